// A dialog is a dialog from its first frame: while a sheet slides in or a card fades in, the
// element marked aria-modal already has the dialog role and its name, the title it shows.
import { expect, test, type Page } from '@playwright/test';

import { openWithLedger } from './helpers';

/** Watches the page from now on: every modal element as it was at each change of the page. */
async function watchModals(page: Page) {
  await page.evaluate(() => {
    const seen: { role: string | null; name: string; named: string; serial: number }[] = [];
    (window as unknown as { modals: typeof seen }).modals = seen;
    let serial = 0;
    new MutationObserver(() => {
      serial += 1;
      for (const el of document.querySelectorAll('[aria-modal="true"]')) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const by = el.getAttribute('aria-labelledby');
        seen.push({
          role: el.getAttribute('role'),
          name: el.getAttribute('aria-label') ?? '',
          named: by ? (document.getElementById(by)?.textContent ?? '(none)') : '',
          serial,
        });
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return async () => {
    const seen = await page.evaluate(() => (window as unknown as { modals: { role: string | null; name: string; named: string; serial: number }[] }).modals);
    // The first change the dialog was seen at, before its animation could end.
    return { first: seen[0], roleless: seen.filter((s) => s.role !== 'dialog') };
  };
}

test.beforeEach(async ({ page }) => {
  // Dialogs slide and fade, as on most phones.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openWithLedger(page, { contacts: [{ id: 'c_1', name: 'سارا' }], transactions: [] });
});

test('the editor’s sheet has the dialog role and its title as its name while it slides in', async ({ page }) => {
  const seen = await watchModals(page);
  await page.getByLabel('افزودن تراکنش', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
  const { first, roleless } = await seen();
  expect(first).toMatchObject({ role: 'dialog', name: 'تراکنش جدید', named: 'تراکنش جدید', serial: 1 });
  expect(roleless).toEqual([]);
});

test('the backup sheet and the contact editor’s card are dialogs from their first frame', async ({ page }) => {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  let seen = await watchModals(page);
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  await expect(page.getByRole('dialog', { name: 'تهیه نسخه پشتیبان' })).toBeVisible();
  expect(await seen()).toEqual({ first: { role: 'dialog', name: 'تهیه نسخه پشتیبان', named: 'تهیه نسخه پشتیبان', serial: 1 }, roleless: [] });
  await page.getByRole('button', { name: 'بستن' }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  seen = await watchModals(page);
  await page.getByRole('button', { name: 'مخاطب جدید', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'مخاطب جدید' })).toBeVisible();
  expect(await seen()).toEqual({ first: { role: 'dialog', name: 'مخاطب جدید', named: 'مخاطب جدید', serial: 1 }, roleless: [] });
  await page.screenshot({ path: '/tmp/shots/a1/contact-editor-dialog.png' });
});
