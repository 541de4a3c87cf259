/*
 * Checks that the depth the app keeps in history.state follows what is open, going up when a sheet
 * or page opens and back to 0 when it closes. The first test moves between the login and
 * registration sheets and ends with a real registration; the second closes one page with the
 * browser's back and the next with the app's own button. Depth is polled because browsers move
 * through history asynchronously.
 */
import { expect, test } from './fixtures';

const uniqueEmail = (label: string) => `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pixora.test`;

/** How many of the app's history entries lie at and below the current one. */
const depth = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (history.state as { pixoraDepth?: number } | null)?.pixoraDepth ?? 0);

test('the sheets reopened after a close keep the history in step, and registering stays in the app', async ({
  page,
  openApp,
}) => {
  await openApp();
  // Taken before any sheet opens, as the lower bound for the check that ends the test.
  const start = await page.evaluate(() => history.length);
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await page.getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل حساب' })).toBeVisible();
  await page.getByRole('button', { name: 'لديك حساب بالفعل؟ تسجيل الدخول' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل حساب' })).toHaveCount(0);
  // Going back from registration to login has closed the sheets altogether, so no entry may be
  // left over and the login button can be clicked again.
  await expect.poll(() => depth(page)).toBe(0);

  await page.getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await expect.poll(() => depth(page)).toBe(1);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل حساب' })).toBeVisible();
  // Registration takes over from login without adding a second entry: depth runs 0, 1, still 1,
  // and then 0 after the account is made.
  await expect.poll(() => depth(page)).toBe(1);

  await page.getByRole('textbox', { name: 'الاسم الكامل' }).fill('عميل تجريبي');
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(uniqueEmail('history'));
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('secret-1');
  await page.getByRole('button', { name: 'تسجيل حساب' }).click();
  await expect(page.getByText('تم إنشاء الحساب بنجاح')).toBeVisible();
  await expect.poll(() => depth(page)).toBe(0);
  // Still in the app, on the bookings tab with its content.
  await expect(page.getByRole('tab', { name: 'حجوزاتي' })).toBeVisible();
  // The sign-in prompt must be gone, which shows that the tab took up the new session without a
  // reload.
  await expect(page.getByTestId('tab-screen-3').getByText('يجب تسجيل الدخول')).toHaveCount(0);
  // The bookings tab has an address of its own.
  expect(new URL(page.url()).pathname).toBe('/bookings');
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(start);
});

test('a page opened from a page closed by the back action gets its own entry', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first().click();
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  await page.goBack();
  // Waiting for the first page to go ensures that the back button seen next belongs to the second
  // one.
  await expect(back).toHaveCount(0);
  await page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first().click();
  await expect(back).toBeVisible();
  // Reads 1 only if the second page got its own entry after the browser's back had used up the
  // first.
  await expect.poll(() => depth(page)).toBe(1);
  await back.click();
  await expect(back).toHaveCount(0);
  await expect.poll(() => depth(page)).toBe(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
});
