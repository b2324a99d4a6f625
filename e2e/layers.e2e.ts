// An alert over a dialog or over the lock screen: only the alert is modal, the layer under it is
// hidden from assistive technology until the alert is answered, and axe finds nothing.
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, axeFindings, noonUTC, openWithLedger } from './helpers';

const ledger = {
  contacts: [{ id: 'c_1', name: 'سارا' }],
  transactions: [
    {
      id: 't_1',
      amount: 350_000,
      type: 'EXPENSE',
      categoryId: 'health',
      categoryName: 'سلامت',
      dateISO: noonUTC(-2),
      remind1w: false,
      checkCleared: false,
      loanPaid: false,
    },
  ],
};

test.beforeEach(async ({ page }) => {
  // The browser's store as a full disk would make it, once the journey asks for it.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as { __velmoraFailWrites?: boolean }).__velmoraFailWrites && this.name === 'kv') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
});

/**
 * What axe finds in the layers and about them: the screen under every dialog has its own
 * journey (a11y.e2e.ts), so a finding wholly on it is left to that one.
 */
async function layerFindings(page: Page) {
  const findings = await axeFindings(page);
  const onScreen = await page.evaluate(
    (all) => all.map((targets) => targets.every((t) => document.querySelector(t)?.closest('[aria-modal="true"]') === null)),
    findings.map((f) => f.targets),
  );
  return findings.filter((_, i) => !onScreen[i]);
}

/** The dialogs on the page, each with whether assistive technology can reach it. */
function dialogLayers(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal="true"]')].map((el) => ({
      name: el.getAttribute('aria-label') ?? '',
      role: el.getAttribute('role') ?? '',
      hidden: el.closest('[aria-hidden="true"]') !== null,
    })),
  );
}

test('an error alert over the restore dialog: the dialog hidden while covered, no axe finding, back once answered', async ({ page }) => {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  await expect(page.getByRole('dialog', { name: 'بازیابی اطلاعات' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل پشتیبان' }).click();
  await (await chooser).setFiles({ name: 'empty.json', mimeType: 'application/json', buffer: Buffer.alloc(0) });
  await expect(page.getByRole('alert')).toContainText('فایل خالی است');
  // The alert is modal once it has come to rest.
  await expect(page.getByRole('dialog', { name: 'خطا' })).toBeVisible();

  expect(await dialogLayers(page)).toEqual([
    { name: 'بازیابی اطلاعات', role: '', hidden: true },
    { name: 'خطا', role: 'dialog', hidden: false },
  ]);
  expect(await layerFindings(page)).toEqual([]);

  await answerAlert(page, 'خطا', 'فایل خالی است', 'باشه');
  await expect(page.getByRole('dialog', { name: 'بازیابی اطلاعات' })).toBeVisible();
  expect(await dialogLayers(page)).toEqual([{ name: 'بازیابی اطلاعات', role: 'dialog', hidden: false }]);
});

test('an error alert over the lock screen: the lock screen hidden while covered, no axe finding', async ({ page }) => {
  await openWithLedger(page, ledger, { [KEYS.lockEnabled]: '1', [KEYS.pin]: '1234' });
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
  await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  await page.getByLabel('کلمهٔ تأیید پاک کردن').fill('پاک');
  await page.evaluate(() => Object.assign(window, { __velmoraFailWrites: true }));
  await page.getByRole('button', { name: 'پاک کردن دفتر این دستگاه' }).click();
  await expect(page.getByRole('alert')).toContainText('دفتر پاک نشد');
  await expect(page.getByRole('dialog', { name: 'خطا' })).toBeVisible();

  expect(await dialogLayers(page)).toEqual([
    { name: 'برنامه قفل است', role: '', hidden: true },
    { name: 'خطا', role: 'dialog', hidden: false },
  ]);
  expect(await layerFindings(page)).toEqual([]);

  await answerAlert(page, 'خطا', 'دفتر پاک نشد', 'باشه');
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
  expect(await dialogLayers(page)).toEqual([{ name: 'برنامه قفل است', role: 'dialog', hidden: false }]);
});

test('a new record’s editor, its save button disabled with what it waits for: no axe finding in the dialog', async ({ page }) => {
  await openWithLedger(page, ledger);
  await page.getByLabel('افزودن تراکنش', { exact: true }).click();
  // Modal once the sheet has come to rest.
  await expect(page.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  await expect(save).toBeDisabled();
  await expect(save).toHaveAccessibleDescription('مبلغ وارد نشده است');
  expect(await layerFindings(page)).toEqual([]);
});
