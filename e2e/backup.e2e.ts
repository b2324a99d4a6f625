/*
 * Takes ledgers out of the app and back in: encrypted and plain files, pasted text, the snapshot
 * kept before a restore, a dropped file and the CSV export. Tests that expect a restore or a
 * refusal compare what is stored before and after. The helpers open a dialog by way of the
 * settings tab, so the previous dialog must be closed before the next one is opened. Files come
 * from real downloads or are built in the test, and reach the app through the file chooser or,
 * once, through drag events.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';

import { answerAlert, collectErrors, noonUTC, openWithLedger, readList, readStore, waitForStart } from './helpers';

/**
 * The stored values that must be the same after a round trip, or untouched after a refusal.
 * Categories and snapshots are not among them.
 */
const LEDGER_KEYS = [KEYS.accounts, KEYS.contacts, KEYS.transactions, KEYS.activity, KEYS.lockEnabled];
const PASSWORD = 'رمز خوب ۱۴۰۳';

/**
 * extra is spread last, so it overrides the defaults: t_2 becomes an INCOME of category "home"
 * this way, while t_1 stays an EXPENSE.
 */
function record(id: string, amount: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    amount,
    type: 'EXPENSE',
    categoryId: 'shopping',
    categoryName: 'خرید',
    dateISO: noonUTC(-1),
    accountId: 'cashbox',
    accountNameSnapshot: 'صندوق',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
    ...extra,
  };
}

/**
 * The counts matter: the questions before a restore name these 3 transactions and 2 contacts. The
 * descriptions of t_1 and t_3 hold quotes and a leading "=", which the CSV test expects to find
 * escaped.
 */
const ledger = {
  contacts: [
    { id: 'c_1', name: 'علی' },
    { id: 'c_2', name: 'مریم', phone: '09120000000' },
  ],
  transactions: [
    record('t_1', 250_000, { description: 'نان، شیر و "پنیر"' }),
    record('t_2', 7_000_000, { type: 'INCOME', categoryId: 'home', categoryName: 'خانه', contactId: 'c_1', contactNameSnapshot: 'علی' }),
    record('t_3', 1_500_000, { categoryId: 'check', categoryName: 'چک', bankName: 'ملت', dueISO: noonUTC(20), description: '=HYPERLINK("x")' }),
  ],
  activity: [{ id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خرید', dateISO: noonUTC(-1) }],
};

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByText('تنظیمات برنامه')).toBeVisible();
}

async function openBackup(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  await expect(page.getByText('تهیه نسخه پشتیبان')).toBeVisible();
}

async function openRestore(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  await expect(page.getByText('بازیابی اطلاعات')).toBeVisible();
}

/** Answers a question that another alert may follow at once. */
async function answerQuestion(page: Page, title: string, message: string, button: string) {
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits for this message alone to go. A check for no alert at all could fail on the success
  // alert, which may already stand in its place.
  await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
}

/** Backs the ledger up with a password and gives the downloaded file's path. */
async function backUpWithPassword(page: Page, path: string): Promise<string> {
  await openBackup(page);
  await page.getByRole('switch', { name: 'رمزگذاری با گذرواژه' }).click();
  const save = page.getByRole('button', { name: 'ذخیره فایل پشتیبان' });
  // exact is needed because the label of the repeat field contains this word too.
  await page.getByLabel('گذرواژه', { exact: true }).fill(PASSWORD);
  // With only the first field filled the file cannot be saved; further down, a repeat that differs
  // by one character keeps the button disabled as well.
  await expect(save).toBeDisabled();
  await page.getByLabel('تکرار گذرواژه').fill(PASSWORD + 'x');
  await expect(page.getByText('گذرواژه و تکرار آن یکی نیستند.')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByLabel('تکرار گذرواژه').fill(PASSWORD);
  // The wait starts before the click, or a quick download could pass unnoticed.
  const download = page.waitForEvent('download');
  await save.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velmora-backup-14\d\d-\d\d-\d\d-\d{4}\.json$/);
  await file.saveAs(path);
  // The dialog has to go, since callers open the restore dialog next, through the tab beneath it.
  await page.getByRole('button', { name: 'بستن' }).last().click();
  return path;
}

/** Chooses a file in the restore dialog through the browser's file input. */
async function chooseFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل پشتیبان' }).click();
  await (await chooser).setFiles(file);
}

