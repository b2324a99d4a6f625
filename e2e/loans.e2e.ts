/*
 * Browser tests of the loan and statement screens, each run against a seeded ledger on one fixed
 * day. openHistory sets the clock, loads the given lists and opens the transactions tab; the test
 * then acts on the page and checks the figures shown. The loan tests also read the stored record
 * back, so screen and store must agree. Expected amounts are written in Persian digits as the page
 * shows them.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolate, ltr } from '../src/calendar/bidi';
import { isoFromJalali } from '../src/calendar/jalali';
import { KEYS } from '../src/core/store/ledgerStore';
import { openWithLedger, readList } from './helpers';

/**
 * The cast only quiets the type checker: a mistyped Jalali date is not caught here and goes into
 * the record as whatever the converter returned.
 */
const j = (text: string) => isoFromJalali(text) as string;
/**
 * Spread first in each record, so a field written after it would win. loanPaid starts false, and
 * the loan tests expect it to stay false while something is still owed.
 */
const flags = { remind1w: true, checkCleared: false, loanPaid: false };

// 11:30 in Tehran on 4 Dey 1405: the first of six instalments of 4,850,000 falls today.
const TODAY = new Date('2026-12-25T08:00:00.000Z');
/**
 * amount is one instalment, not the whole loan. The months from dueISO to finalDueISO count at
 * both ends: 10, 11, 12, 1, 2 and 3 make six, or 29,100,000 in all.
 */
const BANK_LOAN = {
  ...flags,
  id: 't_bank',
  amount: 4_850_000,
  type: 'EXPENSE',
  categoryId: 'bankloan',
  categoryName: 'وام',
  dateISO: j('1405/09/20'),
  bankName: 'ملت',
  dueISO: j('1405/10/04'),
  finalDueISO: j('1406/03/04'),
};

/**
 * The clock is fixed before the app loads, because what counts as due, next month or today follows
 * from the date the app reads.
 */
async function openHistory(page: Page, lists: Parameters<typeof openWithLedger>[1]) {
  await page.clock.setFixedTime(TODAY);
  await openWithLedger(page, lists);
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
}

