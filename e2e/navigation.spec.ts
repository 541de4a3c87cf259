import { expect, test } from './fixtures';

test('a logged-out start draws the first screen before it sends any request to the service', async ({
  page,
  openApp,
}) => {
  const drawnAtRequest: boolean[] = [];
  await page.route('**/api/**', async (route) => {
    drawnAtRequest.push((await page.locator('[data-testid="tab-0"]').count()) > 0);
    await route.continue();
  });
  await openApp();
  await expect.poll(() => drawnAtRequest.length).toBeGreaterThan(0);
  expect(drawnAtRequest.every(Boolean)).toBe(true);
});

test('the first screen does not wait for the service to answer', async ({ page, openApp, apiRequests }) => {
  // Hold back every API answer: if start-up waited on one, the first screen would never appear.
  await page.route('**/api/**', () => undefined);
  await openApp();
  expect(apiRequests.filter((r) => r.includes('/auth/'))).toEqual([]);
});

test('the five tabs switch and a hidden tab keeps its state', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'البحث' }).click();
  const search = page.getByTestId('tab-screen-1').getByRole('textbox').first();
  await search.fill('مصور زفاف');
  for (const name of ['الرئيسية', 'الأقسام', 'حجوزاتي', 'البروفايل']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('tab', { name: 'البحث' }).click();
  await expect(search).toHaveValue('مصور زفاف');
});

test("the browser's back action closes the top page, then a sheet, and stays in the app", async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first().click();
  // A pushed page has a back arrow; the tab screens do not.
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  // Once the page is in, what it covers is left out of the browser's frames; back, it shows again.
  await expect(page.getByTestId('tab-screen-0')).toBeHidden();
  await page.goBack();
  await expect(back).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await page.getByTestId('tab-screen-3').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await expect(page.getByRole('textbox', { name: 'البريد الإلكتروني' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'البريد الإلكتروني' })).toHaveCount(0);
  await expect(page.getByTestId('tab-screen-3').getByText('يجب تسجيل الدخول')).toBeVisible();
});
