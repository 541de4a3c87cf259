/*
 * Drives search and the store tab in a browser against seeded data, checking both what appears and
 * which requests leave the page. The search tests go through openSearchTab and then work inside
 * the locator it returns, while the store tests enter by tab-2 and the category tile. Two tests
 * also read apiRequests, the array that the fixture fills while the page runs. Nothing is written
 * to the service, so the tests do not depend on each other's order.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Seeded data only read here: a creator, an offer of hers, and a category with offers.
const CREATOR = 'سارة الحسيني';
const OFFER = 'جلسة بورتريه خارجية';
const CATEGORY = 'تصوير الأعراس';

/**
 * Waits for the search field before handing back the tab's locator, so callers can type at once.
 * Queries on that locator stay inside tab-screen-1 and cannot match the same text on another
 * screen.
 */
async function openSearchTab(page: Page) {
  await page.getByTestId('tab-1').click();
  const screen = page.getByTestId('tab-screen-1');
  await expect(screen.getByRole('textbox', { name: 'البحث' })).toBeVisible();
  return screen;
}

test('typing a creator name finds her and opens her profile', async ({ page, openApp, apiRequests }) => {
  await openApp();
  const screen = await openSearchTab(page);
  await screen.getByRole('textbox', { name: 'البحث' }).pressSequentially('سارة', { delay: 60 });
  await expect(screen.getByRole('tab', { name: 'المنشئون (1)' })).toBeVisible();
  // Fast typing sends one search, for the whole word.
  const creatorSearches = apiRequests.filter((r) => r.startsWith('GET /api/search/creators?q=%'));
  // Arabic letters are percent-encoded, so a search for the first letter alone would be logged as
  // q=%D8%B3, pass the filter and make this list longer than one. The count in the tab above has
  // already appeared, so the search has been sent by now.
  expect(creatorSearches).toEqual([`GET /api/search/creators?q=${encodeURIComponent('سارة')}`]);

  await screen.getByRole('button', { name: CREATOR }).click();
  await expect(page.getByTestId('creator-profile').last().getByRole('heading', { name: CREATOR })).toBeVisible();
});

test('typing an offer word finds the offer on the offers tab and opens its details', async ({ page, openApp }) => {
  await openApp();
  const screen = await openSearchTab(page);
  await screen.getByRole('textbox', { name: 'البحث' }).fill('بورتريه');
  // The pattern needs digits in the brackets, so the tab matches only once it shows a result
  // count, whatever that number is.
  const offersTab = screen.getByRole('tab', { name: /^العروض \(\d+\)$/ });
  await expect(offersTab).toBeVisible();
  await offersTab.click();
  await expect(offersTab).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByText('75000 IQD')).toBeVisible();

  await screen.getByRole('button', { name: OFFER }).click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
  // The title can stand in the result list as well as on the details page, and toBeVisible fails
  // on a locator with several matches.
  await expect(page.getByText(OFFER).last()).toBeVisible();
});

test('a category opens the search on its offers tab with the offers of that category', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-2').click();
  const store = page.getByTestId('tab-screen-2');
  await expect(store.getByRole('heading', { name: 'المتجر' })).toBeVisible();
  await store.getByRole('button', { name: CATEGORY }).click();

  // The search tab holds a screen with this test id too, so last() picks the one the category
  // opened.
  const search = page.getByTestId('global-search-screen').last();
  await expect(search.getByRole('textbox', { name: 'البحث' })).toHaveValue(CATEGORY);
  const offersTab = search.getByRole('tab', { name: /^العروض \(\d+\)$/ });
  // No click on the tab comes first: the category itself must have selected it.
  await expect(offersTab).toHaveAttribute('aria-selected', 'true');
  await expect(search.getByRole('button', { name: 'تغطية حفل زفاف كامل' })).toBeVisible();

  await search.getByRole('button', { name: 'رجوع' }).click();
  await expect(store.getByRole('heading', { name: 'المتجر' })).toBeVisible();
});

test('a pull at the top of the store reads the banner, then the categories, again', async ({
  page,
  openApp,
  apiRequests,
}) => {
  await openApp();
  await page.getByTestId('tab-2').click();
  const store = page.getByTestId('tab-screen-2');
  await expect(store.getByRole('button', { name: CATEGORY })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Emptied in place because the fixture's listener keeps pushing to this same array. The idle
  // wait before it keeps the first load's reads out of the list checked at the end.
  apiRequests.length = 0;
  // A slow banner read keeps the indicator up long enough to be seen.
  await page.route('**/api/banners', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });

  // The pull starts on a tile's picture, which the browser would otherwise start dragging.
  const box = (await store.getByRole('button', { name: CATEGORY }).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Eleven moves, from dy 0 to dy 200 in steps of 20, give the page a gradual drag instead of one
  // jump.
  for (let dy = 0; dy <= 200; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();

  // Must be seen before the hidden check below, which would otherwise pass before the pull had
  // shown anything.
  await expect(store.getByTestId('pull-refresh-indicator')).toBeVisible();
  await expect(store.getByTestId('categories-loading')).toBeVisible();
  await expect(store.getByTestId('pull-refresh-indicator')).toBeHidden({ timeout: 10_000 });
  await expect(store.getByRole('button', { name: CATEGORY })).toBeVisible();
  // The release over the tile is the end of a pull, not a tap.
  await expect(page.getByTestId('global-search-screen')).toHaveCount(1);
  // toEqual compares length and order, so a repeated read or categories before banners fails.
  // Picture requests under /uploads/ are left out.
  expect(apiRequests.filter((r) => !r.includes('/uploads/'))).toEqual(['GET /api/banners', 'GET /api/categories']);
});
