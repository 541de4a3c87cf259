/*
 * Drives a locally served app in a phone-sized Chromium window and saves screenshots of one flow
 * per run. It logs in through the tab-4 screen first, and the wait for the "DEV create offer"
 * button marks the point where a flow may start. The first command-line argument picks the flow,
 * with offer as the default; a word that matches no branch logs in and closes the browser without
 * a picture.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:3114/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * At scale factor 2 the 390 by 844 viewport gives PNG files of 780 by 1688 pixels.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
/**
 * The fixed 700 ms pause lets a sheet or page finish moving before the capture. The name becomes
 * the file name, so a repeated name overwrites the earlier picture.
 */
const shot = async (name) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/i14-shots/${name}.png` }); console.log('shot', name); };
await page.goto(base);
await page.getByTestId('tab-4').click();
await page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد').click();
await page.getByTestId('login-email').fill(process.env.EMAIL ?? 'sara@pixora.test');
await page.getByTestId('login-password').fill('pixora123');
await page.getByTestId('login-submit').click();
await page.getByText('DEV create offer').waitFor();
const step = process.argv[2] ?? 'offer';
if (step === 'offer') {
  await page.getByText('DEV create offer').click();
  await shot('offer-empty');
  await page.getByRole('button', { name: 'نشر' }).click();
  await shot('offer-error');
  await page.getByTestId('offer-type').click();
  await shot('offer-type-sheet');
  await page.getByRole('button', { name: 'عرض خصم' }).click();
  await page.getByTestId('offer-title').fill('جلسة تصوير');
  // The price is 1500 typed with Arabic-Indic digits and the Arabic thousands separator.
  await page.getByTestId('offer-price').fill('١٬٥٠٠');
  await page.getByTestId('offer-discount').click();
  await shot('offer-discount-sheet');
  await page.getByRole('button', { name: '25%', exact: true }).click();
  await page.getByRole('button', { name: 'نشر' }).click();
  await shot('offer-error-discount');
}
if (step === 'edit') {
  await page.getByText('DEV edit offer').click();
  await shot('offer-edit');
}
if (step === 'calendar') {
  await page.getByText('DEV calendar').click();
  await shot('calendar');
  await page.getByRole('button', { name: 'الأسبوع التالي' }).click();
  await shot('calendar-next');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await shot('add-event');
  await page.getByTestId('event-date').click();
  await shot('date-picker');
  await page.getByRole('button', { name: 'إلغاء' }).last().click();
  await page.getByTestId('event-time').click();
  await shot('time-picker');
}
if (step === 'profile') {
  await page.getByText('DEV edit profile').click();
  await shot('profile');
  await page.getByTestId('profile-country').click();
  await shot('country-picker');
  await page.getByLabel('ابحث عن بلد الخدمة').fill('ir');
  await shot('country-search');
  // Without exact, the name would match as a substring in any letter case.
  await page.getByRole('button', { name: 'Iraq', exact: true }).click();
  await page.getByTestId('profile-cities').click();
  await page.getByLabel('ابحث عن مدينة خدمة').fill('ba');
  await shot('cities-picker');
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await page.mouse.wheel(0, 400);
  await shot('profile-after');
}
await browser.close();
