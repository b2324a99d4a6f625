// Typing Persian as people really do: without the half-space, with a number pasted from a
// right-to-left line, and fixing an amount without waiting for the field.
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { collectErrors, noonUTC, openWithLedger, readList } from './helpers';

const flags = { remind1w: false, checkCleared: false, loanPaid: false };
const cash = { ...flags, accountId: 'cashbox', accountNameSnapshot: 'صندوق' };
const ledger = {
  contacts: [{ id: 'c_1', name: 'آقای رئیسی', phone: '0912 345 6789' }],
  transactions: [
    { ...cash, id: 't_3', amount: 12_500, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', description: 'کتاب‌ها', dateISO: noonUTC(-1) },
    { ...cash, id: 't_2', amount: 80_000, type: 'EXPENSE', categoryId: 'home', categoryName: 'خانه', description: 'هادی کتاب', dateISO: noonUTC(-2) },
    {
      ...flags,
      id: 't_1',
      amount: 3_000,
      type: 'INCOME',
      categoryId: 'bill',
      categoryName: 'قبوض',
      description: 'بابت آب',
      dateISO: noonUTC(-3),
      contactId: 'c_1',
    },
  ],
};

const cards = (page: Page) => page.getByTestId('tx-card');
const search = (page: Page) => page.getByPlaceholder('جستجو در تراکنش‌ها...');

async function openHistory(page: Page) {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
}

test('a word typed without the half-space finds it, and the mark covers the word as written', async ({ page }) => {
  const errors = collectErrors(page);
  await openHistory(page);
  // Typed without the half-space.
  await search(page).fill('کتاب‌ها'.replace('\u200c', ''));
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('کتاب‌ها');
  await expect(cards(page).first().getByTestId('search-mark')).toHaveText('کتاب‌ها');
  await page.screenshot({ path: 'test-results/typing-half-space.png' });

  // Typed with a space, the same; and never the two words apart.
  await search(page).fill('کتاب ها');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('کتاب‌ها');

  // Hamza and madda typed or not: the contact "آقای رئیسی".
  await search(page).fill('اقای رییسی');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('بابت آب');
  expect(errors).toEqual([]);
});

test('a number pasted from a right-to-left line finds the record of that amount', async ({ page }) => {
  await openHistory(page);
  await search(page).click();
  // As a paste puts it in: the right-to-left mark and the Arabic thousands separator with it.
  await page.keyboard.insertText('\u200f۱۲٬۵۰۰');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('۱۲,۵۰۰');
  await page.screenshot({ path: 'test-results/typing-pasted-number.png' });
  await search(page).fill('\u2067۰۹۱۲ ۳۴۵\u2069');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('آقای رئیسی');
});

test('an amount typed and fixed with no pause lands where the caret is', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const amount = page.getByLabel('مبلغ (تومان)');
  await expect(amount).toBeFocused();
  // Every key at once, with nothing awaited between them: after "۱,۲", Backspace and "۹".
  await page.keyboard.type('۱۲۳۴۵۶۷');
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('۹');
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('۸');
  await expect(amount).toHaveValue('۱,۹۳۴,۵۸۷');

  // A decimal part is refused with a hint, and save waits until it is gone.
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  await page.keyboard.press('End');
  await page.keyboard.type('.5');
  await expect(amount).toHaveValue('۱,۹۳۴,۵۸۷.5');
  await expect(page.getByText('مبلغ باید عدد صحیح باشد')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.screenshot({ path: 'test-results/typing-decimal-refused.png' });
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('۱,۹۳۴,۵۸۷');
  await expect(page.getByText('مبلغ باید عدد صحیح باشد')).toHaveCount(0);

  await page.getByRole('radio', { name: 'خرید' }).click();
  await save.click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ amount: 1_934_587 });
});
