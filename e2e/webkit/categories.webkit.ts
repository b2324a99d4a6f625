// A category of one's own added from the editor in WebKit, the engine of Safari on an iPhone: the
// name typed with its half-space, the form's choices pressed, and the record booked to it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  // Each open makes a new home directory, so the store starts empty; the wait for exactly one
  // record below relies on that.
  browser = await Browser.open();
});
// The `?.` covers an open that threw: `browser` is then still unassigned, and a TypeError here
// would only add noise to the real failure.
after(() => browser?.close());

void test('an expense category "رفت‌وآمد" added from the editor is chosen and the record stored with it', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, '120000', '۱۲۰,۰۰۰');
  await browser.click({ role: 'button', name: 'دسته‌ی جدید', exact: true });
  // This name is taken already, and the refusal shows while typing, before any button is pressed.
  // The next fill selects and replaces the text, so nothing of it stays in the field.
  await browser.fill({ name: 'نام دسته', exact: true }, 'قبوض');
  await browser.get({ text: 'دسته‌ی «قبوض» هست؛ نام دیگری بنویسید.' });
  // The half-space (U+200C) is written as an escape because it can't be seen in source. The
  // asserts below expect the same character, so a form that trimmed or replaced it would fail
  // there.
  await browser.fill({ name: 'نام دسته', exact: true }, 'رفت\u200cوآمد');
  await browser.gone({ text: 'دسته‌ی «قبوض» هست؛ نام دیگری بنویسید.' });
  await browser.choose({ role: 'radio', name: 'نماد اتوبوس', exact: true });
  await browser.choose({ role: 'radio', name: 'رنگ آبی', exact: true });
  await browser.screenshot('/tmp/shots/categories/webkit-category-form.png');
  await browser.click({ role: 'button', name: 'افزودن دسته', exact: true });
  await browser.gone({ name: 'نام دسته', exact: true });
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  // The write may land after the click returns, so the list is polled. A missing key reads as an
  // empty list, which gives false and another try; at length 1 the list itself comes back.
  const [record] = await browser.until('the record stored', async () => {
    const list = await browser.list(KEYS.transactions);
    return list.length === 1 && list;
  });
  const [category] = await browser.list(KEYS.categories);
  // Checked before the ids: with no category stored, two undefined ids would compare equal on the
  // next line.
  assert.equal(category?.name, 'رفت\u200cوآمد');
  assert.equal(record?.categoryId, category?.id);
  assert.equal(record?.categoryName, 'رفت\u200cوآمد');
  assert.deepEqual(await browser.pageErrors(), []);
});
