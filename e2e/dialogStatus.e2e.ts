// Status messages while a dialog is open: a reader keeps to the open dialog, so what is told
// then is said by the dialog's own status region, and by no other; once the dialog has closed,
// by the page's.
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { noonUTC, openWithLedger, openWithStore } from './helpers';

/** Every status region's words, and the name of the dialog it stands in ("page" outside any). */
function regions(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="status-region"]')].map((region) => ({
      in: region.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? 'page',
      role: region.getAttribute('role'),
      live: region.getAttribute('aria-live'),
      text: (region.textContent ?? '').trim(),
    })),
  );
}

const flags = { remind1w: false, checkCleared: false, loanPaid: false };
const transactions = [{ ...flags, id: 't_1', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-4) }];

test('a backup saved from its dialog says where the file went inside the dialog, and a save that closes the editor says so on the page', async ({ page }) => {
  await openWithLedger(page, { contacts: [], transactions });
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  const dialog = page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' });
  await expect(dialog).toBeVisible();
  // The dialog's region is there, empty, before anything is told.
  expect(await regions(page)).toEqual([
    { in: 'page', role: 'status', live: 'polite', text: '' },
    { in: 'تهیه نسخه پشتیبان', role: 'status', live: 'polite', text: '' },
  ]);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره فایل پشتیبان' }).click();
  await download;
  await expect(dialog.getByRole('status')).toHaveText(/^فایل .*velmora-backup-.*\.json.* ذخیره شد\.$/);
  const told = await regions(page);
  expect(told.filter((r) => r.text !== '')).toHaveLength(1);
  expect(told.find((r) => r.in === 'page')?.text).toBe('');
  await page.screenshot({ path: '/tmp/shots/a1/backup-saved-told.png' });

  await page.getByRole('button', { name: 'بستن' }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByLabel('افزودن تراکنش', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
  await expect(page.getByLabel('مبلغ (تومان)')).toBeFocused();
  await page.keyboard.type('۲۵۰۰۰');
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => regions(page)).toEqual([{ in: 'page', role: 'status', live: 'polite', text: 'تراکنش ثبت شد' }]);
});

test('a refused PIN is told inside the lock screen, once for each try', async ({ page }) => {
  await openWithStore(page, { [KEYS.pin]: '1234', [KEYS.lockEnabled]: '1' });
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await expect(lock).toBeVisible();
  await expect(lock.getByRole('status')).toHaveText('');
  // Where each region's words change, in order, from now on.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    for (const region of document.querySelectorAll('[data-testid="status-region"]')) {
      const where = region.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? 'page';
      new MutationObserver(() => {
        const text = (region.textContent ?? '').trim();
        if (text !== '') said.push(`${where}: ${text}`);
      }).observe(region, { childList: true, subtree: true, characterData: true });
    }
  });
  const pin = page.getByLabel('رمز', { exact: true });
  for (let i = 0; i < 2; i++) {
    await pin.fill('0000');
    await pin.press('Enter');
    await expect(page.getByTestId('lock-refusal')).toHaveText('رمز اشتباه است.');
    await expect(lock.getByRole('status')).toHaveText('رمز اشتباه است.');
    await expect(pin).toBeFocused();
  }
  expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
    'برنامه قفل است: رمز اشتباه است.',
    'برنامه قفل است: رمز اشتباه است.',
  ]);
  // The line under the field is the field's description, not a second live region.
  await expect(page.getByTestId('lock-refusal')).not.toHaveAttribute('aria-live', /./);
  await expect(pin).toHaveAccessibleDescription('رمز اشتباه است.');
  await page.screenshot({ path: '/tmp/shots/a1/lock-refused-told.png' });
});
