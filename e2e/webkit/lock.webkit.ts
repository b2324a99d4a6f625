// The PIN lock in WebKit: its key kept where script cannot read it, and the lock across a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

const LOCKED = { role: 'dialog', name: 'برنامه قفل است' };

/**
 * Returns right after the click without waiting for a verdict, so each caller waits for its own
 * outcome. `fill` replaces the field's text, so a refused PIN is not left in front of the next
 * one.
 */
async function tryPin(pin: string) {
  await browser.fill({ name: 'رمز', exact: true }, pin);
  await browser.click({ role: 'button', name: 'باز کردن', exact: true });
}

void test('a PIN saved and the lock turned on lock the app after a reload; a wrong PIN is refused, the right one opens it', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  await browser.click({ role: 'tab', name: 'تنظیمات', exact: true });
  // A Safari tab: its data goes after seven days without a visit, unless installed.
  await browser.get({ testId: 'persistent-storage', text: 'سافاری داده‌های سایتی را که ۷ روز باز نشود پاک می‌کند' });
  // The name includes the state, "غیرفعال", so this click also requires the lock to be off at
  // first.
  await browser.click({ role: 'button', name: 'قفل برنامه، غیرفعال' });
  await browser.fill({ name: 'رمز ۴ رقمی', exact: true }, '2580');
  await browser.click({ role: 'button', name: 'ذخیره رمز' });
  await browser.answerAlert('رمز ذخیره شد.', 'باشه');
  // Waits for the saved alert first, as the key must exist by then. Only two plain fields go back,
  // since a CryptoKey can't be passed through the driver.
  const key = await browser.runAsync<{ type: string; extractable: boolean }>(`const open = indexedDB.open('velmora-keys');
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('pin-hmac-v1');
      get.onsuccess = () => done({ type: get.result.type, extractable: get.result.extractable });
    };`);
  assert.deepEqual(key, { type: 'secret', extractable: false });
  // Turning the switch on locks at once: the dialog is awaited before any reload.
  await browser.click({ role: 'switch', name: 'وضعیت قفل' });
  await browser.get(LOCKED);
  assert.equal((await browser.store([KEYS.lockEnabled]))[KEYS.lockEnabled], '1');

  // The reload drops whatever the page held in memory, so the lock that follows has to come from
  // storage.
  await browser.driver.navigate().refresh();
  await browser.get(LOCKED);
  // `count` looks once and doesn't wait, so it comes after the lock is shown; zero means no
  // balance is visible with it.
  assert.equal(await browser.count({ testId: 'header-balance' }), 0);
  await tryPin('0000');
  await browser.get({ testId: 'lock-refusal', text: 'رمز اشتباه است.' });
  // The refusal alone would not prove the app stayed shut, so the dialog is looked for again.
  await browser.get(LOCKED);
  await tryPin('2580');
  await browser.gone(LOCKED);
  await browser.get({ testId: 'header-balance' });
  assert.deepEqual(await browser.pageErrors(), []);
});
