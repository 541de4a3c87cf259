/**
 * The web bundle has the EXPO_PUBLIC_* settings written into it at build time, the same values that
 * app.config.ts puts in `extra`; so the web build needs no manifest reader.
 */
export function buildExtra(): Record<string, unknown> {
  return {};
}
