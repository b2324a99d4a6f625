/*
 * Drives the user's own categories through the browser: adding one from the transaction editor,
 * reading the editor's grid, then hiding, moving, deleting and merging them in the settings. The
 * tests act through accessible names and then read the stored lists under KEYS, so what is saved
 * is checked beside what is shown. Tests that need categories or records beforehand seed them with
 * openWithLedger; the others start from an empty ledger at '/'. Stored lists are mostly polled,
 * since a write may land after the screen has changed.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import axe from 'axe-core';

import { answerAlert, collectErrors, openWithLedger, readList } from './helpers';

/** The serious faults axe-core finds inside the open dialog (with a control's name holding its visible words checked). */
async function seriousInDialog(page: Page): Promise<string[]> {
  // The page itself is asked whether axe is there, so a second call on the same page does not
  // inject it again, and a call after a navigation does.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    // This function runs in the browser, where the test's import does not exist. The engine is
    // therefore taken from window, and the import lends only its type.
    const engine = (window as unknown as { axe: typeof axe }).axe;
    // The rule on visible labels is switched on by name because axe leaves it off by default. Call
    // this with a dialog open: axe throws when the included selector matches nothing.
    const result = await engine.run(
      { include: [['[role=dialog]']] },
      { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } },
    );
    // One string per failing element, rule id then selector, so a failed toEqual([]) names the
    // place to look at.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

/**
 * Playwright creates missing folders for a screenshot path, so no mkdir is needed.
 */
const SHOTS = '/tmp/shots/categories';

/**
 * Waits for the editor's title, so that callers act on an editor that is already showing. Closing
 * or saving it is left to them.
 */
async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toBeVisible();
}

test('an income category "حقوق" added from the editor takes a salary, and the card and the CSV name it', async ({ page }, testInfo) => {
  // Attached before the first navigation, so errors raised while the page loads are gathered too.
  const errors = collectErrors(page);
  await page.goto('/');
  await openEditor(page);
  // The type is chosen before the category form opens: further down the form is expected to have
  // income checked already, with no click on it.
  await page.getByRole('radio', { name: 'دریافتی / درآمد' }).click();
  await page.getByLabel('مبلغ (تومان)').fill('35000000');
  await page.getByRole('button', { name: 'دسته‌ی جدید' }).click();
  const name = page.getByLabel('نام دسته');
  const add = page.getByRole('button', { name: 'افزودن دسته' });
  // A name of blanks and half-spaces, or one that is a fixed category's, is refused with a hint.
  await name.fill(' \u200c ');
  await expect(page.getByText('نام دسته را بنویسید.')).toBeVisible();
  await expect(add).toBeDisabled();
  await name.fill('قبوض');
  await expect(page.getByText('دسته‌ی «قبوض» هست؛ نام دیگری بنویسید.')).toBeVisible();
  await name.fill('حقوق');
  // The exact match is needed because the editor's own type button, 'دریافتی / درآمد', contains
  // the same word.
  await expect(page.getByRole('radio', { name: 'درآمد', exact: true })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'نماد اسکناس' }).click();
  await page.getByRole('radio', { name: 'رنگ سبز' }).click();
  await add.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/category-form-filled-390.png` });
  await add.click();
  await expect(name).toHaveCount(0);
  const salary = page.getByRole('radio', { name: 'حقوق', exact: true });
  // The new category is selected on being added, so the save below needs no click on it.
  await expect(salary).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByText('تراکنش جدید')).toHaveCount(0);

  const [category] = await readList(page, KEYS.categories);
  expect(category).toMatchObject({ name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' });
  await expect.poll(() => readList(page, KEYS.transactions)).toHaveLength(1);
  const [record] = await readList(page, KEYS.transactions);
  // The record must hold the id the category was given, and a copy of its name as well.
  expect(record).toMatchObject({ type: 'INCOME', amount: 35000000, categoryId: category?.id, categoryName: 'حقوق' });

  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const card = page.getByRole('button', { name: /^حقوق/ }).first();
  await expect(card).toBeVisible();
  await expect(card).toContainText('۳۵,۰۰۰,۰۰۰');
  await page.screenshot({ path: `${SHOTS}/history-card-390.png` });

  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'پشتیبان‌گیری، ذخیره اطلاعات' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'خروجی CSV برای اکسل' }).click();
  const path = testInfo.outputPath('ledger.csv');
  await (await download).saveAs(path);
  // Skips the first three bytes, the length of a UTF-8 byte order mark. Rows end in CRLF, and the
  // ledger's single record is the second row, lines[1].
  const lines = readFileSync(path).subarray(3).toString('utf8').split('\r\n');
  // In JavaScript \d matches ASCII digits alone, so this also demands that the date is not in
  // Persian digits. The amount has no separators.
  expect(lines[1]).toMatch(/^\d{4}\/\d\d\/\d\d,درآمد,حقوق,35000000,صندوق,/);
  expect(errors).toEqual([]);
});

/**
 * Two expense categories, one for income and one hidden. The grid must leave the hidden one out,
 * while the settings count it among the four.
 */
const OWN = [
  { id: 'g_food', name: 'خوراک', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'silverware-fork-knife', tone: 'orange' },
  { id: 'g_bus', name: 'رفت‌وآمد', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'bus', tone: 'blue' },
  { id: 'g_pay', name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' },
  { id: 'g_old', name: 'قدیمی', kinds: 'EXPENSE', hidden: true },
];

test.describe('at a phone width', () => {
  for (const width of [390, 320]) {
    // The width is part of the title because Playwright refuses two tests of the same title in one
    // file.
    test(`the editor's grid offers the fixed categories first, then the user's for the type (${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openWithLedger(page, {}, { [KEYS.categories]: JSON.stringify(OWN) });
      await openEditor(page);
      const grid = page.getByRole('radiogroup', { name: 'دسته‌بندی' });
      // Reads the labels afresh at each call, which lets the same function be polled after the
      // type changes.
      const names = () => grid.getByRole('radio').evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')));
      // Seven fixed ones and two of the user's: the income category and the hidden one are
      // missing.
      expect(await names()).toEqual(['قبوض', 'خانه', 'خرید', 'سلامت', 'چک', 'قرض', 'وام', 'خوراک', 'رفت‌وآمد']);
      await page.getByRole('radio', { name: 'خوراک' }).click();
      await page.screenshot({ path: `${SHOTS}/editor-grid-${width}.png` });
      await page.getByRole('radio', { name: 'دریافتی / درآمد' }).click();
      // The expense category gives way to the first row under income.
      await expect.poll(names).toEqual(['قبوض', 'خانه', 'خرید', 'سلامت', 'چک', 'قرض', 'وام', 'حقوق']);
      await expect(page.getByRole('radio', { name: 'قبوض' })).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: 'دسته‌ی جدید' }).click();
      await page.getByLabel('نام دسته').fill('هدیه‌ی تولد');
      await page.screenshot({ path: `${SHOTS}/category-form-${width}.png` });
      expect(await seriousInDialog(page)).toEqual([]);
      await page.getByRole('button', { name: 'افزودن دسته' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/category-form-end-${width}.png` });
    });
  }
});

test('the categories in settings: first opening writes the ready-made ones; hide, move and delete', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: /^دسته‌ها\s*هفت دسته‌ی ثابت/ }).click();
  const list = page.getByRole('list', { name: 'دسته‌های شما' });
  await expect(list.getByRole('listitem')).toHaveCount(5);
  // Nothing was seeded, so these five can come only from opening the dialog.
  await expect.poll(async () => (await readList(page, KEYS.categories)).map((c) => c.name)).toEqual(['حقوق', 'هدیه', 'خوراک', 'رفت‌وآمد', 'آموزش']);
  await page.getByRole('button', { name: 'حذف آموزش' }).click();
  await answerAlert(page, 'حذف دسته', 'دسته‌ی «آموزش» حذف شود؟', 'حذف');
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await page.getByRole('button', { name: 'پایین بردن حقوق' }).click();
  await page.getByRole('button', { name: 'پنهان کردن خوراک' }).click();
  await expect(page.getByText('هزینه • بدون تراکنش • پنهان')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/categories-dialog-390.png` });
  expect(await seriousInDialog(page)).toEqual([]);
  // Moving 'حقوق' down swaps it with 'هدیه'. The deleted category still has an entry, without a
  // name, at the end of the stored list, so five entries stand behind the four rows on screen.
  await expect
    .poll(async () => (await readList(page, KEYS.categories)).map((c) => [c.name ?? 'deleted', c.hidden === true]))
    .toEqual([
      ['هدیه', false],
      ['حقوق', false],
      ['خوراک', true],
      ['رفت‌وآمد', false],
      ['deleted', false],
    ]);
});

