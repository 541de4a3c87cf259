import { log } from '../../core/log';

export interface PlatformPlugin {
  name: string;
  register(): void | Promise<void>;
}

// Native modules are linked at build time; registration only checks that each one is present,
// so a missing module shows up in the log instead of at its first use.
function nativeModule(name: string, load: () => unknown): PlatformPlugin {
  return {
    name,
    register() {
      if (!load()) throw new Error(`${name} is not available`);
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const platformPlugins: readonly PlatformPlugin[] = [
  nativeModule('media picker', () => require('expo-image-picker')),
  nativeModule('application folders', () => require('expo-file-system')),
  nativeModule('external link opener', () => require('expo-linking')),
  nativeModule('video player', () => require('expo-video')),
  nativeModule('in-app web view', () => require('react-native-webview')),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Registers each plugin in turn; a failure is logged and the next one is tried. */
export async function registerPlugins(plugins: readonly PlatformPlugin[] = platformPlugins): Promise<void> {
  for (const plugin of plugins) {
    try {
      await plugin.register();
    } catch (error) {
      log(`Plugin registration failed for ${plugin.name}: ${String(error)}`);
    }
  }
}
