/**
 * Address normalisers for pictures and videos the service returns.
 *
 * Each screen has its own, slightly different list of rules, so the rules are small steps and every
 * screen's normaliser is a named composition of them. A `UrlRule` answers the rewritten address, or
 * null when it does not apply; `firstRule` tries rules in order and keeps the address when none applies.
 * A `UrlStep` always answers an address; `pipeline` runs steps one after the other.
 *
 * "https" in the rules means the configured origin's scheme: exact with an https origin, and a no-op
 * with the http development origin.
 */
import { serviceHost, settings } from '../config';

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

// ---------------------------------------------------------------------------------------------------------------
// Building blocks

export interface ParsedUri {
  scheme: string;
  userInfo: string;
  host: string;
  /** The explicit port, absent when the address has none. */
  port?: number;
  /** Path, query and fragment exactly as written. */
  rest: string;
}

const WITH_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;

/**
 * A URI with an authority, or null when the address has none or does not parse (a "%" without two
 * hexadecimal digits, a port that is not a number, an unclosed IPv6 bracket).
 */
export function parseUriWithAuthority(address: string): ParsedUri | null {
  if (BAD_ESCAPE.test(address)) return null;
  const match = WITH_AUTHORITY.exec(address);
  if (!match) return null;
  const [, scheme, authority, rest] = match;
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host = hostPort;
  let portText = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      portText = hostPort.slice(colon + 1);
    }
    if (/[[\]]/.test(host)) return null;
  }
  if (portText !== '' && !/^\d+$/.test(portText)) return null;
  return { scheme, userInfo, host, port: portText === '' ? undefined : Number(portText), rest };
}

/** A lenient parse, as the picture loader's: blanks pass; only broken escapes and authorities fail. */
export function isParsableUri(address: string): boolean {
  if (BAD_ESCAPE.test(address)) return false;
  return !WITH_AUTHORITY.test(address) || parseUriWithAuthority(address) !== null;
}

function formatUri(uri: ParsedUri): string {
  const userInfo = uri.userInfo === '' ? '' : `${uri.userInfo}@`;
  const port = uri.port === undefined ? '' : `:${uri.port}`;
  return `${uri.scheme}://${userInfo}${uri.host}${port}${uri.rest}`;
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

// ---------------------------------------------------------------------------------------------------------------
// Named variants

/** The media service's normaliser (home logo). The caller trims. */
export const normalizePublicUrl: UrlStep = firstRule(
  prefixRootRelative,
  upgradeHttpUriOnServiceHost,
  replaceLegacyHost,
  upgradeHttpPrefixOnServiceHost,
);

/** Home screen, suggested offers' covers. */
export const normalizeSuggestedOfferCover: UrlStep = pipeline(
  trim,
  firstRule(
    prefixRootRelative,
    replaceDevOriginOnDevPort,
    upgradeHttpPrefixOnServiceHost,
    emptyTo(placeholderPictureUrl),
  ),
);

/** Home screen, popular and discount covers: no development-origin rules. */
export const normalizeSectionOfferCover: UrlStep = pipeline(
  trim,
  firstRule(prefixRootRelative, upgradeHttpPrefixOnServiceHost, emptyTo(placeholderPictureUrl)),
);

/** Offer card picture. */
export const normalizeCardMediaUrl: UrlStep = pipeline(
  trim,
  firstRule(
    emptyStaysEmpty,
    prefixRootRelative,
    replaceDevOriginOnAnyPort,
    upgradeHttpPrefixOnServiceHost,
    prefixUnlessStartsWith('http'),
  ),
  encodeIfUnparsable,
);

/** Offer details media: as the card, but an address not beginning with "http" stays. */
export const normalizeDetailsMediaUrl: UrlStep = pipeline(
  trim,
  firstRule(emptyStaysEmpty, prefixRootRelative, replaceDevOriginOnAnyPort, upgradeHttpPrefixOnServiceHost),
  encodeIfUnparsable,
);

/** Banner slides, on the untrimmed address. */
export const normalizeBannerUrl: UrlStep = firstRule(
  prefixRootRelative,
  replaceDevOriginOnDevPort,
  upgradeHttpPrefixOnServiceHost,
  replaceLegacyHost,
);

/** Category pictures, on the untrimmed address. */
export const normalizeCategoryUrl: UrlStep = firstRule(
  prefixRootRelative,
  replaceDevOriginOnDevPort,
  replaceLegacyHost,
  upgradeHttpUriOnServiceHost,
);

/** Search results (creator avatars, offer pictures): only a root-relative address changes. */
export const normalizeSearchResultUrl: UrlStep = firstRule(prefixRootRelative);

/** Profile cover and avatar, profile grid and calendar covers. */
export const normalizeProfileMediaUrl: UrlStep = pipeline(
  trim,
  firstRule(emptyStaysEmpty, prefixRootRelative, replaceDevOriginOnAnyPort, upgradeHttpServiceOrigin),
  encodeIfUnparsable,
);

/** Status media and creator avatars. */
export const normalizeStatusUrl: UrlStep = pipeline(
  trim,
  firstRule(
    emptyStaysEmpty,
    prefixStatusUploads,
    prefixRootRelative,
    prefixUnlessStartsWith('http://', 'https://'),
    replaceLegacyHost,
    upgradeHttpPrefixOnServiceHost,
  ),
);

/**
 * Full-URI percent-encoding before a picture is loaded: characters a URI cannot hold are escaped,
 * while existing "%XX" escapes stay as they are so an address the service already encoded still loads.
 */
export const encodeFullUri: UrlStep = (address) => {
  try {
    return address
      .split(/(%[0-9a-fA-F]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    // A lone surrogate cannot be encoded; the loader shows its failure placeholder.
    return address.replace(/[\uD800-\uDFFF]/g, '');
  }
};
