/*
 * Checks that searching ignores differences of spelling: Arabic or Persian letters, joiners or
 * spaces, digits of either script, and separators in numbers. One small ledger, stored in the
 * Arabic forms, is seeded for each test, and queries are typed in the Persian forms. The
 * transaction history, the contacts list and the editor's contact picker are each tried, with the
 * number of results or the text of the matches as evidence.
 */
import { expect, test, type Page } from '@playwright/test';

import { noonUTC, openWithLedger } from './helpers';

// Stored as Arabic keyboards and many Iranian sources type: Arabic kaf and yeh, ASCII digits.
const flags = { remind1w: false, checkCleared: false, loanPaid: false };
/**
 * Shared by the two expenses, which belong to the cash box. The income record takes only the flags
 * and names a contact instead of an account.
 */
const cash = { ...flags, accountId: 'cashbox', accountNameSnapshot: 'صندوق' };
/**
 * The amounts are chosen for overlap: 1500000 and 150000 both contain 150, while 250000 does not.
 * The phone number is stored with spaces, so a digit query has to match across them.
 */
const ledger = {
  contacts: [{ id: 'c_1', name: 'علي رضايي', phone: '0912 345 6789' }],
  transactions: [
    {
      ...cash,
      id: 't_3',
      amount: 1_500_000,
      type: 'EXPENSE',
      categoryId: 'shopping',
      categoryName: 'خرید',
      description: 'خرید كتاب درسی',
      dateISO: noonUTC(-1),
    },
    { ...cash, id: 't_2', amount: 250_000, type: 'EXPENSE', categoryId: 'home', categoryName: 'خانه', description: 'هزینه‌های ساختمان', dateISO: noonUTC(-2) },
    {
      ...flags,
      id: 't_1',
      amount: 150_000,
      type: 'INCOME',
      categoryId: 'bill',
      categoryName: 'قبوض',
      description: 'قسط 3',
      dateISO: noonUTC(-3),
      contactId: 'c_1',
    },
  ],
};

async function openHistory(page: Page) {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  // All three cards must be there first, so that a lower count later is the work of the query.
  await expect(page.getByTestId('tx-card')).toHaveCount(3);
}

const cards = (page: Page) => page.getByTestId('tx-card');
const search = (page: Page) => page.getByPlaceholder('جستجو در تراکنش‌ها...');

test('a Persian query finds the Arabic letters stored, and marks them in the card', async ({ page }) => {
  await openHistory(page);
  await search(page).fill('کتاب');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('خرید كتاب درسی');
  // The mark shows the stored spelling with the Arabic kaf, not the letters typed; a match found
  // in folded text has to be mapped back to the original.
  await expect(cards(page).first().getByTestId('search-mark')).toHaveText('كتاب');

  // The query has a plain space where the stored word has a zero-width non-joiner.
  await search(page).fill('هزینه های');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('هزینه‌های ساختمان');

  // The name is not in the record's own description; t_1 is found through its contact c_1.
  await search(page).fill('علی');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByTestId('search-mark')).toHaveText('علي');

  // The stored word is only the beginning of this longer one, so the match must not run the other
  // way round.
  await search(page).fill('کتابخانه');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
});

test('an amount is found by its digits, typed in any digits and with separators', async ({ page }) => {
  await openHistory(page);
  // The same number in Persian digits, in ASCII digits with commas, and in Persian digits with the
  // Arabic thousands separator.
  for (const typed of ['۱۵۰۰۰۰۰', '1,500,000', '۱٬۵۰۰٬۰۰۰']) {
    await search(page).fill(typed);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('۱,۵۰۰,۰۰۰');
  }
  // Both amounts hold "150"; a number in neither finds nothing.
  await search(page).fill('۱۵۰');
  await expect(cards(page)).toHaveCount(2);
  await search(page).fill('۱۶۰۰۰۰۰');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
  // The phone's digits, whatever the spacing it was stored with.
  await search(page).fill('۰۹۱۲۳۴۵');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('علي رضايي');
});

test('the contacts search and the editor’s contact picker fold the same way', async ({ page }) => {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await page.getByPlaceholder('جستجوی مخاطب...').fill('رضایی');
  await expect(page.getByTestId('contact-card')).toHaveCount(1);
  await page.getByPlaceholder('جستجوی مخاطب...').fill('مریم');
  await expect(page.getByText('مخاطبی یافت نشد.')).toBeVisible();

  // The same contact is now looked up in the editor, by the first digits of the phone number
  // instead of by name.
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByRole('radio', { name: 'مخاطب' }).click();
  await page.getByRole('button', { name: /^انتخاب مخاطب/ }).click();
  await page.getByLabel('نام یا شماره را تایپ کنید...').fill('۰۹۱۲');
  await expect(page.getByRole('radio', { name: 'علي رضايي', exact: true })).toBeVisible();
});
