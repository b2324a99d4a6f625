/*
 * Drives the ledger's accounts through the browser: adding one, moving money between two, refusing
 * a deletion, setting an opening balance, and showing the same screens at 320 px. Both tests seed
 * a store through openWithLedger and then work by visible labels, so a step depends on the tab or
 * dialog the step before it left open. The balances expected on screen are sums that start from
 * SALARY's 5,000,000 in the cash box. The first test also reads the stored lists back, and repeats
 * expectTotals to show that neither a transfer nor an opening balance counts as income or expense.
 */
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, axeFindings, collectErrors, noonUTC, openWithLedger, readList } from './helpers';

const SHOTS = '/tmp/shots/accounts';

const SALARY = {
  id: 't_salary',
  amount: 5_000_000,
  type: 'INCOME',
  categoryId: 'home',
  categoryName: 'خانه',
  dateISO: noonUTC(-1),
  accountId: 'cashbox',
  accountNameSnapshot: 'صندوق',
  remind1w: false,
  checkCleared: false,
  loanPaid: false,
};

/**
 * Switches to the dashboard tab first and stays there, so a caller must have closed any dialog
 * over the tabs, and must choose its own tab again afterwards.
 */
async function expectTotals(page: Page) {
  await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();
  await expect(page.getByTestId('figure-درآمد کل')).toHaveText('۵,۰۰۰,۰۰۰');
  await expect(page.getByTestId('figure-هزینه‌ها')).toHaveText('۰');
}

