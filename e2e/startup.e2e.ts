/*
 * Checks what start-up makes of the store in three states: empty, holding an accounts list without
 * the cash box, and holding broken JSON. Each test opens the app on that state and then reads the
 * raw stored strings back.
 */
import { expect, test } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { collectErrors, openWithStore, readStore, waitForStart } from './helpers';

const cashbox = { id: 'cashbox', name: 'صندوق' };

test('a first start leaves the cash box alone in the store', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await waitForStart(page);
  // Compared as a string, so the list must hold this one account with its fields in this order.
  await expect.poll(async () => (await readStore(page, KEYS.accounts))[KEYS.accounts]).toBe(JSON.stringify([cashbox]));
  expect(errors).toEqual([]);
});

test('a stored accounts list without the cash box gets it first, written back', async ({ page }) => {
  const other = { id: 'bank', name: 'بانک ملت' };
  await openWithStore(page, { [KEYS.accounts]: JSON.stringify([other]) });
  // If the key is missing, the text 'null' parses to null, so the poll tries again instead of
  // throwing.
  await expect.poll(async () => JSON.parse((await readStore(page, KEYS.accounts))[KEYS.accounts] ?? 'null')).toEqual([cashbox, other]);
});

test('broken JSON under the transactions key starts with no transactions and no crash', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithStore(page, { [KEYS.transactions]: '[{"id":"t_1","amount":' });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByText('هنوز تراکنشی ثبت نشده؛ با دکمهٔ + شروع کنید.')).toBeVisible();
  // The text that could not be parsed is kept unchanged under a key of its own, so starting empty
  // does not lose it.
  const stored = await readStore(page, KEYS.transactions, `${KEYS.transactions}_unreadable`);
  expect(stored[`${KEYS.transactions}_unreadable`]).toBe('[{"id":"t_1","amount":');
  expect(errors).toEqual([]);
});
