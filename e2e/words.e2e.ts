/*
 * Checks the words, digits and text direction a Persian reader meets on the lock screen, in the
 * settings, in the date field and in the activity log, and the name given to a backup file. Each
 * test gets a fresh page and first opens the app with the stored data it needs, so the tests do
 * not lean on one another. Elements are found by their Persian labels, which makes a changed label
 * fail a test even where it is not asserted by itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { noonUTC, openWithLedger, openWithStore } from './helpers';

/**
 * Waits for the settings heading before returning, so callers can look for the buttons on that tab
 * at once.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
}

test('the lock screen explains its way out, and a PIN typed in Persian digits opens it', async ({ page }) => {
  // The PIN is stored in ASCII digits, while the test types it below as "۱۲۳۴"; the lock opens
  // only if the two are matched as the same digits.
  await openWithStore(page, { [KEYS.pin]: '1234', [KEYS.lockEnabled]: '1' });
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await expect(lock).toBeVisible();

  await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  await expect(lock.getByRole('heading', { name: 'فراموشی رمز یا خروج' })).toBeVisible();
  await expect(lock.getByText('ولمورا فقط با رمز باز می‌شود و راهی برای دور زدن رمز نیست.')).toBeVisible();
  await expect(lock.getByText(/دفتر را روی همین دستگاه پاک کنید و سپس فایل پشتیبانی را/)).toBeVisible();
  // The explanation takes the place of the PIN field, so the test has to go back before it can
  // type.
  await expect(page.getByLabel('رمز', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/lock-way-out.png' });
  await page.getByRole('button', { name: 'بازگشت به وارد کردن رمز' }).click();

  await page.getByLabel('رمز', { exact: true }).fill('۱۲۳۴');
  await page.getByRole('button', { name: 'باز کردن' }).click();
  await expect(lock).toBeHidden();
  await expect(page.getByTestId('header-balance')).toBeVisible();
});

test('the backup file is named for the Jalali day and the local time', async ({ page }) => {
  // 12:30 in Tehran on 4 Dey 1405.
  await page.clock.setFixedTime(new Date('2026-12-25T09:00:00.000Z'));
  await openWithLedger(page, { contacts: [{ id: 'c_1', name: 'علی' }] });
  await openSettings(page);
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  // The wait is set up before the click that starts the download and awaited after it; set up
  // later, it could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره فایل پشتیبان' }).click();
  // The time part is the local 1230, not the 0900 of the UTC instant, and Dey is the tenth Jalali
  // month, hence 10-04.
  expect((await download).suggestedFilename()).toBe('velmora-backup-1405-10-04-1230.json');
});

test('settings, About, the editor and the activity log read as Persian', async ({ page }) => {
  await openWithLedger(page, {
    activity: [{ id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خرید 250000', dateISO: noonUTC(-1) }],
    transactions: [],
  });

  await page.getByRole('button', { name: 'راهنما و درباره برنامه' }).click();
  await expect(page.getByText('نسخه ۱٫۲٫۰')).toBeVisible();
  await page.getByRole('button', { name: 'بستن' }).click();

  await openSettings(page);
  await expect(page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازیابی، از پشتیبان' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'قفل برنامه، غیرفعال' })).toBeVisible();
  await expect(page.getByText(/اثر انگشت|بکاپ/)).toHaveCount(0);

  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  const area = page.getByPlaceholder('محل جای‌گذاری متن پشتیبان...');
  // Direction follows the content: right to left while the area is empty and shows its Persian
  // placeholder, left to right once it holds JSON. The restore button likewise stays disabled
  // until there is text.
  await expect(area).toHaveCSS('direction', 'rtl');
  await expect(area).toHaveCSS('font-family', /Vazir/);
  const restore = page.getByRole('button', { name: 'شروع بازیابی' });
  await expect(restore).toBeDisabled();
  await area.fill('{}');
  await expect(area).toHaveCSS('direction', 'ltr');
  await expect(restore).toBeEnabled();
  // More than one button may carry this name while a dialog is open, and a click needs a single
  // match, so one is picked by position.
  await page.getByRole('button', { name: 'بستن' }).last().click();
  // Gone: a dialog still fading out keeps the focus within it until it has.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // ASCII digits typed into a date are shown as Persian ones as they come, even typed at once,
  // while the editor still slides in (a day a month back, never today's date by chance).
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const date = page.getByLabel('تاریخ', { exact: true });
  // The field is emptied first so that the typed date does not join what it held. The keys are
  // then sent one by one, since the field rewrites its text as they come: hyphens turn into
  // slashes, and month 09 reads as Azar.
  await date.fill('');
  await date.pressSequentially('1405-09-04');
  await expect(date).toHaveValue('۱۴۰۵/۰۹/۰۴');
  await expect(page.getByText('۴ آذر ۱۴۰۵')).toBeVisible();
  await page.getByRole('button', { name: 'بستن' }).first().click();

  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await page.getByRole('button', { name: 'تاریخچه رویدادها' }).click();
  await expect(page.getByTestId('activity-row')).toContainText('ثبت: خرید ۲۵۰۰۰۰');
});
