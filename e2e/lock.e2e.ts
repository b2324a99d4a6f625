/*
 * Browser tests of the PIN lock: the wait after wrong PINs, how a saved PIN is kept, and the two
 * ways out when the PIN can't be checked or is forgotten. Two of them seed the store with a PIN
 * and start at the lock screen; the other two save a PIN through the settings, which also makes
 * the key in IndexedDB. Reloads show what is held in storage and not just in the page, and
 * readStore checks what is left there at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, openWithStore, readStore, waitForStart } from './helpers';

/**
 * Leaves the outcome to the caller. The click waits for an enabled button, so calling this during
 * the enforced wait would hang until the test times out.
 */
async function tryPin(page: Page, pin: string) {
  await page.getByLabel('رمز', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'باز کردن' }).click();
}

test('after five wrong PINs the lock screen waits, also after a reload, and then opens with the right PIN', async ({ page }) => {
  // The clock must be installed before the page loads, so that the app's timers run on it and
  // fastForward can end the wait later.
  await page.clock.install();
  await openWithStore(page, { [KEYS.pin]: '1234', [KEYS.lockEnabled]: '1' });
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await expect(lock).toBeVisible();
  // Each wrong PIN is told under the field, with no alert to answer.
  const refusal = page.getByTestId('lock-refusal');
  // Four wrong PINs bring only the refusal, and the button stays usable for the next round; the
  // fifth, after the loop, starts the wait.
  for (let i = 0; i < 4; i++) {
    await tryPin(page, '0000');
    await expect(refusal).toHaveText('رمز اشتباه است.');
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  await tryPin(page, '0000');
  await expect(refusal).toContainText('رمز اشتباه است.');
  await expect(page.getByRole('alert')).toHaveCount(0);
  const wait = page.getByTestId('lock-wait');
  await expect(wait).toContainText('برای تلاش دوباره');
  await expect(page.getByRole('button', { name: 'باز کردن' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/lock-wait.png' });

  // The count and the wait must outlive the page, or a reload would be a way around them.
  await page.reload();
  await waitForStart(page);
  await expect(lock).toBeVisible();
  await expect(wait).toContainText(/برای تلاش دوباره .*ثانیه صبر کنید/);
  await expect(page.getByRole('button', { name: 'باز کردن' })).toBeDisabled();
  // A count of zero means the balance is absent from the page, not merely covered by the lock.
  await expect(page.getByTestId('header-balance')).toHaveCount(0);

  // Moves the page's clock on by 31 seconds without really waiting. The notice must be gone before
  // the next try, as the button is disabled until then.
  await page.clock.fastForward(31_000);
  await expect(wait).toHaveCount(0);
  await tryPin(page, '1234');
  await expect(lock).toBeHidden();
  await expect(page.getByTestId('header-balance')).toBeVisible();
});

test('a PIN saved in the browser is keyed with a key that cannot leave the browser, timed for this device', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'قفل برنامه، غیرفعال' }).click();
  await page.getByLabel('رمز ۴ رقمی').fill('2580');
  await page.getByRole('button', { name: 'ذخیره رمز' }).click();
  await answerAlert(page, 'موفق', 'رمز ذخیره شد.', 'باشه');
  // The stored text is split at the dollar signs: the second field is the number of rounds, the
  // third the marker checked below. A missing PIN becomes an empty string, which fails that check.
  const stored = (await readStore(page, KEYS.pin))[KEYS.pin] ?? '';
  const [, rounds, keyed] = stored.split('$');
  expect(keyed).toBe('2');
  // A lower bound and not an exact number, because the rounds are timed for the device and differ
  // between machines.
  expect(Number(rounds)).toBeGreaterThanOrEqual(310_000);
  // Only two plain fields are handed back, since a CryptoKey can't pass from the page to the test
  // as itself.
  const key = await page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean }>((resolve, reject) => {
        // Opened without a version number, so the database is taken as the app left it and no
        // upgrade is set off.
        const open = indexedDB.open('velmora-keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('pin-hmac-v1');
          get.onsuccess = () => resolve({ type: (get.result as CryptoKey).type, extractable: (get.result as CryptoKey).extractable });
          get.onerror = () => reject(get.error);
        };
      }),
  );
  // With extractable false the browser refuses to export the key, so page code can use it but not
  // read its bytes.
  expect(key).toEqual({ type: 'secret', extractable: false });
});

