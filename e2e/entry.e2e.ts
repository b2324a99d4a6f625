// Typing amounts and dates as a user with a Persian keyboard does: fixing a digit in the
// middle, picking a day from the calendar, and reading numbers left to right.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { addJalaliDays } from '../src/calendar/monthGrid';
import { isoFromJalali, isoOfJalali, jalaliFromISO, jalaliPretty, parseJalaliYMD } from '../src/calendar/jalali';
import { KEYS } from '../src/core/store/ledgerStore';
import { openWithLedger, readList } from './helpers';

/** Today in Tehran, the zone the browser runs in, as a date text. */
function todayInTehran(): string {
  // Noon UTC falls in the afternoon of the same day in Tehran, so the conversion to a Jalali date
  // cannot slip to the day before or after.
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  return jalaliFromISO(`${ymd}T12:00:00.000Z`);
}

/**
 * Opens the editor from the add button and hands back its amount field, already focused, so a test
 * may send keys to the page straight away.
 */
async function openEditor(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const amount = page.getByLabel('مبلغ (تومان)');
  // The field takes the keys once the sheet has come to rest.
  await expect(amount).toBeFocused();
  return amount;
}

/** Puts the caret `fromEnd` characters before the end of a field, with the arrow keys. */
async function caretBeforeEnd(field: Locator, fromEnd: number): Promise<void> {
  // The click gives the field focus but may drop the caret anywhere, so End sets a known start
  // before the steps left. Separators count as characters: 6 before the end of "۱,۲۳۴,۵۶۷" is just
  // after "۱,۲".
  await field.click();
  await field.press('End');
  for (let i = 0; i < fromEnd; i++) await field.press('ArrowLeft');
}

test('a digit fixed in the middle of an amount is stored as shown', async ({ page }) => {
  await page.goto('/');
  const amount = await openEditor(page);
  // Typed at once, the moment the editor is open.
  await page.keyboard.type('۱۲۳۴۵۶۷');
  await expect(amount).toHaveValue('۱,۲۳۴,۵۶۷');
  await expect(page.getByTestId('amount-words')).toHaveText('یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت تومان');

  // After "۱,۲": Backspace takes the "۲", and "۹" lands in its place.
  await caretBeforeEnd(amount, 6);
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('۱۳۴,۵۶۷');
  // The caret has to have stayed after the "۱" while the commas were regrouped. Had it jumped to
  // the end, the "۹" would give ۱,۳۴۵,۶۷۹ instead of ۱,۹۳۴,۵۶۷.
  await page.keyboard.type('۹');
  await expect(amount).toHaveValue('۱,۹۳۴,۵۶۷');
  // Backspace just after a comma takes the digit before it; the caret stays there.
  await caretBeforeEnd(amount, 3);
  // The caret stands between the comma and "۵۶۷". Taking out the comma alone would change nothing,
  // since grouping puts it back; here the "۴" goes, and ۱۹۳۴۵۶۷ becomes ۱۹۳۵۶۷.
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('۱۹۳,۵۶۷');
  await page.keyboard.type('۴');
  await expect(amount).toHaveValue('۱,۹۳۴,۵۶۷');
  await expect(page.getByTestId('amount-words')).toHaveText('یک میلیون و نهصد و سی و چهار هزار و پانصد و شصت و هفت تومان');
  await page.screenshot({ path: 'test-results/editor-amount-words.png' });

  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  // The stored amount is a plain number without grouping or Persian digits, and equals what the
  // field, the words and the header show.
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ amount: 1934567 });
  await expect(page.getByTestId('header-balance')).toContainText('۱,۹۳۴,۵۶۷');
});

test('a pasted amount keeps its first fifteen digits and says so', async ({ page }) => {
  await page.goto('/');
  const amount = await openEditor(page);
  // fill sets the whole text in one input event, as a paste does, so the field meets all 24 digits
  // at once and not one key at a time.
  await amount.fill('۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴');
  await expect(amount).toHaveValue('۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵');
  await expect(page.getByText('مبلغ بیش از ۱۵ رقم بود؛ ۱۵ رقم اول نگه داشته شد.')).toBeVisible();
  await page.screenshot({ path: 'test-results/editor-amount-cut.png' });
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  // Fifteen digits stay below 2^53, about 9.007 × 10^15, so a JavaScript number holds such an
  // amount exactly and the last digit can be compared.
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ amount: 123456789012345 });
});

