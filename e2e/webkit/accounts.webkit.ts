// An account added and money moved to it in WebKit, the engine of Safari on an iPhone: the
// account form's name with its hint, the editor's transfer, and the balances and totals after.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Browser, KEYS } from './browser';

let browser: Browser;
before(async () => {
  browser = await Browser.open();
});
// The hook may run after a failed start, when browser was never assigned; the optional call then
// does nothing.
after(() => browser?.close());

void test('an account "کارت ملت" takes 1,000,000 from the cash box; all the money and the income stay', async () => {
  const salary = {
    id: 't_salary',
    amount: 5_000_000,
    type: 'INCOME',
    categoryId: 'home',
    categoryName: 'خانه',
    dateISO: new Date().toISOString(),
    accountId: 'cashbox',
    accountNameSnapshot: 'صندوق',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
  await browser.openWithStore({ [KEYS.transactions]: JSON.stringify([salary]) });
  await browser.get({ role: 'button', name: 'موجودی کل: ۵,۰۰۰,۰۰۰ تومان', exact: true });

  await browser.click({ role: 'tab', name: 'تنظیمات', exact: true });
  await browser.click({ role: 'button', name: '۱ حساب' });
  await browser.click({ role: 'button', name: 'افزودن حساب', exact: true });
  // The cash box already has this name, so the hint must appear. The next fill replaces the name,
  // and the hint has to go again.
  await browser.fill({ name: 'نام حساب', exact: true }, 'صندوق');
  await browser.get({ text: 'حسابی با همین نام هست.' });
  await browser.fill({ name: 'نام حساب', exact: true }, 'کارت ملت');
  await browser.gone({ text: 'حسابی با همین نام هست.' });
  // The same button name as before, but now with the form filled in: this click adds the account,
  // which shows up with a balance of 0.
  await browser.click({ role: 'button', name: 'افزودن حساب', exact: true });
  await browser.get({ within: 'dialog', name: 'موجودی کارت ملت: ۰ تومان', exact: true });
  await browser.screenshot('/tmp/shots/accounts/webkit-accounts.png');
  await browser.click({ within: 'dialog', role: 'button', name: 'بستن', exact: true });

  await browser.click({ role: 'button', name: 'افزودن تراکنش' });
  await browser.still({ text: 'تراکنش جدید' });
  await browser.choose({ role: 'radio', name: 'انتقال', exact: true });
  await browser.fill({ name: 'مبلغ (تومان)', exact: true }, '1000000', '۱,۰۰۰,۰۰۰');
  await browser.click({ role: 'button', name: 'ثبت تراکنش' });
  // The callback gives false until two records are stored, the salary and the transfer, and then
  // the list itself, which until passes on.
  const records = await browser.until('the transfer stored', async () => {
    const list = await browser.list(KEYS.transactions);
    return list.length === 2 && list;
  });
  const transfer = records.find((r) => r.categoryId === 'transfer');
  // The moved sum lives in transferAmount while amount is 0, so the transfer counts neither as
  // income nor as expense: below, income stays 5,000,000 and expenses stay 0.
  assert.equal(transfer?.amount, 0);
  assert.equal(transfer?.transferAmount, 1_000_000);
  // No source was picked in the editor, so this is the one it offers by itself.
  assert.equal(transfer?.accountId, 'cashbox');

  await browser.get({ role: 'button', name: 'موجودی کل: ۵,۰۰۰,۰۰۰ تومان', exact: true });
  await browser.click({ role: 'tab', name: 'داشبورد', exact: true });
  await browser.get({ testId: 'figure-درآمد کل', text: '۵,۰۰۰,۰۰۰' });
  await browser.get({ testId: 'figure-هزینه‌ها', text: '۰' });
  // The cash box after the move: 5,000,000 - 1,000,000 = 4,000,000. The other million is on the
  // new account, so the total above is unchanged.
  await browser.get({ testId: 'accounts-block', text: '۴,۰۰۰,۰۰۰' });
  assert.deepEqual(await browser.pageErrors(), []);
});
