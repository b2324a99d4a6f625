// A month's budget in WebKit, the engine of Safari on an iPhone (many users run the installed
// web app there): set from the settings, then expenses past 80 % and past the whole, the
// dashboard's bar changing colour and the alert line given once each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
after(() => browser?.close());

/** Waits for the budget bar to be drawn in a state's colour (the bar itself is hidden from screen readers: the row says it). */
async function barIn(state: 'warning' | 'over'): Promise<void> {
  await browser.until(`the bar in the ${state} colour`, () =>
    browser.runAsync<boolean>(`done(document.querySelector('[data-testid="budget-fill-${state}"]') !== null);`),
  );
}

async function addExpense(digits: string, shown: string): Promise<void> {
  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, digits, shown);
  await browser.choose({ role: 'radio', name: 'خرید', exact: true });
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  await browser.gone({ text: 'تراکنش جدید' });
}

void test('a budget of 1,000,000 turns its bar to the warning colour at 850,000 and the danger colour past the whole, each alert once', async () => {
  await browser.visit('/');
  await browser.waitForStart();
  await browser.click({ role: 'tab', name: 'تنظیمات', exact: true });
  // The row stands at the foot of the settings, under the tab bar until scrolled up to the middle.
  // Named by its words: the title and the line under it.
  const budgetsRow = { role: 'button', name: 'بودجه‌های ماهانه' } as const;
  const row = await browser.get(budgetsRow);
  await browser.runAsync<boolean>('arguments[0].scrollIntoView({ block: "center" }); arguments[1](true);', row);
  await browser.click(budgetsRow);
  await browser.still({ role: 'dialog' });
  await browser.click({ role: 'button', name: 'خرید', within: 'dialog' });
  await browser.fill({ name: 'بودجه خرید (تومان)', exact: true }, '1000000', '۱,۰۰۰,۰۰۰');
  await browser.click({ role: 'button', name: 'ذخیره بودجه', exact: true });
  await browser.get({ text: 'هر ماه ۱,۰۰۰,۰۰۰ تومان' });
  await browser.click({ role: 'button', name: 'بستن', exact: true, within: 'dialog' });
  await browser.gone({ role: 'dialog' });
  await browser.click({ role: 'tab', name: 'داشبورد', exact: true });

  await addExpense('850000', '۸۵۰,۰۰۰');
  await barIn('warning');
  await browser.get({ text: '۸۵٪ بودجه خرید خرج شد' });
  await browser.screenshot('/tmp/shots/budgets/webkit-warning.png');
  await browser.click({ role: 'button', name: 'بستن هشدار بودجه', exact: true });
  await browser.gone({ testId: 'budget-banner' });

  await addExpense('200000', '۲۰۰,۰۰۰');
  await barIn('over');
  await browser.get({ text: '۵۰,۰۰۰ تومان بیش از بودجه' });
  await browser.get({ text: 'بودجه خرید تمام شد' });
  await browser.screenshot('/tmp/shots/budgets/webkit-over.png');

  const [stored] = await browser.list<{ told?: Record<string, number> }>(KEYS.budgets);
  assert.deepEqual(Object.values(stored?.told ?? {}), [100]);
  assert.deepEqual(await browser.pageErrors(), []);
});
