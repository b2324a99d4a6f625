// Recurring rules in WebKit, the engine of Safari on an iPhone (many users run the installed
// web app there): a monthly rule started on the first of the month two months back posts its
// three months at the start, each once, and a reload posts nothing again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addJalaliMonths, jalaliDateText, localJalaliOf } from '../../src/calendar/jalali';
import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

/** The first of the Jalali month `back` months before this one, as the rule stores it. */
function firstOfMonthBack(back: number): string {
  const today = localJalaliOf(new Date().toISOString());
  if (!today) throw new Error('no Jalali date for today');
  const { jy, jm } = addJalaliMonths(today.jy, today.jm, -back);
  return jalaliDateText({ jy, jm, jd: 1 });
}

const rule = {
  id: 'r_rent',
  type: 'EXPENSE',
  categoryId: 'home',
  amount: 15_000_000,
  description: 'اجاره',
  mode: 'auto',
  schedule: { kind: 'monthly', day: 1, every: 1 },
  start: firstOfMonthBack(2),
  end: { kind: 'never' },
};

const occurrences = async () =>
  (await browser.list<{ recurringId?: string; occurrence?: string }>(KEYS.transactions)).map((tx) => `${tx.recurringId}@${tx.occurrence}`).sort();

void test('a monthly rule two months old posts its three months once, and a reload posts none again', async () => {
  await browser.openWithStore({ [KEYS.recurring]: JSON.stringify([rule]) });
  await browser.get({ text: '۳ تراکنش تکراری ثبت شد' });
  const posted = await browser.until('three posted records', async () => {
    const found = await occurrences();
    return found.length === 3 ? found : false;
  });
  assert.deepEqual(
    posted,
    [0, 1, 2].map((back) => `r_rent@${firstOfMonthBack(2 - back)}`),
  );
  await browser.driver.navigate().refresh();
  await browser.waitForStart();
  await browser.click({ role: 'tab', name: 'تراکنش‌ها', exact: true });
  await browser.until('three cards', async () => (await browser.count({ testId: 'tx-card' })) === 3);
  assert.deepEqual(await occurrences(), posted);
  assert.deepEqual(await browser.pageErrors(), []);
});
