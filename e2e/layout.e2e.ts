/*
 * Opens the app on a prepared ledger in phone-sized, narrow and low windows and measures what is
 * really drawn: box heights, cards in sight, scroll widths and which element lies on top at a
 * point. Most tests share one ledger whose due dates are relative to today, so the counts they
 * expect hold on whichever day they run. Measurements are single readings, so each waits for a
 * visible sign of the new state first, or is polled.
 */
import { expect, test, type Page } from '@playwright/test';

import { noonUTC, openWithLedger } from './helpers';

// Room on the screen: the header that folds, the one-line banner, narrow and short windows.

const cheque = { type: 'EXPENSE', categoryId: 'check', categoryName: 'چک', remind1w: true, checkCleared: false, loanPaid: false };
const contacts = [{ id: 'c_1', name: 'علی رضایی' }];

/** Three overdue cheques, one due tomorrow, and twenty plain records. */
function ledgerWithDues(extra: Record<string, unknown>[] = []) {
  // Three due dates lie 3, 6 and 9 days back and one a day ahead: the badge counts all four, the
  // overdue block three. Only one overdue cheque has a contact, which lets a test find its row by
  // that name.
  const dues = [
    { ...cheque, id: 't_d1', amount: 2_500_000, dateISO: noonUTC(-40), dueISO: noonUTC(-3), bankName: 'ملی' },
    { ...cheque, id: 't_d2', amount: 5_000_000, dateISO: noonUTC(-40), dueISO: noonUTC(-6), bankName: 'شهر', contactId: 'c_1' },
    { ...cheque, id: 't_d3', amount: 7_500_000, dateISO: noonUTC(-40), dueISO: noonUTC(-9), bankName: 'سامان' },
    { ...cheque, id: 't_d4', amount: 12_000_000, dateISO: noonUTC(-10), dueISO: noonUTC(1), bankName: 'ملت', contactId: 'c_1' },
  ];
  // Every third record is income, starting with the first: 7 of the 20, against 13 expenses. They
  // lie four days apart, from today back to 76 days ago.
  const plain = Array.from({ length: 20 }, (_, i) => ({
    id: `t_p${String(i).padStart(2, '0')}`,
    type: i % 3 === 0 ? 'INCOME' : 'EXPENSE',
    amount: 150_000 * (i + 1),
    categoryId: i % 3 === 0 ? 'salary' : 'food',
    categoryName: i % 3 === 0 ? 'حقوق' : 'خوراک',
    dateISO: noonUTC(-i * 4),
    description: `ردیف ${i + 1}`,
  }));
  return { contacts, transactions: [...dues, ...plain, ...extra] };
}

/**
 * In the order of the bar from right to left; the touch area test compares neighbours by this
 * order.
 */
const TABS = ['داشبورد', 'تراکنش‌ها', 'مخاطبان', 'تنظیمات'] as const;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The cards wholly in sight between the header's bottom and the tab bar's top. */
async function cardsInSight(page: Page): Promise<number> {
  const top = (await page.getByRole('banner').boundingBox())!;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  const boxes = await page.getByTestId('tx-card').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ y: r.y, bottom: r.bottom })));
  // Half a pixel of slack for fractional layout. With the header ending at 80, a card starting at
  // 79.6 counts and one at 79.4 does not. A card partly under either bar is left out.
  return boxes.filter((b) => b.y >= top.y + top.height - 0.5 && b.bottom <= bar.y + 0.5).length;
}

