import { buildExtra } from './platform/build-extra';
import { isWeb } from './platform/detection';

/** Build settings, read once. See app.config.ts for where they come from. */
export interface BuildSettings {
  /** Scheme and host of the marketplace service, without "/api". */
  serviceOrigin: string;
  /** Host of an earlier deployment whose addresses still appear in stored data. */
  legacyHost: string;
  /** Origin serving placeholder pictures ("/300", "/seed/avatar/200/200", ...). */
  placeholderOrigin: string;
  /** Public origin of the web app: shared links point at it. */
  webOrigin: string;
  /** The emulator's alias of the development machine ("10.0.2.2") and the loop-back host name. */
  emulatorDevHost: string;
  loopbackDevHost: string;
  /** Port of the development service that stored addresses may carry. */
  devPort: number;
  production: boolean;
}

const DEFAULT_DEV_ORIGIN = 'http://localhost:3000';

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function webOrigin(): string | undefined {
  if (!isWeb || typeof window === 'undefined') return undefined;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : undefined;
}

function readSettings(): BuildSettings {
  const extra = buildExtra();
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const serviceOrigin = stripSlash(
    text(process.env.EXPO_PUBLIC_SERVICE_ORIGIN) || text(extra.serviceOrigin) || webOrigin() || DEFAULT_DEV_ORIGIN,
  );
  const legacyHost = text(process.env.EXPO_PUBLIC_LEGACY_HOST) || text(extra.legacyHost) || 'api.pixora.app';
  const placeholderOrigin = stripSlash(
    text(process.env.EXPO_PUBLIC_PLACEHOLDER_ORIGIN) || text(extra.placeholderOrigin) || serviceOrigin,
  );
  const publicWebOrigin = stripSlash(
    text(process.env.EXPO_PUBLIC_WEB_ORIGIN) || text(extra.webOrigin) || webOrigin() || serviceOrigin,
  );
  return {
    serviceOrigin,
    legacyHost,
    placeholderOrigin,
    webOrigin: publicWebOrigin,
    emulatorDevHost: '10.0.2.2',
    loopbackDevHost: 'localhost',
    devPort: 3000,
    production: !__DEV__,
  };
}

let current: BuildSettings | undefined;

export function settings(): BuildSettings {
  current ??= readSettings();
  return current;
}

/** Test hook: replaces the settings for the rest of the run. */
export function overrideSettings(patch: Partial<BuildSettings>): void {
  current = { ...settings(), ...patch };
}

export function serviceHost(): string {
  return settings()
    .serviceOrigin.replace(/^[a-z]+:\/\//i, '')
    .replace(/[/:].*$/, '');
}

export function apiRoot(): string {
  return `${settings().serviceOrigin}/api`;
}
