import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface AppFixtures {
  /** Requests the page sent to the service's API root, in order. */
  apiRequests: string[];
  /** Opens the app and waits until its first screen is drawn. */
  openApp: (path?: string) => Promise<Page>;
}

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
};

export const test = base.extend<AppFixtures>({
  apiRequests: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}${url.search}`);
    });
    await use(seen);
  },
  openApp: async ({ page }, use) => {
    page.on('pageerror', (error) => {
      throw error;
    });
    await use(async (path = '/') => {
      await page.goto(new URL(path, baseURL()).toString());
      // The app has drawn once the page's own first frame is gone. Home's tabs are then on show unless
      // the address opened a page or a login sheet over them (what is covered is hidden and inert).
      await expect(page.locator('#app-shell')).toHaveCount(0);
      if (path === '/') await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
      return page;
    });
  },
});

/** An address under the service's API root. */
export const apiUrl = (path: string) => new URL(`/api${path}`, baseURL()).toString();

/** A tag no other test run or worker uses, for fresh accounts and names. */
export const uniqueTag = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

export interface NewAccount {
  email: string;
  password: string;
  token: string;
}

/** A fresh account registered through the API, so that a test that writes shares no state with another worker. */
export async function registerAccount(
  request: APIRequestContext,
  account: { role: 'client' | 'creator'; name: string; emailPrefix: string; password?: string },
): Promise<NewAccount> {
  const email = `${account.emailPrefix}-${uniqueTag()}@pixora.test`;
  const password = account.password ?? 'pixora123';
  const response = await request.post(apiUrl('/auth/register'), {
    data: { name: account.name, email, password, role: account.role },
  });
  expect(response.ok()).toBeTruthy();
  return { email, password, token: ((await response.json()) as { token: string }).token };
}

/** Fills the open login sheet and waits until it has closed. */
export async function logInFromSheet(page: Page, email: string, password = 'pixora123') {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toBeHidden();
}

/** Logs in through the profile tab's login button; the profile tab stays selected. */
export async function logInFromProfileTab(page: Page, email: string, password = 'pixora123') {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('tab-screen-4').getByText('دخول / تسجيل جديد').click();
  await logInFromSheet(page, email, password);
}