test('an account "کارت ملت" takes 1,000,000 from the cash box: both balances move, the income and expense totals stay', async ({ page }) => {
  const errors = collectErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await openWithLedger(page, { transactions: [SALARY] });
  await expect(page.getByRole('button', { name: 'موجودی کل: ۵,۰۰۰,۰۰۰ تومان' })).toBeVisible();
  await expectTotals(page);
  // The cash box alone: no accounts row on the dashboard, no transfer in the editor.
  await expect(page.getByTestId('accounts-block')).toHaveCount(0);

  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'حساب‌ها ۱ حساب' }).click();
  await page.getByRole('button', { name: 'افزودن حساب' }).click();
  const name = page.getByLabel('نام حساب');
  // The cash box's name, folded, and a name of blanks are refused with a hint.
  await name.fill('صندوق ');
  await expect(page.getByText('حسابی با همین نام هست.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'افزودن حساب' })).toBeDisabled();
  // The middle character is a zero-width non-joiner, which trim() does not remove: the name counts
  // as blank only if the form drops that character too.
  await name.fill(' \u200c ');
  await expect(page.getByText('نام را بنویسید.')).toBeVisible();
  await name.fill('کارت ملت');
  // The test never clicks a kind, so the form itself must have this radio checked; the stored kind
  // "card" below rests on it.
  await expect(page.getByRole('radio', { name: 'کارت بانکی' })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('بانک (اختیاری)').fill('ملت');
  await page.getByLabel('چهار رقم آخر کارت (اختیاری)').fill('۱۲۳۴');
  await page.getByRole('button', { name: 'افزودن حساب' }).click();
  await expect(page.getByText('کارت بانکی • ملت • ۱۲۳۴')).toBeVisible();
  // The new account must come second in the stored list, after the cash box. Its id is made by the
  // app, so it is read here for the check of the transfer's target below.
  const [, card] = await readList(page, KEYS.accounts);
  // The four digits were typed in Persian and must be stored as ASCII digits.
  expect(card).toMatchObject({ name: 'کارت ملت', kind: 'card', bank: 'ملت', last4: '1234' });
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByRole('radio', { name: 'انتقال' }).click();
  // Neither side of the transfer is chosen here: the editor's own defaults must run from the cash
  // box to the new card, as the stored record shows.
  await page.getByLabel('مبلغ (تومان)').fill('1000000');
  await page.getByLabel('توضیحات (اختیاری)').fill('نقد به کارت');
  await page.screenshot({ path: `${SHOTS}/editor-transfer-390.png` });
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  // Waits until the editor has closed, because the list read next is compared once and not
  // retried.
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);

  const records = await readList(page, KEYS.transactions);
  expect(records).toHaveLength(2);
  // The moved sum sits in transferAmount while amount stays 0, so a total that adds up amounts is
  // not changed by a transfer.
  expect(records.find((r) => r.categoryId === 'transfer')).toMatchObject({ amount: 0, accountId: 'cashbox', toAccountId: card?.id, transferAmount: 1_000_000 });
  // All the money together is as it was; the income and expense totals stay.
  await expect(page.getByRole('button', { name: 'موجودی کل: ۵,۰۰۰,۰۰۰ تومان' })).toBeVisible();
  await expectTotals(page);
  // Read on the dashboard, where expectTotals has just left the page. 5,000,000 - 1,000,000 leaves
  // 4,000,000 in the cash box, and the card holds the 1,000,000.
  const block = page.getByTestId('accounts-block');
  await expect(block).toContainText('صندوق');
  await expect(block).toContainText('۴,۰۰۰,۰۰۰');
  await expect(block).toContainText('کارت ملت');
  await expect(block).toContainText('۱,۰۰۰,۰۰۰');

  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const transfer = page.getByRole('button', { name: /^انتقال/ }).first();
  await expect(transfer).toContainText('۱,۰۰۰,۰۰۰');
  await expect(transfer).toContainText('←');
  await expect(transfer).not.toContainText('-');
  await page.screenshot({ path: `${SHOTS}/transfer-card-390.png` });

  // The header's balance opens each account's.
  await page.getByRole('button', { name: 'موجودی کل: ۵,۰۰۰,۰۰۰ تومان' }).click();
  // Later lookups go through this dialog, since the account names also appear on the page behind
  // it.
  const accounts = page.getByRole('dialog', { name: 'حساب‌ها' });
  await expect(accounts.getByLabel('موجودی صندوق: ۴,۰۰۰,۰۰۰ تومان')).toBeVisible();
  await expect(accounts.getByLabel('موجودی کارت ملت: ۱,۰۰۰,۰۰۰ تومان')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/accounts-390.png` });
  expect(await axeFindings(page)).toEqual([]);
  // The viewport shrinks with the dialog still open and is not set back, so the refusal and the
  // edit below also run at 320 px.
  await page.setViewportSize({ width: 320, height: 700 });
  await page.screenshot({ path: `${SHOTS}/accounts-320.png` });

  // A card used by a record is not deleted.
  await accounts.getByRole('button', { name: 'حذف کارت ملت' }).click();
  await answerAlert(page, 'خطا', 'حساب «کارت ملت» در تراکنش‌ها به کار رفته است و حذف نمی‌شود؛ می‌توانید آن را پنهان کنید.', 'باشه');
  expect(await readList(page, KEYS.accounts)).toHaveLength(2);

  // An opening balance of 200,000 on the card: all the money grows by it, the income does not.
  await accounts.getByRole('button', { name: 'ویرایش کارت ملت' }).click();
  await page.getByLabel('موجودی اولیه (اختیاری)').fill('200000');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  // 1,000,000 moved in plus the opening 200,000 makes 1,200,000; the header, once the dialog is
  // closed, goes from 5,000,000 to 5,200,000.
  await expect(accounts.getByLabel('موجودی کارت ملت: ۱,۲۰۰,۰۰۰ تومان')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'موجودی کل: ۵,۲۰۰,۰۰۰ تومان' })).toBeVisible();
  await expectTotals(page);
  expect(errors).toEqual([]);
});

test('the transfer card and the accounts at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // Moves more than SALARY brings in, so that the cash box goes below zero: 5,000,000 - 12,500,000
  // = -7,500,000. The long account name and the eight-digit sum also fill the narrow card.
  const transfer = {
    id: 't_move',
    amount: 0,
    type: 'TRANSFER',
    categoryId: 'transfer',
    categoryName: 'انتقال',
    description: 'پس‌انداز ماهانه',
    dateISO: noonUTC(0),
    accountId: 'cashbox',
    accountNameSnapshot: 'صندوق',
    toAccountId: 'ac_save',
    toAccountNameSnapshot: 'حساب پس‌انداز مسکن',
    transferAmount: 12_500_000,
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
  await openWithLedger(page, {
    transactions: [transfer, SALARY],
    accounts: [
      { id: 'cashbox', name: 'صندوق' },
      { id: 'ac_save', name: 'حساب پس‌انداز مسکن', kind: 'savings', bank: 'مسکن' },
    ],
  });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const card = page.getByRole('button', { name: /^انتقال/ }).first();
  await expect(card).toContainText('۱۲,۵۰۰,۰۰۰');
  await page.screenshot({ path: `${SHOTS}/transfer-card-320.png` });
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByRole('radio', { name: 'انتقال' }).click();
  await page.screenshot({ path: `${SHOTS}/editor-transfer-320.png` });
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();
  // The expected text begins with the minus sign U+2212, not with the keyboard's hyphen; the two
  // do not match each other.
  await expect(page.getByTestId('accounts-block')).toContainText('−۷,۵۰۰,۰۰۰');
  await page.screenshot({ path: `${SHOTS}/dashboard-accounts-320.png` });
  expect(await axeFindings(page)).toEqual([]);

  // Money moved back from the accounts dialog itself.
  await page.getByTestId('accounts-block').click();
  await page.getByRole('button', { name: 'انتقال بین حساب‌ها' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('7500000');
  // The cash box is offered twice, once as source and once as target, and the second match is the
  // target. all() does not wait for elements, so it relies on the form already being there, as the
  // fill above ensures. What it gives are positions and not fixed elements: at the click below,
  // both groups must still list the cash box in this order.
  const [, toCash] = await page.getByRole('radio', { name: 'صندوق' }).all();
  // Limited to the source group, because the savings account can be named in the target group as
  // well.
  await page.getByRole('radiogroup', { name: 'از حساب' }).getByRole('radio', { name: 'حساب پس‌انداز مسکن' }).click();
  await toCash!.click();
  await page.screenshot({ path: `${SHOTS}/accounts-transfer-320.png` });
  await page.getByRole('button', { name: 'ثبت انتقال' }).click();
  const accounts = page.getByRole('dialog', { name: 'حساب‌ها' });
  // The cash box gets back exactly what it lacked, -7,500,000 + 7,500,000 = 0, and the savings
  // account keeps 12,500,000 - 7,500,000 = 5,000,000.
  await expect(accounts.getByLabel('موجودی صندوق: ۰ تومان')).toBeVisible();
  await expect(accounts.getByLabel('موجودی حساب پس‌انداز مسکن: ۵,۰۰۰,۰۰۰ تومان')).toBeVisible();
});
