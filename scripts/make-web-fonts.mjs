// Writes the web's Tajawal faces as WOFF2, cut down to Arabic, Latin-1 and general punctuation
// (the page declares and preloads them; see public/index.html). Run after changing the font package:
// node scripts/make-web-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const faces = { 400: '400Regular', 500: 'Medium', 700: 'Bold', 800: 'ExtraBold' };
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0x8a0, 0x8ff],
  [0x2000, 0x206f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];
let text = '';
for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

for (const [weight, style] of Object.entries(faces)) {
  const dir = style === '400Regular' ? '400Regular' : `${weight}${style}`;
  const ttf = readFileSync(join(root, 'node_modules/@expo-google-fonts/tajawal', dir, `Tajawal_${dir}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const out = join(root, 'public/fonts', `tajawal-${weight}.woff2`);
  writeFileSync(out, woff2);
  console.log(`${out}: ${ttf.length} -> ${woff2.length} bytes`);
}
