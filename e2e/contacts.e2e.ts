/*
 * Follows contacts from being added to being deleted, and opens the tab on a very long list. The
 * first test books records against a person from the editor, since the balance they leave decides
 * whether the person may be deleted. It then reads the stored lists to see that the records
 * outlive the contact. The second test is about how much of the list is drawn.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolate } from '../src/calendar/bidi';
import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, openWithLedger, readList } from './helpers';

async function addContact(page: Page, name: string, phone = '') {
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const save = page.getByRole('button', { name: 'افزودن مخاطب' });
  // An empty name cannot be saved.
  await expect(save).toBeDisabled();
  await page.getByLabel('نام و نام خانوادگی').fill(name);
  if (phone) await page.getByLabel('شماره تماس (اختیاری)').fill(phone);
  await save.click();
  await expect(save).toBeHidden();
}

/**
 * Saves one record and waits for the editor to close, so calls can follow one another. The tab
 * underneath does not change, which lets the test go on reading the cards.
 */
async function book(page: Page, direction: 'دریافتی / درآمد' | 'پرداختی / هزینه', amount: string, contact: string) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByRole('radio', { name: direction }).click();
  await page.getByLabel('مبلغ (تومان)').fill(amount);
  await page.getByRole('radio', { name: 'مخاطب' }).click();
  await page.getByRole('button', { name: /^انتخاب مخاطب/ }).click();
  await page.getByLabel('نام یا شماره را تایپ کنید...').fill(contact);
  await page.getByRole('radio', { name: contact, exact: true }).click();
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toBeHidden();
}

test('a contact is added, held by its balance, settled and deleted; its records stay', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(page.getByText('هنوز مخاطبی ندارید؛ با «مخاطب جدید» اضافه کنید.')).toBeVisible();
  await addContact(page, 'بهرام', '۰۹۱۲۳۳۳');
  await addContact(page, 'آرش');
  const cards = page.getByTestId('contact-card');
  await expect(cards).toHaveCount(2);
  // Added second but shown first: the cards go by name.
  await expect(cards.nth(0)).toContainText('آرش');
  await expect(cards.nth(1)).toContainText('بهرام');
  await expect(cards.nth(1)).toContainText('۰۹۱۲۳۳۳');
  await expect(cards.nth(1)).toContainText('تسویه');

  // Money received from a person is owed to them, so 500 in makes a debt of 500; the 500 paid out
  // below brings it back to zero.
  await book(page, 'دریافتی / درآمد', '500', 'بهرام');
  const bahram = cards.filter({ hasText: 'بهرام' });
  await expect(bahram).toContainText('شما بدهکارید: ۵۰۰');
  const bin = bahram.getByRole('button', { name: 'حذف بهرام' });
  // Held by its balance: marked disabled, and a press asks nothing.
  await expect(bin).toHaveCSS('opacity', '0.35');
  await expect(bin).toBeDisabled();
  // Without force, Playwright would wait for the button to become enabled until it timed out.
  await bin.click({ force: true });
  await expect(page.getByRole('alert')).toHaveCount(0);

  await book(page, 'پرداختی / هزینه', '500', 'بهرام');
  await expect(bahram).toContainText('تسویه');
  await expect(bin).toHaveCSS('opacity', '1');
  await bin.click();
  await answerAlert(page, 'حذف مخاطب', `آیا مخاطب «${isolate('بهرام')}» حذف شود؟`, 'حذف');
  await expect(cards).toHaveCount(1);
  await expect.poll(async () => (await readList(page, KEYS.contacts)).map((c) => c.name)).toEqual(['آرش']);

  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const records = page.getByTestId('tx-card');
  await expect(records).toHaveCount(2);
  for (const i of [0, 1]) await expect(records.nth(i)).toContainText('صندوق');
  const stored = await readList(page, KEYS.transactions);
  // Deleting the contact removes the link but keeps the name snapshot on both records.
  expect(stored.map((t) => [t.contactId, t.contactNameSnapshot])).toEqual([
    [undefined, 'بهرام'],
    [undefined, 'بهرام'],
  ]);
});

test('50,000 contacts open the tab drawing only the people near the screen, and one far down is found', async ({ page }) => {
  // Numbers run from 0 to 49,999, so the name searched for below fits one person.
  const many = Array.from({ length: 50_000 }, (_, i) => ({ id: `c_${i}`, name: `شخص ${i}` }));
  await openWithLedger(page, { contacts: many });
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  const cards = page.getByTestId('contact-card');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, hence the wait for the first card above.
  expect(await cards.count()).toBeLessThan(200);
  await page.getByPlaceholder('جستجوی مخاطب...').fill('شخص 49999');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('شخص 49999');
});
