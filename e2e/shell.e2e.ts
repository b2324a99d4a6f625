/*
 * Checks the frame around the app's screens: the start-up text, the balance in the header, the
 * tabs, and the room left at the end of a long list. Records come from one builder with defaults
 * that each test overrides. The checks rely on visible text, roles and, for the long list, on the
 * measured positions of the last card and the add button.
 */
import { expect, test } from '@playwright/test';

import { collectErrors, noonUTC, openWithLedger } from './helpers';

/**
 * The given fields are spread last, so they replace the defaults; an income record, for example,
 * overrides the type and the amount.
 */
const record = (id: string, fields: Record<string, unknown>) => ({
  id,
  type: 'EXPENSE',
  amount: 1000,
  categoryId: 'shopping',
  categoryName: 'خرید',
  dateISO: noonUTC(-1),
  accountId: 'cashbox',
  accountNameSnapshot: 'صندوق',
  remind1w: false,
  checkCleared: false,
  loanPaid: false,
  ...fields,
});

test('the start-up text gives way to the dashboard tab', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByText('درآمد کل')).toBeVisible();
  await expect(page.getByText('در حال راه‌اندازی...')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('header-balance')).toContainText('۰');
  expect(errors).toEqual([]);
});

test('the header shows the seeded balance in Persian digits, and the tabs switch', async ({ page }) => {
  await openWithLedger(page, {
    // A contact, so that the contacts tab shows its search field.
    contacts: [{ id: 'c_1', name: 'سارا' }],
    transactions: [record('t_2', { type: 'INCOME', amount: 2_500_000, categoryId: 'home', categoryName: 'خانه' }), record('t_1', { amount: 1_250_000 })],
  });
  // Income of 2,500,000 less the expense of 1,250,000 leaves 1,250,000.
  await expect(page.getByTestId('header-balance')).toContainText('۱,۲۵۰,۰۰۰');
  await expect(page.getByTestId('header-balance')).toContainText('تومان');
  // The dashboard comes last because it is the tab selected at the start; in this order each click
  // has to change the tab.
  for (const [name, marker] of [
    ['تراکنش‌ها', 'جستجو در تراکنش‌ها...'],
    ['مخاطبان', 'جستجوی مخاطب...'],
    ['تنظیمات', 'تنظیمات برنامه'],
    ['داشبورد', 'درآمد کل'],
  ] as const) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tablist').getByRole('tab', { selected: true })).toHaveCount(1);
    // A marker may be a text on the screen or the placeholder of a search field, so either is
    // accepted.
    await expect(page.getByText(marker).or(page.getByPlaceholder(marker)).first()).toBeVisible();
  }
});

test('the last rows of a long list scroll clear of the tab bar and the add button', async ({ page }) => {
  const transactions = Array.from({ length: 30 }, (_, i) => {
    const n = String(i).padStart(2, '0');
    // The oldest record, so that it stands last in the date order.
    return record(`t_${n}`, i === 0 ? { description: 'آخرین ردیف', dateISO: noonUTC(-60) } : {});
  });
  await openWithLedger(page, { transactions });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  const last = page.getByText('آخرین ردیف');
  const addButton = page.getByRole('button', { name: 'افزودن تراکنش' });
  // Wheel events go to whatever is under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 500);
  // The row may not be rendered until the list nears it, so the list is wheeled in steps, at most
  // 40 of 800 pixels.
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 800);
  // A row can count as visible while the add button covers it, so the list is pushed on to its
  // very end before measuring.
  await page.mouse.wheel(0, 4000);
  await expect(last).toBeVisible();
  const card = page.getByTestId('tx-card').filter({ has: last });
  await expect
    .poll(async () => {
      const box = await card.boundingBox();
      const add = await addButton.boundingBox();
      // The card's lower edge must not pass the button's upper edge: a card at 500 that is 80 high
      // ends at 580 and clears a button at 600. A missing box counts as not yet clear, and the
      // poll tries again.
      return box && add ? box.y + box.height <= add.y : false;
    })
    .toBe(true);
});