/** Every area that scrolls up and down, and the page itself, that is wider inside than it shows. */
function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide: string[] = [];
    // Inside the browser function this name is the document's scrolling element, not the
    // Playwright page outside.
    const page = document.scrollingElement!;
    // These widths are whole, rounded numbers, so one pixel over is tolerated: in a 320 wide
    // window 321 passes and 322 is reported.
    if (page.scrollWidth > page.clientWidth + 1) wide.push(`the page: ${page.scrollWidth} > ${page.clientWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // Areas with hidden vertical overflow are passed over, as are those with no height.
      if (!['auto', 'scroll'].includes(style.overflowY) || el.clientHeight === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        wide.push(`${el.getAttribute('aria-label') ?? el.className.slice(0, 40)}: ${el.scrollWidth} > ${el.clientWidth}`);
    }
    return wide;
  });
}

// No viewport is set here, so the size comes from the Playwright configuration. The pointer
// positions used below assume a width of 390, of which 195 is the middle.
test.describe('at 390x844 with dues', () => {
  test('the banner is one line on the dashboard alone and stays closed for the day; every tab shows its label', async ({ page }) => {
    await openWithLedger(page, ledgerWithDues());
    const banner = page.getByTestId('reminder-banner');
    // Four cheques are due, yet a single line is expected.
    await expect(banner.getByTestId('reminder-line')).toHaveCount(1);
    expect((await banner.boundingBox())!.height).toBeLessThanOrEqual(56);
    for (const name of TABS) await expect(tab(page, name).getByText(name, { exact: true })).toBeVisible();

    await tab(page, 'تراکنش‌ها').click();
    await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
    // Elsewhere the dues are a count on the dashboard tab.
    await expect(page.getByTestId('nav-badge')).toHaveText('۴');
    await tab(page, 'داشبورد').click();
    await banner.getByRole('button', { name: 'بستن یادآوری' }).click();
    await expect(banner).toHaveCount(0);
    await tab(page, 'مخاطبان').click();
    // Closing the banner also clears the count on the tab, and coming back to the dashboard does
    // not bring the banner up again. The overdue block is not affected.
    await expect(page.getByTestId('nav-badge')).toHaveCount(0);
    await tab(page, 'داشبورد').click();
    await expect(page.getByTestId('reminder-banner')).toHaveCount(0);
    await expect(page.getByTestId('overdue-block')).toBeVisible();
  });

  test('the header folds to a slim bar with the balance as the dashboard scrolls down, and opens on scrolling up', async ({ page }) => {
    await openWithLedger(page, ledgerWithDues());
    // Measured before any scrolling, as the yardstick for the folded height.
    const full = (await page.getByRole('banner').boundingBox())!.height;
    // The wheel acts on what lies under the pointer, so the pointer is first put over the
    // scrolling content.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('header-slim')).toBeVisible();
    expect((await page.getByRole('banner').boundingBox())!.height).toBeLessThan(full / 2);
    await expect(page.getByTestId('header-balance')).toContainText('تومان');
    // Back by 200 of the 400 pixels: the header has to open on the upward movement, without
    // waiting for the top.
    await page.mouse.wheel(0, -200);
    await expect(page.getByTestId('header-slim')).toHaveCount(0);
  });

  test('an overdue row opens its record in the editor', async ({ page }) => {
    await openWithLedger(page, ledgerWithDues());
    const block = page.getByTestId('overdue-block');
    await expect(block).toContainText('۳ مورد');
    await block.getByRole('button').filter({ hasText: 'علی رضایی' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The field shows the amount in Persian digits with separators; 5,000,000 belongs to the
    // overdue cheque linked to this contact, so the right record was opened.
    await expect(page.getByLabel('مبلغ (تومان)')).toHaveValue('۵,۰۰۰,۰۰۰');
  });

  // Needs the history list to spread useHeaderScroll() on its list.
  test('the history shows two cards at first sight and four once scrolled, under the slim header', async ({ page }) => {
    await openWithLedger(page, ledgerWithDues());
    await tab(page, 'تراکنش‌ها').click();
    await expect(page.getByTestId('tx-card').first()).toBeVisible();
    expect(await cardsInSight(page)).toBeGreaterThanOrEqual(2);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 500);
    await expect(page.getByTestId('header-slim')).toBeVisible();
    // Polled, since the scroll and the folding of the header may still be under way when the slim
    // bar first shows.
    await expect.poll(() => cardsInSight(page)).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: test.info().outputPath('history-scrolled-390.png') });
  });
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('no tab and not the editor scrolls sideways, and a balance of 22 digits fits its box', async ({ page }) => {
    // A file may carry any number: 22 digits of income.
    await openWithLedger(
      page,
      ledgerWithDues([{ id: 't_big', type: 'INCOME', amount: 1234567890123456789012, categoryId: 'salary', categoryName: 'حقوق', dateISO: noonUTC(-1) }]),
    );
    for (const name of TABS) {
      await tab(page, name).click();
      // The selection is awaited first, or the previous tab could be the one measured.
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      expect(await sidewaysScrollers(page), name).toEqual([]);
    }
    const balance = page.getByTestId('header-balance');
    const box = (await balance.boundingBox())!;
    // Only elements without child elements are checked, since they hold the text itself. One
    // counts as clipped if its content is wider than its box, or if it starts more than half a
    // pixel left of the balance, the side where right-to-left text runs over.
    const clipped = await balance.evaluate(
      (el) =>
        [...el.querySelectorAll<HTMLElement>('*')].filter(
          (t) => t.childElementCount === 0 && (t.scrollWidth > t.clientWidth + 1 || t.getBoundingClientRect().left < el.getBoundingClientRect().left - 0.5),
        ).length,
    );
    expect(clipped).toBe(0);
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The unit is checked apart from the digits: a long number could push it off the screen while
    // the digits themselves still fit.
    await expect(balance.getByText('تومان')).toBeInViewport();

    await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    await expect(page.getByText('تراکنش جدید')).toBeVisible();
    expect(await sidewaysScrollers(page), 'editor').toEqual([]);
  });

  test('each tab keeps its own touch area', async ({ page }) => {
    await page.goto('/');
    // No ledger is needed here; each box is read once its tab is on the page, before any click can
    // change the layout.
    const boxes = await Promise.all(TABS.map(async (name) => (await tab(page, name).boundingBox())!));
    // Right to left, no two overlapping; a tap at each one's middle lands on it.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.x + boxes[i]!.width).toBeLessThanOrEqual(boxes[i - 1]!.x + 0.5);
    for (const [i, name] of TABS.entries()) {
      const b = boxes[i]!;
      // A click at bare coordinates reaches whatever lies there, so a neighbour or an overlay
      // covering the tab would take it. It is aimed at the middle of the width but 6 pixels above
      // the lower edge.
      await page.mouse.click(b.x + b.width / 2, b.y + b.height - 6);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    }
  });
});

// Two low windows, each run through both tests below; as const keeps every pair a tuple of two
// known numbers.
for (const [width, height] of [
  [640, 400],
  [844, 390],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every tab shows its content; the lock settings and the contact editor open from their tabs', async ({ page }) => {
      await openWithLedger(page, ledgerWithDues());
      // The header is a slim bar from the start: the content gets the room.
      await expect(page.getByTestId('header-slim')).toBeVisible();
      await expect(page.getByText('درآمد کل')).toBeInViewport();
      await tab(page, 'تراکنش‌ها').click();
      await expect(page.getByTestId('tx-card').first()).toBeInViewport();
      // The tab's content ends where the tab bar begins, whatever the bar's height.
      const contentBottom = await page.getByRole('main').evaluate((el) => el.lastElementChild!.getBoundingClientRect().bottom);
      // The last child of the main area is taken as the tab's content; one pixel is allowed for
      // rounding.
      expect(contentBottom).toBeLessThanOrEqual((await page.getByRole('tablist').boundingBox())!.y + 1);

      await tab(page, 'تنظیمات').click();
      // Matched by its beginning, as the button's name goes on after the comma.
      const lock = page.getByRole('button', { name: /^قفل برنامه،/ });
      await lock.scrollIntoViewIfNeeded();
      await lock.click();
      await expect(page.getByRole('dialog', { name: 'قفل برنامه' })).toBeVisible();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next tab is clicked, or it would cover the bar.
      await expect(page.getByRole('dialog', { name: 'قفل برنامه' })).toHaveCount(0);

      await tab(page, 'مخاطبان').click();
      await page.getByRole('button', { name: 'مخاطب جدید' }).click();
      await expect(page.getByRole('dialog', { name: 'مخاطب جدید' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`contact-editor-${width}x${height}.png`) });
    });

    test('every control of every tab comes into sight, uncovered, when the keyboard reaches it', async ({ page }) => {
      await openWithLedger(page, ledgerWithDues());
      // Findings are gathered over all tabs and compared once at the end, so one run lists every
      // covered control with its tab.
      const hidden: string[] = [];
      for (const name of TABS) {
        await tab(page, name).click();
        // From the header's first control through the tab's content to the tab bar.
        await page.getByRole('button', { name: 'راهنما و درباره برنامه' }).focus();
        // An upper bound: the walk normally ends at the tab bar or when the focus leaves the page.
        for (let i = 0; i < 80; i++) {
          await page.keyboard.press('Tab');
          const seen = await page.evaluate(() => {
            const el = document.activeElement as HTMLElement | null;
            if (!el || el === document.body) return { done: true, ok: true, name: '' };
            const r = el.getBoundingClientRect();
            // The middle of the control, held within the window, because elementFromPoint gives
            // null outside it. In a 640 wide window a middle at 700 is probed at 639; whether the
            // control is in view at all is judged separately.
            const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
            const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
            const top = document.elementFromPoint(x, y);
            const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            return {
              done: el.getAttribute('role') === 'tab',
              ok: inView && top !== null && (el === top || el.contains(top)),
              name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? '',
            };
          });
          // Tested before the result is used, so the tab that ends the walk is not itself judged.
          if (seen.done) break;
          if (!seen.ok) hidden.push(`${name}: ${seen.name}`);
        }
      }
      expect(hidden).toEqual([]);
    });
  });
}
