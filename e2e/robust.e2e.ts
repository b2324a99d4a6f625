/*
 * Drives the app in the browser through restores, concurrent edits and a stalled store, and checks
 * what the store holds as well as what the screen shows. Ledgers are seeded through the helpers,
 * pasted into the restore dialog or typed into the form; actions go through the visible Persian
 * labels, and readList then reads the lists back. Pages of one browser context share the store,
 * which makes two tabs, while a new context starts empty, which makes a fresh profile. The stalled
 * save replaces IndexedDB's put inside the page and steers it with flags on window.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { backupText } from '../src/core/backup/backupDocument';
import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, collectErrors, noonUTC, openWithLedger, readList, waitForStart } from './helpers';

/**
 * Tells the user that nothing was saved and no change was recorded. The stalled-save test holds
 * the app to it: after this alert the late write must not show up as a stored record.
 */
const NOT_SAVED = 'ذخیره نشد؛ هیچ تغییری ثبت نشد. دوباره تلاش کنید.';

/**
 * The id is typed unknown, so a test can pass any value as an id, even a repeated one. Records
 * share one date, so tests tell them apart by description and amount.
 */
const expense = (id: unknown, amount: number, description: string) => ({
  id,
  amount,
  type: 'EXPENSE',
  categoryId: 'shopping',
  categoryName: 'خرید',
  description,
  dateISO: noonUTC(-1),
  accountId: 'cashbox',
  accountNameSnapshot: 'صندوق',
  remind1w: false,
  checkCleared: false,
  loanPaid: false,
});

async function openRestore(page: Page) {
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  // Matched by the start of the name only, so the words after the comma can change without
  // breaking this step.
  await page.getByRole('button', { name: /^بازیابی، / }).click();
  await expect(page.getByText('بازیابی اطلاعات')).toBeVisible();
}

/**
 * Returns right after the click without waiting for a result; callers wait through answerAlert.
 */
async function paste(page: Page, text: string) {
  await page.getByPlaceholder(/^محل جای‌گذاری متن/).fill(text);
  await page.getByRole('button', { name: 'شروع بازیابی' }).click();
}

async function openHistory(page: Page) {
  // The zero-width non-joiner before the plural ending is optional here, so both spellings of the
  // tab name match.
  await page.getByRole('tab', { name: /^تراکنش\u200c?ها$/ }).click();
}

/**
 * hasText matches a part of the card's text, so a description used here must not occur in another
 * card.
 */
const card = (page: Page, text: string) => page.getByTestId('tx-card').filter({ hasText: text });
/**
 * Sorted, so that the order of the records in the store does not matter to a comparison.
 */
const storedNotes = async (page: Page) => (await readList(page, KEYS.transactions)).map((t) => t.description).sort();

test('a backup whose names hold U+FFFD restores on a fresh profile', async ({ page, browser }) => {
  // U+FFFD is the replacement character that decoders put in place of bytes they cannot read. Here
  // it is part of the user's own text and has to come back unchanged.
  const name = 'رضا \uFFFD';
  await openWithLedger(page, { contacts: [{ id: 'c_1', name }], transactions: [{ ...expense('t_1', 5000, '\uFFFD\uFFFD یادداشت'), contactId: 'c_1' }] });
  // Read back from the store rather than taken from the seed, so the backup and the comparisons
  // below use the records as they are stored.
  const lists = {
    accounts: await readList(page, KEYS.accounts),
    contacts: await readList(page, KEYS.contacts),
    transactions: await readList(page, KEYS.transactions),
    activity: await readList(page, KEYS.activity),
    lockEnabled: false,
  };
  const text = backupText(lists as never, new Date());

  // A context of its own has its own storage, so the records found there later can come only from
  // the pasted text. The test made it, so the test closes it.
  const fresh: BrowserContext = await browser.newContext();
  const other = await fresh.newPage();
  // Attached before the first navigation, so errors during start-up count too.
  const errors = collectErrors(other);
  await other.goto('/');
  await waitForStart(other);
  await openRestore(other);
  await paste(other, text);
  await answerAlert(other, 'موفق', 'بازیابی شد.', 'باشه');
  expect(await readList(other, KEYS.contacts)).toEqual(lists.contacts);
  expect(await readList(other, KEYS.transactions)).toEqual(lists.transactions);
  await other.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await expect(other.getByTestId('contact-card')).toContainText(name);
  expect(errors).toEqual([]);
  await fresh.close();
});

