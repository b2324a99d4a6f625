// The first start, records typed in, a search and a reload, in WebKit.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, KEYS } from './browser';

/**
 * Both tests share this one browser and its store, so their order matters: the second starts on
 * the dashboard the first opened and calls no visit of its own.
 */
let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
// If opening the browser failed, the variable is still undefined and the optional call lets the
// hook end quietly.
after(() => browser?.close());

void test('the first start draws the dashboard in Vazir, right to left, with every face loaded', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  const faces = await browser.loadedFaces();
  // The icon sets load as their glyphs are drawn: the empty dashboard draws no category.
  assert.deepEqual(faces, ['Vazir', 'Vazir-Bold', 'ionicons']);
  assert.deepEqual(await browser.pageErrors(), []);
});

void test('an expense and a cheque typed in are on the dashboard, found by a search, and still there after a reload', async () => {
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  // The digits go in without separators, and the third argument is the grouped form the field
  // shows for them.
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, '۱۲۵۰۰۰۰', '۱,۲۵۰,۰۰۰');
  await browser.choose({ role: 'radio', name: 'خرید' });
  await browser.fill({ name: 'توضیحات (اختیاری)' }, 'کتاب درسی');
  await browser.screenshot('test-results/webkit/editor.png');
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  await browser.gone({ text: 'تراکنش جدید' });
  await browser.get({ testId: 'header-balance', text: '۱,۲۵۰,۰۰۰' });

  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, '5000', '۵,۰۰۰');
  await browser.choose({ role: 'radio', name: 'چک' });
  await browser.get({ text: 'اطلاعات چک' });
  await browser.choose({ role: 'radio', name: 'بانک ملت' });
  // Picking the bank's radio fills the name field too, without the word "بانک"; this short form is
  // what the record stores below.
  await browser.hasValue({ name: 'نام بانک', exact: true }, 'ملت');
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  await browser.gone({ text: 'تراکنش جدید' });
  // The callback gives false until both records are there, then the list itself, which becomes the
  // value of the wait.
  const stored = await browser.until('two records stored', async () => {
    const list = await browser.list(KEYS.transactions);
    return list.length === 2 && list;
  });
  // The default sort compares rows as text, so 1250000 comes before 5000 whatever order the store
  // keeps. A missing bank name or description is turned into null to compare plainly.
  assert.deepEqual(stored.map((t) => [t.amount, t.categoryId, t.bankName ?? null, t.description ?? null]).sort(), [
    [1250000, 'shopping', null, 'کتاب درسی'],
    [5000, 'check', 'ملت', null],
  ]);

  await browser.click({ role: 'tab', name: 'تراکنش‌ها', exact: true });
  await browser.until('two cards', async () => (await browser.count({ testId: 'tx-card' })) === 2);
  // Typed with the Arabic kaf, as many keyboards give it.
  await browser.fill({ placeholder: 'جستجو در تراکنش‌ها...' }, 'كتاب');
  // The note was typed with the Persian kaf, so one card is left only if the search treats both
  // letters as the same.
  await browser.until('one card', async () => (await browser.count({ testId: 'tx-card' })) === 1);
  await browser.get({ testId: 'tx-card', text: 'کتاب درسی' });

  await browser.driver.navigate().refresh();
  await browser.waitForStart();
  // The cheque of 5,000 does not move the header balance: it still reads 1,250,000, not 1,255,000
  // or 1,245,000.
  await browser.get({ testId: 'header-balance', text: '۱,۲۵۰,۰۰۰' });
  await browser.screenshot('test-results/webkit/dashboard.png');
  await browser.click({ role: 'tab', name: 'تراکنش‌ها', exact: true });
  await browser.until('two cards', async () => (await browser.count({ testId: 'tx-card' })) === 2);
  assert.deepEqual(await browser.pageErrors(), []);
});
