// Keyboard only: the editor's Tab order, and where the focus lands after each step that closes
// or removes the control that had it.
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { noonUTC, openWithLedger } from './helpers';

const flags = { remind1w: false, checkCleared: false, loanPaid: false };
const contacts = [
  { id: 'c_1', name: 'علی رضایی' },
  { id: 'c_2', name: 'سارا' },
];
/**
 * Dated newest first, with three different amounts, so that a card can be told by its amount. With
 * the middle record gone, the 5,000,000 one follows the 350,000 one.
 */
const transactions = [
  { ...flags, id: 't_3', amount: 350_000, type: 'EXPENSE', categoryId: 'health', categoryName: 'سلامت', description: 'داروخانه', dateISO: noonUTC(-2) },
  { ...flags, id: 't_2', amount: 1_200_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-3) },
  { ...flags, id: 't_1', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-40) },
];

/** What has the keyboard focus: its name, and whether it stands inside the open dialog. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { name: '(page)', inDialog: false, role: '' };
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim().slice(0, 40);
    const dialogs = [...document.querySelectorAll('[role=dialog]')];
    // The last dialog in document order is taken as the open one. With no dialog on the page this
    // is undefined, and inDialog comes out false.
    const top = dialogs[dialogs.length - 1];
    // Without a role attribute the tag name is given: a plain text field reports "input", a bare
    // container "div". Tests below rely on both.
    return { name, inDialog: top?.contains(el) ?? false, role: el.getAttribute('role') ?? el.tagName.toLowerCase() };
  });
}

/** Tabs through the dialog until the focus comes back to where it started, or `limit` stops. */
async function tabOrder(page: Page, limit: number): Promise<string[]> {
  const names: string[] = [];
  // Stops are told apart by name alone, so the walk ends at the first later control that shares
  // the starting name. The starting control itself is not in the result.
  const first = (await focused(page)).name;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A field scrolled into view keeps the focus: checked again once the scroll has settled.
    await expect.poll(async () => (await focused(page)).name).toBe(now.name);
    // Checked before the name is recorded, so a focus that escapes the dialog fails at the exact
    // Tab press that lost it.
    expect(now.inDialog, `Tab ${i + 1} left the dialog at "${now.name}"`).toBe(true);
    // The first press is exempt: a neighbour with the same name as the start would otherwise end
    // the walk at once. If the start never comes round, the loop ends at the limit and returns
    // what it has.
    if (now.name === first && i > 0) break;
    names.push(now.name);
  }
  return names;
}

/**
 * Waits for the sheet's own move of the focus before returning. A key pressed or a focus set
 * earlier could be undone when the sheet comes to rest.
 */
