import type { Page } from '@playwright/test';

import { baseURL, expect, test } from './fixtures';

test("before any script runs, the page paints the first screen's frame itself", async ({ page }) => {
  await page.route('**/_expo/**', (route) => route.abort());
  await page.goto(baseURL());
  const frame = page.locator('#app-shell');
  await expect(frame.getByText('Pixora')).toBeVisible();
  await expect(frame.getByText('عروض مقترحة')).toBeVisible();
  await expect(frame.locator('img')).toHaveJSProperty('complete', true);
  // Only a picture for the eye: assistive technology meets the app itself.
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
});

test('the app replaces the frame without moving anything', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp();
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(page.getByTestId('tab-screen-0').getByText('المزيد').first()).toBeVisible();
  await page.waitForTimeout(500);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number }).shifts);
  expect(shifts).toBeLessThanOrEqual(0.02);
});

test('fonts are WOFF2 faces of the page, and the app starts without waiting for them', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  // Fonts that never arrive (so the page's load event never comes): the app still draws its first
  // screen, in a fallback face.
  await page.route(/\.(woff2|ttf)(\?|$)/, () => undefined);
  await page.goto(baseURL(), { waitUntil: 'commit' });
  await expect(page.getByTestId('tab-screen-0').getByText('المزيد').first()).toBeVisible();
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((path) => /^\/fonts\/tajawal-\d00\.woff2$/.test(path))).toBe(true);
});

test('the start-up runs in slices, under the global prefix the build found', async ({ page, openApp }) => {
  await openApp();
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-sliced-start', 'done');
  const run = await page.evaluate(
    () => (window as unknown as { __slicedStart: { modules: number; slices: number } }).__slicedStart,
  );
  expect(run.modules).toBeGreaterThan(100);
  expect(run.slices).toBeGreaterThan(1);
});

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the first frame's parts: the header, the banner, the first section's title text and the tab bar. */
async function frameBoxes(page: Page, parts: { header: string; banner: string; scope: string; tabBar: string }) {
  return page.evaluate(({ header, banner, scope, tabBar }) => {
    const box = (element: Element | null): Box => {
      if (!element) throw new Error('A part of the frame is missing');
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // The title's own text, whatever element holds it.
    const walker = document.createTreeWalker(document.querySelector(scope)!, NodeFilter.SHOW_TEXT);
    let title: Text | null = null;
    while (walker.nextNode()) {
      if (walker.currentNode.textContent?.trim() === 'عروض مقترحة') {
        title = walker.currentNode as Text;
        break;
      }
    }
    if (!title) throw new Error('No section title');
    const range = document.createRange();
    range.selectNodeContents(title);
    return {
      header: box(document.querySelector(header)),
      banner: box(document.querySelector(banner)),
      title: box({ getBoundingClientRect: () => range.getBoundingClientRect() } as Element),
      tabBar: box(document.querySelector(tabBar)),
    };
  }, parts);
}

test("the page's frame has the app's first frame's header, banner, section title and tab bar", async ({ browser }) => {
  const shellPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await shellPage.route('**/_expo/**', (route) => route.abort());
  await shellPage.goto(baseURL());
  await shellPage.evaluate(() => document.fonts.ready);
  const shell = await frameBoxes(shellPage, {
    header: '#app-shell .shell-header',
    banner: '#app-shell .shell-banner',
    scope: '#app-shell',
    tabBar: '#app-shell .shell-bar',
  });

  // The app's first frame, held there: no answer to its reads yet.
  const appPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await appPage.route('**/api/**', () => undefined);
  await appPage.goto(baseURL());
  await expect(appPage.locator('#app-shell')).toHaveCount(0);
  await expect(appPage.getByTestId('banner-placeholder')).toBeVisible();
  await appPage.evaluate(() => document.fonts.ready);
  const app = await frameBoxes(appPage, {
    header: '[data-testid="home-header"]',
    banner: '[data-testid="banner-placeholder"]',
    scope: '[data-testid="tab-screen-0"]',
    // The app's own bar: the search tab, built hidden right after the first frame, has a tab list too.
    tabBar: '[data-testid="tab-bar"]',
  });

  // Within a pixel or two (sub-pixel text metrics); a part in another place or of another size fails.
  const off = (['header', 'banner', 'title', 'tabBar'] as const).flatMap((part) =>
    (['x', 'y', 'width', 'height'] as const)
      .filter((side) => Math.abs(shell[part][side] - app[part][side]) > 2)
      .map((side) => `${part}.${side}: frame ${shell[part][side]}, app ${app[part][side]}`),
  );
  expect(off).toEqual([]);
  await shellPage.close();
  await appPage.close();
});
