// Two windows of one browser in WebKit: each learns of the other's writes through the app's
// broadcast channel, and Web Locks keep the writes whole.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

/**
 * Works in whichever window the driver is switched to. It returns only once the editor is gone, so
 * a caller can switch windows right after it.
 */
async function addExpense(amount: string, shown: string, note: string) {
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, amount, shown);
  await browser.choose({ role: 'radio', name: 'خرید' });
  await browser.fill({ name: 'توضیحات (اختیاری)' }, note);
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  await browser.gone({ text: 'تراکنش جدید' });
}

void test('two windows each add a record: both show both at once, and both are stored', async () => {
  const { driver } = browser;
  await browser.visit('/');
  await browser.waitForStart();
  const first = await driver.getWindowHandle();
  // Opening a window also moves the driver to it, so the handle read next is the new window's and
  // the first one had to be read before.
  await driver.switchTo().newWindow('window');
  const second = await driver.getWindowHandle();
  await browser.fit();
  await browser.visit('/');
  await browser.waitForStart();

  await driver.switchTo().window(first);
  await addExpense('1000', '۱,۰۰۰', 'از پنجرهٔ اول');
  await driver.switchTo().window(second);
  // The second window was loaded before this record existed and is not reloaded, so 1,000 can only
  // have come from the first. Waiting for it here also means the second record is added on top of
  // the first: 1,000 + 2,000 = 3,000 in both windows.
  await browser.get({ testId: 'header-balance', text: '۱,۰۰۰' });
  await addExpense('2000', '۲,۰۰۰', 'از پنجرهٔ دوم');
  await browser.get({ testId: 'header-balance', text: '۳,۰۰۰' });
  await driver.switchTo().window(first);
  await browser.get({ testId: 'header-balance', text: '۳,۰۰۰' });

  // Both sides are sorted the same way, so the test does not depend on the order the records are
  // stored in.
  const notes = (await browser.list(KEYS.transactions)).map((t) => t.description).sort();
  assert.deepEqual(notes, ['از پنجرهٔ اول', 'از پنجرهٔ دوم'].sort());
  // Page errors are recorded on each page's own window object, so each window has to be asked
  // separately.
  for (const handle of [first, second]) {
    await driver.switchTo().window(handle);
    assert.deepEqual(await browser.pageErrors(), []);
  }
});
