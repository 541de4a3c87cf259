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
  await page.route(/\.(woff2|ttf)$/, () => undefined);
  await page.goto(baseURL(), { waitUntil: 'commit' });
  await expect(page.getByTestId('tab-screen-0').getByText('المزيد').first()).toBeVisible();
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((path) => /^\/fonts\/tajawal-\d00\.woff2$/.test(path))).toBe(true);
});
