// Recurring rules as a user meets them: a rent posted once for each month the app was closed,
// across reloads and with two tabs open; an occurrence that asks first waiting on the
// dashboard; a restore of an older backup that brings back only what is missing. Every
// journey runs on a clock set to 10 June 2026 (1405/03/20) in Tehran.
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { answerAlert, axeFindings, collectErrors, openWithStore, readList, waitForStart } from './helpers';

/**
 * Keeps findings of the two highest axe impact levels; minor and moderate ones are dropped and do
 * not fail a journey.
 */
const serious = async (page: Page) => (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');

const SHOTS = '/tmp/shots/recurring';
/**
 * 08:00 UTC is 11:30 in Tehran, so the calendar day is the same in both zones.
 */
const JUNE_10 = new Date('2026-06-10T08:00:00.000Z');

/**
 * Builds a rule as the store holds it. The spread comes last, so a field in extra replaces the
 * default whole: a new schedule must name kind, day and every again, because nothing is merged
 * inside it. With the defaults and JUNE_10 the due dates are 1405/01/01, 1405/02/01 and
 * 1405/03/01.
 */
function rule(extra: Record<string, unknown> = {}) {
  return {
    id: 'r_rent',
    type: 'EXPENSE',
    categoryId: 'home',
    amount: 15_000_000,
    description: 'اجاره',
    mode: 'auto',
    schedule: { kind: 'monthly', day: 1, every: 1 },
    start: '1405/01/01',
    end: { kind: 'never' },
    ...extra,
  };
}

/** The occurrences the stored records hold, each as rule@date, sorted. */
async function storedOccurrences(page: Page): Promise<string[]> {
  const records = await readList<{ recurringId?: string; occurrence?: string }>(page, KEYS.transactions);
  // Nothing is deduplicated, so an occurrence posted twice shows as a fourth entry. A record
  // without these fields becomes undefined@undefined and breaks the comparison too. Sorting makes
  // the stored order irrelevant, and the zero-padded dates sort correctly as text.
  return records.map((tx) => `${tx.recurringId}@${tx.occurrence}`).sort();
}

/** Waits until a dialog has faded in: it and everything around it drawn at full opacity. */
async function settled(page: Page, label: string): Promise<void> {
  // More than one element can carry the same label, and last() takes the one latest in the
  // document.
  const dialog = page.getByLabel(label, { exact: true }).last();
  await expect
    .poll(() =>
      dialog.evaluate((node) => {
        let opacity = 1;
        // An element's computed opacity leaves out its ancestors, so the values are multiplied up
        // to the root: a dialog at 1 inside a layer at 0.5 gives 0.5, and the poll goes on.
        for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Must stay in sorted order, since it is compared with the sorted result of storedOccurrences; the
 * restore journey also takes its first two entries as the earlier state.
 */
const RENT_THREE = ['r_rent@1405/01/01', 'r_rent@1405/02/01', 'r_rent@1405/03/01'];

// With recursive set, a folder that already exists is no error, so repeated runs and several
// workers can all call this.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('a monthly rule started three months ago posts three records, each once, across two reloads', async ({ page }) => {
  const errors = collectErrors(page);
  // The clock has to be set before the page opens, because the due occurrences are worked out from
  // the date the app sees at its start.
  await page.clock.install({ time: JUNE_10 });
  await openWithStore(page, { [KEYS.recurring]: JSON.stringify([rule()]) });
  await expect(page.getByText('۳ تراکنش تکراری ثبت شد')).toBeVisible();
  await expect.poll(() => storedOccurrences(page)).toEqual(RENT_THREE);
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await waitForStart(page);
    // The store already holds the three before the reload, so a read made too early would pass
    // without proving anything. Once the starting text is gone, one plain read shows whether this
    // start added a duplicate.
    await expect(page.getByText('در حال راه‌اندازی...')).toHaveCount(0);
    expect(await storedOccurrences(page)).toEqual(RENT_THREE);
  }
  // The text is given without its number and matches as a substring, so a notice with any count
  // would fail here.
  await expect(page.getByText('تراکنش تکراری ثبت شد')).toHaveCount(0);

  // The history shows each with its repeat mark, which opens the rule.
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByTestId('tx-card')).toHaveCount(3);
  // Three cards carry this button, and a click on a locator with several matches is an error in
  // Playwright, hence first().
  await page.getByRole('button', { name: 'باز کردن تکرار این تراکنش' }).first().click();
  await expect(page.getByText('ویرایش تکرار')).toBeVisible();
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await expect(page.getByText('ویرایش تکرار')).toBeHidden();

  // The rules list from the settings, with the next date in Jalali.
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: /^تراکنش‌های تکراری/ }).click();
  // Today is 1405/03/20 and the rule falls on day 1, so the next date is 1405/04/01, the first of
  // Tir.
  await expect(page.getByText('بعدی: ۱ تیر ۱۴۰۵')).toBeVisible();
  await settled(page, 'تراکنش‌های تکراری');
  await page.screenshot({ path: `${SHOTS}/rules-390.png` });
  await page.setViewportSize({ width: 320, height: 700 });
  // Drawn again for the narrow window: the list's card inside it.
  await expect
    .poll(async () => {
      const box = await page.getByRole('button', { name: 'تکرار تازه' }).boundingBox();
      // The button's right edge must lie within the window: x 20 and width 280 end at 300 and
      // pass. A null box, given while the button is not visible, counts as not yet.
      return box !== null && box.x + box.width <= 320;
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/rules-320.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'تکرار تازه' }).click();
  await expect(page.getByText('تکرار تازه').first()).toBeVisible();
  // Nothing typed yet: the amount's hint, and save disabled.
  await expect(page.getByText('مبلغ باید بیشتر از صفر باشد.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ذخیره تکرار' })).toBeDisabled();
  // The amount is typed in Persian digits and the day below in Latin ones; the form has to read
  // both.
  await page.getByLabel('مبلغ (تومان)').fill('۲۵۰۰۰۰۰');
  // 32 is the first value above the allowed range and 31 the last one inside it, so the pair pins
  // the upper bound, for the hint as well as for the save button.
  await page.getByLabel('روز ماه').fill('32');
  await expect(page.getByText('روز ماه باید از ۱ تا ۳۱ باشد.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ذخیره تکرار' })).toBeDisabled();
  await page.getByLabel('روز ماه').fill('31');
  await expect(page.getByRole('button', { name: 'ذخیره تکرار' })).toBeEnabled();
  await settled(page, 'تکرار تازه');
  await page.screenshot({ path: `${SHOTS}/editor-390.png` });
  await page.getByRole('radio', { name: 'چند بار' }).click();
  await page.getByLabel('تعداد دفعات').fill('0');
  await expect(page.getByText('تعداد دفعات باید دست‌کم ۱ باشد.')).toBeVisible();
  // A screenshot takes in the window and not the whole page, so the lower part of the editor has
  // to be scrolled into view first.
  await page.getByRole('button', { name: 'ذخیره تکرار' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/editor-end-390.png` });
  await page.getByLabel('تعداد دفعات').fill('12');
  await page.setViewportSize({ width: 320, height: 700 });
  await page.screenshot({ path: `${SHOTS}/editor-320.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'ذخیره تکرار' }).click();
  // Back in the list: the new rule with its first date, the last day of Khordad.
  await expect(page.getByText('بعدی: ۳۱ خرداد ۱۴۰۵')).toBeVisible();
  // The new rule is added beside the rent rule and does not replace it.
  expect(await readList(page, KEYS.recurring)).toHaveLength(2);
  expect(errors).toEqual([]);
});

