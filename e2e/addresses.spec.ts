/*
 * Checks that the browser address and the screen on show stay in step, both when an address is
 * opened cold and when the user moves around inside the app. Tests that need real data first ask
 * the service for an offer, build an address from its id or its creator's id, and compare the
 * page's path with it afterwards. The openApp fixture starts the app at a path, and the
 * apiRequests fixture holds lines such as "GET /api/offers/12" that show what the app read.
 * Addresses that need a login are followed through the login sheet, both when the login is
 * completed and when the sheet is closed.
 */
import type { Page } from '@playwright/test';

import { baseURL, expect, logInFromSheet, test } from './fixtures';

/**
 * The fields of the service's offer JSON that these tests use: creator_id builds the /users/
 * address, and creator_name is the text expected on that profile.
 */
interface OfferJson {
  id: string;
  title: string;
  creator_id: string;
  creator_name: string;
}

/**
 * Takes the first offer of a list limited to one, through Playwright's own request client, so the
 * app need not be open yet. An empty list leaves offer undefined, and the throw then names the
 * cause instead of letting a later address read /offers/undefined.
 */
async function anOffer(page: Page): Promise<OfferJson> {
  const response = await page.request.get(new URL('/api/offers?limit=1', baseURL()).toString());
  const [offer] = (await response.json()) as OfferJson[];
  if (!offer) throw new Error('The seeded service has no offer');
  return offer;
}

