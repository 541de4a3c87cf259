import { test as base, expect, type Page } from '@playwright/test';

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