/** Writes raw values into the app's store, without starting it again. */
function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the entries are
  // handed over as an argument.
  return page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. If it did not exist yet,
        // this would create it empty, without the kv store, and the transaction below would throw;
        // the app must therefore have started once before.
        const open = indexedDB.open('velmora');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('kv').put(value, key);
          // Waits for the whole transaction and not for the single puts, so the values are
          // committed before the caller reloads. The connection is closed because an open one can
          // hold up a later version upgrade.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

test('two tabs opened at once post each occurrence once', async ({ page, context }) => {
  // Installed on the context, so the tab opened later runs on the same date as the first.
  await context.clock.install({ time: JUNE_10 });
  await page.goto('/');
  await waitForStart(page);
  // The app has already started without the rule, so the reload below is the first start that
  // finds it stored, in both tabs at once.
  await writeStore(page, { [KEYS.recurring]: JSON.stringify([rule()]) });
  // Pages of one context share their IndexedDB, so both tabs work on the same ledger. Were each to
  // post on its own, the list would hold six entries, every date twice.
  const other = await context.newPage();
  // Both start on the stored rule together.
  await Promise.all([page.reload(), other.goto('/')]);
  await Promise.all([waitForStart(page), waitForStart(other)]);
  await expect.poll(() => storedOccurrences(page)).toEqual(RENT_THREE);
  await Promise.all([page.reload(), other.reload()]);
  await Promise.all([waitForStart(page), waitForStart(other)]);
  expect(await storedOccurrences(other)).toEqual(RENT_THREE);
});

