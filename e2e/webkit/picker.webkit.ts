// The Jalali date picker in WebKit: a month of its own length, the turn of the year, a pick.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { isoFromJalali } from '../../src/calendar/jalali';
import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

void test('a day picked in the calendar, over the turn of the year, is the day stored', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, '25000', '۲۵,۰۰۰');
  // Typed in Latin digits but shown in Persian ones, hence the separate expected text for `fill`
  // to wait on.
  await browser.fill({ name: 'تاریخ', exact: true }, '1403/12/10', '۱۴۰۳/۱۲/۱۰');
  await browser.click({ role: 'button', name: 'انتخاب تاریخ از تقویم' });
  // The picker opens on the month of the date in the field: 1403/12 gives Esfand 1403.
  await browser.get({ testId: 'date-picker', text: 'اسفند ۱۴۰۳' });
  // Esfand 1403 has 30 days; the day in the field is the one marked.
  const marked = await browser.get({ within: 'dialog', role: 'button', name: '۱۰ اسفند ۱۴۰۳', exact: true });
  assert.equal(await marked.getAttribute('aria-pressed'), 'true');
  // Esfand has 29 days in a common year, so a fixed length would leave this button out.
  await browser.get({ role: 'button', name: '۳۰ اسفند ۱۴۰۳', exact: true });
  // One step from month 12 has to change both parts: 1403/12 becomes 1404/01.
  await browser.click({ role: 'button', name: 'ماه بعد', exact: true });
  await browser.get({ testId: 'date-picker', text: 'فروردین ۱۴۰۴' });
  // `exact` matters here: names match by part otherwise, and "۱ فروردین ۱۴۰۴" is also the end of
  // the names for days 11, 21 and 31.
  await browser.click({ role: 'button', name: '۱ فروردین ۱۴۰۴', exact: true });
  // The pick closes the picker by itself, with no confirming button.
  await browser.gone({ testId: 'date-picker' });
  await browser.hasValue({ name: 'تاریخ', exact: true }, '۱۴۰۴/۰۱/۰۱');
  await browser.get({ text: '۱ فروردین ۱۴۰۴' });
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  // Polled until the write lands; an empty list gives false and is read again.
  const [stored] = await browser.until('the record stored', async () => {
    const list = await browser.list(KEYS.transactions);
    return list.length === 1 && list;
  });
  // The expected day comes from the app's own converter, so this checks that the pick is stored as
  // the same day as 1404/01/01, whatever ISO text that gives.
  assert.equal(stored?.dateISO, isoFromJalali('1404/01/01'));
  assert.deepEqual(await browser.pageErrors(), []);
});
