import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { baseURL, expect, logInFromProfileTab, registerAccount, test } from './fixtures';

// Seeded offer of سارة الحسيني, who has photos and videos in her portfolio.
const SARA_OFFER = 'جلسة بورتريه خارجية';
const SHORT_VIDEO = join(__dirname, '..', 'server', 'seed-media', 'portfolio-life.mp4');

const newAccount = (page: Page, role: 'client' | 'creator') =>
  registerAccount(page.request, {
    role,
    name: role === 'creator' ? 'مبدع تجريبي' : 'عميل تجريبي',
    emailPrefix: `profile-${role}`,
  });

const logIn = (page: Page, account: { email: string; password: string }) =>
  logInFromProfileTab(page, account.email, account.password);

async function openSaraFromOffer(page: Page) {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-screen-0').getByText(SARA_OFFER).first().click();
  await expect(page.getByText('تفاصيل العرض')).toBeVisible();
  await page.getByTestId('details-creator').click();
  const profile = page.getByTestId('creator-profile').last();
  await expect(profile.getByText('سارة الحسيني').first()).toBeVisible();
  return profile;
}

/** Picks `file` in the browser's file chooser that the option opens, then types the caption. */
async function upload(
  page: Page,
  option: string,
  file: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
  caption: string,
) {
  await page.getByRole('button', { name: 'إضافة محتوى' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: option }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('caption-dialog')).toBeVisible();
  await page.getByTestId('caption-input').fill(caption);
  await page.getByTestId('caption-ok').click();
}

test('a creator uploads a photo and a short video from the profile and sees them in their tabs', async ({
  page,
  openApp,
  apiRequests,
}) => {
  await openApp();
  await logIn(page, await newAccount(page, 'creator'));
  const profile = page.getByTestId('tab-screen-4');
  await expect(profile.getByText('لا توجد عروض بعد. اضغط زر الإضافة (+) لإنشاء أول عرض.')).toBeVisible();

  const picture = await page.request.get(new URL('/seed/upload/400/300', baseURL()).toString());
  await upload(page, 'رفع صورة', { name: 'sunset.png', mimeType: 'image/png', buffer: await picture.body() }, 'غروب');
  await expect(page.getByText('تم رفع الصورة!')).toBeVisible();
  await expect(profile.getByTestId('profile-tab-1').first()).toHaveAttribute('aria-selected', 'true');
  await expect(profile.getByTestId('grid-card').getByText('غروب')).toBeVisible();

  await upload(
    page,
    'رفع فيديو',
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync(SHORT_VIDEO) },
    'لقطة قصيرة',
  );
  await expect(page.getByText('تم رفع الفيديو!')).toBeVisible();
  await expect(profile.getByTestId('profile-tab-2').first()).toHaveAttribute('aria-selected', 'true');
  await expect(profile.getByTestId('grid-card').getByText('لقطة قصيرة')).toBeVisible();
  // The length read in the browser goes with the upload; the card itself loads no video.
  expect(apiRequests.filter((r) => r.startsWith('POST /api/media/'))).toEqual([
    'POST /api/media/photo',
    'POST /api/media/video',
  ]);
  await expect(profile.locator('video')).toHaveCount(0);

  await profile.getByTestId('profile-tab-1').first().click();
  await expect(profile.getByTestId('grid-card').getByText('غروب')).toBeVisible();
});

test("a client opens a creator's profile from an offer, follows and reports the account", async ({
  page,
  openApp,
  apiRequests,
}) => {
  await openApp();
  await logIn(page, await newAccount(page, 'client'));
  const profile = await openSaraFromOffer(page);
  const followers = profile.getByTestId('profile-followers-value');
  await expect(followers).toBeVisible();
  const before = Number(await followers.textContent());

  await profile.getByRole('button', { name: 'متابعة', exact: true }).click();
  await expect(profile.getByRole('button', { name: 'إلغاء المتابعة' })).toBeVisible();
  await expect(followers).toHaveText(String(before + 1));

  await profile.getByRole('button', { name: 'الإبلاغ عن الحساب' }).click();
  await expect(page.getByTestId('report-dialog').getByText('الإبلاغ عن الحساب')).toBeVisible();
  await page.getByTestId('report-details').fill('حساب مزيف');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('تم إرسال البلاغ بنجاح')).toBeVisible();
  expect(apiRequests).toContain('POST /api/reports');

  // Leaves the creator's count as it was for the other tests.
  await profile.getByRole('button', { name: 'إلغاء المتابعة' }).click();
  await expect(profile.getByRole('button', { name: 'متابعة', exact: true })).toBeVisible();
  await expect(followers).toHaveText(String(before));
});

