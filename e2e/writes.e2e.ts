/*
 * Checks that what the screen says and what the store holds agree when a write fails or the stored
 * data is damaged. A script put into each page before the app loads wraps the IndexedDB put, and a
 * flag on the window decides whether it throws. The first two tests turn the flag on for a save
 * and a delete; the other two leave it off and feed in lists with unusable elements. Results are
 * checked both on screen and by reading the store back.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolate } from '../src/calendar/bidi';
import { KEYS, UNREADABLE_SUFFIX } from '../src/core/store/ledgerStore';
import { answerAlert, collectErrors, openWithStore, readList, readStore } from './helpers';

const NOT_SAVED = 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.';

/** From the next write on, the app's store refuses every write, until it is called again with false. */
async function failWrites(page: Page, on: boolean) {
  // The value is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables. The flag lives on the window, so a page load clears it: call this
  // after opening the page.
  await page.evaluate((fail) => Object.assign(window, { __velmoraFailWrites: fail }), on);
}

test.beforeEach(async ({ page }) => {
  // The browser's store as a full disk would make it: every put of the app's object store throws.
  await page.addInitScript(() => {
    // The original method is kept so that writes with the flag off still go through.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The flag is read at each put, so a test can switch failures on and off without a reload.
      // Puts to object stores of any other name are not touched.
      if ((window as { __velmoraFailWrites?: boolean }).__velmoraFailWrites && this.name === 'kv') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // The original is called on the same object store and its request is returned, since callers
      // wait on that request.
      return put.apply(this, args);
    };
  });
});

test('a failed save of a new record says nothing was saved, keeps the editor and the balance; a retry stores one record', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  const balance = page.getByTestId('header-balance');
  // Read before the failed save, to prove afterwards that the balance did not change.
  const before = await balance.innerText();
  await failWrites(page, true);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('75000');
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await answerAlert(page, 'خطا', NOT_SAVED, 'باشه');
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
  await expect(page.getByLabel('مبلغ (تومان)')).toHaveValue('۷۵,۰۰۰');
  expect(await balance.innerText()).toBe(before);
  // Null means the key holds nothing: the failed save did not leave even an empty list behind.
  expect(await readStore(page, KEYS.transactions)).toEqual({ [KEYS.transactions]: null });

  await failWrites(page, false);
  // The amount is not typed again, so the retry also proves that the editor kept what was entered.
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
  await expect(balance).toContainText('۷۵,۰۰۰');
  // Polled, because the screen may change before the store can be read back. One record and one
  // activity entry show that the failed attempt was not stored along with the retry.
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  expect(await readList(page, KEYS.activity)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a failed delete of a contact leaves it on screen and in the store', async ({ page }) => {
  await openWithStore(page, { [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی' }]) });
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  // Turned on only after the contact is stored and shown, so the delete is the write that fails.
  await failWrites(page, true);
  await page.getByRole('button', { name: 'حذف علی' }).click();
  const confirm = page.getByRole('alert');
  // The question is built with the app's own isolate, so the expected text carries whatever that
  // adds around the name.
  await expect(confirm).toContainText(`آیا مخاطب «${isolate('علی')}» حذف شود؟`);
  await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
  await answerAlert(page, 'خطا', NOT_SAVED, 'باشه');
  await expect(page.getByTestId('contact-card')).toContainText('علی');
  expect(await readList(page, KEYS.contacts)).toEqual([{ id: 'c_1', name: 'علی' }]);
});

test('a stored contact list holding null starts with the good contact, its stored text kept aside', async ({ page }) => {
  const errors = collectErrors(page);
  // Kept as literal text because the copy set aside is compared with it character by character,
  // null included.
  const stored = '[null,{"id":"c_1","name":"علی","phone":"0912"}]';
  await openWithStore(page, { [KEYS.contacts]: stored });
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(page.getByTestId('contact-card')).toHaveCount(1);
  await expect(page.getByTestId('contact-card')).toContainText('علی');
  const aside = KEYS.contacts + UNREADABLE_SUFFIX;
  expect(await readStore(page, aside)).toEqual({ [aside]: stored });
  // A second start must also come up with the good contact and without page errors.
  await page.reload();
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(page.getByTestId('contact-card')).toContainText('علی');
  expect(errors).toEqual([]);
});

test('a restored document with null elements is restored and says how many were left out', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  // Four elements are unusable, which gives the "۴" in the message: one null contact, a null and a
  // 5 among the transactions, and one null activity entry. One contact and one transaction remain.
  const doc = {
    contacts: [null, { id: 'c_1', name: 'مینا' }],
    transactions: [null, 5, { id: 't_1', amount: 1e3, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: '2024-05-01T12:00:00.000Z' }],
    activityLog: [null],
  };
  await page.getByPlaceholder('محل جای‌گذاری متن پشتیبان...').fill(JSON.stringify(doc));
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
  await answerAlert(page, 'موفق', 'بازیابی شد؛ ۴ مورد نامعتبر کنار گذاشته شد.', 'باشه');
  // The whole list is compared, so the good contact must come through unchanged and the null must
  // be gone.
  await expect.poll(() => readList(page, KEYS.contacts)).toEqual([{ id: 'c_1', name: 'مینا' }]);
  expect(await readList(page, KEYS.transactions)).toHaveLength(1);
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(page.getByTestId('contact-card')).toContainText('مینا');
  expect(errors).toEqual([]);
});
