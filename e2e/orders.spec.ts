import type { Locator, Page } from '@playwright/test';

import { expect, logInFromProfileTab, registerAccount, test } from './fixtures';

// Local days are the marketplace's days (Baghdad), as on a client's phone there.
test.use({ timezoneId: 'Asia/Baghdad' });

// Seeded offers of one creator (سارة الحسيني); her calendar has a booked day two days from today.
const PORTRAIT = 'جلسة بورتريه خارجية';
const FAMILY = 'جلسة عائلية في الاستوديو';

async function newClientLoggedIn(page: Page, openApp: (path?: string) => Promise<Page>) {
  const { email, password } = await registerAccount(page.request, {
    role: 'client',
    name: 'عميل الحجوزات',
    emailPrefix: 'orders',
  });
  await openApp();
  await logInFromProfileTab(page, email, password);
}

async function addToCart(page: Page, title: string) {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-screen-0').getByText(title).first().click();
  await page.getByText('إضافة إلى الطلب').click();
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-screen-3').getByText(title)).toBeVisible();
}

async function openReview(page: Page) {
  await page.getByTestId('tab-screen-3').getByRole('button', { name: 'اختيار الموعد ثم نوع الدفع' }).click();
  await expect(page.getByText('اختر موعد الحجز أولاً')).toBeVisible();
}

const panel = (page: Page, title: string) =>
  page.locator('[data-testid^="calendar-panel-"]').filter({ has: page.getByText(title, { exact: true }) });

/** Waits until the sheet has read the calendars again after the last change. */
async function settled(page: Page) {
  await expect(page.getByLabel('جاري تحميل الجدول')).toHaveCount(0);
}

/** Moves an offer's calendar some weeks ahead, away from days other runs use, and picks a free day and a time. */
async function bookFreeDay(page: Page, title: string, weeksAhead: number, nth = 0) {
  const calendar = panel(page, title);
  for (let i = 0; i < weeksAhead; i++) {
    await calendar.getByRole('button', { name: 'الأسبوع التالي' }).click();
    await settled(page);
  }
  await calendar.getByRole('button', { name: /متاح$/ }).nth(nth).click();
  await settled(page);
  await calendar.getByRole('button', { name: 'اختر الوقت لهذا اليوم' }).click();
  await expect(page.getByText('اختر وقت الحجز')).toBeVisible();
  await page.getByRole('radio', { name: 'الساعة 15' }).click();
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await settled(page);
  await expect(calendar.getByText('الوقت المختار: 15:00')).toBeVisible();
}

async function payFull(page: Page) {
  await page.getByRole('button', { name: 'تأكيد الموعد ثم الدفع' }).click();
  await expect(page.getByText('اختر طريقة دفع المبلغ')).toBeVisible();
  await page.getByRole('radio', { name: 'المبلغ الكامل' }).click();
  await page.getByRole('button', { name: 'المتابعة إلى الدفع' }).click();
  await expect(page.getByText('بوابة الدفع', { exact: true })).toBeVisible();
}

const gateway = (page: Page) => page.frameLocator('iframe[title="بوابة الدفع"]');

/** Leaves the payment page with the back control of its bar. */
async function leaveGateway(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('بوابة الدفع', { exact: true })).toBeHidden();
}

async function openHistory(page: Page) {
  await page.getByTestId('tab-screen-3').getByRole('button', { name: 'سجل الحجوزات' }).click();
  await expect(page.getByText('سجل الحجوزات', { exact: true })).toBeVisible();
}

const booking = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="booking-"]').filter({ has: page.getByText(title, { exact: true }) });

const weeksAhead = () => 6 + Math.floor(Math.random() * 30);

test('a client books two offers of one creator, pays on the gateway and finds the paid booking in the history', async ({
  page,
  openApp,
}) => {
  await newClientLoggedIn(page, openApp);
  await addToCart(page, PORTRAIT);
  await addToCart(page, FAMILY);
  await openReview(page);
  const weeks = weeksAhead();
  await bookFreeDay(page, PORTRAIT, weeks, 0);
  await bookFreeDay(page, FAMILY, weeks, 1);
  await payFull(page);

  // The first booking's page: nothing is paid until the gateway says so.
  await expect(gateway(page).getByText(PORTRAIT)).toBeVisible();
  await gateway(page).getByRole('button', { name: 'ادفع الآن' }).click();
  await expect(gateway(page).getByText('تم الدفع بنجاح')).toBeVisible();
  await leaveGateway(page);
  // The closing message follows the payment as the service now reports it.
  await expect(page.getByTestId('message-bar')).toContainText('تم الدفع بنجاح وتأكيد الحجز الأول');
  await expect(page.getByText('السلة فارغة')).toBeVisible();

  await openHistory(page);
  await expect(booking(page, PORTRAIT).getByText('مدفوع')).toBeVisible();
  await expect(booking(page, PORTRAIT).getByText('المبدع: سارة الحسيني')).toBeVisible();
  await expect(booking(page, PORTRAIT).getByRole('button', { name: 'ادفع الآن' })).toHaveCount(0);
  await expect(booking(page, FAMILY).getByText('بانتظار الدفع')).toBeVisible();
  await expect(booking(page, FAMILY).getByRole('button', { name: 'ادفع الآن' })).toBeVisible();

  // The browser's back closes the history page and stays in the app.
  await page.goBack();
  await expect(page.getByText('سجل الحجوزات', { exact: true })).toBeHidden();
  await expect(page.getByText('السلة فارغة')).toBeVisible();

  // The paid booking is among the purchases of the profile, and opens its offer.
  await page.getByTestId('tab-4').click();
  const purchases = page.getByTestId('tab-screen-4');
  await purchases.getByText('مشترياتي').click();
  await expect(purchases.getByRole('button', { name: PORTRAIT })).toBeVisible();
  await expect(purchases.getByRole('button', { name: FAMILY })).toHaveCount(0);
  await purchases.getByRole('button', { name: PORTRAIT }).click();
  await expect(page.getByText('إضافة إلى الطلب').or(page.getByText('إزالة من الطلب'))).toBeVisible();
});

