/*
 * Drives the transactions tab through searching, clearing and deleting cheques, the activity
 * dialog, the editor, date order and a very large ledger. Most journeys start from one shared
 * ledger of four records; those about order, the clock or size write their own. Each acts through
 * the page as a user would, and where a change must last, the stored list is read back as well.
 * Those reads are polled, because the screen can change before the write has reached the store.
 */
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { realisticLedger } from '../bench/data';
import { answerAlert, noonUTC, openWithLedger, readList } from './helpers';

const base = { remind1w: false, checkCleared: false, loanPaid: false, accountId: 'cashbox', accountNameSnapshot: 'صندوق' };
/**
 * One cheque is a day overdue and the other is due in 20 days, which gives both states of the
 * clear button. The income is linked to the contact through `contactId` and does not spread
 * `base`, so it carries no account. The amounts all differ, so a card can be picked by its amount.
 */
const ledger = {
  contacts: [{ id: 'c_1', name: 'علی رضایی', phone: '۰۹۱۲۰۰۰' }],
  transactions: [
    {
      ...base,
      id: 't_4',
      amount: 2_000_000,
      type: 'EXPENSE',
      categoryId: 'check',
      categoryName: 'چک',
      dateISO: noonUTC(-6),
      dueISO: noonUTC(-1),
      bankName: 'ملی',
    },
    {
      ...base,
      id: 't_3',
      amount: 900_000,
      type: 'EXPENSE',
      categoryId: 'check',
      categoryName: 'چک',
      dateISO: noonUTC(-6),
      dueISO: noonUTC(20),
      bankName: 'ملت',
    },
    { ...base, id: 't_2', amount: 350_000, type: 'EXPENSE', categoryId: 'health', categoryName: 'سلامت', description: 'داروخانه', dateISO: noonUTC(-2) },
    {
      id: 't_1',
      amount: 4_000_000,
      type: 'INCOME',
      categoryId: 'home',
      categoryName: 'خانه',
      dateISO: noonUTC(-3),
      contactId: 'c_1',
      remind1w: false,
      checkCleared: false,
      loanPaid: false,
    },
  ],
  activity: [
    { id: 'a_2', kind: 'TX_DELETE', message: 'حذف: قبوض', dateISO: noonUTC(-1) },
    { id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خانه', dateISO: noonUTC(-3) },
  ],
};

async function openHistory(page: Page) {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(4);
}

/**
 * `hasText` matches any part of a card's text. For example, «خانه» is also inside «داروخانه», so
 * it picks a single card only after a search has narrowed the list.
 */
const card = (page: Page, text: string) => page.getByTestId('tx-card').filter({ hasText: text });

test('typing in the search field narrows the list', async ({ page }) => {
  await openHistory(page);
  const search = page.getByPlaceholder('جستجو در تراکنش‌ها...');
  await search.fill('داروخانه');
  await expect(page.getByTestId('tx-card')).toHaveCount(1);
  await expect(card(page, 'سلامت')).toBeVisible();
  // The name is stored only on the contact, so the search has to follow the record's `contactId`
  // to find it.
  await search.fill('علی');
  await expect(page.getByTestId('tx-card')).toHaveCount(1);
  await expect(card(page, 'خانه')).toBeVisible();
  // ASCII digits find the phone stored in Persian ones; another number finds nothing.
  await search.fill('0912');
  await expect(page.getByTestId('tx-card')).toHaveCount(1);
  await expect(card(page, 'خانه')).toBeVisible();
  await search.fill('0913');
  await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();
  // A query of spaces alone counts as no search, and all four cards return.
  await search.fill('  ');
  await expect(page.getByTestId('tx-card')).toHaveCount(4);
});

test('a due cheque is marked cleared from its card; one not yet due cannot be', async ({ page }) => {
  await openHistory(page);
  const notDue = card(page, '۹۰۰,۰۰۰');
  // `pressed: false` is part of the lookup: the button must be both unpressed and disabled.
  await expect(notDue.getByRole('button', { name: /^پاس شد، /, pressed: false })).toBeDisabled();
  const due = card(page, '۲,۰۰۰,۰۰۰');
  await expect(due.getByText('در جریان')).toBeVisible();
  await due.getByRole('button', { name: /^پاس شد، /, pressed: false }).click();
  await expect(due.getByRole('button', { name: /^پاس شد، /, pressed: true })).toBeVisible();
  // The button sits inside a card that opens the editor when tapped, so this checks that the press
  // did not also count as a tap on the card. It comes after the pressed state has appeared, once
  // the click has taken effect.
  await expect(page.getByText('ویرایش تراکنش')).toHaveCount(0);
  await expect.poll(async () => (await readList(page, KEYS.transactions)).find((t) => t.id === 't_4')?.checkCleared).toBe(true);
});

test('deleting a cheque needs the confirmation; "لغو" keeps it', async ({ page }) => {
  await openHistory(page);
  const cheque = card(page, '۹۰۰,۰۰۰');
  await cheque.getByRole('button', { name: /^حذف، / }).click();
  // The first round cancels and must leave all four cards; the second confirms the same question
  // and removes one.
  await answerAlert(page, 'حذف', 'مطمئن هستید؟', 'لغو');
  await expect(page.getByTestId('tx-card')).toHaveCount(4);
  await cheque.getByRole('button', { name: /^حذف، / }).click();
  await answerAlert(page, 'حذف', 'مطمئن هستید؟', 'حذف');
  await expect(page.getByTestId('tx-card')).toHaveCount(3);
  // The other records keep their stored order, with only `t_3` taken out.
  await expect.poll(async () => (await readList(page, KEYS.transactions)).map((t) => t.id)).toEqual(['t_4', 't_2', 't_1']);
});

test('the activity dialog lists the entries newest first', async ({ page }) => {
  await openHistory(page);
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  const rows = page.getByTestId('activity-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('حذف: قبوض');
  await expect(rows.nth(1)).toContainText('ثبت: خانه');
  await page.keyboard.press('Escape');
  await expect(page.getByText('تاریخچه رویدادها', { exact: true })).toBeHidden();
});

test('a tap on a card opens the editor on that record; Escape closes it', async ({ page }) => {
  await openHistory(page);
  await card(page, 'داروخانه').click();
  await expect(page.getByText('ویرایش تراکنش')).toBeVisible();
  // The stored number 350000 appears in the field in Persian digits with grouping commas.
  await expect(page.getByLabel('مبلغ (تومان)')).toHaveValue('۳۵۰,۰۰۰');
  await expect(page.getByLabel('توضیحات (اختیاری)')).toHaveValue('داروخانه');
  await page.keyboard.press('Escape');
  await expect(page.getByText('ویرایش تراکنش')).toBeHidden();
});

test('the list stands in date order, newest first, whatever the ids', async ({ page }) => {
  // The expected order is t_m, t_a, t_y, t_z, t_b, which matches neither the stored order nor the
  // ids sorted either way. The record `t_b` has no `dateISO` and must come last instead of
  // breaking the sort.
  await openWithLedger(page, {
    transactions: [
      // Stored with ids that sort the other way round.
      { ...base, id: 't_a', amount: 100_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', description: 'دیروز', dateISO: noonUTC(-1) },
      { ...base, id: 't_z', amount: 200_000, type: 'EXPENSE', categoryId: 'health', categoryName: 'سلامت', description: 'پارسال', dateISO: noonUTC(-400) },
      { ...base, id: 't_m', amount: 300_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', description: 'امروز', dateISO: noonUTC(0) },
      { ...base, id: 't_b', amount: 400_000, type: 'EXPENSE', categoryId: 'bill', categoryName: 'قبوض', description: 'بی‌تاریخ' },
      { ...base, id: 't_y', amount: 500_000, type: 'EXPENSE', categoryId: 'bill', categoryName: 'قبوض', description: 'ماه پیش', dateISO: noonUTC(-30) },
    ],
  });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const cards = page.getByTestId('tx-card');
  await expect(cards).toHaveCount(5);
  const order = ['امروز', 'دیروز', 'ماه پیش', 'پارسال', 'بی‌تاریخ'];
  for (const [i, text] of order.entries()) await expect(cards.nth(i)).toContainText(text);
  // The picture is kept with the test's output for a person to look at; it is not compared with
  // anything.
  await page.screenshot({ path: test.info().outputPath('history-date-order.png') });
  // The search keeps the order.
  await page.getByPlaceholder('جستجو در تراکنش‌ها...').fill('قبوض');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('ماه پیش');
  await expect(cards.nth(1)).toContainText('بی‌تاریخ');
});

test('a cheque due today can be cleared in the morning, on its card and in the editor', async ({ page }) => {
  // 08:00 in Tehran on 25 Dey 1403; the cheque, typed as due that day, is stored at 12:00 UTC (15:30 there).
  await page.clock.setFixedTime(new Date('2025-01-14T04:30:00.000Z'));
  // The clock is set before the app loads, so its first render already sees that morning. A fixed
  // time changes what `Date` reports but leaves timers running, so the app can still start. At
  // 04:30 UTC the first cheque's stored instant, 12:00 UTC, is still seven and a half hours ahead;
  // it counts as due only if days are compared, not instants.
  await openWithLedger(page, {
    transactions: [
      {
        ...base,
        id: 't_2',
        amount: 650_000,
        type: 'EXPENSE',
        categoryId: 'check',
        categoryName: 'چک',
        dateISO: '2025-01-01T12:00:00.000Z',
        dueISO: '2025-01-14T12:00:00.000Z',
        bankName: 'ملت',
      },
      {
        ...base,
        id: 't_1',
        amount: 750_000,
        type: 'EXPENSE',
        categoryId: 'check',
        categoryName: 'چک',
        dateISO: '2025-01-01T12:00:00.000Z',
        dueISO: '2025-01-15T12:00:00.000Z',
        bankName: 'ملی',
      },
    ],
  });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const today = card(page, '۶۵۰,۰۰۰');
  const tomorrow = card(page, '۷۵۰,۰۰۰');
  // Due one day later, this cheque shows that the rule stops at the end of today.
  await expect(tomorrow.getByRole('button', { name: /^پاس شد، /, pressed: false })).toBeDisabled();
  // The click lands on the card's text, away from its buttons, so that it opens the editor.
  // `first()` is there because the word may occur more than once in the card.
  await today.getByText('چک').first().click();
  await expect(page.getByText('ویرایش تراکنش')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'پاس شده', checked: false })).toBeEnabled();
  // The editor is left without ticking the box, so the card's button is still unpressed for the
  // next step.
  await page.keyboard.press('Escape');
  await expect(page.getByText('ویرایش تراکنش')).toBeHidden();
  await today.getByRole('button', { name: /^پاس شد، /, pressed: false }).click();
  await expect(today.getByRole('button', { name: /^پاس شد، /, pressed: true })).toBeVisible();
  await expect.poll(async () => (await readList(page, KEYS.transactions)).find((t) => t.id === 't_2')?.checkCleared).toBe(true);
});

test('a ledger of fifty thousand records scrolls to its oldest record, and a search narrows it', async ({ page }) => {
  // Writing, loading and sorting this many records takes far longer than the other journeys, so
  // the limit is raised to two minutes.
  test.setTimeout(120_000);
  // `end` is set to 86,400,000 ms, one day, before now.
  const { contacts, transactions } = realisticLedger(50_000, { end: Date.now() - 86_400_000 });
  const oldest = {
    ...base,
    id: 't_oldest',
    amount: 123_000,
    type: 'EXPENSE',
    categoryId: 'home',
    categoryName: 'خانه',
    description: 'قدیمی‌ترین رکورد',
    dateISO: '2015-01-01T12:00:00.000Z',
  };
  // The marked record is added at the end, making 50,001 in all.
  await openWithLedger(page, { contacts, transactions: [...transactions, oldest] });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const first = page.getByTestId('tx-card').first();
  await expect(first).toBeVisible();
  // The list's own scrolling box, dragged to its end as with the scroll bar.
  const scrolled = await first.evaluate((card) => {
    // Climbs from the card to the nearest ancestor that both overflows by more than a pixel and is
    // styled to scroll. Either test alone could stop at the wrong box: content can overflow an
    // element that does not scroll, and a scrollable one may have nothing to scroll.
    let box: HTMLElement | null = card.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(box).overflowY))) box = box.parentElement;
    // With no such box the result is 0, which fails the height check below.
    if (!box) return 0;
    // The browser caps `scrollTop` at the furthest position it can reach, so the full height is
    // enough to get to the end.
    box.scrollTop = box.scrollHeight;
    // The height is compared with 50,000 × 86 = 4,300,000 pixels, a floor of 86 pixels a card.
    return box.scrollHeight;
  });
  // Every card has its place: the box is as tall as fifty thousand cards.
  expect(scrolled).toBeGreaterThan(50_000 * 86);
  // Allows extra time for the cards at the new position to be drawn after the jump.
  await expect(card(page, 'قدیمی‌ترین رکورد')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('history-end-of-50k.png') });
  // Only the start of the description's first word is typed, and it must single out one record
  // among 50,001.
  await page.getByPlaceholder('جستجو در تراکنش‌ها...').fill('قدیمی');
  await expect(page.getByTestId('tx-card')).toHaveCount(1);
  await expect(card(page, 'قدیمی‌ترین رکورد')).toBeVisible();
});
