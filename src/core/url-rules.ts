/**
 * The small steps the address normalisers are composed of. A `UrlRule` answers the rewritten address,
 * or null when it does not apply; `firstRule` tries rules in order and keeps the address when none
 * applies. A `UrlStep` always answers an address; `pipeline` runs steps one after the other.
 *
 * "https" in the rules means the configured origin's scheme: exact with an https origin, and a no-op
 * with the http development origin.
 */
import { serviceHost, settings } from '../config';
import { formatUri, isParsableUri, parseUriWithAuthority } from './uri-parsing';

export type UrlRule = (address: string) => string | null;
export type UrlStep = (address: string) => string;

export function firstRule(...rules: UrlRule[]): UrlStep {
  return (address) => {
    for (const rule of rules) {
      const rewritten = rule(address);
      if (rewritten !== null) return rewritten;
    }
    return address;
  };
}

export function pipeline(...steps: UrlStep[]): UrlStep {
  return (address) => steps.reduce((current, step) => step(current), address);
}

function originScheme(): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(settings().serviceOrigin)?.[1] ?? 'https';
}

function originPort(): number | undefined {
  return parseUriWithAuthority(settings().serviceOrigin)?.port;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// ---------------------------------------------------------------------------------------------------------------
// Steps

export const trim: UrlStep = (address) => address.trim();

/** An empty address becomes `value` (evaluated at call time, so settings can change in tests). */
export function emptyTo(value: () => string): UrlRule {
  return (address) => (address === '' ? value() : null);
}

export const emptyStaysEmpty: UrlRule = emptyTo(() => '');

/** "/x" → service origin + "/x". */
export const prefixRootRelative: UrlRule = (address) =>
  address.startsWith('/') ? settings().serviceOrigin + address : null;

/** Uploaded status media are served under the API path: "/uploads/x" → origin + "/api/uploads/x". */
export const prefixStatusUploads: UrlRule = (address) =>
  address.startsWith('/uploads/')
    ? `${settings().serviceOrigin}/api/uploads/${address.slice('/uploads/'.length)}`
    : null;

/** An address not beginning with one of `prefixes` gets the service origin and "/" in front. */
export function prefixUnlessStartsWith(...prefixes: string[]): UrlRule {
  return (address) =>
    prefixes.some((prefix) => address.startsWith(prefix)) ? null : `${settings().serviceOrigin}/${address}`;
}

/**
 * The development origins ("http://" + the emulator's alias or the loop-back host) are replaced by the
 * service origin: on the development port only, or on any port.
 */
export function replaceDevOrigin(port: 'devPort' | 'anyPort'): UrlRule {
  return (address) => {
    const { emulatorDevHost, loopbackDevHost, devPort } = settings();
    const hosts = [emulatorDevHost, loopbackDevHost].map(escapeRegExp).join('|');
    const portPattern = port === 'devPort' ? String(devPort) : '\\d+';
    const match = new RegExp(`^http://(?:${hosts}):${portPattern}`).exec(address);
    return match ? settings().serviceOrigin + address.slice(match[0].length) : null;
  };
}

export const replaceDevOriginOnDevPort = replaceDevOrigin('devPort');
export const replaceDevOriginOnAnyPort = replaceDevOrigin('anyPort');

/** Text rule: "http://" + service host at the start → the origin's scheme. */
export const upgradeHttpPrefixOnServiceHost: UrlRule = (address) => {
  const prefix = `http://${serviceHost()}`;
  return address.startsWith(prefix) ? `${originScheme()}://${address.slice('http://'.length)}` : null;
};

/** Text rule: the service origin written with "http" at the start → the service origin. */
export const upgradeHttpServiceOrigin: UrlRule = (address) => {
  const httpOrigin = settings().serviceOrigin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'http://');
  return address.startsWith(httpOrigin) ? settings().serviceOrigin + address.slice(httpOrigin.length) : null;
};

/** URI rule: scheme http on the service host → the origin's scheme; port, path and query stay. */
export const upgradeHttpUriOnServiceHost: UrlRule = (address) => {
  const uri = parseUriWithAuthority(address);
  if (!uri || uri.scheme.toLowerCase() !== 'http' || uri.host.toLowerCase() !== serviceHost().toLowerCase()) {
    return null;
  }
  return formatUri({ ...uri, scheme: originScheme() });
};

/**
 * URI rule: the legacy host → the origin's scheme and the service host; path and query stay, and an
 * explicit port stays (without one, the origin's own port applies, so development origins keep theirs).
 */
export const replaceLegacyHost: UrlRule = (address) => {
  const uri = parseUriWithAuthority(address);
  if (!uri || uri.host.toLowerCase() !== settings().legacyHost.toLowerCase()) return null;
  return formatUri({ ...uri, scheme: originScheme(), host: serviceHost(), port: uri.port ?? originPort() });
};

/** A parsable address stays; one that does not parse is percent-encoded as a full URI. */
export const encodeIfUnparsable: UrlStep = (address) => {
  if (isParsableUri(address)) return address;
  try {
    return encodeURI(address);
  } catch {
    // A lone surrogate cannot be encoded; the loader shows its failure placeholder.
    return address.replace(/[\uD800-\uDFFF]/g, '');
  }
};

/** The placeholder picture for offers without a cover. */
export function placeholderPictureUrl(): string {
  return `${settings().placeholderOrigin}/300`;
}

/** Any placeholder path of the placeholder origin ("/seed/avatar/200/200", "/seed/cover/800/400", ...). */
export function placeholderUrl(path: string): string {
  return settings().placeholderOrigin + path;
}
