import { PNG } from 'pngjs';

import { encodeJpeg } from './jpeg';

// Small generated pictures: seed media and the placeholder paths the app falls back to.

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function rng(seed: number) {
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const PALETTES: [number, number, number][][] = [
  [
    [122, 62, 237],
    [255, 77, 166],
  ],
  [
    [35, 209, 139],
    [20, 60, 120],
  ],
  [
    [255, 181, 71],
    [200, 50, 90],
  ],
  [
    [68, 138, 255],
    [20, 25, 45],
  ],
  [
    [155, 106, 255],
    [30, 200, 220],
  ],
  [
    [240, 90, 60],
    [60, 20, 80],
  ],
];

const step = (v: number) => {
  const q = ((v / 6 + 0.5) | 0) * 6;
  return q > 255 ? 255 : q;
};

export interface PictureOptions {
  blur?: boolean;
  /**
   * Soft circles ("bokeh"), a framed camera-like mark, a landscape with a sun and two ridges
   * ("scene"), or a head-and-shoulders silhouette ("portrait").
   */
  style?: 'bokeh' | 'frame' | 'plain' | 'scene' | 'portrait';
  /** A JPEG instead of a PNG: a fifth of the bytes, for pictures asked for at a display size. */
  jpeg?: boolean;
}

/** The type of a picture made here, from its first bytes. */
export const pictureType = (bytes: Buffer) => (bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png');

export function makePicture(width: number, height: number, seedText: string, opts: PictureOptions = {}): Buffer {
  const w = Math.max(1, Math.min(1600, Math.floor(width)));
  const h = Math.max(1, Math.min(1600, Math.floor(height)));
  const seed = hash(seedText);
  const rand = rng(seed);
  const [a, b] = PALETTES[seed % PALETTES.length];
  const angle = rand() * Math.PI;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const style = opts.style ?? 'bokeh';
  const circles =
    style === 'plain' || style === 'scene'
      ? []
      : Array.from({ length: opts.blur ? 4 : 6 }, () => ({
          x: rand() * w,
          y: rand() * h,
          r: (0.08 + rand() * 0.22) * Math.min(w, h) * (opts.blur ? 1.8 : 1),
          alpha: 0.12 + rand() * 0.25,
        }));
  const png = new PNG({ width: w, height: h, colorType: 2 });
  const adx = Math.abs(dx);
  const ady = Math.abs(dy);
  const norm = adx * w + ady * h || 1;
  const m = Math.min(w, h);
  const halfW = w / 2;
  const halfH = h / 2;
  const sun = { x: (0.2 + rand() * 0.6) * w, y: (0.18 + rand() * 0.2) * h, r: m * (0.09 + rand() * 0.05) };
  const ridge = (x: number, base: number, amp: number, freq: number, phase: number) =>
    h * base +
    Math.sin((x / w) * Math.PI * freq + phase) * h * amp +
    Math.sin((x / w) * Math.PI * freq * 2.7 + phase) * h * amp * 0.35;
  const far = { base: 0.62, amp: 0.08, freq: 2 + rand() * 2, phase: rand() * 6 };
  const near = { base: 0.78, amp: 0.06, freq: 3 + rand() * 2, phase: rand() * 6 };
  const shade = (k: number, rgb: [number, number, number]): [number, number, number] => [
    rgb[0] * k,
    rgb[1] * k,
    rgb[2] * k,
  ];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let t = ((dx >= 0 ? x : w - x) * adx + (dy >= 0 ? y : h - y) * ady) / norm;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      let r = a[0] + (b[0] - a[0]) * t;
      let g = a[1] + (b[1] - a[1]) * t;
      let bl = a[2] + (b[2] - a[2]) * t;
      for (const c of circles) {
        const ex = x - c.x;
        const ey = y - c.y;
        const d2 = (ex * ex + ey * ey) / (c.r * c.r);
        if (d2 < 1) {
          const d = d2 ** 0.5;
          // Soft edge; a blurred picture fades over the whole radius.
          const k = c.alpha * (opts.blur ? 1 - d : d > 0.85 ? (1 - d) / 0.15 : 1);
          r += (255 - r) * k;
          g += (255 - g) * k;
          bl += (255 - bl) * k;
        }
      }
      if (style === 'frame') {
        const ox = x > halfW ? x - halfW : halfW - x;
        const oy = y > halfH ? y - halfH : halfH - y;
        const cx = ox / (m * 0.28);
        const cy = oy / (m * 0.2);
        const rx = ox / (m * 0.11);
        const ry = oy / (m * 0.11);
        const ring = rx * rx + ry * ry;
        if ((cx < 1 && cy < 1 && (cx > 0.9 || cy > 0.86)) || (ring > 0.64 && ring < 1)) {
          r = r * 0.3 + 255 * 0.7;
          g = g * 0.3 + 255 * 0.7;
          bl = bl * 0.3 + 255 * 0.7;
        }
      }
      if (style === 'scene') {
        const sx = x - sun.x;
        const sy = y - sun.y;
        const sd = Math.sqrt(sx * sx + sy * sy) / sun.r;
        if (sd < 1) [r, g, bl] = [r + (255 - r) * 0.85, g + (240 - g) * 0.85, bl + (200 - bl) * 0.85];
        else if (sd < 1.6) {
          const k = 0.35 * (1.6 - sd);
          [r, g, bl] = [r + (255 - r) * k, g + (240 - g) * k, bl + (200 - bl) * k];
        }
        if (y > ridge(x, far.base, far.amp, far.freq, far.phase)) [r, g, bl] = shade(0.55, b);
        if (y > ridge(x, near.base, near.amp, near.freq, near.phase)) [r, g, bl] = shade(0.3, b);
      } else if (style === 'portrait') {
        const hx = (x - halfW) / (m * 0.17);
        const hy = (y - h * 0.4) / (m * 0.21);
        const bx = (x - halfW) / (m * 0.42);
        const by = (y - h * 1.02) / (m * 0.42);
        if (hx * hx + hy * hy < 1 || bx * bx + by * by < 1) [r, g, bl] = [r * 0.22, g * 0.22, bl * 0.26];
      }
      const i = (y * w + x) * 3;
      // Coarse steps keep the files small; the bands are invisible at phone sizes.
      png.data[i] = step(r);
      png.data[i + 1] = step(g);
      png.data[i + 2] = step(bl);
    }
  }
  if (opts.jpeg) return encodeJpeg(png.data, w, h, 3);
  // One fixed row filter: the adaptive choice costs most of the time and saves little on gradients.
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, deflateLevel: 7, filterType: 1 });
}

