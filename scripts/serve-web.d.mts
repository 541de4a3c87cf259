/**
 * Types serveWeb for TypeScript callers; the promise resolves once it listens.
 */
export function serveWeb(options?: {
  dir?: string;
  host?: string;
  port?: number;
}): Promise<{ url: string; close: () => Promise<unknown> }>;
