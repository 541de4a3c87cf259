import type { Page } from '@playwright/test';

import { baseURL, expect, test } from './fixtures';

// Seeded offer with a picture then a video: "باقة ريلز شهرية" by علي الكعبي.
const PICTURE_THEN_VIDEO = 'باقة ريلز شهرية';

/** A fresh client account, so tests that write never share state with another worker. */
async function newClient(page: Page): Promise<{ email: string; password: string }> {
  const email = `offers-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pixora.test`;
  const password = 'pixora123';
  const response = await page.request.post(new URL('/api/auth/register', baseURL()).toString(), {
    data: { name: 'عميل تجريبي', email, password, role: 'client' },
  });
  expect(response.ok()).toBeTruthy();
  return { email, password };
}

async function logIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toBeHidden();
  await page.getByTestId('tab-0').click();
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

  await page.getByText('إضافة إلى الطلب').click();
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('تفاصيل العرض')).toBeHidden();
  const offerClipsLeft = () =>
    page.evaluate(
      () => Array.from(document.querySelectorAll('video')).filter((v) => v.currentSrc.includes('/offer-')).length,
    );
  await expect.poll(offerClipsLeft).toBe(0);
});

test('a client saves an offer from its card and from its details', async ({ page, openApp, apiRequests }) => {
  await openApp();
  await logIn(page, await newClient(page));
  const card = page.getByTestId('tab-screen-0').getByRole('button', { name: PICTURE_THEN_VIDEO }).first();
  await card.getByRole('button', { name: 'حفظ العرض' }).click();
  await expect(card.getByRole('button', { name: 'إزالة من المحفوظات' })).toBeVisible();

  // The details screen starts from the offer as loaded, so it offers to save again.
  await openOffer(page, PICTURE_THEN_VIDEO);
  await page.getByRole('button', { name: 'حفظ العرض' }).last().click();
  await expect(page.getByText('تمت الإزالة من المحفوظات')).toBeVisible();
  expect(apiRequests.filter((r) => /^POST \/api\/offers\/\d+\/like$/.test(r))).toHaveLength(2);
});

test('a client reports an offer', async ({ page, openApp, apiRequests }) => {
  await openApp();
  await logIn(page, await newClient(page));
  await openOffer(page, PICTURE_THEN_VIDEO);
  await page.getByRole('button', { name: 'الإبلاغ عن العرض' }).click();
  await expect(page.getByTestId('report-dialog')).toBeVisible();

  await page.getByTestId('report-reason').click();
  await page.getByTestId('report-reason-2').click();
  await expect(page.getByTestId('report-reason')).toContainText('احتيال أو سبام');
  await page.getByTestId('report-details').fill('  رابط مشبوه في الوصف  ');
  await page.getByText('إرسال', { exact: true }).click();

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
  await page.getByTestId('tab-screen-0').getByText('المزيد').first().click();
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
