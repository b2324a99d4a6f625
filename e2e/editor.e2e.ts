/*
 * Drives the transaction editor in the browser from the add button to the stored record, once for
 * a plain expense and once for a cheque against a contact. Each test fills in the form, saves, and
 * polls the stored list through readList until the record has arrived, and only then reads its
 * fields. The expense test also follows the amount into the header and the activity log.
 */
import { expect, test } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { openWithLedger, readList } from './helpers';

/** Noon UTC of today's date in Tehran, the zone the browser runs in. */
function todayNoonInTehran(): string {
  // The en-CA locale writes a date as year-month-day with dashes, so the time can be appended to
  // make a full ISO string.
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  return `${ymd}T12:00:00.000Z`;
}

test('adding an expense changes the header balance and the store at once', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  await expect(save).toBeDisabled();
  await page.getByLabel('مبلغ (تومان)').fill('۱۲۵۰۰۰۰');
  await expect(page.getByLabel('مبلغ (تومان)')).toHaveValue('۱,۲۵۰,۰۰۰');
  await page.getByRole('radio', { name: 'خرید' }).click();
  await save.click();
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
  await expect(page.getByTestId('header-balance')).toContainText('۱,۲۵۰,۰۰۰');
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  const [stored] = await readList(page, KEYS.transactions);
  expect(stored).toMatchObject({ amount: 1250000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: todayNoonInTehran() });
  await expect.poll(async () => (await readList(page, KEYS.activity))[0]).toMatchObject({ kind: 'TX_EDIT', message: 'ثبت خرید ۱,۲۵۰,۰۰۰ تومان — صندوق' });
});

test('a new cheque against a contact needs a bank name, and is stored without a last instalment', async ({ page }) => {
  await openWithLedger(page, { contacts: [{ id: 'c_1', name: 'مریم کریمی', phone: '09120000000' }] });
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('5000');
  await page.getByRole('radio', { name: 'چک' }).click();
  await expect(page.getByText('اطلاعات چک')).toBeVisible();
  // A cheque is dated by its due date, so the plain date field leaves the form.
  await expect(page.getByLabel('تاریخ', { exact: true })).toHaveCount(0);
  await page.getByRole('radio', { name: 'مخاطب' }).click();
  await page.getByRole('button', { name: /^انتخاب مخاطب/ }).click();
  await expect(page.getByText('برای نمایش نتایج، حداقل یک حرف تایپ کنید.')).toBeVisible();
  await page.getByLabel('نام یا شماره را تایپ کنید...').fill('مریم');
  await page.getByRole('radio', { name: 'مریم کریمی' }).click();
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  // Amount and contact are filled in by now, so the bank name is all that still holds save back.
  await expect(save).toBeDisabled();
  await page.getByRole('radio', { name: 'بانک ملت' }).click();
  await expect(page.getByLabel('نام بانک')).toHaveValue('ملت');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/editor-cheque.png' });
  await save.click();
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  const [stored] = await readList(page, KEYS.transactions);
  expect(stored).toMatchObject({ amount: 5000, categoryId: 'check', bankName: 'ملت', contactId: 'c_1', contactNameSnapshot: 'مریم کریمی' });
  expect(typeof stored?.dueISO).toBe('string');
  // toMatchObject passes over extra properties, so a field that must be absent needs its own
  // check.
  expect(stored).not.toHaveProperty('finalDueISO');
  expect(stored).not.toHaveProperty('accountId');
});
