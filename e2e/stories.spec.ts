/*
 * Plays through statuses as a guest, a client and a creator: watching, liking, posting, replacing
 * and deleting. The tests that change data register a fresh creator through the API, so their
 * counts start from a known state, and then act through the page. The small locator helpers look
 * the viewer up anew at each use, so they still work after it closes, reopens or the page reloads.
 */
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { baseURL, expect, logInFromProfileTab, test } from './fixtures';

const PASSWORD = 'secret-1';
/**
 * The time in milliseconds plus a random number keeps emails apart even when parallel tests
 * register in the same instant.
 */
const unique = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
const home = (page: Page) => page.getByTestId('tab-screen-0');
const viewer = (page: Page) => page.getByTestId('status-viewer');
const segment = (page: Page, i: number) => viewer(page).getByTestId(`status-segment-${i}`);

/** A new creator registered through the API, so that only this test touches their statuses. */
async function registerCreator(request: APIRequestContext) {
  const tag = unique();
  const email = `story-${tag}@pixora.test`;
  // The last six characters are enough to find the creator by name on the home screen. A short
  // random part brings some of the time along: a tag ending in 5123-42 gives 123-42.
  const name = `مبدع ${tag.slice(-6)}`;
  const response = await request.post(new URL('/api/auth/register', baseURL()).toString(), {
    data: { name, email, password: PASSWORD, role: 'creator' },
  });
  expect(response.status()).toBe(201);
  // The token lets a test post as this creator without logging in through the page.
  const { token } = (await response.json()) as { token: string };
  return { email, name, token };
}

async function logIn(page: Page, email: string, password: string) {
  await logInFromProfileTab(page, email, password);
  // Waits for the login form to go before changing tabs, so the login is not left half done. The
  // tests then continue on the home tab.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await page.getByTestId('tab-0').click();
}

async function longPress(page: Page, target: Locator) {
  // An element that is not visible has no box, so the callers make sure the target is shown first.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms so that the press counts as a long one and opens the story's
  // menu instead of acting as a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Picks `file` in the browser's file chooser that the tile opens. */
async function pickThroughTile(
  page: Page,
  tile: string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // Starts listening before the click and is awaited only after it; otherwise the chooser could
  // open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(file);
}

test("a guest opens a creator's statuses and taps through them to the end", async ({ page, openApp }) => {
  await openApp();
  await home(page).getByRole('button', { name: 'سارة الحسيني' }).click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).getByTestId(/^status-segment-/)).toHaveCount(2);
  await expect(segment(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(viewer(page).getByText(/^نُشرت: \d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/)).toBeVisible();
  // A guest sees the count of a liked status but cannot like or report it.
  await expect(viewer(page).getByTestId('status-like')).toBeDisabled();
  await expect(viewer(page).getByRole('button', { name: 'الإبلاغ عن القصة' })).toHaveCount(0);

  // The left third on the first status does nothing.
  await viewer(page).getByRole('button', { name: 'القصة السابقة' }).click();
  await expect(segment(page, 0)).toHaveAttribute('aria-selected', 'true');

  await viewer(page).getByRole('button', { name: 'القصة التالية' }).click();
  await expect(segment(page, 1)).toHaveAttribute('aria-selected', 'true');
  const video = viewer(page).locator('video');
  await expect(video).toHaveCount(1);
  // Playback starts only once enough of the video has loaded, hence the polling and the longer
  // limit.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.loop && !v.paused), { timeout: 15_000 }).toBe(true);

  // Read while the viewer is still open, because the next tap removes the element. The address is
  // what tells this player from the others on the page.
  const source = await video.evaluate((v: HTMLVideoElement) => v.currentSrc);
  await viewer(page).getByRole('button', { name: 'القصة التالية' }).click();
  // Going forward from the last status closes the viewer.
  await expect(viewer(page)).toHaveCount(0);
  // The player went with the viewer (the banner keeps players of its own).
  await expect
    .poll(() => page.locator('video').evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).currentSrc)))
    .not.toContain(source);
});

