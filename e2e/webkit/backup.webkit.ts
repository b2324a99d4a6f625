// A backup to a file and a restore from it, plain and with a password, in WebKit.
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';

import { Browser, KEYS } from './browser';

/**
 * The parts of the store compared before and after a restore. Accounts are included although
 * LEDGER seeds none, so whatever the app keeps there must come back too.
 */
const LEDGER_KEYS = [KEYS.accounts, KEYS.contacts, KEYS.transactions, KEYS.activity];
const PASSWORD = 'رمز خوب ۱۴۰۳';
const flags = { remind1w: false, checkCleared: false, loanPaid: false };
/**
 * Values are JSON strings, as the store keeps them. The first description has a Persian comma and
 * straight quotes, so that quoting in the file is tested as well.
 */
const LEDGER = {
  [KEYS.activity]: JSON.stringify([{ id: 'a_1', kind: 'TX_EDIT', message: 'ثبت: خرید', dateISO: '2025-03-01T12:00:00.000Z' }]),
  [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی' }]),
  [KEYS.transactions]: JSON.stringify([
    {
      ...flags,
      id: 't_1',
      amount: 250_000,
      type: 'EXPENSE',
      categoryId: 'shopping',
      categoryName: 'خرید',
      description: 'نان، شیر و "پنیر"',
      dateISO: '2025-03-01T12:00:00.000Z',
      accountId: 'cashbox',
      accountNameSnapshot: 'صندوق',
    },
    {
      ...flags,
      id: 't_2',
      amount: 7_000_000,
      type: 'INCOME',
      categoryId: 'home',
      categoryName: 'خانه',
      dateISO: '2025-03-02T12:00:00.000Z',
      contactId: 'c_1',
      contactNameSnapshot: 'علی',
    },
  ]),
};

/**
 * One browser and one seeding serve both tests, so they share the store: the second starts from
 * the ledger that the first restored.
 */
let browser: Browser;
before(async () => {
  browser = await Browser.open();
  await browser.openWithStore(LEDGER);
});
// Loads the app afresh before each test, so no dialog or tab from the test before is left open.
beforeEach(async () => {
  await browser.visit('/');
  await browser.waitForStart();
});
after(() => browser?.close());

async function openSettingsButton(name: string, heading: string) {
  await browser.click({ role: 'tab', name: 'تنظیمات', exact: true });
  await browser.click({ role: 'button', name });
  await browser.still({ text: heading });
}

/** Saves a backup from the open backup dialog and gives the downloaded file. */
async function saveBackup(): Promise<string> {
  // A file of the same name (saved in the same minute) is written over: new is new or newer.
  const seen = new Map(browser.downloads().map((path) => [path, statSync(path).mtimeMs]));
  await browser.click({ role: 'button', name: 'ذخیره فایل پشتیبان' });
  const file = await browser.until('the downloaded backup', async () => {
    // A path not seen before counts, and so does a known path with a later modification time.
    // While neither is there, the callback gives false and the wait goes on.
    const last = browser.downloads().find((path) => !seen.has(path) || statSync(path).mtimeMs > (seen.get(path) ?? 0));
    // Whole once it reads as JSON.
    return last !== undefined && JSON.parse(readFileSync(last, 'utf8')) !== null && last;
  });
  // A download bar takes some of the window: the page back to its size.
  await browser.fit();
  await browser.click({ role: 'button', name: 'بستن', nth: -1 });
  return file;
}

/** Empties the app's store and starts it again, as on a new device. */
async function wipe() {
  // done is called only when the transaction has completed, so the refresh cannot overtake the
  // clearing. The connection is closed first, so that it does not hold up later work on the
  // database.
  await browser.runAsync(`const open = indexedDB.open('velmora');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      tx.objectStore('kv').clear();
      tx.oncomplete = () => { open.result.close(); done(); };
    };`);
  // The running app still has the old ledger in memory; starting again makes it read the emptied
  // store. The check below proves that nothing is left for the restore to lean on.
  await browser.driver.navigate().refresh();
  await browser.waitForStart();
  assert.deepEqual(await browser.list(KEYS.transactions), []);
}

async function chooseInRestore(file: string) {
  await openSettingsButton('بازیابی، از پشتیبان', 'بازیابی اطلاعات');
  await browser.chooseFile({ role: 'button', name: 'انتخاب فایل پشتیبان' }, file);
}

void test('a backup saved to a file brings the same ledger back on a wiped device', async () => {
  // The stored strings are kept as they are before the backup, and the end of the test asks for
  // exactly these again.
  const stored = await browser.store(LEDGER_KEYS);
  await openSettingsButton('پشتیبان‌گیری، ذخیره اطلاعات', 'تهیه نسخه پشتیبان');
  await browser.screenshot('test-results/webkit/backup.png');
  const file = await saveBackup();
  // Expects a date and four more digits, with the year starting with 14:
  // velmora-backup-1403-12-11-1530.json would pass.
  assert.match(file, /velmora-backup-14\d\d-\d\d-\d\d-\d{4}\.json$/);
  // The pattern looks for a backslash before each quote, as JSON writes them, and for Persian
  // letters written as themselves instead of as escapes.
  assert.match(readFileSync(file, 'utf8'), /نان، شیر و \\"پنیر\\"/);

  await wipe();
  await chooseInRestore(file);
  // The wiped ledger has no records to replace, so no question comes before this message.
  await browser.answerAlert('بازیابی شد.', 'باشه');
  assert.deepEqual(await browser.store(LEDGER_KEYS), stored);
  assert.deepEqual(await browser.pageErrors(), []);
});

void test('a backup with a password is unreadable in the file and opens with the password alone', async () => {
  const stored = await browser.store(LEDGER_KEYS);
  await openSettingsButton('پشتیبان‌گیری، ذخیره اطلاعات', 'تهیه نسخه پشتیبان');
  await browser.click({ role: 'switch', name: 'رمزگذاری با گذرواژه' });
  await browser.fill({ name: 'گذرواژه', exact: true }, PASSWORD);
  await browser.fill({ name: 'تکرار گذرواژه', exact: true }, PASSWORD);
  const file = await saveBackup();
  const text = readFileSync(file, 'utf8');
  // The wrapper stays readable JSON even when the content is encrypted, which is also why
  // saveBackup can recognise a finished file. The contact's name must not appear anywhere in it.
  assert.equal(JSON.parse(text).format, 'velmora-backup-encrypted');
  assert.doesNotMatch(text, /علی/);

  await wipe();
  await chooseInRestore(file);
  await browser.get({ text: 'این فایل با گذرواژه رمزگذاری شده است.' });
  // A wrong password comes first. The dialog has to survive the refusal with the file still
  // chosen, since the right password is then typed without picking the file again.
  await browser.fill({ name: 'گذرواژه فایل', exact: true }, 'رمز بد');
  await browser.click({ role: 'button', name: 'باز کردن و بازیابی' });
  await browser.answerAlert('گذرواژه درست نیست؛ داده‌های دستگاه تغییری نکرده‌اند.', 'باشه');
  await browser.fill({ name: 'گذرواژه فایل', exact: true }, PASSWORD);
  await browser.click({ role: 'button', name: 'باز کردن و بازیابی' });
  await browser.answerAlert('بازیابی شد.', 'باشه');
  assert.deepEqual(await browser.store(LEDGER_KEYS), stored);
  assert.deepEqual(await browser.pageErrors(), []);
});
