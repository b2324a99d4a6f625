/*
 * Takes one built-in method away from the browser and checks that the start page gives a notice
 * instead of the app.
 */
import { expect, test } from '@playwright/test';

import { collectErrors } from './helpers';

test('an engine older than the app needs shows a Persian notice in place of the app, and throws nothing', async ({ page }) => {
  // As in Safari before 15.4.
  await page.addInitScript(() => {
    delete (Array.prototype as { at?: unknown }).at;
  });
  // Collecting starts before the page is opened, so that errors thrown while it loads are caught
  // too.
  const errors = collectErrors(page);
  await page.goto('/');
  const notice = page.getByRole('alert');
  await expect(notice.getByRole('heading', { name: 'این مرورگر برای ولمورا قدیمی است' })).toBeVisible();
  await expect(notice).toContainText('iOS را به نسخهٔ ۱۵٫۴ یا تازه‌تر به‌روز کنید');
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/old-engine.png' });
  expect(errors).toEqual([]);
});
