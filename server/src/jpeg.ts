// A baseline JPEG encoder (8-bit, no chroma subsampling, Huffman tables made for each picture), so
// the service can send photos made smaller at a few kilobytes without a native image library.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array<number>(32).fill(99),
];

/** ZIGZAG[k] is the position, row by row, of the k-th coefficient in zig-zag order. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = s - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run from bottom-left to top-right, odd ones the other way.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const COS: Float64Array = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return table;
})();

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  const factor = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * factor + 50) / 100))));
}

/** The forward DCT of one 8×8 block, quantized, in zig-zag order. */
function transform(block: Float64Array, table: number[], out: Int32Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = sum;
    }
  }
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * COS[y * 8 + v];
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      const coefficient = (sum * cu * cv) / 4;
      out[v * 8 + u] = Math.round(coefficient / table[v * 8 + u]);
    }
  }
  const natural = Int32Array.from(out);
  for (let k = 0; k < 64; k++) out[k] = natural[ZIGZAG[k]];
}

const category = (value: number) => {
  let n = 0;
  for (let a = Math.abs(value); a > 0; a >>= 1) n++;
  return n;
};
const extraBits = (value: number, size: number) => (value >= 0 ? value : value + (1 << size) - 1);

type Symbol = { table: number; symbol: number; bits?: number; size?: number };

/** Symbols of one component's blocks: a DC difference, then runs of zeros and values. */
function blockSymbols(zz: Int32Array, previousDc: number, dc: number, ac: number, into: Symbol[]): void {
  const diff = zz[0] - previousDc;
  const dcSize = category(diff);
  into.push({ table: dc, symbol: dcSize, bits: extraBits(diff, dcSize), size: dcSize });
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = zz[k];
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      into.push({ table: ac, symbol: 0xf0 });
      run -= 16;
    }
    const size = category(value);
    into.push({ table: ac, symbol: (run << 4) | size, bits: extraBits(value, size), size });
    run = 0;
  }
  if (run > 0) into.push({ table: ac, symbol: 0x00 });
}

interface Huffman {
  bits: number[]; // counts of codes of length 1..16
  values: number[];
  code: Map<number, { code: number; length: number }>;
}

/** A Huffman table for these symbol counts, no code longer than 16 bits (the standard's method). */
function huffman(counts: number[]): Huffman {
  const freq = [...counts, 1]; // one reserved symbol keeps any code from being all ones
  const size = new Array<number>(257).fill(0);
  const next = new Array<number>(257).fill(-1);
  for (;;) {
    // The two least frequent, the higher symbol first on a tie, so the reserved one gets the longest code.
    let v1 = -1;
    for (let i = 0; i < 257; i++) if (freq[i] > 0 && (v1 < 0 || freq[i] <= freq[v1])) v1 = i;
    let v2 = -1;
    for (let i = 0; i < 257; i++) if (i !== v1 && freq[i] > 0 && (v2 < 0 || freq[i] <= freq[v2])) v2 = i;
    if (v2 < 0) break;
    freq[v1] += freq[v2];
    freq[v2] = 0;
    let v = v1;
    size[v]++;
    while (next[v] !== -1) {
      v = next[v];
      size[v]++;
    }
    next[v] = v2;
    v = v2;
    size[v]++;
    while (next[v] !== -1) {
      v = next[v];
      size[v]++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i] > 0) bits[size[i]]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--; // drops the reserved symbol, which has the longest code
  const values: number[] = [];
  for (let length = 1; length <= 32; length++) {
    for (let s = 0; s < 256; s++) if (size[s] === length) values.push(s);
  }
  const code = new Map<number, { code: number; length: number }>();
  let next16 = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < bits[length]; n++) code.set(values[k++], { code: next16++, length });
    next16 <<= 1;
  }
  return { bits: bits.slice(1, 17), values: values.slice(0, k), code };
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    if (this.buffer === 0xff) this.bytes.push(0); // a data byte 0xFF is followed by 0 to tell it from a marker
    this.buffer = 0;
    this.count = 0;
  }
}

/**
 * A JPEG of `pixels` (RGB, or RGBA with the alpha ignored, as `channels` says) at the given
 * quality (1..100).
 */
export function encodeJpeg(pixels: Uint8Array, width: number, height: number, channels: 3 | 4, quality = 75): Buffer {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const symbols: Symbol[] = [];
  const previous = [0, 0, 0];
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const zz = new Int32Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Edge blocks repeat the last row and column.
          const i = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * channels;
          const r = pixels[i];
          const g = pixels[i + 1];
          const b = pixels[i + 2];
          block[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          block[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          block[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        transform(block[c], tables[c === 0 ? 0 : 1], zz);
        const table = c === 0 ? 0 : 1;
        blockSymbols(zz, previous[c], table * 2, table * 2 + 1, symbols);
        previous[c] = zz[0];
      }
    }
  }
  // Tables: 0 luma DC, 1 luma AC, 2 chroma DC, 3 chroma AC.
  const counts = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0));
  for (const s of symbols) counts[s.table][s.symbol]++;
  const codes = counts.map(huffman);
  const bits = new BitWriter();
  for (const s of symbols) {
    const c = codes[s.table].code.get(s.symbol)!;
    bits.write(c.code, c.length);
    if (s.size) bits.write(s.bits!, s.size);
  }
  const data = bits.finish();

  const out: number[] = [0xff, 0xd8];
  const segment = (marker: number, body: number[]) => {
    out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  };
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  tables.forEach((t, id) => segment(0xdb, [id, ...ZIGZAG.map((k) => t[k])]));
  segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  codes.forEach((h, i) => segment(0xc4, [((i & 1) << 4) | (i >> 1), ...h.bits, ...h.values]));
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const head = Buffer.from(out);
  return Buffer.concat([head, Buffer.from(data), Buffer.from([0xff, 0xd9])]);
}
