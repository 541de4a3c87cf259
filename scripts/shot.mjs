// Developer aid: opens a URL in Chromium at phone size and saves a screenshot.
// node scripts/shot.mjs <url> <out.png> [clickText...]
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';

const [url, out, ...clicks] = process.argv.slice(2);
const executablePath = findChromium();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url, { waitUntil: 'networkidle' });
await page.waitForTimeout(800);
// Each remaining argument is one step, run in the order given: wait:1500 pauses for 1500 ms,
// testid:save clicks the first element with that test id, fill:Name:Sara types Sara into the field
// labelled Name, and plain text clicks the first element containing it.
for (const c of clicks) {
  if (c.startsWith('wait:')) {
    await page.waitForTimeout(Number(c.slice(5)));
    continue;
  }
  if (c.startsWith('testid:')) await page.getByTestId(c.slice(7)).first().click();
  else if (c.startsWith('fill:')) {
    const [, label, value] = c.split(':');
    await page.getByLabel(label).first().fill(value);
  } else await page.getByText(c, { exact: false }).first().click();
  // Gives the page time to react before the next step or the screenshot; a wait: step skips this
  // pause.
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out });
await browser.close();
