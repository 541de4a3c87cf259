import { baseURL, expect, test } from './fixtures';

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

test('a message shows above the tab bar and the tabs answer while it shows', async ({ page, openApp }) => {
  const email = `nav-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pixora.test`;
  const registered = await page.request.post(new URL('/api/auth/register', baseURL()).toString(), {
    data: { name: 'عميل تجريبي', email, password: 'pixora123', role: 'client' },
  });
  expect(registered.ok()).toBeTruthy();
  await openApp();
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  await page.getByTestId('tab-screen-4').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('pixora123');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await expect(page.getByRole('button', { name: 'دخول', exact: true })).toBeHidden();
  await page.getByRole('tab', { name: 'الرئيسية' }).click();

  // Saving on the details page says so in the message bar, which outlives the page.
  await page.getByTestId('tab-screen-0').getByText('فيديو إعلاني قصير').first().click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
  await page.getByRole('button', { name: 'حفظ العرض' }).last().click();
  const message = page.getByTestId('message-bar');
  await expect(message).toHaveText('تمت الإضافة إلى المحفوظات');
  await page.goBack();
  await expect(page.getByText('تفاصيل العرض')).toBeHidden();

  await expect(message).toBeVisible();
  const messageBox = (await message.boundingBox())!;
  const tabBox = (await page.getByRole('tablist').boundingBox())!;
  expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(tabBox.y);
  expect(messageBox.height).toBeGreaterThanOrEqual(44);
  // A tap on a tab lands on the tab while the message still shows.
  await page.getByRole('tab', { name: 'الأقسام' }).click();
  await expect(page.getByRole('tab', { name: 'الأقسام' })).toHaveAttribute('aria-selected', 'true');
});