test('an occurrence that asks first waits on the dashboard and posts on confirm, with the amount changed', async ({ page }) => {
  await page.clock.install({ time: JUNE_10 });
  // Day 15 from 1405/02/15 up to today, 1405/03/20, gives two occurrences, 02/15 and 03/15. In ask
  // mode both wait, and no record is stored until one is confirmed.
  await openWithStore(page, {
    [KEYS.recurring]: JSON.stringify([rule({ mode: 'ask', start: '1405/02/15', schedule: { kind: 'monthly', day: 15, every: 1 } })]),
  });
  await expect(page.getByText('منتظر تأیید (۲)')).toBeVisible();
  expect(await readList(page, KEYS.transactions)).toEqual([]);
  await page.getByText('منتظر تأیید (۲)').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/waiting-390.png` });
  expect(await serious(page)).toEqual([]);
  await page.getByRole('button', { name: 'رد کردن خانه ۱۵ اردیبهشت ۱۴۰۵' }).click();
  await expect(page.getByText('منتظر تأیید (۱)')).toBeVisible();
  await page.getByRole('button', { name: 'تغییر مبلغ خانه ۱۵ خرداد ۱۴۰۵' }).click();
  await page.getByLabel('مبلغ خانه ۱۵ خرداد ۱۴۰۵ (تومان)').fill('۱۶۰۰۰۰۰۰');
  await page.getByRole('button', { name: 'ثبت خانه ۱۵ خرداد ۱۴۰۵' }).click();
  await expect(page.getByText(/منتظر تأیید/)).toHaveCount(0);
  // The record takes the typed 16,000,000 instead of the rule's 15,000,000 but keeps the
  // occurrence date. Matching against an array also checks its length, so the rejected one of
  // 1405/02/15 must have left no record.
  expect(await readList(page, KEYS.transactions)).toMatchObject([{ recurringId: 'r_rent', occurrence: '1405/03/15', amount: 16_000_000 }]);
  await page.reload();
  await waitForStart(page);
  // The rejection has to be stored as well as the posting; otherwise the date of Ordibehesht would
  // be waiting again after the reload.
  await expect(page.getByText(/منتظر تأیید/)).toHaveCount(0);
  expect(await readList(page, KEYS.transactions)).toHaveLength(1);
});

test('restoring a backup taken before the last occurrence posts only what is missing', async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date('2026-05-10T08:00:00.000Z') }); // 1405/02/20
  await openWithStore(page, { [KEYS.recurring]: JSON.stringify([rule()]) });
  await expect.poll(() => storedOccurrences(page)).toEqual(RENT_THREE.slice(0, 2));

  // A plain backup file of that day.
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  // The wait is started before the click and awaited after it: awaited here it would never end,
  // and started later it could miss the event. The file chooser further down is handled in the
  // same way.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره فایل پشتیبان' }).click();
  const path = testInfo.outputPath('before-june.json');
  await (await download).saveAs(path);
  await page.getByRole('button', { name: 'بستن' }).last().click();

  // A month on: the third is posted.
  await page.clock.setSystemTime(JUNE_10);
  await page.reload();
  await waitForStart(page);
  await expect.poll(() => storedOccurrences(page)).toEqual(RENT_THREE);

  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'بازیابی، از پشتیبان' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل پشتیبان' }).click();
  await (await chooser).setFiles(path);
  const question = page.getByRole('alert');
  await expect(question).toContainText('جایگزینی اطلاعات');
  // The button is looked up inside the alert and by its exact name, because the settings button
  // that opened the restore also contains this word.
  await question.getByRole('button', { name: 'بازیابی', exact: true }).click();
  await answerAlert(page, 'موفق', 'بازیابی شد.', 'باشه');
  // The restored ledger holds two; the third is posted again, once.
  await expect.poll(() => storedOccurrences(page)).toEqual(RENT_THREE);
  await page.reload();
  await waitForStart(page);
  expect(await storedOccurrences(page)).toEqual(RENT_THREE);
});

test('"تکرار شود…" in the record editor opens a rule filled in from the record, over the editor', async ({ page }) => {
  await page.clock.install({ time: JUNE_10 });
  await openWithStore(page, {});
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('۳۰۰۰۰۰۰');
  await page.getByRole('radio', { name: 'قبوض' }).click();
  await page.getByRole('button', { name: 'تکرار شود…' }).click();
  // Both editors are on the page and both have an amount field with this label; the last one
  // belongs to the rule.
  const amount = page.getByLabel('مبلغ (تومان)').last();
  await expect(amount).toHaveValue('۳,۰۰۰,۰۰۰');
  // The record itself stands for today, 1405/03/20, so the rule starts a day later while its
  // schedule keeps day 20. The first date it can give is then 1405/04/20, and today is not posted
  // twice.
  await expect(page.getByRole('textbox', { name: 'تاریخ شروع', exact: true })).toHaveValue('۱۴۰۵/۰۳/۲۱');
  await settled(page, 'تکرار تازه');
  await page.screenshot({ path: `${SHOTS}/from-record-390.png` });
  // The rule editor over the record editor passes the page checks.
  expect(await serious(page)).toEqual([]);
  await page.getByRole('button', { name: 'ذخیره تکرار' }).click();
  await expect
    .poll(() => readList(page, KEYS.recurring))
    .toMatchObject([{ categoryId: 'bill', amount: 3_000_000, start: '1405/03/21', schedule: { kind: 'monthly', day: 20 } }]);
  // The record's own editor is still there, with what was typed.
  await expect(page.getByRole('button', { name: 'ثبت تراکنش' })).toBeVisible();
});