/**
 * Gives the path and query without the origin, so expectations hold whatever host the tests run
 * against. The query stays percent-encoded, so an expected Arabic search text has to be encoded
 * too.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('an offer opened cold by its address loads by id over home, and back goes to home', async ({
  page,
  openApp,
  apiRequests,
}) => {
  const offer = await anOffer(page);
  await openApp(`/offers/${offer.id}`);
  const details = page.getByText('تفاصيل العرض');
  await expect(details).toBeVisible();
  await expect(page.getByText(offer.title).first()).toBeVisible();
  expect(pathOf(page)).toBe(`/offers/${offer.id}`);
  // One read of the offer, by its id.
  expect(apiRequests.filter((r) => r.startsWith('GET /api/offers/'))).toEqual([`GET /api/offers/${offer.id}`]);
  await page.screenshot({ path: 'test-results/addresses-offer-cold.png' });

  await page.goBack();
  // The offer's address was the entry point, yet back lands on home inside the app: home has to
  // lie under a page opened cold.
  await expect(details).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(page)).toBe('/');
});

test('an offer opened from a card keeps what it has and its address follows', async ({
  page,
  openApp,
  apiRequests,
}) => {
  await openApp();
  const card = page
    .getByTestId('tab-screen-0')
    .getByTestId(/^offer-card/)
    .first();
  await card.click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
  // The address may change a moment after the details appear, so it is polled rather than read
  // once.
  await expect.poll(() => pathOf(page)).toMatch(/^\/offers\/\d+$/);
  // The card already holds the offer, so opening it must not read it again by id. The trailing
  // slash in the prefix leaves list reads such as GET /api/offers?limit=1 out of the count.
  expect(apiRequests.filter((r) => r.startsWith('GET /api/offers/'))).toEqual([]);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('an unknown offer id shows the not-found view with a way home', async ({ page, openApp }) => {
  // The test relies on the service having no offer with this id.
  await openApp('/offers/987654');
  await expect(page.getByText('العرض غير موجود')).toBeVisible();
  await page.screenshot({ path: 'test-results/addresses-offer-not-found.png' });
  await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
  await expect(page.getByText('العرض غير موجود')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('an unknown address shows home', async ({ page, openApp }) => {
  await openApp('/no/such/page');
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  // The unknown path is also replaced in the address bar, so a reload or a copied address would
  // not carry it on.
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('the tabs have addresses, and a reload on a profile shows that profile again', async ({ page, openApp }) => {
  const offer = await anOffer(page);
  await openApp('/categories');
  await expect(page.getByRole('tab', { name: 'الأقسام' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'البحث' }).click();
  await expect.poll(() => pathOf(page)).toBe('/search');

  // This is a full page load, not a move inside the app, so the profile has to be built from the
  // address alone, just as after the reload below.
  await page.goto(new URL(`/users/${offer.creator_id}`, baseURL()).toString());
  const profile = page.getByTestId('creator-profile').last();
  await expect(profile.getByText(offer.creator_name).first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('creator-profile').last().getByText(offer.creator_name).first()).toBeVisible();
  expect(pathOf(page)).toBe(`/users/${offer.creator_id}`);
  await page.goBack();
  await expect(page.getByTestId('creator-profile')).toHaveCount(0);
  // Back from the reloaded profile gives "/" and not the /search that was shown before the goto:
  // the app's own home entry lies directly under the profile.
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a gated address opened logged out asks for a login, then shows the page; a reload keeps it', async ({
  page,
  openApp,
}) => {
  await openApp('/bookings/history');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // The address asked for has to be remembered while the sheet is open, because nothing after the
  // login navigates to the history again.
  await logInFromSheet(page, 'client@pixora.test');
  await expect(page.getByText('سجل الحجوزات')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/bookings/history');

  // Signed in now (the login is stored): a reload opens the history straight away.
  await page.reload();
  await expect(page.getByText('سجل الحجوزات')).toBeVisible();
  // The history is already visible here, so a count of zero means the stored login was enough and
  // no sheet was opened over the page.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('سجل الحجوزات')).toHaveCount(0);
});

test('a gated address whose login sheet is closed shows home', async ({ page, openApp }) => {
  await openApp('/notifications');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('الإشعارات', { exact: true })).toHaveCount(0);
  // Giving up the login also drops the gated address; if it stayed, a reload would ask for the
  // login again.
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('the gated bookings tab, opened logged out, is shown after the login', async ({ page, openApp }) => {
  await openApp('/bookings');
  await logInFromSheet(page, 'client@pixora.test');
  await expect(page.getByRole('tab', { name: 'حجوزاتي' })).toHaveAttribute('aria-selected', 'true');
  // A gated tab is selected in the tab bar after the login, unlike the history above, which opens
  // as a page that back can close.
  await expect.poll(() => pathOf(page)).toBe('/bookings');
});

test('the share action copies the offer link where the browser has no share sheet', async ({
  page,
  context,
  openApp,
}) => {
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // refused and the copied link could not be compared.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The Web Share API of some Chromium builds would open a system sheet; here the copy is tested.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on each load, so it has to be registered
    // before openApp. With share undefined on the prototype, a check for navigator.share finds
    // nothing and the app takes its copy path.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const offer = await anOffer(page);
  await openApp(`/offers/${offer.id}`);
  await page.getByRole('button', { name: 'مشاركة العرض' }).click();
  await expect(page.getByText('تم نسخ الرابط')).toBeVisible();
  await page.screenshot({ path: 'test-results/addresses-share-copied.png' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text must be the full URL with its origin, not just the path, since it is meant to
  // be opened elsewhere.
  expect(copied).toBe(new URL(`/offers/${offer.id}`, baseURL()).toString());
});

test('the share action on a profile copies its link', async ({ page, context, openApp }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const offer = await anOffer(page);
  await openApp(`/users/${offer.creator_id}`);
  const profile = page.getByTestId('creator-profile').last();
  await expect(profile.getByText(offer.creator_name).first()).toBeVisible();
  await profile.getByRole('button', { name: 'مشاركة الملف الشخصي' }).click();
  await expect(page.getByText('تم نسخ الرابط')).toBeVisible();
  await page.screenshot({ path: 'test-results/addresses-profile-share-copied.png' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(new URL(`/users/${offer.creator_id}`, baseURL()).toString());
});

test('a profile opened by address reads the user once', async ({ page, openApp, apiRequests }) => {
  const offer = await anOffer(page);
  await openApp(`/users/${offer.creator_id}`);
  const profile = page.getByTestId('creator-profile').last();
  await expect(profile.getByTestId('profile-followers-value')).toBeVisible();
  await expect(profile.getByTestId('grid-card').first()).toBeVisible();
  // Waiting for the network to fall quiet lets a late second read arrive before the count; checked
  // earlier, a duplicate could slip past.
  await page.waitForLoadState('networkidle');
  // Whole strings are compared, so reads below the same user, such as a path that continues after
  // the id, are not counted.
  expect(apiRequests.filter((r) => r === `GET /api/users/${offer.creator_id}`)).toHaveLength(1);
});

test("the service's answer for an offer's address carries its preview tags", async ({ page }) => {
  const offer = await anOffer(page);
  // Fetches the raw HTML without running the app, as a link preview reader would, so the tags must
  // already be in the service's answer.
  const response = await page.request.get(new URL(`/offers/${offer.id}`, baseURL()).toString());
  expect(response.status()).toBe(200);
  const html = await response.text();
  expect(html).toContain(`<meta property="og:type" content="product" />`);
  expect(html).toContain(`<meta property="og:url" content="${new URL(`/offers/${offer.id}`, baseURL())}" />`);
  expect(html).toMatch(/<meta property="og:image" content="https?:\/\/[^"]+" \/>/);
  // The amount must be plain digits: 1500 passes, while 1,500 or 1500.00 does not.
  expect(html).toMatch(/<meta property="product:price:amount" content="\d+" \/>/);
});

test("a home section's see-all grid has its address, and opened cold reads the section", async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first().click();
  await expect(page.getByTestId('see-all-grid')).toBeVisible();
  // The first see-all button on home is expected to belong to the suggested section, so a new
  // order of sections on home would break this line.
  await expect.poll(() => pathOf(page)).toBe('/sections/suggested');

  await page.reload();
  await expect(page.getByTestId('see-all-grid')).toBeVisible();
  // After the reload the grid cannot reuse cards that home had loaded, so a visible card shows
  // that the section itself was read.
  await expect(
    page
      .getByTestId('see-all-grid')
      .getByTestId(/^offer-card/)
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'عروض مقترحة' }).last()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('see-all-grid')).toHaveCount(0);
});

test('a search address opens the search tab with its query and chosen tab', async ({ page, openApp }) => {
  await openApp(`/search?q=${encodeURIComponent('جلسة')}&tab=offers`);
  await expect(page.getByRole('tab', { name: 'البحث' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-screen-1').getByRole('textbox').first()).toHaveValue('جلسة');
  // The address keeps both parameters after the app has taken them over. Each of the four Arabic
  // letters is two UTF-8 bytes, hence eight percent codes in q.
  expect(pathOf(page)).toBe('/search?q=%D8%AC%D9%84%D8%B3%D8%A9&tab=offers');
});

test("the search tab's address follows what is searched, and comes back with the tab", async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'البحث' }).click();
  const field = page.getByTestId('tab-screen-1').getByRole('textbox').first();
  await field.fill('زفاف');
  // With no result tab chosen, the address carries q alone and no tab parameter.
  await expect.poll(() => pathOf(page)).toBe(`/search?q=${encodeURIComponent('زفاف')}`);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await expect.poll(() => pathOf(page)).toBe('/');
  await page.getByRole('tab', { name: 'البحث' }).click();
  // The query lives on while home is shown with "/", so returning to the tab restores the address
  // without typing again.
  await expect.poll(() => pathOf(page)).toBe(`/search?q=${encodeURIComponent('زفاف')}`);
});
