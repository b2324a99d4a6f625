/*
 * Deletes an expense through its editor, takes it back with the undo bar and compares storage with
 * the start. EXPENSE is both the seed and the expected result, so a field lost or altered on the
 * way fails the last check. Storage must be empty before undo is pressed; otherwise a record that
 * had never been removed would pass as restored.
 */
import { expect, test } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, noonUTC, openWithLedger, readList } from './helpers';

const EXPENSE = {
  id: 't_1',
  amount: 250_000,
  type: 'EXPENSE',
  categoryId: 'shopping',
  categoryName: 'خرید',
  description: 'نان',
  dateISO: noonUTC(-1),
  remind1w: false,
  checkCleared: false,
  loanPaid: false,
  note: 'a field of its own',
};

test('an expense deleted from its editor comes back exactly with the bar’s undo', async ({ page }) => {
  await openWithLedger(page, { transactions: [EXPENSE] });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await page.getByTestId('tx-card').getByRole('button').first().click();
  await page.getByRole('button', { name: 'حذف تراکنش' }).click();
  await answerAlert(page, 'حذف', 'مطمئن هستید؟', 'حذف');
  await expect(page.getByTestId('tx-card')).toHaveCount(0);
  // Polled, since the card may go before the write has ended.
  await expect.poll(() => readList(page, KEYS.transactions)).toEqual([]);

  const bar = page.getByTestId('undo-bar');
  await expect(bar).toContainText('حذف شد');
  await page.screenshot({ path: test.info().outputPath('undo-bar.png') });
  await bar.getByRole('button', { name: 'بازگردانی' }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(1);
  await expect(bar).toHaveCount(0);
  // The same record: its id and every field, the unknown one too.
  await expect.poll(() => readList(page, KEYS.transactions)).toEqual([EXPENSE]);
});
