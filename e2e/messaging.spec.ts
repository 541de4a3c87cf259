/*
 * Tests notifications and the support chat from both sides, with the service's API playing the
 * part that is not on screen. The register helper creates accounts by request and returns the
 * credentials for the login sheet together with the headers for direct calls; logIn then signs the
 * page in and returns to home, where the bell and the headset are. Each signed-in test makes fresh
 * accounts, so its notifications and messages are its own. The last test stays signed out.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { baseURL, expect, logInFromProfileTab, test } from './fixtures';

const unique = (label: string) => `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
const api = (path: string) => new URL(`/api${path}`, baseURL()).toString();

/**
 * Fails at once when the service refuses the account, rather than later at the login sheet. The
 * headers carry the new token, so a test can act as this user without opening a page for it.
 */
async function register(request: APIRequestContext, role: 'client' | 'creator', name: string) {
  const email = `${unique(role)}@pixora.test`;
  const answer = await request.post(api('/auth/register'), { data: { name, email, password: 'secret-12', role } });
  expect(answer.ok()).toBe(true);
  const { token } = (await answer.json()) as { token: string };
  return { email, password: 'secret-12', headers: { Authorization: `Bearer ${token}` } };
}

async function logIn(page: Page, email: string, password: string) {
  await logInFromProfileTab(page, email, password);
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  // The shared helper leaves the profile tab selected, while the callers go on to buttons in the
  // home header.
  await page.getByTestId('tab-0').click();
}

test('a booking tells the creator, who reads the notification', async ({ page, openApp, request }) => {
  const creator = await register(request, 'creator', 'مصورة الإشعارات');
  // The offer has to exist before the booking, since checkout takes its id. The creator posts it
  // with her own token, which makes her the one to be notified.
  const offer = await request.post(api('/offers'), {
    headers: creator.headers,
    data: { title: 'جلسة تصوير للإشعارات', description: 'وصف', priceIqd: 50000 },
  });
  expect(offer.ok()).toBe(true);
  const { id: offerId } = (await offer.json()) as { id: string };
  // The name is repeated in the notification's text, so a unique one ties the message checked
  // below to this very booking.
  const clientName = unique('زبون');
  const client = await register(request, 'client', clientName);
  const checkout = await request.post(api('/checkout'), {
    headers: client.headers,
    data: { offerIds: [offerId], paymentMethod: 'online', paymentPortion: 'full' },
  });
  expect(checkout.ok()).toBe(true);

  await openApp();
  await logIn(page, creator.email, creator.password);
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  // The unread state is part of the button's accessible name, as a prefix before the title.
  const booking = page.getByRole('button', { name: 'غير مقروء: طلب حجز جديد' });
  await expect(booking).toBeVisible();
  await expect(page.getByText(`طلب ${clientName} حجز «جلسة تصوير للإشعارات». بانتظار إتمام الدفع.`)).toBeVisible();

  await booking.click();
  // Names match by substring unless exact is set, so without it the unread button, whose name
  // contains this title, would pass too.
  await expect(page.getByRole('button', { name: 'طلب حجز جديد', exact: true })).toBeVisible();
  // Asks the service as the creator, because the changed button alone does not prove that the
  // state was stored. Until the notification is there and read, the result is undefined or false
  // and the poll goes on.
  await expect
    .poll(async () => {
      const list = (await (await request.get(api('/notifications'), { headers: creator.headers })).json()) as {
        title: string;
        is_read: boolean;
      }[];
      return list.find((n) => n.title === 'طلب حجز جديد')?.is_read;
    })
    .toBe(true);
  // The welcome notification was not tapped and stays unread.
  await expect(page.getByRole('button', { name: 'غير مقروء: مرحباً بك في Pixora' })).toBeVisible();
});

test("a client writes to support and the agent's answer arrives without a reload; closing stops the polling", async ({
  page,
  openApp,
  apiRequests,
  request,
}) => {
  const client = await register(request, 'client', 'زبون الدعم');
  await openApp();
  await logIn(page, client.email, client.password);
  await page.getByRole('button', { name: 'تحدث مع الدعم' }).click();
  await expect(page.getByRole('heading', { name: 'الدعم' })).toBeVisible();

  const field = page.getByPlaceholder('اكتب رسالتك...');
  await field.fill('متى يتم تأكيد الحجز؟');
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('support-own').getByText('متى يتم تأكيد الحجز؟')).toBeVisible();
  // The answer comes in through polling, not with the sent message, hence the longer limit.
  await expect(page.getByTestId('support-reply').getByText(/بخصوص الحجز/)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'الدعم' })).toHaveCount(0);
  // The exact comparison counts reads only; the request that sent the message has another method
  // and is not included.
  const polls = () => apiRequests.filter((r) => r === 'GET /api/support').length;
  const afterClose = polls();
  // An absence cannot be awaited, so a fixed time passes and the count is compared: if 4 reads
  // were logged at closing, there must still be 4.
  await page.waitForTimeout(7000);
  expect(polls()).toBe(afterClose);
});

test('a guest sees why the chat and the notifications are empty', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('button', { name: 'تحدث مع الدعم' }).click();
  await expect(page.getByText('يرجى تسجيل الدخول للتحدث مع الدعم')).toBeVisible();
  // The chat has to be closed first, because the bell lies on the home screen beneath it.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(page.getByText('لا توجد إشعارات حالياً')).toBeVisible();
  await expect(page.getByText('سجّل الدخول لتصلك إشعارات حجوزاتك ومدفوعاتك')).toBeVisible();
});