test('a client likes a status: the count goes up and stays after a reload', async ({ page, openApp, request }) => {
  const creator = await registerCreator(request);
  // Posted through the API before the app opens, so the home screen already has this creator's
  // status when it loads.
  const posted = await request.post(new URL('/api/status', baseURL()).toString(), {
    headers: { Authorization: `Bearer ${creator.token}` },
    data: { mediaUrl: '/uploads/seed/story-zainab-1.png', mediaType: 'image', caption: '' },
  });
  expect(posted.status()).toBe(201);

  await openApp();
  await logIn(page, 'maryam@pixora.test', 'pixora123');
  const openCreator = async () => {
    await home(page).getByRole('button', { name: creator.name }).click();
    await expect(viewer(page)).toBeVisible();
  };
  await openCreator();
  // A locator is resolved at each use, so this one also reads the new viewer after the reload.
  const count = viewer(page).getByTestId('status-like-count');
  await expect(count).toHaveText('0');
  // Names match by substring unless exact is set, and the label of the button that takes the like
  // back contains this one.
  await viewer(page).getByRole('button', { name: 'إعجاب', exact: true }).click();
  await expect(count).toHaveText('1');
  await expect(viewer(page).getByRole('button', { name: 'إلغاء الإعجاب' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // The reload closed the viewer, so it is opened again. The count and the button now come from
  // what was stored, not from the page's earlier state.
  await openCreator();
  await expect(count).toHaveText('1');
  await expect(viewer(page).getByRole('button', { name: 'إلغاء الإعجاب' })).toBeVisible();
});

test('a creator posts a picture story, replaces it with a video and deletes it', async ({ page, openApp, request }) => {
  const creator = await registerCreator(request);
  await openApp();
  await logIn(page, creator.email, PASSWORD);
  const own = home(page).getByTestId('status-own');
  await expect(home(page).getByTestId('status-add')).toBeVisible();
  // Shows that the account starts without a story, so the one seen later comes from this upload.
  await expect(own).toHaveCount(0);

  // Any real picture will do: a piece of the screen.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 180, height: 320 } });
  await home(page).getByTestId('status-add').click();
  await expect(page.getByText('إضافة قصة جديدة')).toBeVisible();
  await pickThroughTile(page, 'معرض الصور', { name: 'story.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByText('تم إضافة القصة!')).toBeVisible({ timeout: 15_000 });
  await expect(own).toBeVisible();
  // The badge marks a video story: none here, and one after the replacement, which shows that the
  // new file took the picture's place.
  await expect(own.getByTestId('video-badge')).toHaveCount(0);

  await longPress(page, own);
  await page.getByRole('button', { name: 'تعديل القصة' }).click();
  await pickThroughTile(page, 'معرض الفيديو', join(__dirname, '..', 'server', 'seed-media', 'story-gradient.mp4'));
  await expect(page.getByText('تم تحديث القصة')).toBeVisible({ timeout: 15_000 });
  await expect(own.getByTestId('video-badge')).toBeVisible();

  // The creator's own story: no flag, and no like control while nobody has liked it.
  await longPress(page, own);
  await page.getByRole('button', { name: 'عرض القصة' }).click();
  await expect(viewer(page).locator('video')).toHaveCount(1);
  await expect(viewer(page).getByRole('button', { name: 'الإبلاغ عن القصة' })).toHaveCount(0);
  await expect(viewer(page).getByTestId('status-like-pill')).toHaveCount(0);
  await viewer(page).getByRole('button', { name: 'إغلاق' }).click();
  // The viewer has to be gone before the next long press, which aims at a point on the home screen
  // beneath it.
  await expect(viewer(page)).toHaveCount(0);

  await longPress(page, own);
  await page.getByRole('button', { name: 'حذف القصة' }).click();
  await expect(page.getByText('هل تريد حذف القصة الحالية؟')).toBeVisible();
  // Cancelling comes first and must leave the story in place; the second round confirms.
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await expect(own).toBeVisible();

  await longPress(page, own);
  await page.getByRole('button', { name: 'حذف القصة' }).click();
  // Without exact, this name would also match the menu entry pressed just before, whose label
  // begins with the same word.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('تم حذف القصة')).toBeVisible({ timeout: 15_000 });
  await expect(own).toHaveCount(0);
});
