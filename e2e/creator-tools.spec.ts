/*
 * Follows a creator's tools from start to finish in one long test: publishing an offer, changing
 * its price, marking a busy day and setting a city, then checking as a client that the busy day
 * reaches the checkout. The steps build on each other and must keep their order, since the client
 * at the end finds the offer by the title published at the start and looks for the day marked in
 * between. The helpers above the test create accounts, supply pictures and format dates the way
 * the calendar labels them.
 */
import type { Page } from '@playwright/test';

import { baseURL, expect, logInFromProfileTab, registerAccount, test } from './fixtures';

/**
 * Joins the time in milliseconds with a random number below one million, so offers left by earlier
 * or parallel runs do not share a title with this one.
 */
const unique = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/**
 * Creates the account by a request to the service, not through the register form. The role goes
 * into the e-mail prefix, for example tools-creator.
 */
const newAccount = (page: Page, role: 'client' | 'creator', name: string) =>
  registerAccount(page.request, { role, name, emailPrefix: `tools-${role}` });

const logIn = (page: Page, account: { email: string; password: string }) =>
  logInFromProfileTab(page, account.email, account.password);

/**
 * Downloads a 400 by 300 picture from the service and wraps it as an in-memory file, so no image
 * has to be kept with the tests. The PNG type is declared here, not read from the response.
 */
async function picture(page: Page, name: string) {
  const response = await page.request.get(new URL(`/seed/${name}/400/300`, baseURL()).toString());
  return { name: `${name}.png`, mimeType: 'image/png', buffer: await response.body() };
}

/** The add tile's sheet, then the browser's file chooser. */
async function addPicture(page: Page, name: string) {
  await page.getByRole('button', { name: 'اضافة', exact: true }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'رفع صورة', exact: true }).click();
  await (await chooser).setFiles(await picture(page, name));
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month and year from the local clock, with getMonth counting from 0: the fifth of March
 * gives 05/03/ and the year. The calendar's test ids and button names contain this same text, so a
 * change of its date format breaks the lookups below.
 */
const dayLabel = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

