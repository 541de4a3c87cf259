import Constants from 'expo-constants';

/** The `extra` settings of app.config.ts, as the native build carries them. */
export function buildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