/** The size that covers `want` (as a picture cropped to fill it would) without going above `have`. */
export function coverSize(
  have: { width: number; height: number },
  want: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(want.width / have.width, want.height / have.height));
  return {
    width: Math.max(1, Math.round(have.width * scale)),
    height: Math.max(1, Math.round(have.height * scale)),
  };
}

/**
 * A PNG made smaller to cover `width` × `height` (never larger than it is), each new pixel the
 * average of the area it stands for; sent as a JPEG when it is opaque. Pictures already small
 * enough come back unchanged.
 */
export function scalePicture(file: Buffer, width: number, height: number): Buffer {
  const source = PNG.sync.read(file);
  const size = coverSize(source, { width, height });
  if (size.width >= source.width && size.height >= source.height) return file;
  const { width: w, height: h } = size;
  const fx = source.width / w;
  const fy = source.height / h;
  const out = Buffer.alloc(w * h * 4);
  let opaque = true;
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4;
          const alpha = source.data[i + 3];
          // Colours weighed by their cover, so transparent pixels do not darken the edges.
          r += source.data[i] * alpha;
          g += source.data[i + 1] * alpha;
          b += source.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * w + x) * 4;
      out[o] = a === 0 ? 0 : Math.round(r / a);
      out[o + 1] = a === 0 ? 0 : Math.round(g / a);
      out[o + 2] = a === 0 ? 0 : Math.round(b / a);
      out[o + 3] = Math.round(a / n);
      if (out[o + 3] !== 255) opaque = false;
    }
  }
  if (opaque) return encodeJpeg(out, w, h, 4);
  const png = new PNG({ width: w, height: h });
  png.data = out;
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 7 });
}
