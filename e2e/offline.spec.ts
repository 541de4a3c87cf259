import type { Page } from '@playwright/test';

import { apiUrl, baseURL, expect, logInFromProfileTab, registerAccount, test } from './fixtures';

// The service worker is what this file is about; the other files run without one.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_TEXT = 'أنت غير متصل. تعرض آخر نسخة محفوظة.';

async function newClient(page: Page) {
  const { email } = await registerAccount(page.request, {
    role: 'client',
    name: 'زبون بلا اتصال',
    emailPrefix: 'offline',
  });
  return email;
}

async function logIn(page: Page, email: string) {
  await logInFromProfileTab(page, email);
  await page.getByTestId('tab-0').click();
}

/** Waits until the worker of the first visit has kept the build and taken charge of the site. */
async function workerReady(page: Page) {
  // `ready` comes with the worker active, which may still be 'activating'.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
}

test('after one visit the app starts with no network, says so, and a save says why it failed; back on line the bar goes and the kept login is back', async ({
  page,
  context,
  openApp,
}) => {
  const apiFromWorker: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/') && response.fromServiceWorker()) apiFromWorker.push(url.pathname);
  });
  await openApp();
  await logIn(page, await newClient(page));
  await workerReady(page);
  const bar = page.getByTestId('offline-bar');
  await expect(bar).toHaveCount(0);

  // Off line in the middle of a session: the bar comes, and a save says why it did not go through.
  await context.setOffline(true);
  await expect(bar).toContainText(OFFLINE_TEXT);
  const heart = page.getByTestId('tab-screen-0').getByTestId('offer-save-button').first();
  await heart.click();
  await expect(page.getByTestId('message-bar')).toContainText('لا يوجد اتصال بالإنترنت');
  await expect(heart).toHaveAttribute('aria-label', 'حفظ العرض');

  // A start with no network: the page and its scripts come from the worker.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(bar).toContainText(OFFLINE_TEXT);
  // Any address of the app is the same page; the service's own paths never come from the worker.
  await page.goto(new URL('/offers/1', baseURL()).toString());
  // The app has drawn once the page's own frame is gone (the offer page then covers home's tabs).
  await expect(page.locator('#app-shell')).toHaveCount(0);
  const apiAnswer = await page.evaluate(() =>
    fetch('/api/categories').then(
      (r) => r.status,
      () => 'failed',
    ),
  );
  expect(apiAnswer).toBe('failed');

  // Back on line: the bar goes, and the login kept through the start is checked and restored.
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  // The login was known all along (no change of account to close pages): the offer page stays open.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('tab-screen-4').getByText('زبون بلا اتصال').first()).toBeVisible();
  await expect(page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد')).toHaveCount(0);
  expect(apiFromWorker).toEqual([]);
});

/** Waits until the device copy of the query cache holds `text` (it is written a moment after a change). */
async function deviceCopyHolds(page: Page, text: string) {
  const copy = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const request = indexedDB.open('pixora-cache', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('entries');
          request.onsuccess = () => {
            const read = request.result.transaction('entries').objectStore('entries').get('pixora-query-cache');
            read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : '');
            read.onerror = () => resolve('');
          };
          request.onerror = () => resolve('');
        }),
    );
  await expect.poll(copy).toContain(text);
}