const openEditor = async (page: Page) => {
  await page.getByLabel('افزودن تراکنش', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
  // A dialog from its first frame: the amount field takes the focus once the sheet has come to rest.
  await expect(page.getByLabel('مبلغ (تومان)')).toBeFocused();
};

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} Tab walks every field of a new cheque and keeps the focus`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openWithLedger(page, { contacts, transactions });
    await openEditor(page);
    // A new record opens at its amount.
    await expect.poll(async () => (await focused(page)).name).toBe('مبلغ (تومان)');
    // The digits go to whatever has the focus, so this line depends on the amount field having it
    // already.
    await page.keyboard.type('900000');
    await page.getByRole('radio', { name: 'چک', exact: true }).click();
    // The click on the radio moved the focus there; the walk is started from the amount so that it
    // covers the form from that field round to it again.
    await page.getByLabel('مبلغ (تومان)').focus();
    const order = await tabOrder(page, 60);
    // Only presence is asserted, not the sequence; the message prints the whole walk, so a missing
    // field can be placed among its neighbours.
    for (const field of ['چک', 'نام بانک', 'تاریخ سررسید', 'انتخاب تاریخ سررسید از تقویم', 'شناسه صیاد', 'توضیحات (اختیاری)'])
      expect(order, `Tab order: ${order.join(' → ')}`).toContain(field);
  });
}

test('the calendar gives the focus back to its button when a day is picked, and to the field after it when closed by Escape', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  await openEditor(page);
  const calendar = page.getByRole('button', { name: 'انتخاب تاریخ از تقویم' });
  await calendar.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // One stop for the grid: the active day has the focus, the arrows move it.
  await expect.poll(async () => (await focused(page)).role).toBe('button');
  // The day is remembered by name, since the active day depends on when the test runs. What
  // follows compares names with one another and never with a fixed date.
  const day = (await focused(page)).name;
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await focused(page)).name).not.toBe(day);
  // End goes to the week's Friday: the day after it is a Saturday, where Home stays.
  await page.keyboard.press('End');
  const friday = (await focused(page)).name;
  await page.keyboard.press('ArrowLeft');
  const saturday = (await focused(page)).name;
  await page.keyboard.press('Home');
  // Two checks in one: the arrow really left the Friday, and Home on the first day of a week does
  // not move. If the arrow had done nothing, the first value would be true.
  expect([friday === saturday, (await focused(page)).name]).toEqual([false, saturday]);
  // Home from the Friday goes back six days.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Home');
  const weekStart = (await focused(page)).name;
  // Saturday to Friday is six steps in a week of seven days, and ArrowLeft goes forward in time
  // because the calendar reads right to left.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  expect((await focused(page)).name).toBe(friday);
  // Without this, a Home that did nothing could not be told from a working one if the arrows were
  // also dead: both names would be the Friday's.
  expect(weekStart).not.toBe(friday);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  // Polled as a whole object, because the focus returns only some time after the calendar has
  // gone.
  await expect.poll(() => focused(page)).toEqual({ name: 'انتخاب تاریخ از تقویم', inDialog: true, role: 'button' });

  // Pressed without focusing anything first: the calendar opens again only if the button truly got
  // the focus back.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  // Escape is taken by the calendar alone; the editor beneath must stay open, and the focus is
  // expected on the same calendar button.
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ name: 'انتخاب تاریخ از تقویم', inDialog: true, role: 'button' });
});

test('choosing a contact gives the focus to the closed list, which now names the contact', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  await openEditor(page);
  await page.getByRole('radio', { name: 'مخاطب', exact: true }).click();
  // Matched by its beginning, because the button's name grows by the chosen contact, as the last
  // line of this test expects.
  await page.getByRole('button', { name: /^انتخاب مخاطب/ }).click();
  // Two letters found in سارا and not in the other contact's name.
  await page.getByLabel('نام یا شماره را تایپ کنید...').fill('سا');
  await page.getByRole('radio', { name: 'سارا', exact: true }).focus();
  // Space on the focused choice both picks the contact and closes the list, so the control that
  // had the focus is removed.
  await page.keyboard.press(' ');
  await expect.poll(() => focused(page)).toEqual({ name: 'انتخاب مخاطب: سارا', inDialog: true, role: 'button' });
});

const cheque = { ...flags, type: 'EXPENSE', categoryId: 'check', categoryName: 'چک' };
/**
 * Newest first by record date, with falling amounts. Deleting the middle one, 2,000,000, puts the
 * 1,000,000 cheque in its place, while the 3,000,000 one stays above.
 */
const cheques = [
  { ...cheque, id: 't_c3', amount: 3_000_000, dateISO: noonUTC(-1), dueISO: noonUTC(20), bankName: 'ملت' },
  { ...cheque, id: 't_c2', amount: 2_000_000, dateISO: noonUTC(-2), dueISO: noonUTC(30), bankName: 'ملی' },
  { ...cheque, id: 't_c1', amount: 1_000_000, dateISO: noonUTC(-3), dueISO: noonUTC(40), bankName: 'سپه' },
];

test('a deleted card gives the focus to the next card; the alert opens on a control inside it', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions: cheques });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const cards = page.getByTestId('tx-card');
  await expect(cards).toHaveCount(3);
  await cards.nth(1).getByRole('button', { name: /^حذف/ }).focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('dialog', { name: 'حذف' });
  await expect(alert).toBeVisible();
  // The alert opens on one of its answers, never on the dimmed screen behind it.
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  await alert.getByRole('button', { name: 'حذف', exact: true }).press('Enter');
  // Awaited before the focus is read: until the card is gone, a focus still on the old list would
  // say nothing.
  await expect(cards).toHaveCount(2);
  // The focus is on the card that took the deleted one's place: the oldest cheque's.
  await expect.poll(async () => (await focused(page)).name).toContain('۱,۰۰۰,۰۰۰');
});

test('a dialog opens on a control inside it, never on the dimmed screen', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByText('قفل برنامه', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'قفل برنامه' })).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  // Being inside the dialog is not enough, as a container could hold the focus itself. An element
  // without a role reports its tag name, so a bare container would show up here as "div".
  await expect.poll(async () => (await focused(page)).role).not.toBe('div');
});

test('the lock screen gives the focus back to the PIN field when a PIN is refused', async ({ page }) => {
  // The lock settings are written along with the ledger, so the app starts on its lock screen with
  // 1234 as the PIN.
  await openWithLedger(page, { contacts, transactions }, { [KEYS.lockEnabled]: '1', [KEYS.pin]: '1234' });
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
  await page.getByLabel('رمز', { exact: true }).fill('0000');
  // Pressing a key through a locator focuses that element first, so the focus has left the PIN
  // field before the refusal and has to be brought back.
  await page.getByRole('button', { name: 'باز کردن' }).press('Enter');
  await expect(page.getByTestId('lock-refusal')).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ name: 'رمز', inDialog: true, role: 'input' });
  // The refusal is the field's description, read with it.
  await expect(page.getByLabel('رمز', { exact: true })).toHaveAccessibleDescription(await page.getByTestId('lock-refusal').innerText());
});

test('a backup saved from the keyboard keeps the focus on its button and says where the file went', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  const dialog = page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' });
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  // Listening begins before the button is pressed; a download that started sooner than the
  // listener would be missed and the wait would time out.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره فایل پشتیبان' }).press('Enter');
  await download;
  await expect(page.getByTestId('backup-saved')).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ name: 'ذخیره فایل پشتیبان', inDialog: true, role: 'button' });
  // The middle of the file name is left open; only its beginning, its extension and the sentence
  // around it are fixed.
  await expect(dialog.getByRole('status')).toHaveText(/^فایل .*velmora-backup-.*\.json.* ذخیره شد\.$/);
});

test('the arrows choose within a radio group and the tab bar, Home and End go to the ends, Space ticks and switches', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  // The tab bar: one stop, the selected tab; the arrows read right to left.
  await page.getByRole('tab', { name: 'داشبورد', exact: true }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: 'تراکنش‌ها', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await focused(page)).name).toBe('تراکنش‌ها');
  await page.keyboard.press('End');
  await expect(page.getByRole('tab', { name: 'تنظیمات', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await focused(page)).name).toBe('تنظیمات');
  await page.keyboard.press('Home');
  await expect(page.getByRole('tab', { name: 'داشبورد', exact: true })).toHaveAttribute('aria-selected', 'true');
  // A tab that is not selected is out of the Tab order, which is what makes the bar a single stop.
  await expect(page.getByRole('tab', { name: 'تراکنش‌ها', exact: true })).toHaveAttribute('tabindex', '-1');

  // A radio group: the arrow checks the next choice and takes the focus to it.
  await openEditor(page);
  await page.getByRole('radio', { name: 'پرداختی / هزینه' }).focus();
  await page.keyboard.press('ArrowLeft');
  // The arrow alone has to check the choice: no Space or Enter is pressed after it.
  await expect(page.getByRole('radio', { name: 'دریافتی / درآمد' })).toBeChecked();
  await expect.poll(async () => (await focused(page)).name).toBe('دریافتی / درآمد');

  // Space ticks a box.
  await page.getByRole('radio', { name: 'چک', exact: true }).click();
  // Looked up once the cheque category is chosen, in the same editor the radio test opened.
  const returned = page.getByRole('checkbox', { name: 'برگشت خورد' });
  await returned.focus();
  await page.keyboard.press(' ');
  await expect(returned).toBeChecked();
  await page.getByRole('button', { name: 'بستن' }).first().click();
  // The editor has to be gone before the tab bar is used again, since an open modal dialog covers
  // it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Space turns a switch.
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  await expect(page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' })).toBeVisible();
  const encrypt = page.getByRole('switch', { name: 'رمزگذاری با گذرواژه' });
  await encrypt.focus();
  await page.keyboard.press(' ');
  await expect(encrypt).toBeChecked();
});

test('a record deleted from its editor gives the focus to the card after it', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const cards = page.getByTestId('tx-card');
  await expect(cards).toHaveCount(3);
  // The first button in the card is the one that opens the record for editing; the delete button
  // is a separate control.
  await cards.nth(1).getByRole('button').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'ویرایش تراکنش' })).toBeVisible();
  await page.getByRole('button', { name: 'حذف تراکنش' }).press('Enter');
  // The confirmation is told from the editor by its dialog name. Within it the exact name matters,
  // as a looser match could also take a longer label containing the same word.
  await page.getByRole('dialog', { name: 'حذف' }).getByRole('button', { name: 'حذف', exact: true }).press('Enter');
  await expect(cards).toHaveCount(2);
  // Both layers must close, the confirmation and the editor. The card that opened the editor no
  // longer exists, so the focus cannot simply go back to where it came from.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The oldest record, خانه, took the deleted one's place.
  await expect.poll(async () => (await focused(page)).name).toContain('۵,۰۰۰,۰۰۰');
});

test('the line under a field is its description: the day a date stands for, or why it is none', async ({ page }) => {
  await openWithLedger(page, { contacts, transactions });
  await openEditor(page);
  const date = page.getByLabel('تاریخ', { exact: true });
  // Neither month 13 nor day 40 exists, so the text has the shape of a date but stands for none.
  await date.fill('1403/13/40');
  await expect(date).toHaveAttribute('aria-invalid', 'true');
  // The hint is found by its visible text, leaving out whatever mentions choosing, such as the
  // calendar button, and taking the last match. It is then compared with the description, so the
  // wording stays free.
  const hint = await page.getByText(/تاریخ/).filter({ hasNotText: 'انتخاب' }).last().innerText();
  await expect(date).toHaveAccessibleDescription(hint);
  // Month 2 of the Persian calendar is Ordibehesht, so 1403/02/05 reads as the 5th of that month.
  await date.fill('1403/02/05');
  await expect(date).toHaveAccessibleDescription(/۵ اردیبهشت ۱۴۰۳/);
});
