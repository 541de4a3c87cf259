import type { PlatformPlugin } from './index';

export type { PlatformPlugin } from './index';

// The browser stand-ins need no registration.
export const platformPlugins: readonly PlatformPlugin[] = [];

export async function registerPlugins(): Promise<void> {}