test('a creator publishes an offer with two pictures, edits its price, marks a busy day and sets their city', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000);
  const title = `جلسة ${unique()}`;
  await openApp();
  await logIn(page, await newAccount(page, 'creator', 'مبدع الأدوات'));
  const profile = page.getByTestId('tab-screen-4');

  // The offer editor, from the profile's add button.
  await profile.getByRole('button', { name: 'إضافة محتوى' }).first().click();
  await page.getByRole('button', { name: 'إنشاء عرض' }).click();
  await expect(page.getByText('قائمة العروض')).toBeVisible();
  // Publishing the empty form must show the title error and leave the editor open, since the next
  // steps fill in that same form.
  await page.getByRole('button', { name: 'نشر' }).click();
  await expect(page.getByText('العنوان مطلوب')).toBeVisible();

  await page.getByLabel('عنوان العرض').fill(title);
  await page.getByLabel('وصف او شرح حول العرض').fill('تصوير خارجي عند الغروب');
  // Typed as 1500 in Arabic-Indic digits with an Arabic thousands separator; the card and the edit
  // form later show it as plain 1500, which checks the conversion.
  await page.getByLabel('السعر (د.ع)').fill('١٬٥٠٠');
  await addPicture(page, 'tools-a');
  await addPicture(page, 'tools-b');
  await expect(page.getByTestId('offer-local-image')).toHaveCount(2);
  await page.getByRole('button', { name: 'نشر' }).click();
  await expect(page.getByText('تم النشر بنجاح!')).toBeVisible();
  await expect(page.getByText('قائمة العروض')).toBeHidden();

  // The offers tab lists the new offer at once; a fresh start shows it everywhere.
  const card = profile.getByTestId('grid-card').filter({ hasText: title });
  await expect(card).toBeVisible();
  await expect(profile.getByText('لا توجد عروض بعد.', { exact: false })).toBeHidden();
  // The reload comes back on the profile tab; home lists the offer once it is shown.
  await page.reload();
  await page.getByTestId('tab-0').click();
  const home = page.getByTestId('tab-screen-0');
  await expect(home.getByText(title).first()).toBeVisible();
  await page.getByTestId('tab-4').click();
  // A locator searches the page anew at each use, so card still works after the reload and,
  // further down, after the price change.
  await expect(card).toBeVisible();
  await expect(card.getByText('1500 IQD')).toBeVisible();

  // Edit the price from the card's options.
  await card.getByRole('button', { name: 'خيارات' }).click();
  await page.getByRole('button', { name: 'تعديل', exact: true }).click();
  await expect(page.getByText('تعديل العرض')).toBeVisible();
  await expect(page.getByLabel('السعر (د.ع)')).toHaveValue('1500');
  await page.getByLabel('السعر (د.ع)').fill('2500');
  // Empties the full-payment amount, so the save is made with the new price alone.
  await page.getByLabel('مبلغ الدفع الكامل للعميل (د.ع)').fill('');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم التحديث بنجاح!')).toBeVisible();
  await expect(card.getByText('2500 IQD')).toBeVisible();

  // A busy day in the calendar, tomorrow.
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  await profile.getByRole('button', { name: 'إضافة محتوى' }).first().click();
  await page.getByRole('button', { name: 'إضافة إلى الجدول' }).click();
  // The count() below reads the page at once without waiting. The calendar therefore has to be on
  // show first, or a count of 0 from an undrawn page would move it one week too far.
  await expect(page.getByText('تفاصيل اليوم')).toBeVisible();
  // On a Sunday, tomorrow opens the next week.
  if ((await page.getByTestId(`calendar-day-${dayLabel(tomorrow)}`).count()) === 0) {
    await page.getByRole('button', { name: 'الأسبوع التالي' }).click();
  }
  await page.getByTestId(`calendar-day-${dayLabel(tomorrow)}`).click();
  await expect(page.getByTestId('calendar-selected-date')).toHaveText(dayLabel(tomorrow));
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await page.getByRole('radio', { name: 'مشغول' }).click();
  await expect(page.getByText('سيظهر هذا اليوم للعميل كـ مشغول')).toBeVisible();
  await page.getByLabel('الموقع (اختياري)').fill('الكرادة');
  await page.getByRole('button', { name: 'إنشاء' }).click();
  await expect(page.getByText('تم تحديث الجدول!')).toBeVisible();
  await expect(page.getByTestId('calendar-event').getByText('الكرادة')).toBeVisible();
  // Looks for the mark inside tomorrow's own cell, so a mark on another day would not pass.
  await expect(page.getByTestId(`calendar-day-${dayLabel(tomorrow)}`).getByTestId('calendar-mark-busy')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  // The city, from the profile's cover.
  await profile.getByRole('button', { name: 'تعديل الغلاف' }).first().click();
  await expect(page.getByText('تعديل الملف الشخصي')).toBeVisible();
  await page.getByTestId('edit-profile-country').click();
  // The names read and are searched in Arabic; the service keeps getting the names it knows.
  await page.getByLabel('ابحث عن بلد الخدمة').fill('العراق');
  await page.getByRole('button', { name: 'العراق', exact: true }).click();
  await page.getByTestId('edit-profile-cities').click();
  await page.getByLabel('ابحث عن مدينة خدمة').fill('البصرة');
  await page.getByRole('checkbox', { name: 'البصرة' }).click();
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await expect(page.getByTestId('edit-profile-preview')).toHaveText('البصرة - العراق');
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/auth/update-profile'));
  await page.getByRole('button', { name: 'حفظ' }).click();
  // The choices were made in Arabic, but the request must carry Iraq and Basra. Other fields in
  // the body are allowed, as toMatchObject compares just the ones named.
  expect((await saved).postDataJSON()).toMatchObject({ country: 'Iraq', city: 'Basra' });
  await expect(page.getByText('تم تحديث الملف الشخصي بنجاح!')).toBeVisible();
  await expect(profile.getByText('البصرة - العراق').first()).toBeVisible();

  // A client's checkout shows the busy day.
  await page.getByTestId('tab-4').click();
  await profile.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  // The busy day is read back through a different account, so it has to come from the service and
  // not from what the creator's session held.
  await logIn(page, await newAccount(page, 'client', 'عميل الأدوات'));
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-screen-0').getByText(title).first().click();
  await page.getByRole('button', { name: 'إضافة إلى الطلب' }).click();
  await page.getByTestId('checkout-button').click();
  const busyDay = page.getByRole('button', { name: `${dayLabel(tomorrow)} مشغول` });
  // On a Sunday, tomorrow is in the next week; whether its day is on show does not wait for its state.
  await expect(page.getByText('تفاصيل اليوم')).toBeVisible();
  // Matches the date followed by a space and any state, so tomorrow's cell is found even before it
  // is known to be busy.
  const tomorrowCell = page.getByRole('button', { name: new RegExp(`^${dayLabel(tomorrow)} `) });
  if ((await tomorrowCell.count()) === 0) await page.getByRole('button', { name: 'الأسبوع التالي' }).last().click();
  await expect(busyDay).toBeVisible();
});
