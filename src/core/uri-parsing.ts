/** Reading and writing URIs with an authority, as the picture loader reads them. */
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

export function formatUri(uri: ParsedUri): string {
  const userInfo = uri.userInfo === '' ? '' : `${uri.userInfo}@`;
  const port = uri.port === undefined ? '' : `:${uri.port}`;
  return `${uri.scheme}://${userInfo}${uri.host}${port}${uri.rest}`;
}