test('a category merged into another moves its records there, and the history shows them under it', async ({ page }) => {
  const day = new Date().toISOString();
  const records = [1, 2].map((n) => ({
    id: `t_${n}`,
    amount: n * 1000,
    type: 'EXPENSE',
    categoryId: 'g_bus',
    categoryName: 'رفت‌وآمد',
    dateISO: day,
    accountId: 'cashbox',
    accountNameSnapshot: 'صندوق',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  }));
  await openWithLedger(page, { transactions: records }, { [KEYS.categories]: JSON.stringify(OWN) });
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: /^دسته‌ها\s*۴ دسته از خودتان/ }).click();
  // A category with records cannot be deleted; merging is the way to be rid of it.
  await expect(page.getByRole('button', { name: 'حذف رفت‌وآمد' })).toBeDisabled();
  await page.getByRole('button', { name: 'ادغام رفت‌وآمد' }).click();
  // The fixed cheque category is not offered as a target for the merge.
  await expect(page.getByRole('radio', { name: 'چک' })).toHaveCount(0);
  await page.getByRole('radio', { name: 'خانه' }).click();
  await page.getByRole('button', { name: 'ادغام در خانه' }).click();
  await answerAlert(page, 'ادغام دسته', '۲ تراکنش از «رفت‌وآمد» به «خانه» می‌رود و «رفت‌وآمد» حذف می‌شود.', 'ادغام');
  // Four less the merged one; the hidden category keeps its row here.
  await expect(page.getByRole('list', { name: 'دسته‌های شما' }).getByRole('listitem')).toHaveCount(3);
  // Both the id and the copied name must change, or the records would go on showing the old
  // category's name.
  await expect
    .poll(async () => (await readList(page, KEYS.transactions)).map((t) => [t.categoryId, t.categoryName]))
    .toEqual([
      ['home', 'خانه'],
      ['home', 'خانه'],
    ]);
  await page.getByRole('button', { name: 'بستن' }).first().click();
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await expect(page.getByRole('button', { name: /^خانه/ })).toHaveCount(2);
});