test('a file with repeated ids restores, says how many got ids of their own, and an edit of one changes only that one', async ({ page }) => {
  await page.goto('/');
  await waitForStart(page);
  // Two records share the id t_d. The first keeps it and the second gets a new one, hence the
  // count of one in the alert.
  const file = { version: 4, contacts: [], transactions: [expense('t_d', 1000, 'یکم'), expense('t_d', 2000, 'دوم')] };
  await openRestore(page);
  await paste(page, JSON.stringify(file));
  await answerAlert(page, 'موفق', '۱ مورد با شناسهٔ تکراری یا نامعتبر شناسهٔ تازه گرفت.', 'باشه');
  const ids = (await readList(page, KEYS.transactions)).map((t) => t.id);
  expect(new Set(ids).size).toBe(2);

  await openHistory(page);
  // Edits the second record, the one whose id was replaced; were both ids still t_d, the new
  // amount could land on the other record.
  await card(page, 'دوم').getByRole('button').first().click();
  await expect(page.getByText('ویرایش تراکنش')).toBeVisible();
  await page.getByLabel('مبلغ (تومان)').fill('3500');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByText('ویرایش تراکنش')).toBeHidden();
  const stored = await readList(page, KEYS.transactions);
  // sort() compares the pairs as strings, so the description decides the order: "دوم,3500" comes
  // before "یکم,1000".
  expect(stored.map((t) => [t.description, t.amount]).sort()).toEqual([
    ['دوم', 3500],
    ['یکم', 1000],
  ]);
  expect(stored.find((t) => t.description === 'یکم')).toMatchObject({ id: 't_d' });
});

test('an edit of a record another tab changed meanwhile asks which to keep, and keeps both when asked', async ({ context }) => {
  // Both tabs come from one context and so work on the same store; separate contexts would never
  // meet in a conflict.
  const a = await context.newPage();
  await openWithLedger(a, { transactions: [expense('t_1', 1000, 'اول')] });
  const b = await context.newPage();
  // Opened after the seeding and without a seed of its own, so it starts from the record tab A
  // stored.
  await b.goto('/');
  await waitForStart(b);

  // Tab B opens the editor on the record before tab A changes it.
  await openHistory(b);
  await card(b, 'اول').getByRole('button').first().click();
  await expect(b.getByText('ویرایش تراکنش')).toBeVisible();

  await openHistory(a);
  await card(a, 'اول').getByRole('button').first().click();
  await a.getByLabel('مبلغ (تومان)').fill('2000');
  await a.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(a.getByText('ویرایش تراکنش')).toBeHidden();

  // Only the description changes here. The form still holds the amount 1000 from when it was
  // opened, although tab A has stored 2000 since.
  await b.getByLabel('توضیحات (اختیاری)').fill('دوم');
  await b.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  const question = b.getByRole('alert');
  await expect(question).toContainText('تغییر هم‌زمان');
  await question.getByRole('button', { name: 'هر دو', exact: true }).click();
  await expect(b.getByText('ویرایش تراکنش')).toBeHidden();
  const stored = await readList(b, KEYS.transactions);
  // Keeping both leaves tab A's version (اول, 2000) and tab B's version (دوم, 1000) as two
  // records; neither is merged into the other.
  expect(stored.map((t) => [t.description, t.amount]).sort()).toEqual([
    ['اول', 2000],
    ['دوم', 1000],
  ]);
  // Tab B's own list must show tab A's version as well, without a reload.
  await expect(b.getByTestId('tx-card')).toHaveCount(2);
});