/** Empties the app's store and starts it again, as on a new device. */
async function wipe(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database comes up as it stands. The app must have started
        // before, because its "kv" store has to exist already.
        const open = indexedDB.open('velmora');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').clear();
          // Resolves when the transaction is complete, not when clear() has been asked for, so the
          // reload cannot come before the data is gone. The connection is closed so that it does
          // not hold up the app's own use of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  // Without a reload the running app would still hold the old ledger in memory.
  await page.reload();
  await waitForStart(page);
}

test('a backup with a password goes to a file, and that file brings the ledger back on a wiped device', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await openWithLedger(page, ledger, { [KEYS.lockEnabled]: '0' });
  const before = await readStore(page, ...LEDGER_KEYS);
  const path = await backUpWithPassword(page, testInfo.outputPath('backup.json'));
  const envelope = JSON.parse(readFileSync(path, 'utf8'));
  // The format and the key derivation settings are readable without the password; a contact's
  // name, checked next, is not.
  expect(envelope).toMatchObject({
    format: 'velmora-backup-encrypted',
    version: 1,
    cipher: 'AES-256-GCM',
    kdf: { name: 'PBKDF2-SHA256', iterations: 310_000 },
  });
  expect(readFileSync(path, 'utf8')).not.toContain('علی');

  await wipe(page);
  // Shows that the wipe worked. Otherwise the comparison after the restore would also pass if
  // nothing had been restored.
  expect(await readList(page, KEYS.transactions)).toEqual([]);
  await openRestore(page);
  await chooseFile(page, path);
  await expect(page.getByText('این فایل با گذرواژه رمزگذاری شده است.')).toBeVisible();
  await page.getByLabel('گذرواژه فایل').fill(PASSWORD);
  await page.getByRole('button', { name: 'باز کردن و بازیابی' }).click();
  // The wiped ledger holds nothing to replace: no question first.
  await answerAlert(page, 'موفق', 'بازیابی شد.', 'باشه');
  await expect(page.getByText('بازیابی اطلاعات')).toBeHidden();
  expect(await readStore(page, ...LEDGER_KEYS)).toEqual(before);
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(page.getByTestId('contact-card')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a wrong password is refused and changes nothing', async ({ page }, testInfo) => {
  await openWithLedger(page, ledger);
  const path = await backUpWithPassword(page, testInfo.outputPath('backup.json'));
  // Read after the backup was made, so that anything the backup itself stores is not taken for a
  // change made by the refused restore.
  const before = await readStore(page, ...LEDGER_KEYS);

  await openRestore(page);
  await chooseFile(page, path);
  await page.getByLabel('گذرواژه فایل').fill('رمز بد');
  await page.getByRole('button', { name: 'باز کردن و بازیابی' }).click();
  await answerAlert(page, 'خطا', 'گذرواژه درست نیست؛ داده‌های دستگاه تغییری نکرده‌اند.', 'باشه');
  // The dialog waits for another try.
  await expect(page.getByLabel('گذرواژه فایل')).toHaveValue('رمز بد');
  expect(await readStore(page, ...LEDGER_KEYS)).toEqual(before);
});