test('the month of a date fixed with Persian digits is the day stored, as the hint said', async ({ page }) => {
  await page.goto('/');
  const amount = await openEditor(page);
  await amount.fill('500');
  const date = page.getByLabel('تاریخ', { exact: true });
  // Typed with Latin digits on purpose: the field takes them too, and shows the date in Persian
  // digits once it is edited below.
  await date.fill('1403/04/21');
  await expect(page.getByText('۲۱ تیر ۱۴۰۳')).toBeVisible();
  // After "04": Backspace twice, then "۰۵".
  await caretBeforeEnd(date, 3);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('۰۵');
  await expect(date).toHaveValue('۱۴۰۳/۰۵/۲۱');
  await expect(page.getByText('۲۱ مرداد ۱۴۰۳')).toBeVisible();
  await page.screenshot({ path: 'test-results/editor-date-hint.png' });
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  // The expected value is built from the corrected month, so a record that kept month 04 from
  // before the edit would fail here.
  expect((await readList(page, KEYS.transactions))[0]?.dateISO).toBe(isoFromJalali('1403/05/21'));
});

test('a date that is no date keeps save disabled until it is mended', async ({ page }) => {
  await page.goto('/');
  const amount = await openEditor(page);
  await amount.fill('500');
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  // With only an amount typed the form can already be saved, so when save goes disabled below, the
  // date is the one thing that changed.
  await expect(save).toBeEnabled();
  const date = page.getByLabel('تاریخ', { exact: true });
  const hint = page.getByText('تاریخ معتبر نیست؛ مانند ۱۴۰۳/۰۴/۲۱');
  // Three ways to be no date: month 0 with day 215, a day its month lacks (Esfand 1404 ends on the
  // 29th), and a word with no digits at all.
  for (const typed of ['1403/0/215', '۱۴۰۴/۱۲/۳۰', 'فردا']) {
    await date.fill(typed);
    await expect(hint).toBeVisible();
    await expect(hint).toHaveCSS('color', 'rgb(200, 30, 30)');
    await expect(save).toBeDisabled();
  }
  await page.screenshot({ path: 'test-results/editor-invalid-date.png' });
  // Switched to a cheque, the record's own date stays in sight while it is no date.
  await page.getByRole('radio', { name: 'چک' }).click();
  await expect(hint).toBeVisible();
  // Leaving the cheque category brings the plain date field back to be mended, and spares the test
  // the bank name a cheque would need.
  await page.getByRole('radio', { name: 'قبوض' }).click();
  // A one-digit month and day are the same day.
  await date.fill('۱۴۰۳/۴/۲');
  await expect(page.getByText('۲ تیر ۱۴۰۳')).toBeVisible();
  await expect(save).toBeEnabled();
  await save.click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  expect((await readList(page, KEYS.transactions))[0]?.dateISO).toBe(isoFromJalali('1403/04/02'));
});

