import type { Page } from '@playwright/test';

import { baseURL, expect, logInFromProfileTab, registerAccount, test } from './fixtures';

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
  const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  expect(state).toBe('activated');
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
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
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
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('tab-screen-4').getByText('زبون بلا اتصال').first()).toBeVisible();
  await expect(page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد')).toHaveCount(0);
  expect(apiFromWorker).toEqual([]);
});

test('started off line, home shows the last copy it fetched, and the bar says when', async ({
  page,
  context,
  openApp,
}) => {
  // Needs the query cache kept on the device, which this build does not have yet.
  test.fixme();
  await openApp();
  const home = page.getByTestId('tab-screen-0');
  await expect(home.getByText('المزيد').first()).toBeVisible();
  const title = 'فيديو إعلاني قصير';
  await expect(home.getByText(title).first()).toBeVisible();
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('offline-bar')).toContainText('آخر تحديث');
  await expect(home.getByText(title).first()).toBeVisible();
});
