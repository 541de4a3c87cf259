import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface ServerOptions {
  host?: string;
  port?: number;
  dataDir?: string;
  webDir?: string;
  /** Seed a fresh database on first start (default true). */
  seed?: boolean;
  /** Request logging (default false). */
  log?: boolean;
  /** Extra origins allowed by CORS beside the service's own and the Expo dev origins. */
  corsOrigins?: string[];
  /** Largest accepted upload, in bytes. */
  maxUploadBytes?: number;
  /** Total bytes one account may upload. */
  maxAccountUploadBytes?: number;
  /** Lifetime of a bearer token, in seconds. */
  tokenTtlSeconds?: number;
  /** Login and registration attempts allowed per address and minute. */
  loginRateLimit?: number;
  /** Failed logins allowed per account within `accountLoginWindowMs`, from any address. */
  accountLoginLimit?: number;
  accountLoginWindowMs?: number;
  /** Delay before the simulated support agent answers, in ms. */
  supportReplyDelayMs?: number;
  /** Absolute origin used in payment links; derived from the request when absent. */
  publicOrigin?: string;
  /** The Android app that verified links open, and the SHA-256 fingerprints of its signing certificates. */
  androidPackage?: string;
  androidCertFingerprints?: string[];
  /** The iOS apps ("<team id>.<bundle id>") that verified links open. */
  appleAppIds?: string[];
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  seed: boolean;
  log: boolean;
  corsOrigins: string[];
  maxUploadBytes: number;
  maxAccountUploadBytes: number;
  tokenTtlSeconds: number;
  loginRateLimit: number;
  accountLoginLimit: number;
  accountLoginWindowMs: number;
  supportReplyDelayMs: number;
  publicOrigin?: string;
  androidPackage: string;
  androidCertFingerprints: string[];
  appleAppIds: string[];
  /** Offset of the marketplace's calendar day from UTC (Baghdad, no daylight saving). */
  calendarUtcOffsetMinutes: number;
}

export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];

function envList(name: string): string[] {
  return (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function envInt(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Settings from explicit options, then PIXORA_* environment variables, then defaults. */
export function resolveSettings(opts: ServerOptions = {}): Settings {
  const env = process.env;
  const extraOrigins = (env.PIXORA_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return {
    host: opts.host ?? env.PIXORA_HOST ?? '127.0.0.1',
    port: opts.port ?? envInt('PIXORA_PORT') ?? 3000,
    dataDir: path.resolve(opts.dataDir ?? env.PIXORA_DATA_DIR ?? path.join(REPO_ROOT, '.data')),
    webDir: path.resolve(opts.webDir ?? env.PIXORA_WEB_DIR ?? path.join(REPO_ROOT, 'dist')),
    seed: opts.seed ?? true,
    log: opts.log ?? false,
    corsOrigins: [...DEFAULT_DEV_ORIGINS, ...extraOrigins, ...(opts.corsOrigins ?? [])],
    maxUploadBytes: opts.maxUploadBytes ?? envInt('PIXORA_MAX_UPLOAD_BYTES') ?? 50 * 1024 * 1024,
    maxAccountUploadBytes:
      opts.maxAccountUploadBytes ?? envInt('PIXORA_MAX_ACCOUNT_UPLOAD_BYTES') ?? 1024 * 1024 * 1024,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 30 * 24 * 3600,
    loginRateLimit: opts.loginRateLimit ?? envInt('PIXORA_LOGIN_RATE_LIMIT') ?? 20,
    accountLoginLimit: opts.accountLoginLimit ?? envInt('PIXORA_ACCOUNT_LOGIN_LIMIT') ?? 10,
    accountLoginWindowMs: opts.accountLoginWindowMs ?? 15 * 60_000,
    supportReplyDelayMs: opts.supportReplyDelayMs ?? 2500,
    publicOrigin: opts.publicOrigin ?? env.PIXORA_PUBLIC_ORIGIN,
    androidPackage: opts.androidPackage ?? (env.PIXORA_ANDROID_PACKAGE?.trim() || 'com.pixora.app'),
    androidCertFingerprints: opts.androidCertFingerprints ?? envList('PIXORA_ANDROID_CERT_SHA256'),
    appleAppIds: opts.appleAppIds ?? envList('PIXORA_APPLE_APP_IDS'),
    calendarUtcOffsetMinutes: 180,
  };
}
