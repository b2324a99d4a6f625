/*
 * Covers the settings tab: the PIN lock, backup and restore by text, and which tiles are offered.
 * The lock test goes from no PIN to a stored one, locks, unlocks and reloads, checking each time
 * that the ledger's figures are absent from the page while locked. The restore tests pass text
 * through the same dialogs a user sees and compare the stored contacts afterwards. Steps within a
 * test build on one another, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolate } from '../src/calendar/bidi';
import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, noonUTC, openWithLedger, readList, readStore } from './helpers';

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
}

test('a saved PIN locks the app at once and again after a reload', async ({ page }) => {
  // A single income of 7,000,000 makes the balance a known number; finding it anywhere in the page
  // while locked would mean that the ledger shows through.
  await openWithLedger(page, {
    transactions: [
      {
        id: 't_1',
        amount: 7_000_000,
        type: 'INCOME',
        categoryId: 'home',
        categoryName: 'خانه',
        dateISO: noonUTC(-1),
        remind1w: false,
        checkCleared: false,
        loanPaid: false,
      },
    ],
  });
  await openSettings(page);
  // The button's name carries the state of the lock, here "off", so this also proves the starting
  // point.
  await expect(page.getByRole('button', { name: 'قفل برنامه، غیرفعال' })).toBeVisible();
  await page.getByRole('button', { name: 'قفل برنامه، غیرفعال' }).click();
  const toggle = page.getByRole('switch', { name: 'وضعیت قفل' });
  // With no PIN stored, the switch must refuse and stay off, or the app would lock with nothing to
  // open it.
  await toggle.click();
  await answerAlert(page, 'توجه', 'ابتدا رمز تنظیم کنید.', 'باشه');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  const pinField = page.getByLabel('رمز ۴ رقمی');
  // Three digits, one short, so the length check is what refuses it.
  await pinField.fill('۱۲۳');
  await page.getByRole('button', { name: 'ذخیره رمز' }).click();
  await answerAlert(page, 'خطا', '۴ رقم وارد کنید.', 'باشه');
  // Typed on a Persian number pad: the same PIN as 1234, which unlocks it below.
  await pinField.fill('۱۲۳۴');
  await page.getByRole('button', { name: 'ذخیره رمز' }).click();
  await answerAlert(page, 'موفق', 'رمز ذخیره شد.', 'باشه');
  // The stored value begins with the name of a key derivation, PBKDF2 with SHA-256, so it is not
  // the typed digits themselves.
  expect((await readStore(page, KEYS.pin))[KEYS.pin]).toMatch(/^pbkdf2-sha256\$/);

  // The same switch that was refused above now turns on, and the lock appears without a reload.
  await toggle.click();
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await expect(lock).toBeVisible();
  // A count of zero means that the amount is not in the document at all, which is stricter than
  // being covered by the dialog.
  await expect(page.getByText('۷,۰۰۰,۰۰۰')).toHaveCount(0);
  // Escape commonly closes a dialog; this one may be left only with the PIN.
  await page.keyboard.press('Escape');
  await expect(lock).toBeVisible();
  // The help for a forgotten PIN opens inside the lock dialog, so going there and back must not
  // uncover the app.
  await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  await expect(lock.getByRole('heading', { name: 'فراموشی رمز یا خروج' })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت به وارد کردن رمز' }).click();
  await expect(lock).toBeVisible();

  const lockPin = page.getByLabel('رمز', { exact: true });
  await lockPin.fill('4321');
  await page.getByRole('button', { name: 'باز کردن' }).click();
  await expect(page.getByTestId('lock-refusal')).toHaveText('رمز اشتباه است.');
  // A refused PIN stays in the field; fill then replaces it rather than adding to it.
  await expect(lockPin).toHaveValue('4321');
  await lockPin.fill('1234');
  await page.getByRole('button', { name: 'باز کردن' }).click();
  await expect(lock).toBeHidden();
  // Unlocking opens the app but does not turn the lock off, which the reload below depends on.
  await expect(page.getByRole('switch', { name: 'وضعیت قفل' })).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
  await expect(page.getByTestId('header-balance')).toHaveCount(0);
  await expect(page.getByText('۷,۰۰۰,۰۰۰')).toHaveCount(0);
  // Nothing of the ledger can be reached with the keyboard either.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  // The focused element is named by its aria-label or else by its tag; BODY stands for no control
  // having the focus.
  expect(['رمز', 'باز کردن', 'فراموشی رمز یا خروج؟', 'BODY']).toContain(focused);
  await page.getByLabel('رمز', { exact: true }).fill('1234');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('header-balance')).toContainText('۷,۰۰۰,۰۰۰');
});

test('a backup pasted back into the restore dialog brings the ledger back', async ({ page }) => {
  await openWithLedger(page, { contacts: [{ id: 'c_1', name: 'علی' }] });
  await openSettings(page);
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  await expect(page.getByText('تهیه نسخه پشتیبان')).toBeVisible();
  const area = page.getByTestId('backup-text');
  const text = await area.inputValue();
  expect(JSON.parse(text)).toMatchObject({ version: 4, contacts: [{ id: 'c_1', name: 'علی' }] });
  // A key pressed in the backup text must not change it, as the user is about to copy it.
  await area.press('a');
  await expect(area).toHaveValue(text);
  // More than one button can carry this name; last() takes the one latest in the document.
  await page.getByRole('button', { name: 'بستن' }).last().click();

  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await page.getByRole('button', { name: 'حذف علی' }).click();
  // The expected message passes the name through the app's own isolate, so it stays in step with
  // whatever that function returns.
  await answerAlert(page, 'حذف مخاطب', `آیا مخاطب «${isolate('علی')}» حذف شود؟`, 'حذف');
  // The contact must be gone from the store before the restore, or the final comparison would pass
  // without anything being restored.
  await expect.poll(() => readList(page, KEYS.contacts)).toEqual([]);

  await openSettings(page);
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  await page.getByPlaceholder('محل جای‌گذاری متن پشتیبان...').fill(text);
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  await answerAlert(page, 'موفق', 'بازیابی شد.', 'باشه');
  await expect(page.getByText('بازیابی اطلاعات')).toBeHidden();
  await expect.poll(() => readList(page, KEYS.contacts)).toEqual([{ id: 'c_1', name: 'علی' }]);
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(page.getByTestId('contact-card')).toContainText('علی');
});

test('an invalid text is refused and stays in the restore dialog', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  const area = page.getByPlaceholder('محل جای‌گذاری متن پشتیبان...');
  // This is valid JSON, so parsing succeeds; it is refused because contacts is a string and not a
  // list.
  await area.fill('{"contacts": "nope"}');
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  await answerAlert(page, 'خطا', 'متن نامعتبر', 'باشه');
  // The refused text stays so that the user can correct it, while closing and reopening the dialog
  // starts with an empty field.
  await expect(area).toHaveValue('{"contacts": "nope"}');
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  await expect(page.getByPlaceholder('محل جای‌گذاری متن پشتیبان...')).toHaveValue('');
});

test('the settings offer backup, restore and the lock, and no tile that does nothing', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  // The pattern also names the fingerprint tile, so if that one appeared the list would have four
  // entries and the next check would fail.
  const tiles = page.getByRole('button', { name: /^(پشتیبان‌گیری|بازیابی|قفل برنامه|اثر انگشت)،/ });
  await expect(tiles).toHaveText([/پشتیبان‌گیری/, /بازیابی/, /قفل برنامه/]);
  await expect(page.getByText('اثر انگشت')).toHaveCount(0);
});