test('a day picked in the calendar is the day stored', async ({ page }) => {
  await page.goto('/');
  const amount = await openEditor(page);
  await amount.fill('۲۵۰۰۰');
  const date = page.getByLabel('تاریخ', { exact: true });
  await date.fill('1403/12/10');
  await page.getByRole('button', { name: 'انتخاب تاریخ از تقویم' }).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toContainText('اسفند ۱۴۰۳');
  // Weekday heads from Saturday; Esfand 1403 has 30 days, and 1 Esfand was a Wednesday.
  await expect(picker.getByRole('button', { name: '۳۰ اسفند ۱۴۰۳', exact: true })).toBeVisible();
  // The calendar opens on the date in the field, not on today: that day is marked as pressed and
  // also holds the focus, so the arrow keys start from it.
  await expect(picker.getByRole('button', { name: '۱۰ اسفند ۱۴۰۳', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByRole('button', { name: '۱۰ اسفند ۱۴۰۳', exact: true })).toBeFocused();
  // The 3rd of Esfand 1403 was a Friday, drawn in the holiday colour.
  await expect(picker.getByRole('button', { name: '۳ اسفند ۱۴۰۳', exact: true }).getByText('۳')).toHaveCSS('color', 'rgb(200, 30, 30)');
  await page.screenshot({ path: 'test-results/editor-picker.png' });

  // A year on: Esfand 1404 has 29 days.
  await picker.getByRole('button', { name: 'سال بعد', exact: true }).click();
  await expect(picker).toContainText('اسفند ۱۴۰۴');
  await expect(picker.getByRole('button', { name: '۲۹ اسفند ۱۴۰۴', exact: true })).toBeVisible();
  // The pattern is anchored at the start and names no year, so no 30th of Esfand may be offered at
  // all, whatever year the label carries.
  await expect(picker.getByRole('button', { name: /^۳۰ اسفند/ })).toHaveCount(0);
  // Over the turn of the year, and a pick by touch.
  await picker.getByRole('button', { name: 'ماه بعد', exact: true }).click();
  await expect(picker).toContainText('فروردین ۱۴۰۵');
  await picker.getByRole('button', { name: '۱ فروردین ۱۴۰۵', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(date).toHaveValue('۱۴۰۵/۰۱/۰۱');
  await expect(page.getByText('۱ فروردین ۱۴۰۵')).toBeVisible();

  // By the keyboard: the next day is to the left, a week down; Enter picks, Escape closes.
  await page.getByRole('button', { name: 'انتخاب تاریخ از تقویم' }).click();
  await expect(picker.getByRole('button', { name: '۱ فروردین ۱۴۰۵', exact: true })).toBeFocused();
  // The days run right to left, so the right arrow goes back a day. From 1 Farvardin 1405 that
  // leaves the month, and the calendar has to turn to Esfand 1404 and focus its last day, the
  // 29th.
  await page.keyboard.press('ArrowRight');
  await expect(picker).toContainText('اسفند ۱۴۰۴');
  await expect(picker.getByRole('button', { name: '۲۹ اسفند ۱۴۰۴', exact: true })).toBeFocused();
  // Left returns to 1 Farvardin, down adds seven days to reach the 8th, and left again gives the
  // 9th.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowLeft');
  await expect(picker.getByRole('button', { name: '۹ فروردین ۱۴۰۵', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  // Escape closes the calendar alone. The editor beneath stays open, and its field keeps 1
  // Farvardin although the focus had moved on to the 9th.
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
  await expect(date).toHaveValue('۱۴۰۵/۰۱/۰۱');
  await page.getByRole('button', { name: 'انتخاب تاریخ از تقویم' }).click();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(date).toHaveValue('۱۴۰۵/۰۱/۰۸');

  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ amount: 25000, dateISO: isoFromJalali('1405/01/08') });
});

test('the calendar opens on today, marked, and picks a cheque due date', async ({ page }) => {
  await openWithLedger(page, { contacts: [] });
  const amount = await openEditor(page);
  await amount.fill('900');
  await page.getByRole('radio', { name: 'چک' }).click();
  // The bank is chosen first because a cheque cannot be saved without one. The radio reads "بانک
  // ملی" but the record keeps just "ملی".
  await page.getByRole('radio', { name: 'بانک ملی' }).click();
  await page.getByRole('button', { name: 'انتخاب تاریخ سررسید از تقویم' }).click();
  const today = parseJalaliYMD(todayInTehran())!;
  const picker = page.getByTestId('date-picker');
  await expect(picker.getByRole('button', { name: `${jalaliPretty(today)}، امروز`, exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // One press of the down arrow is a week. The expected day is computed from today, so the test
  // also holds when that week runs into the next month.
  const due = addJalaliDays(today, 7);
  await expect(page.getByText(`سررسید: ${jalaliPretty(due)}`)).toBeVisible();
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  expect((await readList(page, KEYS.transactions))[0]).toMatchObject({ bankName: 'ملی', dueISO: isoOfJalali(due) });
});

test('the choices of the form are radio groups that Space and Enter select', async ({ page }) => {
  await page.goto('/');
  await openEditor(page);
  await expect(page.getByRole('radiogroup', { name: 'دسته‌بندی' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'نوع تراکنش' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'طرف حساب' })).toBeVisible();
  const health = page.getByRole('radio', { name: 'سلامت' });
  // focus() moves to the radio without clicking it, so the selection that follows can come only
  // from the key press.
  await health.focus();
  await page.keyboard.press('Space');
  await expect(health).toBeChecked();
  const income = page.getByRole('radio', { name: 'دریافتی / درآمد' });
  await income.focus();
  await page.keyboard.press('Enter');
  await expect(income).toBeChecked();
  await expect(page.getByRole('radio', { name: 'پرداختی / هزینه' })).not.toBeChecked();
  // The cash box alone: nothing to choose, and the selector says so.
  await expect(page.getByRole('button', { name: /^انتخاب حساب/ })).toBeDisabled();
});

/** Whether the text run `first` is drawn to the left of the run `last` inside an element. */
function drawnLeftOf(element: Locator, first: string, last: string): Promise<boolean> {
  // The callback runs inside the page, where variables of the test are out of reach, so both texts
  // are passed in as an argument.
  return element.evaluate(
    (el, [a, b]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const rect = (part: string) => {
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Each text node is searched by itself, so a part must lie whole within one node; a text
          // split between two elements is not found. The first match in document order counts.
          const at = node.textContent?.indexOf(part) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          // Sends the walker back to the root, so the second search also covers text that comes
          // before the first match in the document.
          walker.currentNode = el;
          return range.getBoundingClientRect();
        }
        // A missing text fails the test by name instead of passing for a wrong order.
        throw new Error(`no ${part}`);
      };
      // Compares positions on the screen, not places in the string: bidirectional layout can draw
      // a text in another order than it is stored, and toContainText would not notice.
      return rect(a!).left < rect(b!).left;
    },
    [first, last],
  );
}

test('a phone with spaces reads left to right, in Persian digits, in the picker and on the contacts screen', async ({ page }) => {
  await openWithLedger(page, { contacts: [{ id: 'c_1', name: 'نسرین', phone: '0912 345 6789' }] });
  const amount = await openEditor(page);
  await amount.fill('100');
  await page.getByRole('radio', { name: 'مخاطب' }).click();
  await page.getByRole('button', { name: /^انتخاب مخاطب/ }).click();
  // The phone is stored with Latin digits and searched for with Persian ones, so the search has to
  // treat both as the same.
  await page.getByLabel('نام یا شماره را تایپ کنید...').fill('۰۹۱۲');
  const row = page.getByRole('radio', { name: 'نسرین' });
  await expect(row).toContainText('۰۹۱۲ ۳۴۵ ۶۷۸۹');
  // In a right-to-left line, digit groups parted by spaces are laid out from the right, which
  // would show ۶۷۸۹ ۳۴۵ ۰۹۱۲. The first group standing left of the last rules that out.
  expect(await drawnLeftOf(row, '۰۹۱۲', '۶۷۸۹')).toBe(true);
  await row.click();
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByText('تراکنش جدید')).toBeHidden();

  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  const card = page.getByTestId('contact-card');
  await expect(card).toContainText('۰۹۱۲ ۳۴۵ ۶۷۸۹');
  expect(await drawnLeftOf(card, '۰۹۱۲', '۶۷۸۹')).toBe(true);
  await page.screenshot({ path: 'test-results/contacts-phone.png' });
  // And in the contact editor's field.
  await card.getByRole('button', { name: 'ویرایش نسرین' }).first().click();
  await expect(page.getByLabel('شماره تماس (اختیاری)')).toHaveCSS('direction', 'ltr');
});

test('a direction override in a name cannot reorder its card’s line', async ({ page }) => {
  const flags = { remind1w: false, checkCleared: false, loanPaid: false };
  const record = (id: string, contactId: string, date: string) => ({
    ...flags,
    id,
    amount: 100,
    type: 'EXPENSE',
    categoryId: 'bill',
    categoryName: 'قبوض',
    dateISO: isoFromJalali(date),
    contactId,
  });
  // An override that is never closed acts on the rest of its paragraph unless the name is
  // isolated, so it could reach the date that shares the line.
  await openWithLedger(page, {
    // Right-to-left and left-to-right overrides typed into names.
    contacts: [
      { id: 'c_1', name: '\u202Eرضا' },
      { id: 'c_2', name: '\u202Dسارا' },
    ],
    transactions: [record('t_2', 'c_2', '1402/10/12'), record('t_1', 'c_1', '1402/10/11')],
  });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  for (const [name, date] of [
    ['رضا', '۱۴۰۲/۱۰/۱۱'],
    ['سارا', '۱۴۰۲/۱۰/۱۲'],
  ] as const) {
    const card = page.getByTestId('tx-card').filter({ hasText: name });
    await expect(card).toContainText(date);
    // The date reads left to right, and stays at the line's left end, after the name.
    expect(await drawnLeftOf(card, '۱۴۰۲', date.slice(-2))).toBe(true);
    // Together with the check above this fixes the whole order from left to right: year, day,
    // name.
    expect(await drawnLeftOf(card, date.slice(-2), name)).toBe(true);
  }
});
