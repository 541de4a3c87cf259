/*
 * Checks which pictures the home screen downloads, how large they are and when they come. Both
 * tests read a log of image responses, which has to be attached before the app opens or the first
 * requests go unrecorded, and wait until the cards in view are drawn. The first judges the log of
 * a cold start, then opens another tab; the second serves 60 made-up offers and compares the log
 * before and after a sideways scroll.
 */
import type { Page } from '@playwright/test';

import { baseURL, expect, test } from './fixtures';

/** Picture requests of the page, as paths with their queries, and their sizes in bytes. */
function pictureLog(page: Page) {
  // The caller gets this same array, and it keeps growing as bodies arrive, so it has to be read
  // afresh after each wait.
  const seen: { path: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'image') return;
    const url = new URL(response.url());
    // A body that cannot be read counts as 0 bytes, but its path is still logged.
    const body = await response.body().catch(() => Buffer.alloc(0));
    seen.push({ path: url.pathname + url.search, bytes: body.length });
  });
  return seen;
}

/** Whether every card picture inside the viewport has been drawn. */
const cardsInViewDrawn = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="tab-screen-0"] [data-testid="offer-card-image"]'))
      .filter((box) => {
        const r = box.getBoundingClientRect();
        // A box that only touches an edge is out of view, such as one whose right is 0. With no
        // box in view the whole check gives true.
        return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
      })
      .every((box) => {
        const img = box.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
  );

test('a cold home fetches the pictures near the screen, each once and at its shown size', async ({ page, openApp }) => {
  const pictures = pictureLog(page);
  await openApp();
  await expect.poll(() => cardsInViewDrawn(page)).toBe(true);
  await page.waitForTimeout(1500);

  const paths = pictures.map((p) => p.path);
  expect(new Set(paths).size).toBe(paths.length);
  // The store tab is built but not shown: its pictures wait.
  expect(paths.filter((p) => p.includes('/category-'))).toEqual([]);
  // Ours come at their displayed size in physical pixels.
  for (const p of paths.filter((p) => p.includes('/uploads/'))) expect(p).toMatch(/[?&]w=\d+&h=\d+$/);
  expect(paths).toContain('/uploads/seed/logo.png?w=64&h=64');
  const mark = pictures.find((p) => p.path.includes('logo-mark'));
  expect(mark?.bytes).toBeLessThan(8000);
  expect(pictures.reduce((sum, p) => sum + p.bytes, 0)).toBeLessThan(150_000);

  await page.getByTestId('tab-2').click();
  await expect
    .poll(() =>
      page
        .getByTestId('tab-screen-2')
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  expect(pictures.some((p) => p.path.includes('/category-'))).toBe(true);
});

test("a long strip's pictures come as it is scrolled sideways, with none blank in view", async ({ page, openApp }) => {
  const seeded = await (await page.request.get(new URL('/api/offers?filter=no_discount', baseURL()).toString())).json();
  // Offers repeat if fewer than 60 are seeded, but each copy has its own id (5000 to 5059) and
  // picture path, so every picture can be counted separately.
  const many = Array.from({ length: 60 }, (_, i) => {
    const picture = `/seed/strip-${i}/600/450`;
    return {
      ...seeded[i % seeded.length],
      id: String(5000 + i),
      image_url: picture,
      media_items: [{ url: picture, type: 'image' }],
    };
  });
  await page.route(/\/api\/offers\?filter=no_discount$/, (route) => route.fulfill({ json: many }));
  const pictures = pictureLog(page);
  await openApp();
  const card = page.getByTestId('offer-section-عروض مقترحة').getByTestId('offer-card-image').first();
  await expect(card).toBeVisible();
  await expect.poll(() => cardsInViewDrawn(page)).toBe(true);
  const strip = () => pictures.filter((p) => p.path.startsWith('/seed/strip-')).length;
  await expect.poll(strip).toBeGreaterThan(1);
  await page.waitForTimeout(1000);
  const atFirst = strip();
  expect(atFirst).toBeLessThan(10);

  const box = (await card.boundingBox())!;
  // The wheel acts on what lies under the pointer, so it must rest on the strip; the loop then
  // sends 8 × 150 = 1200 pixels sideways.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(150, 0);
    await page.waitForTimeout(100);
  }
  await expect.poll(() => cardsInViewDrawn(page)).toBe(true);
  await expect.poll(strip).toBeGreaterThan(atFirst);
  expect(strip()).toBeLessThan(60);
});