test('started off line with a kept login, home, the saved offers and the bookings show their last copies; back on line the bar goes', async ({
  page,
  context,
  openApp,
}) => {
  const login = await page.request.post(apiUrl('/auth/login'), {
    data: { email: 'client@pixora.test', password: 'pixora123' },
  });
  expect(login.ok()).toBeTruthy();
  const headers = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const savedIds = async () =>
    ((await (await page.request.get(apiUrl('/offers?saved=1'), { headers })).json()) as { id: number }[]).map(
      (o) => o.id,
    );
  const before = await savedIds();
  const offers = (await (await page.request.get(apiUrl('/offers'))).json()) as { id: number; title: string }[];
  // An offer the demo client has not saved yet, whose card home shows.
  const offer = offers.find((o) => !before.includes(o.id))!;
  try {
    await openApp();
    await logIn(page, 'client@pixora.test');
    const home = page.getByTestId('tab-screen-0');
    const card = home.getByRole('button', { name: offer.title }).first();
    await card.getByRole('button', { name: 'حفظ العرض' }).click();
    await expect(card.getByRole('button', { name: 'إزالة من المحفوظات' })).toBeVisible();

    const profile = page.getByTestId('tab-screen-4');
    await page.getByTestId('tab-4').click();
    await profile.getByRole('tab', { name: 'محفوظات' }).click();
    await expect(profile.getByTestId('grid-card').filter({ hasText: offer.title })).toBeVisible();
    const bookings = page.getByTestId('tab-screen-3');
    await page.getByTestId('tab-3').click();
    await expect(bookings.getByRole('button', { name: 'سجل الحجوزات' })).toBeVisible();
    await page.getByTestId('tab-0').click();
    await workerReady(page);
    await deviceCopyHolds(page, offer.title);
    await deviceCopyHolds(page, '"booking-history"');

    await context.setOffline(true);
    await page.reload();
    const bar = page.getByTestId('offline-bar');
    await expect(bar).toContainText(OFFLINE_TEXT);
    await expect(bar).toContainText('آخر تحديث');
    await expect(card.getByRole('button', { name: 'إزالة من المحفوظات' })).toBeVisible();

    // The kept login's user is known from the device copy: no login prompt, their own lists.
    await page.getByTestId('tab-4').click();
    await expect(profile.getByText('أحمد الربيعي').first()).toBeVisible();
    await expect(profile.getByText('دخول / تسجيل جديد')).toHaveCount(0);
    await profile.getByRole('tab', { name: 'محفوظات' }).click();
    await expect(profile.getByTestId('grid-card').filter({ hasText: offer.title })).toBeVisible();
    await page.getByTestId('tab-3').click();
    await expect(bookings.getByText('دخول / تسجيل جديد')).toHaveCount(0);
    await bookings.getByRole('button', { name: 'سجل الحجوزات' }).click();
    await expect(page.locator('[data-testid^="booking-"]:not([data-testid^="booking-history"])').first()).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();

    // A save off line says why it did not go through, and the heart stays as it was.
    await page.getByTestId('tab-0').click();
    await card.getByRole('button', { name: 'إزالة من المحفوظات' }).click();
    await expect(page.getByTestId('message-bar')).toContainText('لا يوجد اتصال بالإنترنت');
    await expect(card.getByRole('button', { name: 'إزالة من المحفوظات' })).toBeVisible();

    await context.setOffline(false);
    await expect(bar).toHaveCount(0);
  } finally {
    await context.setOffline(false);
    if ((await savedIds()).includes(offer.id)) {
      await page.request.post(apiUrl(`/offers/${offer.id}/like`), { headers });
    }
  }
});

test("the worker keeps the page's fonts without downloading them again, and an off-line start draws in them", async ({
  page,
  context,
  openApp,
}) => {
  // Bytes of each font that came over the network, by the page or by the worker.
  const downloads = new Map<string, number>();
  context.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/fonts/')) return;
    const sizes = await request.sizes().catch(() => null);
    if (sizes && sizes.responseBodySize > 0) downloads.set(url.pathname, (downloads.get(url.pathname) ?? 0) + 1);
  });
  await openApp();
  await workerReady(page);
  expect(downloads.size).toBe(4);
  expect([...downloads.values()].every((times) => times === 1)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    let faces = 0;
    document.fonts.forEach((face) => {
      if (face.family.includes('Tajawal') && face.status === 'loaded') faces += 1;
    });
    return faces;
  });
  expect(loaded).toBeGreaterThan(0);
  await context.setOffline(false);
});
