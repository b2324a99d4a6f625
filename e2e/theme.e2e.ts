// The dark theme: it follows the system's appearance unless the user chose otherwise, every tab
// and dialog reads in it (axe, and the contrast of each text against what stands behind it),
// and a choice in settings applies at once and is kept.
import { expect, test, type Page } from '@playwright/test';

import { axeFindings, contrastFaults, noonUTC, openWithLedger } from './helpers';

/**
 * Defaults spread into each record; a field given after the spread, such as remind1w in t_3,
 * replaces them.
 */
const flags = { remind1w: false, checkCleared: false, loanPaid: false };
/**
 * Gives the screens something to draw: a cheque with a bank, a due date ahead and a reminder, and
 * one contact with money in both directions.
 */
const ledger = {
  contacts: [{ id: 'c_1', name: 'علی رضایی' }],
  transactions: [
    {
      ...flags,
      id: 't_3',
      amount: 900_000,
      type: 'EXPENSE',
      categoryId: 'check',
      categoryName: 'چک',
      dateISO: noonUTC(-6),
      dueISO: noonUTC(2),
      bankName: 'ملت',
      remind1w: true,
    },
    { ...flags, id: 't_2', amount: 1_200_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-3), contactId: 'c_1' },
    { ...flags, id: 't_1', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-40), contactId: 'c_1' },
  ],
};

/**
 * Computed colours come back as text in the form rgb(r, g, b), so the two constants below must
 * match it to the space.
 */
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const DARK_PAGE = 'rgb(16, 15, 26)';
const LIGHT_PAGE = 'rgb(248, 247, 255)';

/**
 * Both checks compare a list with an empty one, so a failure prints the findings themselves. A
 * failed check throws before the screenshot, and each caller needs its own shot name or the
 * pictures overwrite one another.
 */
async function expectReadable(page: Page, shot: string): Promise<void> {
  // No finding at any impact.
  expect(await axeFindings(page)).toEqual([]);
  expect(await contrastFaults(page)).toEqual([]);
  await page.screenshot({ path: `/tmp/shots/theme/${shot}.png` });
}

test.describe('with the system dark', () => {
  // Emulates the system's preference from the start of each page, so the app meets it on its first
  // load.
  test.use({ colorScheme: 'dark' });

  // Pairs a name with the steps that lead there from the opening screen. The dashboard needs none,
  // since the app starts on it.
  const SCREENS: [string, (page: Page) => Promise<void>][] = [
    ['dashboard', async () => undefined],
    ['history', (p) => p.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click()],
    ['contacts', (p) => p.getByRole('tab', { name: 'مخاطبان', exact: true }).click()],
    ['settings', (p) => p.getByRole('tab', { name: 'تنظیمات', exact: true }).click()],
    [
      'editor',
      async (p) => {
        await p.getByLabel('افزودن تراکنش', { exact: true }).click();
        await p.getByLabel('مبلغ (تومان)').fill('900000');
        await p.getByLabel('چک', { exact: true }).click();
        // Waits for the dialog, so the checks that follow measure the editor and not the screen
        // behind it.
        await expect(p.getByRole('dialog', { name: 'تراکنش جدید' })).toBeVisible();
      },
    ],
  ];

  for (const [name, open] of SCREENS) {
    test(`${name} reads in the dark palette`, async ({ page }) => {
      await openWithLedger(page, ledger);
      await open(page);
      expect(await background(page)).toBe(DARK_PAGE);
      await expectReadable(page, `dark-${name}`);
    });
  }

  test('the choice "روشن" applies at once, is kept over a reload, and "سیستم" gives the dark back', async ({ page }) => {
    await openWithLedger(page, ledger);
    await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
    const light = page.getByRole('radio', { name: 'روشن', exact: true });
    await light.click();
    await expect(light).toHaveAttribute('aria-checked', 'true');
    // The colour is read once, with no retry. Waiting for aria-checked makes sure the click was
    // handled, and by then the palette must have changed.
    expect(await background(page)).toBe(LIGHT_PAGE);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#5B21B6');
    await page.reload();
    // Wait for the app to draw before reading the colour. The system is still dark here, so a
    // light page can only come from the kept choice.
    await expect(page.getByRole('tab', { name: 'داشبورد', exact: true })).toBeVisible();
    expect(await background(page)).toBe(LIGHT_PAGE);
    await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
    await page.getByRole('radio', { name: 'سیستم', exact: true }).click();
    // The system's preference never changed during the test, so dropping the choice must lead
    // straight back to dark.
    expect(await background(page)).toBe(DARK_PAGE);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#A78BFA');
  });
});

test.describe('dark, at 640x400 (200 % zoom of a 1280x800 screen)', () => {
  // Zooming to 200 % halves the CSS pixels: 1280 / 2 = 640 and 800 / 2 = 400. The layout is
  // therefore tested at that size without any zoom.
  test.use({ colorScheme: 'dark', viewport: { width: 640, height: 400 } });

  for (const [name, tab] of [
    ['dashboard', 'داشبورد'],
    ['history', 'تراکنش‌ها'],
    ['contacts', 'مخاطبان'],
    ['settings', 'تنظیمات'],
  ] as const) {
    test(`${name} reads in the dark palette`, async ({ page }) => {
      await openWithLedger(page, ledger);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      expect(await background(page)).toBe(DARK_PAGE);
      await expectReadable(page, `dark-640-${name}`);
    });
  }
});

test('with the system light, the choice "تیره" draws the dark palette', async ({ page }) => {
  await openWithLedger(page, ledger);
  // Proves the starting point: without it, the dark colour below might owe nothing to the choice.
  expect(await background(page)).toBe(LIGHT_PAGE);
  await page.getByRole('tab', { name: 'تنظیمات', exact: true }).click();
  await page.getByRole('radio', { name: 'تیره', exact: true }).click();
  expect(await background(page)).toBe(DARK_PAGE);
  await expectReadable(page, 'dark-settings-chosen');
});