test('when the browser has lost the PIN key, the lock screen says so and turns the lock off, removing the PIN', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'قفل برنامه، غیرفعال' }).click();
  await page.getByLabel('رمز ۴ رقمی').fill('2580');
  await page.getByRole('button', { name: 'ذخیره رمز' }).click();
  await answerAlert(page, 'موفق', 'رمز ذخیره شد.', 'باشه');
  // The lock screen comes up right after this click, with no reload in between.
  await page.getByRole('switch', { name: 'وضعیت قفل' }).click();
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeVisible();
  // The key's database is gone, as after clearing part of the site's data.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const drop = indexedDB.deleteDatabase('velmora-keys');
        drop.onsuccess = () => resolve();
        drop.onerror = () => reject(drop.error);
        // Blocked means that the app still holds a connection. The deletion stays pending and goes
        // through once the reload below closes that connection, so there is no need to wait for it
        // here.
        drop.onblocked = () => resolve();
      }),
  );
  await page.reload();
  await waitForStart(page);
  await expect(page.getByText('قفل دیگر روی این دستگاه قابل بررسی نیست.')).toBeVisible();
  await page.screenshot({ path: 'test-results/lock-key-lost.png' });
  await page.getByRole('button', { name: 'خاموش کردن قفل' }).click();
  await expect(page.getByRole('dialog', { name: 'برنامه قفل است' })).toBeHidden();
  await expect(page.getByTestId('header-balance')).toBeVisible();
  // The PIN is left as an empty string and the lock as '0'; neither key is removed.
  expect(await readStore(page, KEYS.pin, KEYS.lockEnabled)).toEqual({ [KEYS.pin]: '', [KEYS.lockEnabled]: '0' });
  // A second start shows that the lock is off in the store too, not only on the open page.
  await page.reload();
  await waitForStart(page);
  await expect(page.getByTestId('header-balance')).toBeVisible();
});

test('a forgotten PIN: the ledger erased on this device after the confirmation word, its snapshots with it', async ({ page }) => {
  const record = { id: 't_1', amount: 900_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: '2024-01-01T12:00:00.000Z' };
  // A snapshot takes two keys: this entry in the list, and its contents under a key that holds the
  // id, s_1. Both must go when the ledger is erased.
  const snapshot = { id: 's_1', kind: 'daily', takenAt: '2024-01-01T12:00:00.000Z', transactions: 1, contacts: 0 };
  await openWithStore(page, {
    [KEYS.pin]: '1234',
    [KEYS.lockEnabled]: '1',
    [KEYS.transactions]: JSON.stringify([record]),
    velmora_snapshots_v1: JSON.stringify([snapshot]),
    velmora_snapshot_s_1_v1: JSON.stringify({ version: 4, contacts: [], transactions: [record] }),
  });
  const lock = page.getByRole('dialog', { name: 'برنامه قفل است' });
  await page.getByRole('button', { name: 'فراموشی رمز یا خروج؟' }).click();
  const erase = page.getByRole('button', { name: 'پاک کردن دفتر این دستگاه' });
  // The button stays disabled until the confirmation word is typed, so one stray tap can't erase
  // the ledger.
  await expect(erase).toBeDisabled();
  await page.getByLabel('کلمهٔ تأیید پاک کردن').fill('پاک');
  await erase.click();
  await answerAlert(page, 'دفتر پاک شد', 'فایل پشتیبان را بازگردانید', 'باشه');
  await expect(lock).toBeHidden();
  await expect(page.getByTestId('header-balance')).toContainText('۰');
  const stored = await readStore(page, KEYS.transactions, KEYS.lockEnabled, KEYS.pin, 'velmora_snapshots_v1', 'velmora_snapshot_s_1_v1');
  // The ledger must be stored as an empty list. If the key were missing, the fallback would parse
  // to null and the comparison would fail.
  expect(JSON.parse(stored[KEYS.transactions] ?? 'null')).toEqual([]);
  // The snapshots deleted, the PIN's digest emptied and the lock off.
  expect([stored.velmora_snapshots_v1, stored.velmora_snapshot_s_1_v1, stored[KEYS.pin], stored[KEYS.lockEnabled]]).toEqual([null, null, '', '0']);
});
