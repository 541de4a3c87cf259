// The `expo` global that expo modules (the video player) expect; tree shaking drops the package
// root that would otherwise install it.
import 'expo-modules-core/src/polyfill';

import type { PlatformPlugin } from './index';

export type { PlatformPlugin } from './index';

// The browser stand-ins need no registration.
export const platformPlugins: readonly PlatformPlugin[] = [];

export async function registerPlugins(): Promise<void> {}
