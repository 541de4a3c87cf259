/*
 * Exercises the home tab in a browser: its seeded content, the pull to refresh, the header buttons
 * and saving an offer. The home helper narrows queries to tab-screen-0, because other tabs stay in
 * the document and repeat parts such as the header. The refresh test relies on the shared
 * apiRequests array, and the saving test registers its own account so that its saved list starts
 * empty.
 */
import { baseURL, expect, test } from './fixtures';

const home = (page: import('@playwright/test').Page) => page.getByTestId('tab-screen-0');

test('the seeded home shows statuses, an advancing banner and all three offer sections', async ({ page, openApp }) => {
  await openApp();
  const screen = home(page);

  await expect(screen.locator('[data-testid^="status-group-"]').first()).toBeVisible();

  const dots = screen.locator('[data-testid^="banner-dot-"]');
  await expect(dots).toHaveCount(3);
  // Gives the index of the selected dot, or -1 when none is selected.
  const selected = () => dots.evaluateAll((els) => els.findIndex((el) => el.getAttribute('aria-selected') === 'true'));
  const first = await selected();
  // Rules out -1, for which the next check would expect (-1 + 1) % 3 = 0 and could pass on the
  // first dot.
  expect(first).toBeGreaterThanOrEqual(0);
  // One advance every 4 seconds, each 500 ms long.
  await expect.poll(selected, { timeout: 7_000 }).toBe((first + 1) % 3);

  for (const title of ['عروض مقترحة', 'الاكثر طلباً', 'الخصومات']) {
    await expect(screen.getByRole('heading', { name: title })).toBeAttached();
  }
  // At least one card in the discount section must carry a badge that is nothing but a minus sign,
  // digits and a percent sign, such as -20%.
  await expect(
    screen
      .getByTestId('offer-section-الخصومات')
      .getByText(/^-\d+%$/)
      .first(),
  ).toBeAttached();
});

test('a pull at the top refreshes statuses, banner and the three lists one after another', async ({
  page,
  openApp,
  apiRequests,
}) => {
  await openApp();
  const screen = home(page);
  await expect(screen.getByRole('heading', { name: 'عروض مقترحة' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Drops the first load's reads, so that the list compared below holds only what the pull caused.
  // The array itself must be kept, since the fixture's listener pushes to it.
  apiRequests.length = 0;
  // A slow status read keeps the indicator up long enough to be seen.
  await page.route('**/api/status', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });

  const box = (await screen.getByTestId('home-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 0; dy <= 200; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();

  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await expect(page.getByTestId('pull-refresh-indicator')).toBeHidden({ timeout: 10_000 });
  // Leaves out the public configuration and pictures, which may be fetched at any moment and are
  // no part of the refresh order.
  const reads = apiRequests.filter((r) => !r.includes('/config/public') && !r.includes('/uploads/'));
  // Order and length both count here: a list read twice, skipped or sent before the banner fails
  // the test.
  expect(reads).toEqual([
    'GET /api/status',
    'GET /api/banners',
    'GET /api/offers?filter=no_discount',
    'GET /api/offers?sort=popular&limit=12',
    'GET /api/offers?filter=discount&limit=12',
  ]);
});

test('the bell and the headset open their pages for a guest', async ({ page, openApp }) => {
  await openApp();
  // The store tab has the same header; the home tab's is the one on show.
  await home(page).getByRole('button', { name: 'الإشعارات' }).click();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  // The open page covers home, and covered content is hidden and inert, so it has to close before
  // the headset can be clicked.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await home(page).getByRole('button', { name: 'تحدث مع الدعم' }).click();
  await expect(page.getByRole('heading', { name: 'الدعم' })).toBeVisible();
});

test("a heart saved on home shows in the profile's saved tab at once", async ({ page, openApp }) => {
  // The time plus a random number keeps the address free on repeated and parallel runs.
  const email = `home-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pixora.test`;
  const api = (path: string) => new URL(`/api${path}`, baseURL()).toString();
  await openApp();
  const registered = await page.request.post(api('/auth/register'), {
    data: { name: 'زبون المحفوظات', email, password: 'pixora123', role: 'client' },
  });
  expect(registered.ok()).toBeTruthy();
  const profile = page.getByTestId('tab-screen-4');
  await page.getByTestId('tab-4').click();
  await profile.getByText('دخول / تسجيل جديد').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('pixora123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toBeHidden();
  await profile.getByRole('tab', { name: 'محفوظات' }).click();
  // An empty list at this point means that the card found at the end can only come from the heart.
  // Opening the saved tab now also makes the test cover a list that was already on show before the
  // change.
  await expect(profile.getByTestId('grid-card')).toHaveCount(0);

  await page.getByTestId('tab-0').click();
  const card = home(page).locator('[data-testid^="offer-card-"]').first();
  // Kept to recognise the same offer in the profile grid, where the card is found by this text.
  const title = (await card.getAttribute('aria-label'))!;
  await card.getByRole('button', { name: 'حفظ العرض' }).click();
  // The button's name changes with its state, so the saved state is looked up under the new name,
  // before leaving the tab.
  await expect(card.getByRole('button', { name: 'إزالة من المحفوظات' })).toBeVisible();
  // The saved tab inside the profile is not clicked again: it must still be selected and already
  // hold the offer.
  await page.getByTestId('tab-4').click();
  await expect(profile.getByTestId('grid-card').filter({ hasText: title })).toBeVisible();
});