test('a save held by the store past its deadline stays unsaved; the screen follows the store and later saves are kept', async ({ page }) => {
  // The store holds the next write's transaction open, unanswered, until the test lets it go.
  await page.addInitScript(() => {
    type Held = { store: IDBObjectStore; puts: [unknown, IDBValidKey | undefined][] };
    // The flags are how test and page talk: the test sets Stall to 'next' to arm the hold and
    // Release to end it, and the page sets Held once a write is caught.
    const w = window as unknown as { __velmoraStall?: 'next' | 'off'; __velmoraRelease?: boolean; __velmoraHeld?: boolean };
    const put = IDBObjectStore.prototype.put;
    // Keyed by transaction, so further puts of the held transaction join its queue while those of
    // other transactions go to the real put.
    const held = new Map<IDBTransaction, Held>();
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const tx = this.transaction;
      let hold = held.get(tx);
      if (!hold && w.__velmoraStall === 'next' && this.name === 'kv') {
        // Disarmed at the first catch, so one transaction at most is held; the retry's writes are
        // not caught by this wrapper.
        w.__velmoraStall = 'off';
        hold = { store: this, puts: [] };
        held.set(tx, hold);
        w.__velmoraHeld = true;
        // A constant keeps the type narrowed inside spin; the variable hold could be undefined
        // there as far as TypeScript knows.
        const current = hold;
        // A read after a read keeps the transaction open; once let go, the writes are made.
        const spin = () => {
          // IndexedDB takes requests only while the transaction is active, as it is in a request's
          // success callback, so the queued puts are made here in their first order. With no
          // further read after them the transaction can commit.
          if (w.__velmoraRelease) {
            for (const [v, k] of current.puts) put.call(current.store, v, k);
            held.delete(tx);
            return;
          }
          current.store.get('velmora_spin').onsuccess = spin;
        };
        spin();
      }
      if (hold) {
        hold.puts.push([value, key]);
        // A queued put has no request yet, so the caller gets undefined. This suits a store that
        // waits on the transaction; one that set handlers on the returned request would throw
        // instead.
        return undefined as unknown as IDBRequest<IDBValidKey>;
      }
      return put.call(this, value, key);
    };
  });
  // Installed before the page loads, so the app's timers run on the fake clock and the deadline
  // can pass without a real wait.
  await page.clock.install();
  const errors = collectErrors(page);
  await page.goto('/');
  await waitForStart(page);

  // Armed only after start-up, so that a write made while starting is not the one caught.
  await page.evaluate(() => Object.assign(window, { __velmoraStall: 'next' }));
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('75000');
  await page.getByLabel('توضیحات (اختیاری)').fill('معطل');
  const save = page.getByRole('button', { name: 'ثبت تراکنش' });
  await save.click();
  // The deadline runs out only once the save's write is in the store's hands (the tabs' lock
  // can take a moment to be given).
  await page.waitForFunction(() => (window as unknown as { __velmoraHeld?: boolean }).__velmoraHeld === true);
  // One millisecond over ten seconds, so a timer of ten seconds set before this point has run out.
  await page.clock.fastForward(10_001);
  await answerAlert(page, 'خطا', NOT_SAVED, 'باشه');

  // The retry, while the store still holds the first write, answers too.
  await save.click();
  await page.clock.fastForward(10_001);
  await answerAlert(page, 'خطا', NOT_SAVED, 'باشه');

  // The store lets the held write land: what the user was told stands.
  await page.evaluate(() => Object.assign(window, { __velmoraRelease: true }));
  await expect.poll(() => storedNotes(page)).toEqual([]);

  // The third press on the same form, not filled in again: the refused saves left it open with its
  // values. Three attempts must end in one record.
  await save.click();
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);
  await expect.poll(() => storedNotes(page)).toEqual(['معطل']);
  await openHistory(page);
  await expect(page.getByTestId('tx-card')).toHaveCount(1);

  // A write to another list shows that the stalled one does not block the saves after it.
  await page.getByRole('tab', { name: 'مخاطبان', exact: true }).click();
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  await page.getByLabel('نام و نام خانوادگی').fill('سارا');
  await page.getByRole('button', { name: 'افزودن مخاطب' }).click();
  await expect.poll(async () => (await readList(page, KEYS.contacts)).map((c) => c.name)).toEqual(['سارا']);
  await expect(page.getByTestId('contact-card')).toHaveCount(1);
  expect(errors).toEqual([]);
});
