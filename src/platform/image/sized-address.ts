import { settings } from '../../config';

// Our own picture paths that the service can send at a smaller size: uploaded PNG files and the
// generated placeholders ("/300", "/600/300", "/seed/avatar/200/200").
const SIZABLE_PATH =
  /^\/(?:api\/)?uploads\/[^?#]+\.png$|^\/\d{1,4}(?:\/\d{1,4})?$|^\/seed\/[^/?#]+\/\d{1,4}\/\d{1,4}$/i;
const ADDRESS = /^(https?:\/\/[^/?#]+)(\/[^?#]*)(\?[^#]*)?(#.*)?$/i;
// Sides are rounded up to a step, so nearby layouts share one stored picture in the caches.
const STEP = 32;
const MAX_SIDE = 1200;

const origin = (address: string) => /^https?:\/\/[^/?#]+/i.exec(address)?.[0].toLowerCase();

function roundUp(pixels: number): number {
  return Math.min(MAX_SIDE, Math.max(STEP, Math.ceil(pixels / STEP) * STEP));
}

/**
 * The address of a picture of ours asking for about `width` × `height` physical pixels; other
 * addresses, and ours that already name a size, are returned unchanged.
 */
export function sizedAddress(uri: string, width?: number, height?: number): string {
  if (width === undefined || height === undefined || !(width > 0) || !(height > 0)) return uri;
  const parts = ADDRESS.exec(uri);
  if (!parts) return uri;
  const [, host, path, query = '', hash = ''] = parts;
  const { serviceOrigin, placeholderOrigin } = settings();
  const own = host!.toLowerCase();
  if (own !== origin(serviceOrigin) && own !== origin(placeholderOrigin)) return uri;
  if (!SIZABLE_PATH.test(path!) || /[?&][wh]=/.test(query)) return uri;
  const size = `w=${roundUp(width)}&h=${roundUp(height)}`;
  return `${host}${path}${query === '' || query === '?' ? '?' : `${query}&`}${size}${hash}`;
}
