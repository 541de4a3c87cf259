import type { Page } from '@playwright/test';

import { baseURL, expect, registerAccount, test } from './fixtures';

// Seeded offer with a picture then a video: "باقة ريلز شهرية" by علي الكعبي.
const PICTURE_THEN_VIDEO = 'باقة ريلز شهرية';

const api = (path: string) => new URL(`/api${path}`, baseURL()).toString();

/** A fresh client account, so tests that write never share state with another worker. */
const newClient = (page: Page) =>
  registerAccount(page.request, { role: 'client', name: 'عميل تجريبي', emailPrefix: 'offers' });

async function logIn(page: Page, account: { email: string; password: string }) {
  await page.getByRole('tab', { name: 'البروفايل' }).click();
  await page.getByTestId('tab-screen-4').getByRole('button', { name: 'دخول / تسجيل جديد' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(account.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(account.password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await expect(page.getByRole('button', { name: 'دخول', exact: true })).toBeHidden();
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
}

async function openOffer(page: Page, title: string) {
  await page.getByTestId('tab-screen-0').getByText(title).first().click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
}

test('open a card, swipe to its video, add it to the order and land on the bookings tab', async ({ page, openApp }) => {
  await openApp();
  await logIn(page, await newClient(page));
  await openOffer(page, PICTURE_THEN_VIDEO);
  // The home screen behind may play its banner; only the offer's own player counts.
  const offerVideo = page.getByTestId('details-media').locator('video');
  await expect(offerVideo).toHaveCount(0);

  const pager = page.getByTestId('details-pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(offerVideo).toHaveCount(1);
  await expect.poll(() => offerVideo.evaluate((v: HTMLVideoElement) => v.loop && v.currentTime > 0)).toBe(true);

  await page.getByRole('button', { name: 'إضافة إلى الطلب' }).click();
  await expect(page.getByRole('tab', { name: 'حجوزاتي' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('تفاصيل العرض')).toBeHidden();
  const offerClipsLeft = () =>
    page.evaluate(
      () => Array.from(document.querySelectorAll('video')).filter((v) => v.currentSrc.includes('/offer-')).length,
    );
  await expect.poll(offerClipsLeft).toBe(0);
});

test('a client saves an offer from its card; the details page and every card agree, and un-save it', async ({
  page,
  openApp,
  apiRequests,
}) => {
  await openApp();
  await logIn(page, await newClient(page));
  const home = page.getByTestId('tab-screen-0');
  const card = home.getByRole('button', { name: PICTURE_THEN_VIDEO }).first();
  await card.getByRole('button', { name: 'حفظ العرض' }).click();
  await expect(card.getByRole('button', { name: 'إزالة من المحفوظات' })).toBeVisible();

  // The details page shows the same saved state, and its tap removes the save.
  await openOffer(page, PICTURE_THEN_VIDEO);
  await page.getByRole('button', { name: 'إزالة من المحفوظات' }).last().click();
  await expect(page.getByText('تمت الإزالة من المحفوظات')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(home.getByRole('button', { name: 'إزالة من المحفوظات' })).toHaveCount(0);
  expect(apiRequests.filter((r) => /^POST \/api\/offers\/\d+\/like$/.test(r))).toHaveLength(2);
});

test('a client who logs in sees their saved offers filled, and a tap on a filled heart un-saves it', async ({
  page,
  openApp,
}) => {
  const account = await newClient(page);
  const auth = { Authorization: `Bearer ${account.token}` };
  const offers = (await (await page.request.get(api('/offers'))).json()) as { id: number; title: string }[];
  const offer = offers.find((o) => o.title === PICTURE_THEN_VIDEO)!;
  expect((await page.request.post(api(`/offers/${offer.id}/like`), { headers: auth })).ok()).toBeTruthy();

  await openApp();
  const home = page.getByTestId('tab-screen-0');
  // A guest's lists first; after the login the same cards show the account's saved state.
  await expect(home.getByRole('button', { name: PICTURE_THEN_VIDEO }).first()).toBeVisible();
  await logIn(page, account);
  const saved = home
    .getByRole('button', { name: PICTURE_THEN_VIDEO })
    .getByRole('button', { name: 'إزالة من المحفوظات' });
  await expect(saved.first()).toBeVisible();
  await saved.first().click();
  await expect(saved).toHaveCount(0);
  const left = (await (await page.request.get(api('/offers?saved=1'), { headers: auth })).json()) as unknown[];
  expect(left).toEqual([]);
});

test('a client reports an offer', async ({ page, openApp, apiRequests }) => {
  await openApp();
  await logIn(page, await newClient(page));
  await openOffer(page, PICTURE_THEN_VIDEO);
  await page.getByRole('button', { name: 'الإبلاغ عن العرض' }).click();
  await expect(page.getByTestId('report-dialog')).toBeVisible();

  // All five reasons lie inside the dialog, the last one too, and can be chosen.
  await page.getByTestId('report-reason').click();
  const dialog = (await page.getByTestId('dialog').boundingBox())!;
  for (const index of [0, 1, 2, 3, 4]) {
    const row = (await page.getByTestId(`report-reason-${index}`).boundingBox())!;
    expect(row.y).toBeGreaterThanOrEqual(dialog.y);
    expect(row.y + row.height).toBeLessThanOrEqual(dialog.y + dialog.height);
  }
  await page.getByTestId('report-reason-4').click();
  await expect(page.getByTestId('report-reason')).toContainText('أخرى');
  await page.getByTestId('report-reason').click();
  await page.getByTestId('report-reason-2').click();
  await expect(page.getByTestId('report-reason')).toContainText('احتيال أو سبام');
  await page.getByTestId('report-details').fill('  رابط مشبوه في الوصف  ');
  await page.getByRole('button', { name: 'إرسال', exact: true }).click();

  await expect(page.getByText('تم إرسال البلاغ بنجاح')).toBeVisible();
  await expect(page.getByTestId('report-dialog')).toBeHidden();
  expect(apiRequests).toContain('POST /api/reports');
});

test('scrolling a see-all grid of 300 offers stays free of long tasks', async ({ page, openApp }) => {
  const seeded = await (await page.request.get(new URL('/api/offers?filter=no_discount', baseURL()).toString())).json();
  const many = Array.from({ length: 300 }, (_, i) => {
    const o = seeded[i % seeded.length];
    return { ...o, id: String(1000 + i), title: `${o.title} ${i + 1}` };
  });
  // Only the list of the first section ("عروض مقترحة") is replaced.
  await page.route(/\/api\/offers\?filter=no_discount$/, (route) => route.fulfill({ json: many }));
  await openApp();
  await page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first().click();
  const grid = page.getByTestId('see-all-grid');
  await expect(grid).toBeVisible();
  await page.waitForTimeout(1500);

  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 120; step++) {
    await page.mouse.wheel(0, 320);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
  // Reached the end: the last offer is on screen.
  await expect(page.getByText(/ 300$/)).toBeVisible();
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  console.log(`long tasks while scrolling 300 offers: ${JSON.stringify(longTasks)}`);
  expect(longTasks.filter((ms) => ms > 50)).toEqual([]);
});
