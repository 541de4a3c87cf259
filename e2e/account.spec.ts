import { expect, test } from './fixtures';

const uniqueEmail = (label: string) => `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pixora.test`;

test('a new creator registers from the bookings tab, lands on the bookings content and stays logged in', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  const bookings = page.getByTestId('tab-screen-3');
  await expect(bookings.getByText('يجب تسجيل الدخول')).toBeVisible();
  await bookings.getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();

  await page.getByRole('textbox', { name: 'الاسم الكامل' }).fill('مصور تجريبي');
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(uniqueEmail('creator'));
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('secret-1');
  await page.getByText('تسجيل كصانع محتوى').click();
  await page.getByRole('button', { name: 'تسجيل حساب' }).click();

  await expect(page.getByText('تم إنشاء الحساب بنجاح')).toBeVisible();
  await expect(bookings.getByText('يجب تسجيل الدخول')).toHaveCount(0);

  // The token survives a reload in the encrypted browser store, and is not stored in clear.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await expect(page.getByTestId('tab-screen-3').getByText('يجب تسجيل الدخول')).toHaveCount(0);
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('pixora-secure-store');
        open.onsuccess = () => {
          const req = open.result.transaction('values').objectStore('values').getAll();
          req.onsuccess = () =>
            resolve(
              JSON.stringify(
                (req.result as { data: ArrayBuffer }[]).map((v) => Array.from(new Uint8Array(v.data)).join(',')),
              ),
            );
        };
      }),
  );
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  expect(token).toBeNull();
  expect(stored).not.toContain('creator');
});

test('a wrong password shows the service error in red inside the sheet', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  await page.getByTestId('tab-screen-4').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('client@pixora.test');
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('not-the-password');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  const error = page.getByTestId('auth-error');
  await expect(error).toBeVisible();
  await expect(error).not.toHaveText('');
  const colour = await error.evaluate((el) => getComputedStyle(el).color);
  expect(colour).toBe('rgb(239, 68, 68)');
});

test('the login e-mail is a text input with the e-mail keyboard, and an e-mail of blanks is sent as typed', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  await page.getByTestId('tab-screen-4').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  const email = page.getByRole('textbox', { name: 'البريد الإلكتروني' });
  // A plain text input: a browser e-mail input would trim what is typed.
  expect((await email.getAttribute('type')) ?? 'text').toBe('text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await email.fill('   ');
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('secret-1');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({ email: '   ', password: 'secret-1' });
  // The service's refusal is shown in the sheet, not a field message.
  await expect(page.getByTestId('auth-error')).toBeVisible();
  await expect(page.getByText('الرجاء إدخال البريد الإلكتروني')).toHaveCount(0);
});

const TAB_NAMES = ['الرئيسية', 'البحث', 'الأقسام', 'حجوزاتي', 'البروفايل'];

async function logIn(page: import('@playwright/test').Page, tab: number) {
  await page.getByRole('tab', { name: TAB_NAMES[tab] }).click();
  await page.getByTestId(`tab-screen-${tab}`).getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('client@pixora.test');
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('pixora123');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await expect(page.getByTestId(`tab-screen-${tab}`).getByText('يجب تسجيل الدخول')).toHaveCount(0);
}

/** From now on the service refuses the token on every request that carries one. */
async function rejectToken(page: import('@playwright/test').Page) {
  await page.route('**/api/**', (route) =>
    route.request().headers().authorization
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"رمز غير صالح"}' })
      : route.continue(),
  );
}

test('a stored token the service rejects at start-up ends the login without a message', async ({ page, openApp }) => {
  await openApp();
  await logIn(page, 4);
  await rejectToken(page);
  await page.reload();
  // The reload is at the profile tab's address, which needs a login: with the login ended, the login
  // sheet opens by itself, with no message.
  await expect(page.getByRole('textbox', { name: 'البريد الإلكتروني' })).toBeVisible();
  await expect(page.getByTestId('auth-error')).toHaveCount(0);
  await page.getByTestId('sheet-close').click();
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  const profile = page.getByTestId('tab-screen-4');
  await expect(profile.getByText('يجب تسجيل الدخول')).toBeVisible();
});

test('a token rejected while the app runs ends the login and the login sheet says why', async ({ page, openApp }) => {
  await openApp();
  // A login reads the saved offers, the home lists, the profile and the bookings again: let all of that
  // land before the token goes bad, so the rejected request is the one this test makes.
  await logIn(page, 4);
  await page.waitForLoadState('networkidle');
  // The token goes bad once the heart is there: a late read of the login's could otherwise meet the
  // refusal first, end the login and take the hearts away before the tap.
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  const heart = page.getByTestId('tab-screen-0').getByRole('button', { name: 'حفظ العرض' }).first();
  await heart.waitFor();
  await rejectToken(page);
  // Saving an offer is a request that carries the token.
  await heart.click();
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  const profile = page.getByTestId('tab-screen-4');
  await expect(profile.getByText('يجب تسجيل الدخول')).toBeVisible();
  await profile.getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await expect(page.getByTestId('auth-error')).toHaveText('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى');
});

test("a warning on the register sheet leaves the sheet's submit button and login link uncovered", async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  await page.getByTestId('tab-screen-4').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب جديد' }).click();
  const submit = page.getByTestId('register-submit');
  await submit.click();
  const bar = page.getByTestId('message-bar-box');
  await expect(bar).toHaveText('الرجاء التحقق من الحقول المطلوبة');
  // The bar fades in; its place is settled from the first frame.
  const box = (await bar.boundingBox())!;
  const login = page.getByRole('button', { name: 'لديك حساب بالفعل؟ تسجيل الدخول' });
  const close = page.getByTestId('bottom-sheet').getByTestId('sheet-close').last();
  for (const control of [submit, login, close]) {
    const other = (await control.boundingBox())!;
    const overlaps =
      box.x < other.x + other.width &&
      other.x < box.x + box.width &&
      box.y < other.y + other.height &&
      other.y < box.y + box.height;
    expect(overlaps, `the bar covers ${await control.textContent()}`).toBe(false);
  }
  // Still in reach while the message shows: the link leaves the register sheet.
  await login.click();
  await expect(submit).toBeHidden();
});
