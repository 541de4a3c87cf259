/*
 * Checks that pages one tap away open without a connection, and what the user sees when a page's
 * code cannot be fetched. The first test counts the scripts loaded, waits until that count stands
 * still, goes offline and then walks through the login, offer and header pages. The second aborts
 * one page's script from the start and lets it through only before the retry.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The count comes from the page's own resource timings. Testing the pathname keeps a script with a
 * query in the count.
 */
const scripts = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js')).length,
  );

/** Waits until the page has fetched no further script for a while: the idle prefetch is over. */
async function prefetchDone(page: Page) {
  // No count is -1, so the first reading never settles: it takes two equal readings in a row, 1.5
  // seconds apart. Counts of 12, 15 and 15 give false, false, true.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scripts(page);
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [1500], timeout: 30_000 },
    )
    .toBe(true);
}

test('pages one tap from the first screen still open after the connection drops', async ({
  page,
  context,
  openApp,
}) => {
  await openApp();
  const before = await scripts(page);
  await prefetchDone(page);
  // The pages' chunks came in idle moments after the first screen.
  expect(await scripts(page)).toBeGreaterThan(before);
  // Has to come after the wait: a chunk still on its way would be lost, and its page could not
  // open below.
  await context.setOffline(true);

  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await page.getByTestId('tab-screen-3').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await expect(page.getByRole('textbox', { name: 'البريد الإلكتروني' })).toBeVisible();
  // The register sheet comes in the same chunk.
  await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل حساب' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'تسجيل حساب' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  const home = page.getByTestId('tab-screen-0');
  await home.getByRole('button', { name: 'المزيد' }).first().click();
  await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();

  await home
    .getByTestId(/^offer-card-\d+$/)
    .first()
    .click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).first().click();

  for (const [button, title] of [
    ['home-notifications', 'الإشعارات'],
    ['home-support', 'الدعم'],
  ]) {
    await home.getByTestId(button!).first().click();
    await expect(page.getByText(title!, { exact: true }).last()).toBeVisible();
    // Closes what this button opened, so that the next turn can press its own button on the home
    // screen.
    await page.keyboard.press('Escape');
  }
  await expect(page.getByText('تعذر تحميل هذه الصفحة', { exact: false })).toHaveCount(0);
});

test('a page whose code cannot be fetched says so, with a retry that opens it', async ({ page, openApp }) => {
  // The offer page's chunk does not come, not even ahead of time.
  let blocked = true;
  // The handler reads the flag at each request, so clearing it later lets the retry through
  // without removing the route. It is set before the app opens so that early fetches are stopped
  // too.
  await page.route(/\/offer-details-screen-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await openApp();
  const home = page.getByTestId('tab-screen-0');
  await home
    .getByTestId(/^offer-card-\d+$/)
    .first()
    .click();
  await expect(page.getByText('تعذر تحميل هذه الصفحة. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.')).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.getByText('تفاصيل العرض')).toHaveCount(0);
});
