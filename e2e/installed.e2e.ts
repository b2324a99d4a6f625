/*
 * Starts the app with and without a faked standalone display mode and checks when it offers a
 * restore from a backup file. The fake has to be in place before the first navigation, so the
 * tests that need it call it ahead of opening the page. An offer is expected only when the app is
 * both installed and empty; with a ledger, or in a plain tab, the alert must be absent.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerAlert, noonUTC, openWithLedger, waitForStart } from './helpers';

// The app as an installed web app: the browser reports the standalone display mode.
async function runInstalled(page: Page) {
  // An init script runs before the page's own scripts on each later navigation, so a call made
  // after the page has opened changes nothing until the next load.
  await page.addInitScript(() => {
    // Bound to the window, because the browser's matchMedia throws when called detached from it.
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      /display-mode:\s*standalone/.test(query)
        ? ({
            matches: true,
            media: query,
            onchange: null,
            // The listeners do nothing: code that subscribes to the query does not throw, and the
            // answer stays the same for the whole test.
            addListener: () => undefined,
            removeListener: () => undefined,
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
            dispatchEvent: () => false,
          } as MediaQueryList)
        : matchMedia(query);
  });
}

const OFFER = 'برنامهٔ نصب‌شده هنوز داده‌ای ندارد.';

test('installed and empty, the app offers a restore from a backup file at once; the offer opens the restore', async ({ page }) => {
  await runInstalled(page);
  await page.goto('/');
  await waitForStart(page);
  const offer = page.getByRole('alert');
  await expect(offer).toContainText('بازیابی از فایل پشتیبان');
  await expect(offer).toContainText(OFFER);
  await page.screenshot({ path: 'test-results/installed-empty-offer.png' });
  await offer.getByRole('button', { name: 'بازیابی از فایل', exact: true }).click();
  await expect(page.getByText('بازیابی اطلاعات')).toBeVisible();
  await expect(page.getByRole('button', { name: 'انتخاب فایل پشتیبان' })).toBeVisible();
});

test('installed with a ledger, the app offers no restore', async ({ page }) => {
  await runInstalled(page);
  await openWithLedger(page, {
    transactions: [
      {
        id: 't_1',
        amount: 1000,
        type: 'EXPENSE',
        categoryId: 'shopping',
        categoryName: 'خرید',
        dateISO: noonUTC(-1),
        accountId: 'cashbox',
        accountNameSnapshot: 'صندوق',
        remind1w: false,
        checkCleared: false,
        loanPaid: false,
      },
    ],
  });
  // Started again on the ledger written in: a user action later, still no offer.
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
  // A count of zero passes as soon as it is true, so the settings text is awaited first to give a
  // late offer time to show.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('in a tab, an empty app offers no restore', async ({ page }) => {
  await page.goto('/');
  await waitForStart(page);
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('declined, the offer closes and the empty ledger stays', async ({ page }) => {
  await runInstalled(page);
  await page.goto('/');
  await waitForStart(page);
  await answerAlert(page, 'بازیابی از فایل پشتیبان', OFFER, 'بعداً');
  // Declining must not open the restore dialog on its way out.
  await expect(page.getByText('بازیابی اطلاعات')).toHaveCount(0);
  await expect(page.getByTestId('header-balance')).toBeVisible();
});