test('two offers of one creator cannot take one day in one order', async ({ page, openApp }) => {
  await newClientLoggedIn(page, openApp);
  await addToCart(page, PORTRAIT);
  await addToCart(page, FAMILY);
  await openReview(page);
  const weeks = weeksAhead();
  await bookFreeDay(page, PORTRAIT, weeks, 0);
  const family = panel(page, FAMILY);
  for (let i = 0; i < weeks; i++) {
    await family.getByRole('button', { name: 'الأسبوع التالي' }).click();
    await settled(page);
  }
  const chosenDay = (
    await panel(page, PORTRAIT)
      .getByText(/^موعد الحجز: /)
      .innerText()
  ).slice(12, 22);
  await family.getByRole('button', { name: new RegExp(`^${chosenDay} محجوز$`) }).click();
  await settled(page);
  await expect(family.getByText(/^اخترت هذا اليوم لعرض آخر من نفس المبدع/)).toBeVisible();
  await expect(family.getByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تأكيد الموعد ثم الدفع' })).toBeDisabled();
});

test('a calendar that cannot be read says so and lets no day be confirmed until it loads', async ({
  page,
  openApp,
}) => {
  await newClientLoggedIn(page, openApp);
  await addToCart(page, PORTRAIT);
  await page.route('**/api/events**', (route) => route.abort('internetdisconnected'));
  await openReview(page);
  const calendar = panel(page, PORTRAIT);
  await expect(calendar.getByText('تعذر تحميل جدول صاحب العرض. تحقق من اتصالك ثم أعد المحاولة.')).toBeVisible();
  await expect(calendar.getByRole('button', { name: /متاح$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تأكيد الموعد ثم الدفع' })).toBeDisabled();
  await page.unroute('**/api/events**');
  await calendar.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await settled(page);
  await expect(calendar.getByRole('button', { name: /متاح$/ }).first()).toBeVisible();
});

test('a quick double tap on the confirm button stops at the amount choice', async ({ page, openApp, apiRequests }) => {
  await newClientLoggedIn(page, openApp);
  await addToCart(page, PORTRAIT);
  await openReview(page);
  await bookFreeDay(page, PORTRAIT, weeksAhead(), 0);
  const box = (await page.getByRole('button', { name: 'تأكيد الموعد ثم الدفع' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(350);
  await page.mouse.click(x, y);
  await expect(page.getByText('اختر طريقة دفع المبلغ')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByText('اختر طريقة دفع المبلغ')).toBeVisible();
  expect(apiRequests.filter((r) => r.startsWith('POST /api/checkout'))).toEqual([]);
});

test('a creator sees the bookings clients made of their offers, with no pay button', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد').click();
  await page.getByTestId('login-email').fill('sara@pixora.test');
  await page.getByTestId('login-password').fill('pixora123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toBeHidden();
  await page.getByTestId('tab-3').click();
  await openHistory(page);
  await expect(page.getByText('العميل: أحمد الربيعي').first()).toBeVisible();
  await expect(page.getByText(/^المبدع: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ادفع الآن' })).toHaveCount(0);
});

test('a booked day offers no time button', async ({ page, openApp }) => {
  await newClientLoggedIn(page, openApp);
  await addToCart(page, PORTRAIT);
  await openReview(page);
  const calendar = panel(page, PORTRAIT);
  await settled(page);
  // Two days from today: this week or the next.
  const booked = calendar.getByRole('button', { name: /محجوز$/ });
  if ((await booked.count()) === 0) {
    await calendar.getByRole('button', { name: 'الأسبوع التالي' }).click();
    await settled(page);
  }
  await booked.first().click();
  await settled(page);
  await expect(calendar.getByText('هذا اليوم غير متاح. اختر يوماً آخر من الجدول.')).toBeVisible();
  await expect(calendar.getByRole('button', { name: 'اختر الوقت لهذا اليوم' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تأكيد الموعد ثم الدفع' })).toBeDisabled();
});

test('a cancelled payment shows as cancelled and can be paid again from the history page', async ({
  page,
  openApp,
}) => {
  await newClientLoggedIn(page, openApp);
  await addToCart(page, FAMILY);
  await openReview(page);
  await bookFreeDay(page, FAMILY, weeksAhead(), 2);
  await payFull(page);
  await gateway(page).getByRole('button', { name: 'إلغاء' }).click();
  await expect(gateway(page).getByText('تم إلغاء الدفع')).toBeVisible();
  await leaveGateway(page);

  await openHistory(page);
  await expect(booking(page, FAMILY).getByText('ملغى')).toBeVisible();
  await booking(page, FAMILY).getByRole('button', { name: 'ادفع الآن' }).click();
  await expect(gateway(page).getByRole('button', { name: 'ادفع الآن' })).toBeVisible();
  await gateway(page).getByRole('button', { name: 'ادفع الآن' }).click();
  await expect(gateway(page).getByText('تم الدفع بنجاح')).toBeVisible();
  await leaveGateway(page);
  await expect(booking(page, FAMILY).getByText('مدفوع')).toBeVisible();
  await expect(booking(page, FAMILY).getByRole('button', { name: 'ادفع الآن' })).toHaveCount(0);
});
