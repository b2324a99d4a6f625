import { expect, test } from '@playwright/test';

import { noonUTC, openWithLedger } from './helpers';

const base = { remind1w: false, checkCleared: false, loanPaid: false };

test('the cards read the seeded figures and the dues block lists the near dues', async ({ page }) => {
  await openWithLedger(page, {
    contacts: [{ id: 'c_1', name: 'علی رضایی' }],
    transactions: [
      { ...base, id: 't_6', amount: 400_000, type: 'EXPENSE', categoryId: 'bankloan', categoryName: 'وام', dateISO: noonUTC(-30), dueISO: noonUTC(4), bankName: 'ملی', remind1w: true, loanPaid: true },
      { ...base, id: 't_5', amount: 800_000, type: 'EXPENSE', categoryId: 'bankloan', categoryName: 'وام', dateISO: noonUTC(-30), dueISO: noonUTC(5), finalDueISO: noonUTC(300), bankName: '', remind1w: true },
      { ...base, id: 't_4', amount: 700_000, type: 'EXPENSE', categoryId: 'check', categoryName: 'چک', dateISO: noonUTC(-4), dueISO: noonUTC(3), bankName: 'سامان', remind1w: true, checkCleared: true },
      { ...base, id: 't_3', amount: 3_000_000, type: 'EXPENSE', categoryId: 'check', categoryName: 'چک', dateISO: noonUTC(-5), dueISO: noonUTC(2), bankName: 'ملت', contactId: 'c_1', remind1w: true },
      { ...base, id: 't_2', amount: 1_200_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-6) },
      { ...base, id: 't_1', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-7) },
    ],
  });
  await expect(page.getByTestId('figure-درآمد کل')).toHaveText('۵,۰۰۰,۰۰۰');
  await expect(page.getByTestId('figure-هزینهها')).toHaveText('۲,۳۰۰,۰۰۰');
  // The person's balance, the open paying cheque once more, and the unpaid instalment.
  await expect(page.getByTestId('figure-بدهیها')).toHaveText('۶,۸۰۰,۰۰۰');
  await expect(page.getByTestId('figure-بستانکاری')).toHaveText('۰');
  await expect(page.getByTestId('header-balance')).toContainText('۲,۷۰۰,۰۰۰');

  const dues = page.getByTestId('dues-block');
  await expect(dues).toContainText('سررسیدهای نزدیک');
  await expect(dues).toContainText('۲ مورد');
  const rows = dues.getByTestId('due-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('علی رضایی');
  await expect(rows.nth(0)).toContainText('چک • ملت');
  await expect(rows.nth(0)).toContainText('۳,۰۰۰,۰۰۰');
  await expect(rows.nth(1)).toContainText('صندوق');
  await expect(rows.nth(1)).toContainText('وام • بانک');
});

test('a ledger without dues shows no dues block', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('نمودار پرداختی و دریافتی ماهها')).toBeVisible();
  await expect(page.getByTestId('dues-block')).toHaveCount(0);
  await expect(page.getByText('سررسیدهای نزدیک')).toHaveCount(0);
});