test('a plain file chosen through the file input replaces the ledger after a question that names what goes', async ({ page }) => {
  await openWithLedger(page, ledger);
  const file = { version: 4, contacts: [{ id: 'c_9', name: 'سارا' }], transactions: [record('t_9', 99)] };
  await openRestore(page);
  await chooseFile(page, { name: 'old-backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file, null, 2)) });
  await expect(page.getByTestId('chosen-file')).toContainText('old-backup.json');
  // The numbers are those of the ledger about to go, 3 and 2, not the single record and contact in
  // the file.
  await answerQuestion(page, 'جایگزینی اطلاعات', '۳ تراکنش و ۲ مخاطب فعلی جایگزین می‌شوند.', 'بازیابی');
  await answerAlert(page, 'موفق', 'بازیابی شد.', 'باشه');
  expect(await readList(page, KEYS.contacts)).toEqual(file.contacts);
  expect(await readList(page, KEYS.transactions)).toEqual(file.transactions);
});

test('the snapshot kept before a restore is listed, and restoring it brings the old ledger back', async ({ page }) => {
  await openWithLedger(page, ledger);
  const before = await readStore(page, KEYS.contacts, KEYS.transactions);
  await openRestore(page);
  // Pasted text is the other way into a restore. This one is valid but empty, so the ledger is
  // cleared and only the snapshot still has it.
  await page.getByPlaceholder('محل جای‌گذاری متن پشتیبان...').fill('{"contacts":[],"transactions":[]}');
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  await answerQuestion(page, 'جایگزینی اطلاعات', '۳ تراکنش و ۲ مخاطب فعلی جایگزین می‌شوند.', 'بازیابی');
  await answerAlert(page, 'موفق', 'بازیابی شد.', 'باشه');
  expect(await readList(page, KEYS.transactions)).toEqual([]);

  // After a reload the snapshot can only come from storage, not from the running app's memory.
  await page.reload();
  await waitForStart(page);
  await openBackup(page);
  // The counts in the entry, 3 and 2, belong to the ledger as it was before the restore; the date
  // and time are left open.
  const item = page.getByRole('button', { name: /^بازگرداندن نسخه پیش از بازیابی، .+، ساعت .+، ۳ تراکنش، ۲ مخاطب/ });
  await expect(item).toHaveCount(1);
  await item.click();
  // The question counts what is there now, which is nothing. Restoring a snapshot asks even then,
  // while the file restored on the wiped ledger above raised no question.
  await answerQuestion(page, 'بازگرداندن نسخه خودکار', '۰ تراکنش و ۰ مخاطب فعلی جایگزین می‌شوند.', 'بازگرداندن');
  await answerAlert(page, 'موفق', 'بازیابی شد.', 'باشه');
  expect(await readStore(page, KEYS.contacts, KEYS.transactions)).toEqual(before);
});

test('the CSV download starts with the byte-order mark and has one row per record', async ({ page }, testInfo) => {
  await openWithLedger(page, ledger);
  await openBackup(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'خروجی CSV برای اکسل' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velmora-transactions-.+\.csv$/);
  const path = testInfo.outputPath('ledger.csv');
  await file.saveAs(path);
  const bytes = readFileSync(path);
  // These three bytes are the UTF-8 byte-order mark. They are cut off before the text is split, or
  // the first heading would not match.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  // The last row ends with a line break too, so the split leaves one empty string at the end.
  // Without it there are 1 heading + 3 records = 4 lines, as no seeded field contains a line
  // break.
  expect(lines.at(-1)).toBe('');
  expect(lines.slice(0, -1)).toHaveLength(1 + ledger.transactions.length);
  expect(lines[0]).toBe(
    'تاریخ,نوع,دسته‌بندی,مبلغ (تومان),طرف حساب,توضیحات,بانک,سررسید,وضعیت,سمت چک,شناسه صیاد,تاریخ برگشت,اقساط پرداخت‌شده,بازپرداخت‌ها,مانده وام (تومان)',
  );
  // A quote inside a field is doubled and the field is put in quotes. The party column shows the
  // cash box here because t_1 has no contact; in t_2 below it shows the contact's name.
  expect(lines[1]).toMatch(/^\d{4}\/\d\d\/\d\d,هزینه,خرید,250000,صندوق,"نان، شیر و ""پنیر""",,,,,,,,,$/);
  expect(lines[2]).toMatch(/,درآمد,خانه,7000000,علی,,,,,,,,,,$/);
  // The apostrophe before "=" makes a spreadsheet take the description as text and not as a
  // formula. Only this record, a check, fills the bank, due date, status and side columns.
  expect(lines[3]).toMatch(/,هزینه,چک,1500000,صندوق,"'=HYPERLINK\(""x""\)",ملت,\d{4}\/\d\d\/\d\d,در جریان,پرداختی,,,,,$/);
});

test('files that are not a backup are refused with a clear message and change nothing', async ({ page }, testInfo) => {
  await openWithLedger(page, ledger);
  const path = await backUpWithPassword(page, testInfo.outputPath('backup.json'));
  const envelope = readFileSync(path, 'utf8');
  // The marker is 15 characters long, so adding 40 lands 25 characters into the encrypted text,
  // past the marker itself. The search relies on the envelope having a space after the colon.
  const at = envelope.indexOf('"ciphertext": "') + 40;
  // Exchanges one letter for another: the length and the JSON stay valid, and only the check that
  // AES-GCM makes while decrypting can notice the change.
  const changed = envelope.slice(0, at) + (envelope[at] === 'A' ? 'B' : 'A') + envelope.slice(at + 1);
  const plain = JSON.stringify({ version: 4, contacts: [], transactions: [record('t_x', 1)] }, null, 2);
  const huge = testInfo.outputPath('huge.json');
  // 50 MB of spaces, over the limit of 40 that the message names, written to disk and handed over
  // by its path.
  writeFileSync(huge, Buffer.alloc(50 * 1024 * 1024, 0x20));
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  const before = await readStore(page, ...LEDGER_KEYS);

  const cases: [string | { name: string; mimeType: string; buffer: Buffer }, string][] = [
    [{ name: 'photo.png', mimeType: 'image/png', buffer: png }, 'این فایل نسخه پشتیبان ولمورا نیست؛'],
    [{ name: 'empty.json', mimeType: 'application/json', buffer: Buffer.alloc(0) }, 'فایل خالی است'],
    [huge, 'فایل بزرگ‌تر از ۴۰ مگابایت است'],
    [{ name: 'cut.json', mimeType: 'application/json', buffer: Buffer.from(plain.slice(0, plain.length / 2)) }, 'فایل پشتیبان ناقص یا آسیب‌دیده است؛'],
  ];
  await openRestore(page);
  // The restore dialog was opened once, before the loop, so each refusal must leave it open and
  // ready for another file.
  for (const [file, message] of cases) {
    await chooseFile(page, file);
    await answerAlert(page, 'خطا', message, 'باشه');
  }
  // Unlike the four files before it, this one gets as far as the password field, since its
  // envelope is still well formed. The password is right, so the app must report damage and not a
  // wrong password.
  await chooseFile(page, { name: 'changed.json', mimeType: 'application/json', buffer: Buffer.from(changed) });
  await page.getByLabel('گذرواژه فایل').fill(PASSWORD);
  await page.getByRole('button', { name: 'باز کردن و بازیابی' }).click();
  await answerAlert(page, 'خطا', 'فایل رمزگذاری‌شده آسیب دیده است و باز نمی‌شود؛', 'باشه');
  expect(await readStore(page, ...LEDGER_KEYS)).toEqual(before);
  // A refused file must not leave a snapshot either: none of these attempts got as far as
  // replacing the ledger.
  expect((await readStore(page, 'velmora_snapshots_v1'))['velmora_snapshots_v1']).toBeNull();
});

test('a large ledger shows a summary instead of the text, and a file dropped on the restore dialog is read', async ({ page }) => {
  const many = Array.from({ length: 3000 }, (_, i) => record(`t_${i}`, 1000 + i, { description: `شرح ${i}` }));
  await openWithLedger(page, { contacts: ledger.contacts, transactions: many });
  await openBackup(page);
  await expect(page.getByTestId('backup-summary')).toContainText(/۳٬۰۰۰ تراکنش، ۲ مخاطب، [۰-۹٫]+ مگابایت/);
  await expect(page.getByTestId('backup-text')).toHaveCount(0);
  await page.getByRole('button', { name: 'بستن' }).last().click();

  await openRestore(page);
  const text = JSON.stringify({ version: 4, contacts: [], transactions: many.slice(0, 10) });
  await page.evaluate((content) => {
    const data = new DataTransfer();
    data.items.add(new File([content], 'dropped.json', { type: 'application/json' }));
    for (const type of ['dragenter', 'dragover', 'drop']) {
      // The events are sent to window in the order of a real drag, all with the same file. They
      // are cancelable so that a handler can stop the browser from opening the file itself.
      window.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
    }
  }, text);
  await expect(page.getByTestId('chosen-file')).toContainText('dropped.json');
  // Answered with the cancel button: the dialog stays open, and all 3,000 records are still stored
  // although the file holds 10.
  await answerQuestion(page, 'جایگزینی اطلاعات', '۳٬۰۰۰ تراکنش و ۲ مخاطب فعلی جایگزین می‌شوند.', 'انصراف');
  await expect(page.getByText('بازیابی اطلاعات')).toBeVisible();
  expect(await readList(page, KEYS.transactions)).toHaveLength(3000);
});
