import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Presses Tab `times` times and notes where focus lands each time: inside `frame`, on the page's
 * body (between the last control and the first, focus passes the browser's own controls), or
 * somewhere else, named by its tab screen or else by its nearest test id.
 */
async function tabStops(page: Page, frame: Locator | null, times: number) {
  const handle = frame ? await frame.elementHandle() : null;
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((inside) => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'body';
        if (inside && inside.contains(active)) return 'inside';
        const layer = active.closest('[data-testid^="tab-screen-"]') ?? active.closest('[data-testid]');
        return layer?.getAttribute('data-testid') ?? active.tagName;
      }, handle),
    );
  }
  return stops;
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);

test('Tab with the login sheet open stays in the sheet; Escape closes it and focus goes back to its button', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  const opener = page.getByTestId('tab-screen-3').getByRole('button', { name: 'دخول / تسجيل جديد' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('textbox', { name: 'البريد الإلكتروني' })).toBeVisible();
  // Focus is in the sheet from the start, and Tab goes round its controls only.
  await expect.poll(() => sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  const stops = await tabStops(page, sheet, 14);
  expect(stops.filter((s) => s !== 'inside' && s !== 'body')).toEqual([]);
  expect(stops.filter((s) => s === 'inside').length).toBeGreaterThanOrEqual(10);
  // What it covers, the tab bar with it, takes no focus.
  await expect(page.getByTestId('tab-0')).not.toBeFocused();

  // Escape also from inside a text field.
  await sheet.getByRole('textbox', { name: 'البريد الإلكتروني' }).focus();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  // And the page behind takes focus again.
  const after = await tabStops(page, null, 3);
  expect(after.some((s) => s.startsWith('tab-'))).toBe(true);
});

test('hidden tabs take no focus; the shown one and the bar do', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  const stops = await tabStops(page, null, 60);
  const hiddenTabs = stops.filter((s) => /^tab-screen-[1-4]$/.test(s));
  expect(hiddenTabs).toEqual([]);
  expect(stops).toContain('tab-screen-0');
  for (const i of [1, 2, 3, 4]) await expect(page.getByTestId(`tab-screen-${i}`)).toHaveAttribute('inert', '');
  await expect(page.getByTestId('tab-screen-0')).not.toHaveAttribute('inert', '');
});

test("the status viewer is modal, and Escape closes it like the back action, focus back on the creator's picture", async ({
  page,
  openApp,
}) => {
  await openApp();
  const creator = page.getByTestId('tab-screen-0').getByRole('button', { name: 'سارة الحسيني' });
  await creator.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog');
  await expect(viewer.getByTestId('status-viewer')).toBeVisible();
  const stops = await tabStops(page, viewer, 8);
  expect(stops.filter((s) => s !== 'inside' && s !== 'body')).toEqual([]);
  expect(await focusedName(page)).not.toBe('سارة الحسيني');

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(creator).toBeFocused();
  await expect.poll(() => page.evaluate(() => history.state?.pixoraDepth ?? 0)).toBe(0);
});

test('Escape closes a page as the back action does, and only the top entry', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-screen-0').getByRole('button', { name: 'المزيد' }).first().click();
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  // The page takes focus, and the home under it does not.
  const stops = await tabStops(page, null, 6);
  expect(stops.filter((s) => s.startsWith('tab-'))).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(back).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // Nothing left to close: Escape leaves the first screen as it is.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/');
});
