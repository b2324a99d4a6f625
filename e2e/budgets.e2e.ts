// A month's budget as a user keeps it: set in the settings, then expenses past 80 % and past
// the whole, the dashboard's bar changing colour and the alert line given once each.
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { KEYS } from '../src/core/store/ledgerStore';
import { axeFindings, contrastFaults, noonUTC, openWithLedger, readList, type AxeFinding } from './helpers';

const SHOTS = '/tmp/shots/budgets';

/** Axe's serious findings on the elements inside `part`; those elsewhere on the page are other screens' to answer. */
async function seriousFindingsIn(page: Page, part: Locator): Promise<AxeFinding[]> {
  const serious = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  const inside: AxeFinding[] = [];
  for (const finding of serious) for (const target of finding.targets) if ((await part.locator(target).count()) > 0) inside.push(finding);
  return inside;
}

async function addExpense(page: Page, digits: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
  const amount = page.getByLabel('مبلغ (تومان)');
  await expect(amount).toBeFocused();
  await page.keyboard.type(digits);
  await page.getByRole('radio', { name: 'خرید' }).click();
  await page.getByRole('button', { name: 'ثبت تراکنش' }).click();
  await expect(page.getByRole('button', { name: 'ثبت تراکنش' })).toHaveCount(0);
}

test('a budget set in the settings turns its bar to the warning and the danger colour, each alert once', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  // The month's salary first, so that the balance stays above zero.
  const salary = {
    id: 't_salary',
    amount: 5_000_000,
    type: 'INCOME',
    categoryId: 'home',
    categoryName: 'خانه',
    dateISO: noonUTC(),
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
  await openWithLedger(page, { transactions: [salary] });

  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('button', { name: 'بودجه‌های ماهانه' }).click();
  await page.getByRole('button', { name: 'خرید بدون بودجه' }).click();
  const field = page.getByLabel('بودجه خرید (تومان)');
  await field.fill('0');
  await expect(page.getByText('بودجه باید بیشتر از صفر باشد.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ذخیره بودجه' })).toBeDisabled();
  await field.fill('۱۰۰۰۰۰۰');
  await page.getByRole('button', { name: 'ذخیره بودجه' }).click();
  await expect(page.getByRole('button', { name: 'خرید هر ماه ۱,۰۰۰,۰۰۰ تومان' })).toBeVisible();
  expect(await readList(page, KEYS.budgets)).toMatchObject([{ categoryId: 'shopping', amount: 1_000_000 }]);
  await page.screenshot({ path: `${SHOTS}/editor-390.png` });
  const editor = page.getByRole('dialog', { name: 'بودجه‌های ماهانه' });
  await expect(editor).toBeVisible();
  expect(await seriousFindingsIn(page, editor)).toEqual([]);
  await page.getByRole('button', { name: 'بستن' }).first().click();

  await page.getByRole('tab', { name: 'داشبورد', exact: true }).click();
  await addExpense(page, '۵۰۰۰۰۰');
  const block = page.getByTestId('budget-block');
  await expect(block.getByRole('button', { name: 'خرید ۵۰۰,۰۰۰ از ۱,۰۰۰,۰۰۰ ۵۰۰,۰۰۰ تومان مانده ۵۰٪' })).toBeVisible();
  await expect(block.getByTestId('budget-fill-ok')).toBeVisible();
  await expect(page.getByTestId('budget-banner')).toHaveCount(0);

  // Past 80 %: the warning colour, and the alert line.
  await addExpense(page, '۳۵۰۰۰۰');
  await expect(block.getByTestId('budget-fill-warning')).toBeVisible();
  await expect(page.getByTestId('budget-banner')).toContainText('۸۵٪ بودجه خرید خرج شد');
  await block.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/warning-390.png` });
  await page.getByRole('button', { name: 'بستن هشدار بودجه' }).click();

  // Another expense under the whole budget gives no second alert.
  await addExpense(page, '۵۰۰۰۰');
  await expect(block.getByRole('button', { name: /^خرید ۹۰۰,۰۰۰ از ۱,۰۰۰,۰۰۰/ })).toBeVisible();
  await expect(page.getByTestId('budget-banner')).toHaveCount(0);

  // Past the whole budget: the danger colour and what was spent beyond it.
  await addExpense(page, '۲۰۰۰۰۰');
  await expect(block.getByTestId('budget-fill-over')).toBeVisible();
  await expect(block).toContainText('۱۰۰,۰۰۰ تومان بیش از بودجه');
  await expect(page.getByTestId('budget-banner')).toContainText('بودجه خرید تمام شد');
  await page.getByRole('button', { name: 'بستن هشدار بودجه' }).click();
  await block.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/over-390.png` });
  // The block passes the accessibility checks: no serious finding, its texts in contrast.
  expect(await seriousFindingsIn(page, block)).toEqual([]);
  const rowTexts = ['بودجه این ماه', 'خرید', 'بیش از بودجه', '۱۱۰٪', '۱,۱۰۰,۰۰۰ از ۱,۰۰۰,۰۰۰'];
  expect((await contrastFaults(page)).filter((fault) => rowTexts.some((text) => fault.includes(text)))).toEqual([]);
  await page.setViewportSize({ width: 320, height: 700 });
  await block.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/over-320.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  // Each alert was kept: after a reload neither comes again.
  const stored = await readList<{ told?: Record<string, number> }>(page, KEYS.budgets);
  expect(Object.values(stored[0]?.told ?? {})).toEqual([100]);
  await page.reload();
  await expect(page.getByTestId('budget-block')).toBeVisible();
  await expect(page.getByTestId('budget-banner')).toHaveCount(0);

  // A row opens the history on that category's records of the month.
  await page.getByTestId('budget-row').first().click();
  const focus = page.getByTestId('reminder-focus');
  await expect(focus).toContainText('خرید در');
  await expect(focus.getByText('خرید', { exact: false }).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/history-390.png` });
});

test('odd stored budgets leave the dashboard standing', async ({ page }) => {
  await openWithLedger(
    page,
    { transactions: [] },
    {
      [KEYS.budgets]: JSON.stringify([
        null,
        5,
        { id: 'b', categoryId: 'home', amount: -3 },
        { id: 'b2', categoryId: 'home', amount: 2000, months: 'x', told: [] },
      ]),
    },
  );
  await expect(page.getByTestId('budget-block')).toContainText('خانه');
  await expect(page.getByTestId('budget-row')).toHaveCount(1);
});
