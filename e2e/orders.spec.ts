import type { Locator, Page } from '@playwright/test';

import { baseURL, expect, test } from './fixtures';

// Local days are the marketplace's days (Baghdad), as on a client's phone there.
test.use({ timezoneId: 'Asia/Baghdad' });

// Seeded offers of one creator (سارة الحسيني); her calendar has a booked day two days from today.
const PORTRAIT = 'جلسة بورتريه خارجية';
const FAMILY = 'جلسة عائلية في الاستوديو';

async function newClientLoggedIn(page: Page, openApp: (path?: string) => Promise<Page>) {
  const email = `orders-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pixora.test`;
  const response = await page.request.post(new URL('/api/auth/register', baseURL()).toString(), {
    data: { name: 'عميل الحجوزات', email, password: 'pixora123', role: 'client' },
  });
  expect(response.ok()).toBeTruthy();
  await openApp();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('pixora123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toBeHidden();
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
  await expect(page.getByTestId('message-bar')).toContainText('تم إنشاء 2 طلبات بانتظار الدفع');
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
