// Renders the app's logo (assets/images/logo.png) from the SVG below with the system Chromium.
// node scripts/render-logo.mjs [out.png] [size]
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';

/**
 * The defaults apply when an argument is left out. The output path is relative to the current
 * folder, so the default expects a run from the project's root.
 */
const [out = 'assets/images/logo.png', sizeText = '512'] = process.argv.slice(2);
/**
 * Sets the drawing's width and height, the viewport and the clip alike. The viewBox stays at 512
 * units, so at size 1024 each unit covers two pixels and the shapes need no change.
 */
const size = Number(sizeText);

// A "P" whose bowl is a camera lens, on the brand's violet-to-pink gradient. The square bleeds to
// the edges: the header crops and rounds it itself.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5B2BD9"/>
      <stop offset="0.55" stop-color="#8E3FF0"/>
      <stop offset="1" stop-color="#FF4DA6"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.22" cy="0.16" r="0.75">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
      <stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="lens" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2A1460"/>
      <stop offset="1" stop-color="#5A1F6E"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#2A0E5C" flood-opacity="0.45"/>
    </filter>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <rect width="512" height="512" fill="url(#shine)"/>
  <g filter="url(#soft)">
    <rect x="138" y="96" width="62" height="322" rx="31" fill="#FFFFFF"/>
    <circle cx="258" cy="214" r="87" fill="none" stroke="#FFFFFF" stroke-width="62"/>
    <circle cx="258" cy="214" r="56" fill="url(#lens)"/>
    <circle cx="258" cy="214" r="24" fill="#FFFFFF" fill-opacity="0.92"/>
    <circle cx="281" cy="190" r="9" fill="#FFFFFF" fill-opacity="0.85"/>
  </g>
  <circle cx="404" cy="104" r="20" fill="#FFFFFF" fill-opacity="0.9"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
// The browser is closed even when drawing or writing fails, so no Chromium process is left behind.
try {
  // A scale factor of 1 makes one CSS pixel one image pixel: size 512 gives a picture of 512 by
  // 512.
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground drops the white that Chromium otherwise paints behind a page.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
} finally {
  await browser.close();
}
console.log(`wrote ${out} (${size}x${size})`);