test('a picture looked at while its page is still transparent comes once the entrance ends', async ({
  page,
  openApp,
}) => {
  await openApp();
  const profile = await openSaraFromOffer(page);
  await profile.getByTestId('profile-tab-1').first().click();
  // Entrances held at their first frame, where the opened page is fully transparent.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await profile.getByTestId('grid-card').first().getByRole('button').first().click();
  const preview = page.getByTestId('media-preview');
  await expect(preview.getByTestId('preview-image')).toBeAttached();
  await page.waitForTimeout(500);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(preview.getByTestId('preview-loading')).toBeHidden();
  await expect(preview.locator('img')).toHaveJSProperty('complete', true);
});

test('the preview zooms a picture and pauses a video', async ({ page, openApp }) => {
  await openApp();
  const profile = await openSaraFromOffer(page);

  await profile.getByTestId('profile-tab-1').first().click();
  await profile.getByTestId('grid-card').first().getByRole('button').first().click();
  const preview = page.getByTestId('media-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('preview-loading')).toBeHidden();
  const scale = () =>
    preview.getByTestId('preview-picture').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
  expect(await scale()).toBe(1);
  await preview.getByTestId('preview-zoom-area').dblclick();
  await expect.poll(scale).toBeCloseTo(2);
  await preview.getByTestId('preview-zoom-area').dblclick();
  await expect.poll(scale).toBeCloseTo(1);
  await preview.getByTestId('preview-zoom-area').hover();
  for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -100);
  await expect.poll(scale).toBeCloseTo(4);
  await preview.getByRole('button', { name: 'رجوع' }).click();
  await expect(preview).toBeHidden();

  await profile.getByTestId('profile-tab-2').first().click();
  await profile.getByTestId('grid-card').first().getByRole('button').first().click();
  await expect(preview).toBeVisible();
  const video = preview.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.loop && v.currentTime > 0)).toBe(true);
  await preview.getByTestId('preview-video').click();
  await expect(preview.getByTestId('preview-paused')).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await preview.getByTestId('preview-video').click();
  await expect(preview.getByTestId('preview-paused')).toBeHidden();
  await preview.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-testid="media-preview"] video')).toHaveCount(0);
});

test("another creator's profile, scrolled down, pins one tab row and claims only what the service says", async ({
  page,
  openApp,
}) => {
  await openApp();
  const profile = await openSaraFromOffer(page);
  // The service area arrives with the full profile, after the first layout of the header.
  await expect(profile.getByText('نطاق الخدمة')).toBeVisible();
  await expect(profile.getByTestId('profile-verified').first()).toBeVisible();
  await expect(profile.getByText(/مصور ومخرج سينمائي|عاشق للتصوير/)).toHaveCount(0);
  await page.mouse.move(195, 600);
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 120);
  const tabRows = () =>
    profile.getByTestId('profile-tab-0').evaluateAll((tabs) =>
      tabs.map((tab) => ({
        top: Math.round(tab.getBoundingClientRect().top),
        inPage: tab.closest('[aria-hidden="true"]') !== null,
      })),
    );
  // Pinned: the copy under the bar, and the page's own row scrolled up behind it, never below it.
  await expect.poll(async () => (await tabRows()).length).toBe(2);
  const rows = await tabRows();
  const pinned = rows.find((row) => !row.inPage)!;
  const inPage = rows.find((row) => row.inPage)!;
  expect(inPage.top).toBeLessThanOrEqual(pinned.top + 1);
});