test('paying this month’s instalment of six leaves next month’s due and the debts at five instalments', async ({ page }) => {
  await openHistory(page, { transactions: [BANK_LOAN] });
  const card = page.getByTestId('tx-card');
  await expect(card.getByTestId('loan-progress')).toContainText('قسط ۰ از ۶');
  // The pattern is anchored at the start because the button that takes a payment back holds the
  // same words after its first one.
  await card.getByRole('button', { name: /^پرداخت قسط ۱، / }).click();

  await expect(card.getByTestId('loan-progress')).toContainText('قسط ۱ از ۶');
  // Five instalments remain: 5 × 4,850,000 = 24,250,000.
  await expect(card.getByTestId('loan-progress')).toContainText('مانده: ۵ قسط، ۲۴,۲۵۰,۰۰۰ تومان');
  await expect(card).toContainText(`قسط بعد: ${ltr('۱۴۰۵/۱۱/۰۴')}`);
  // Next month's instalment is not yet due; this one can be taken back.
  await expect(card.getByRole('button', { name: 'سررسید نرسیده' })).toBeDisabled();
  await expect(card.getByRole('button', { name: 'لغو پرداخت قسط ۱' })).toBeVisible();
  const [stored] = await readList(page, KEYS.transactions);
  // The payment is kept under the Jalali month the instalment fell due, not as a flag on the loan.
  // toMatchObject also checks the array's length, so a second entry would fail.
  expect(stored).toMatchObject({ loanPaid: false, paidInstalments: [{ month: '1405-10' }] });

  // The loan kind under next month sums one instalment.
  await page.getByRole('radio', { name: /وام/ }).click();
  await page.getByRole('radio', { name: 'ماه بعد' }).click();
  // The sum may stand in more than one place, and a visibility check on several matches fails,
  // hence first().
  await expect(page.getByText(/۴,۸۵۰,۰۰۰/).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loan-card.png') });

  await page.getByRole('tab', { name: 'داشبورد' }).click();
  // Paying moves one instalment from debts to expenses: 24,250,000 and 4,850,000 add up to the
  // loan's 29,100,000.
  await expect(page.getByTestId('figure-بدهی‌ها')).toHaveText('۲۴,۲۵۰,۰۰۰');
  await expect(page.getByTestId('figure-هزینه‌ها')).toHaveText('۴,۸۵۰,۰۰۰');
});

test('a partial repayment shows what is left on the card and in the person’s balance', async ({ page }) => {
  await openHistory(page, {
    contacts: [{ id: 'c_1', name: 'علی رضایی' }],
    transactions: [
      { ...flags, id: 't_lent', amount: 1_000_000, type: 'EXPENSE', categoryId: 'loan', categoryName: 'قرض', dateISO: j('1405/09/01'), contactId: 'c_1' },
    ],
  });
  const card = page.getByTestId('tx-card');
  await expect(card.getByTestId('loan-repaid')).toContainText('مانده: ۱,۰۰۰,۰۰۰ تومان');
  await card.getByRole('button', { name: /^ثبت بازپرداخت، / }).click();
  const dialog = page.getByRole('dialog', { name: 'بازپرداخت قرض علی رضایی' });
  const amount = dialog.getByLabel('مبلغ (تومان)');
  // More than what is left is refused with a hint.
  await amount.fill('1200000');
  await expect(dialog.getByTestId('repayment-problem')).toHaveText('مبلغ بازپرداخت از مانده قرض بیشتر است.');
  await expect(dialog.getByRole('button', { name: 'ثبت بازپرداخت' })).toBeDisabled();
  // fill replaces the refused amount instead of adding to it, so the form now holds 400,000, which
  // is within the 1,000,000 left.
  await amount.fill('400000');
  await page.screenshot({ path: test.info().outputPath('repayment-form.png') });
  await dialog.getByRole('button', { name: 'ثبت بازپرداخت' }).click();
  // The dialog stays open after saving and lists the repayment, so it has to be closed before the
  // card is used again.
  await expect(dialog.getByTestId('repayment-row')).toHaveCount(1);
  await expect(dialog.getByTestId('repayment-summary')).toContainText('۶۰۰,۰۰۰');
  await dialog.getByRole('button', { name: 'بستن' }).click();

  await expect(card.getByTestId('loan-repaid')).toContainText('مانده: ۶۰۰,۰۰۰ تومان');
  await expect(card.getByTestId('loan-repaid')).toContainText('بازپرداخت‌شده: ۴۰۰,۰۰۰ تومان');
  const [stored] = await readList(page, KEYS.transactions);
  // No date was entered, so the repayment carries the fixed day, 1405/10/04. The loan is not
  // marked paid, as 1,000,000 − 400,000 leaves 600,000.
  expect(stored).toMatchObject({ loanPaid: false, repayments: [{ amount: 400_000, dateISO: j('1405/10/04') }] });

  await page.getByRole('tab', { name: /مخاطب/ }).click();
  await expect(page.getByTestId('contact-card')).toContainText('۶۰۰,۰۰۰');
});

test('a person’s statement, one tap from the contacts, adds up to its rows and is titled with the name', async ({ page }) => {
  await openHistory(page, {
    contacts: [{ id: 'c_1', name: 'سارا' }],
    transactions: [
      { ...flags, id: 't_3', amount: 2_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: j('1405/10/01'), contactId: 'c_1' },
      { ...flags, id: 't_2', amount: 500_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: j('1405/09/25'), contactId: 'c_1' },
      {
        ...flags,
        id: 't_1',
        amount: 7_500_000,
        type: 'EXPENSE',
        categoryId: 'check',
        categoryName: 'چک',
        checkSide: 'PAY',
        bankName: 'ملی',
        dateISO: j('1405/09/20'),
        dueISO: j('1405/11/20'),
        contactId: 'c_1',
      },
    ],
  });
  await page.getByRole('tab', { name: /مخاطب/ }).click();
  await page.getByRole('button', { name: 'صورت‌حساب سارا' }).click();
  const dialog = page.getByRole('dialog', { name: 'صورت‌حساب سارا' });
  const rows = dialog.getByTestId('invoice-amount');
  // An array here checks the number of rows and their order, newest first. A plus counts in her
  // favour: the cheque has type EXPENSE but is still to be paid to her, so it adds.
  await expect(rows).toHaveText(['+ ۲,۰۰۰,۰۰۰', '- ۵۰۰,۰۰۰', '+ ۷,۵۰۰,۰۰۰']);
  const sums = dialog.getByTestId('statement-sums');
  const sara = isolate('سارا');
  // No space stands between name and amount: the label and the figure are read as one joined text.
  // The name needs the same isolating marks the page puts around it.
  await expect(sums).toContainText(`دریافتی از ${sara}۲,۰۰۰,۰۰۰ تومان`);
  await expect(sums).toContainText(`پرداختی به ${sara}۵۰۰,۰۰۰ تومان`);
  await expect(sums).toContainText('چک‌های در جریانبه او ۷,۵۰۰,۰۰۰، از او ۰ تومان');
  // The balance is the sum of the signed rows: 2,000,000 − 500,000 + 7,500,000 = 9,000,000.
  await expect(dialog.getByTestId('statement-balance')).toHaveText(`مانده به نفع ${sara}: ۹,۰۰۰,۰۰۰ تومان`);
  // The period runs over the transactions' own dates; the cheque's due date, 1405/11/20, does not
  // stretch it.
  await expect(dialog).toContainText('دوره: از ۱۴۰۵/۰۹/۲۰ تا ۱۴۰۵/۱۰/۰۱');
  await page.screenshot({ path: test.info().outputPath('statement-dialog.png') });

  // The page: the same sums, the rows with toman, for the person who receives it.
  await dialog.getByRole('button', { name: 'خروجی PDF' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveCount(1);
  // With no document in the frame this gives an empty string, so the checks below fail on missing
  // text.
  const html = await frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.documentElement.outerHTML ?? '');
  expect(html).toContain('مانده به نفع \u2068سارا\u2069: ۹,۰۰۰,۰۰۰ تومان');
  expect(html).toContain('+ ۷,۵۰۰,۰۰۰ تومان');
  expect(html).toContain('تاریخ تهیه: ۱۴۰۵/۱۰/۰۴');
  // The markup is drawn in a tab of its own, so the full-page picture shows the statement without
  // the app around it.
  const printed = await page.context().newPage();
  await printed.setContent(html);
  await printed.setViewportSize({ width: 794, height: 1123 });
  await printed.screenshot({ path: test.info().outputPath('statement-page.png'), fullPage: true });
  await printed.close();
});
