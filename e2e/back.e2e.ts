/*
 * Checks how the app answers the browser's back action: an open dialog takes the step and closes,
 * the lock screen takes it and stays, and with nothing open the step leaves the app. Each test
 * first loads FIRST_PAGE, so that there is a page to fall back to and leaving can be seen in the
 * URL.
 */
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { openWithStore, readList, waitForStart } from './helpers';

// The browser's back action (its button, a phone's back gesture) is a step back in the
// session history; the app was opened from a page before it.

const FIRST_PAGE = 'data:text/html,<title>before</title>';

async function openAfterAnotherPage(page: Page): Promise<void> {
  await page.goto(FIRST_PAGE);
  await page.goto('/');
  await waitForStart(page);
}

/**
 * history.back() returns before the step has taken place, so the checks after it have to be ones
 * that wait.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test('back with the editor open closes it, keeps the app and stores nothing; the next back leaves', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('1000');
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
  await back(page);
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();
  // Still the app's address: the dialog used up this step.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await readList(page, KEYS.transactions)).toEqual([]);
  // Opened again, it starts afresh, and its own close button leaves no entry behind.
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByLabel('مبلغ (تومان)')).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
  // Had the closed editor left its entry in the history, this step would only remove that entry,
  // and the wait for the first page would time out.
  await back(page);
  await page.waitForURL(FIRST_PAGE);
});

test('back closes only the top-most dialog: the alert over the lock settings first, then the settings', async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'قفل برنامه، غیرفعال' }).click();
  const toggle = page.getByRole('switch', { name: 'وضعیت قفل' });
  // No PIN is stored, so switching the lock on raises an alert over the settings dialog and gives
  // two layers to close.
  await toggle.click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('ابتدا رمز تنظیم کنید.');
  await back(page);
  await expect(alert).toHaveCount(0);
  await expect(toggle).toBeVisible();
  await back(page);
  await expect(toggle).toHaveCount(0);
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
  // The third step leaves the app at once, so changing to the settings tab must not have added an
  // entry of its own.
  await back(page);
  await page.waitForURL(FIRST_PAGE);
});

test('the lock screen is never closed by back', async ({ page }) => {
  await page.goto(FIRST_PAGE);
  await openWithStore(page, { [KEYS.lockEnabled]: '1', [KEYS.pin]: '1234' });
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await expect(lock).toBeVisible();
  await back(page);
  // A second step, so that a lock which withstands only the first one is caught as well.
  await back(page);
  await expect(lock).toBeVisible();
  // The balance must be absent from the page, not merely covered by the lock.
  await expect(page.getByTestId('header-balance')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // The PIN still opens the lock after both steps, so the screen was not left dead by them.
  await page.getByLabel('رمز', { exact: true }).fill('1234');
  await page.keyboard.press('Enter');
  await expect(lock).toBeHidden();
  await expect(page.getByTestId('header-balance')).toBeVisible();
});
