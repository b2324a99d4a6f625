/*
 * Seeds a small ledger into the browser's store, opens the transactions tab, and checks which
 * cards remain and in what order under the period, cheque and search filters. Dates are worked out
 * from the current day, except where a search needs a fixed Jalali date. The opening step waits
 * until every seeded card is drawn, so a later drop in the count comes from the filter and not
 * from loading.
 */
import { expect, test, type Page } from '@playwright/test';

import { addJalaliMonths, isoFromJalali, localJalaliOf } from '../src/calendar/jalali';
import { noonUTC, openWithLedger } from './helpers';

const base = { remind1w: false, checkCleared: false, loanPaid: false, accountId: 'cashbox', accountNameSnapshot: 'صندوق' };
// Noon UTC on a day of the month `months` from this one: the same day in every time zone here.
const monthDay = (months: number, day: number) => {
  const today = localJalaliOf(Date.now());
  if (today === undefined) throw new Error('the clock is outside the calendar');
  // The month is shifted before the day is set. The days used here (1, 15 and 20) exist in every
  // Jalali month, so no date spills into the next one.
  const { jy, jm } = addJalaliMonths(today.jy, today.jm, months);
  return isoFromJalali(`${jy}/${String(jm).padStart(2, '0')}/${String(day).padStart(2, '0')}`) as string;
};
/**
 * `fields` is spread last, so a caller can override a default: `{ checkCleared: true }` wins over
 * the false in `base`.
 */
const spend = (id: string, description: string, dateISO: string, fields: Record<string, unknown> = {}) => ({
  ...base,
  id,
  amount: 100_000,
  type: 'EXPENSE',
  categoryId: 'shopping',
  categoryName: 'خرید',
  description,
  dateISO,
  ...fields,
});
/**
 * Every cheque is recorded 40 days back, so cheques differ by due date and not by record date.
 */
const cheque = (id: string, description: string, dueISO: string, fields: Record<string, unknown> = {}) =>
  spend(id, description, noonUTC(-40), { categoryId: 'check', categoryName: 'چک', bankName: 'ملت', dueISO, ...fields });

async function openHistory(page: Page, transactions: unknown[]) {
  await openWithLedger(page, { contacts: [{ id: 'c_1', name: 'مریم احمدی' }], transactions });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(transactions.length);
}

const periods = (page: Page) => page.getByRole('radiogroup', { name: 'بازه زمانی' });
/**
 * `allInnerTexts` does not wait for anything, so assert the card count before calling this.
 */
const cardTexts = (page: Page) => page.getByTestId('tx-card').allInnerTexts();

test('"ماه قبل" shows last month’s records only, and "بازه…" the days picked', async ({ page }) => {
  // Last month is given its 15th and its first day, the latter testing the lower edge of the
  // period; the neighbouring months supply one record each that must drop out.
  await openHistory(page, [
    spend('t_4', 'خرید این ماه', monthDay(0, 1)),
    spend('t_3', 'خرید ماه قبل', monthDay(-1, 15)),
    spend('t_2', 'اول ماه قبل', monthDay(-1, 1)),
    spend('t_1', 'دو ماه پیش', monthDay(-2, 20)),
  ]);
  await periods(page).getByRole('radio', { name: 'ماه قبل', exact: true }).click();
  await expect(periods(page).getByRole('radio', { name: 'ماه قبل', exact: true })).toBeChecked();
  await expect(page.getByTestId('tx-card')).toHaveCount(2);
  // The 15th comes before the 1st: the filtered list stays newest first.
  expect((await cardTexts(page)).map((t) => (t.includes('اول ماه قبل') ? 'first' : t.includes('خرید ماه قبل') ? 'mid' : 'other'))).toEqual(['mid', 'first']);

  // A span from this month's first day to today: this month's record alone.
  await periods(page).getByRole('radio', { name: 'بازه…', exact: true }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(1);
  await expect(page.getByTestId('tx-card')).toContainText('خرید این ماه');
  // Its start moved back a month, from the calendar: last month's records join it.
  await page.getByRole('button', { name: /^از / }).click();
  const calendar = page.getByTestId('date-picker');
  await calendar.getByRole('button', { name: 'ماه قبل', exact: true }).click();
  // The space after the Persian 1 keeps the pattern from matching days 10 to 19.
  await calendar.getByRole('button', { name: /^۱ / }).click();
  await expect(calendar).toBeHidden();
  // This month's record plus last month's two; the one from two months back stays outside the
  // span.
  await expect(page.getByTestId('tx-card')).toHaveCount(3);
});

test('cheques stand by due date, nearest first, the cleared ones after them', async ({ page }) => {
  // By due date alone the cleared cheque (+2 days) would come second, after the overdue one (-1)
  // and before +5 and +20. It is expected last, so cleared state outranks the date.
  await openHistory(page, [
    cheque('t_5', 'چک اجاره', noonUTC(20)),
    cheque('t_4', 'چک پاس‌شده', noonUTC(2), { checkCleared: true }),
    cheque('t_3', 'چک سررسیده', noonUTC(-1)),
    cheque('t_2', 'چک نزدیک', noonUTC(5)),
    spend('t_1', 'خرید نان', noonUTC(-1)),
  ]);
  await page.getByRole('radio', { name: 'چک‌ها', exact: true }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(4);
  const order = (await cardTexts(page)).map((t) => ['چک سررسیده', 'چک نزدیک', 'چک اجاره', 'چک پاس‌شده'].find((d) => t.includes(d)));
  expect(order).toEqual(['چک سررسیده', 'چک نزدیک', 'چک اجاره', 'چک پاس‌شده']);
  await expect(page.getByTestId('period-summary')).toContainText('چک‌های این ماه:');
});

test('search finds a category by its singular, a month by its name and a cheque by its Sayad ID', async ({ page }) => {
  await openHistory(page, [
    spend('t_4', 'برق', noonUTC(-2), { categoryId: 'bill', categoryName: 'قبوض' }),
    spend('t_3', 'کفش', isoFromJalali('1405/09/12') as string),
    cheque('t_2', 'چک فروشگاه', noonUTC(9), { sayadId: '1234567890123456' }),
    spend('t_1', 'نان', isoFromJalali('1405/08/03') as string, { contactId: 'c_1' }),
  ]);
  const field = page.getByPlaceholder('جستجو در تراکنش‌ها...');
  // The Sayad ID is stored in ASCII digits without spaces, yet is typed in Persian digits with a
  // space. The contact's name is not in the record, which holds only `c_1`.
  for (const [typed, found] of [
    ['قبض', 'برق'],
    ['آذر', 'کفش'],
    ['۱۴۰۵/۰۹/۱۲', 'کفش'],
    ['۱۲۳۴ ۵۶۷۸', 'چک فروشگاه'],
    ['ملت', 'چک فروشگاه'],
    ['مریم', 'نان'],
  ] as const) {
    await field.fill(typed);
    await expect(page.getByTestId('tx-card')).toHaveCount(1);
    // The count may already be 1 from the search before, so the text tells whether the right card
    // is left.
    await expect(page.getByTestId('tx-card')).toContainText(found);
  }
  await field.fill('');
  await expect(page.getByTestId('tx-card')).toHaveCount(4);
});
