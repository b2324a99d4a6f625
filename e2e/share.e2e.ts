/*
 * Checks how backup and CSV files leave the app on a phone: through the share sheet where it
 * accepts them, and as a download where it refuses. An init script replaces the browser's media
 * query and share functions before the app loads and records each file offered in a list on
 * window. The tests seed one expense, open the backup dialog, press a button, then compare that
 * list with the downloads seen.
 */
import { expect, test, type Page } from '@playwright/test';

import { noonUTC, openWithLedger } from './helpers';

/**
 * Plain strings, because the recorded entries have to cross from the page to the test; the file's
 * content is read inside the page.
 */
interface Shared {
  name: string;
  type: string;
  text: string;
  title?: string;
}

/**
 * A phone's browser that shares files: a touch screen, and a share sheet that takes the files
 * and answers as `answer` says ('done', or the name of the error it throws).
 */
async function phoneWithShareSheet(page: Page, answer: 'done' | 'NotAllowedError') {
  // The script runs in the page and cannot see the test's variables, so the answer is handed over
  // as an argument.
  await page.addInitScript((answer) => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    const matchMedia = window.matchMedia.bind(window);
    // Only a query about a coarse pointer is forced to match; other queries still get the
    // browser's own answer.
    window.matchMedia = (query: string) =>
      /pointer:\s*coarse/.test(query) ? ({ ...matchMedia(query), matches: true, media: query } as MediaQueryList) : matchMedia(query);
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files ?? []).length > 0,
      share: async (data: ShareData) => {
        // Recorded before any refusal is thrown, so a test can see which file was offered even
        // when sharing fails.
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, text: await file.text(), title: data.title });
        if (answer !== 'done') throw new DOMException('refused', answer);
      },
    });
  }, answer);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

const ledger = {
  transactions: [
    {
      id: 't_1',
      amount: 250_000,
      type: 'EXPENSE',
      categoryId: 'shopping',
      categoryName: 'خرید',
      description: 'نان و پنیر',
      dateISO: noonUTC(-1),
      accountId: 'cashbox',
      accountNameSnapshot: 'صندوق',
      remind1w: false,
      checkCleared: false,
      loanPaid: false,
    },
  ],
};

async function openBackup(page: Page) {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  await expect(page.getByText('تهیه نسخه پشتیبان')).toBeVisible();
}

test('on a phone that shares files, the backup goes to the share sheet as the file itself, not as a download', async ({ page }) => {
  await phoneWithShareSheet(page, 'done');
  await openWithLedger(page, ledger);
  await openBackup(page);
  let downloads = 0;
  // Counting starts before the click, so a download made alongside the share would be noticed.
  page.on('download', () => (downloads += 1));
  await page.getByRole('button', { name: 'ذخیره فایل پشتیبان' }).click();
  // Reading the file's text is asynchronous, so the entry can appear some time after the click.
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  const [file] = await shared(page);
  expect(file?.name).toMatch(/^velmora-backup-.*\.json$/);
  expect(file?.type).toBe('application/json');
  expect(JSON.parse(file?.text ?? '')).toMatchObject({ version: 4, transactions: [{ id: 't_1', description: 'نان و پنیر' }] });
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('where the share sheet refuses, the CSV downloads instead', async ({ page }) => {
  await phoneWithShareSheet(page, 'NotAllowedError');
  await openWithLedger(page, ledger);
  await openBackup(page);
  // The wait begins before the click and is not awaited yet; started afterwards it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'خروجی CSV برای اکسل' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.csv$/);
  // The sheet was offered one file, under the name that was then downloaded, so the refusal leads
  // to the same export and not to a second attempt at sharing.
  expect((await shared(page)).map((f) => f.name)).toEqual([(await download).suggestedFilename()]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
