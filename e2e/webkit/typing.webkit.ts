// Typing an amount in WebKit, the engine of Safari on an iPhone: the keys sent at once, with no
// pause, land where the caret is; a decimal part is refused until it is deleted.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Key } from 'selenium-webdriver';

import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

void test('an amount typed and fixed with no pause is stored as shown', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  const amount = await browser.click({ name: 'مبلغ (تومان)', exact: true });
  // One burst of keys: the digits, then after "۱,۲" Backspace and "۹".
  const left = Array.from({ length: 6 }, () => Key.ARROW_LEFT);
  await amount.sendKeys('۱۲۳۴۵۶۷', Key.END, ...left, Key.BACK_SPACE, '۹');
  await browser.hasValue({ name: 'مبلغ (تومان)', exact: true }, '۱,۹۳۴,۵۶۷');

  await amount.sendKeys(Key.END, '.5');
  await browser.hasValue({ name: 'مبلغ (تومان)', exact: true }, '۱,۹۳۴,۵۶۷.5');
  await browser.get({ text: 'مبلغ باید عدد صحیح باشد' });
  await browser.screenshot('test-results/webkit/typing-decimal.png');
  await amount.sendKeys(Key.BACK_SPACE, Key.BACK_SPACE);
  await browser.hasValue({ name: 'مبلغ (تومان)', exact: true }, '۱,۹۳۴,۵۶۷');
  await browser.gone({ text: 'مبلغ باید عدد صحیح باشد' });

  await browser.choose({ role: 'radio', name: 'خرید' });
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  const [stored] = await browser.until('the record stored', async () => {
    const list = await browser.list(KEYS.transactions);
    return list.length === 1 && list;
  });
  assert.equal(stored?.amount, 1_934_567);
  assert.deepEqual(await browser.pageErrors(), []);
});
