/*
 * Seeds a ledger of 3,000 records, notes the size that the backup dialog announces, saves the file
 * and compares the two. The download is read once as bytes, for its size, and once as text, for
 * its layout and content, and the records in it must equal the seeded ones.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { sizeText } from '../src/core/backup/backupInput';
import { KEYS } from '../src/core/store/ledgerStore';

import { collectErrors, noonUTC, openWithStore } from './helpers';

const SHOTS = '/tmp/shots/backup';

// A ledger too large to show as text: the dialog opens on its counts and its size, and the file
// saved is made then, in parts, into the browser's Blob: it must be the whole document, laid out
// as the app writes it (JSON indented by two), and as large as the dialog said.

test('the backup dialog of a large ledger tells the size of the file it then saves, whole and laid out as written', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  // The records vary where a writer working in parts could slip: quotes, a line break and an emoji
  // in each seventh description, and empty arrays and objects, which JSON.stringify writes without
  // inner line breaks. Record 0 is INCOME and has both the long description and an empty tags
  // list.
  const transactions = Array.from({ length: 3_000 }, (_, i) => ({
    id: `t_${i}`,
    amount: 1_000 + i,
    type: i % 5 === 0 ? 'INCOME' : 'EXPENSE',
    categoryId: 'shopping',
    categoryName: 'خرید',
    description: i % 7 === 0 ? `نان، شیر و "پنیر" ${i}\n🎁` : `شرح ${i}`,
    dateISO: noonUTC(-1 - (i % 300)),
    accountId: 'cashbox',
    accountNameSnapshot: 'صندوق',
    tags: i % 11 === 0 ? [] : ['خانه', { note: {} }],
  }));
  const contacts = [
    { id: 'c_1', name: 'علی' },
    { id: 'c_2', name: 'مریم', phone: '09120000000' },
  ];
  const categories = [{ id: 'cat_1', name: 'کتاب', kind: 'EXPENSE', icon: 'book', color: '#7C3AED' }];
  await openWithStore(page, {
    [KEYS.transactions]: JSON.stringify(transactions),
    [KEYS.contacts]: JSON.stringify(contacts),
    [KEYS.categories]: JSON.stringify(categories),
  });

  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  const summary = page.getByTestId('backup-summary');
  await expect(summary).toContainText(/۳٬۰۰۰ تراکنش، ۲ مخاطب، [۰-۹٫]+ مگابایت/);
  await expect(page.getByTestId('backup-text')).toHaveCount(0);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/large-dialog-390.png` });
  // Kept before saving, because the announced size is what the file is measured against. If no
  // size is found this is undefined, and the comparison at the end fails.
  const told = /[۰-۹٫]+ مگابایت/.exec((await summary.textContent()) ?? '')?.[0];

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره فایل پشتیبان' }).click();
  const path = testInfo.outputPath('backup.json');
  await (await download).saveAs(path);
  const bytes = readFileSync(path);
  const text = bytes.toString('utf8');
  const doc = JSON.parse(text) as Record<string, unknown>;

  // JSON.parse keeps the order of these keys, so writing the document again gives the same text
  // only if spacing, line breaks and escapes all agree.
  expect(text).toBe(JSON.stringify(doc, null, 2));
  // The order of the keys is checked too, and parts that were not seeded, such as accounts and
  // activityLog, must still be present.
  expect(Object.keys(doc)).toEqual(['version', 'exportedAt', 'accounts', 'contacts', 'transactions', 'activityLog', 'categories', 'lockEnabled']);
  expect(doc.transactions).toEqual(transactions);
  expect(doc.contacts).toEqual(contacts);
  expect(doc.categories).toEqual(categories);
  // Measured in bytes, not characters: a Persian letter takes two bytes in UTF-8, so the length of
  // the text would give too small a size.
  expect(told).toBe(sizeText(bytes.length));
  await expect(page.getByTestId('backup-saved')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/large-saved-390.png` });
  expect(errors).toEqual([]);
});
