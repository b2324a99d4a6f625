/*
 * Seeds ledgers with known amounts and checks what the dashboard makes of them: the figures, the
 * header balance, the block of near dues and the six-month chart. Dates are set relative to today
 * through noonUTC, so the dues stay near and the chart's current month holds the records on
 * whatever day the tests run. The expected figures are worked out by hand from the seeds, so a
 * changed amount must be carried into the assertions.
 */
import { expect, test } from '@playwright/test';

import { faDigits } from '../src/calendar/digits';
import { currentJalaliYMKey, JALALI_MONTH_NAMES } from '../src/calendar/jalali';
import { noonUTC, openWithLedger } from './helpers';

/**
 * The flags of an unsettled record; a seed that differs sets its own after the spread, which then
 * wins.
 */
const base = { remind1w: false, checkCleared: false, loanPaid: false };

test('the cards read the seeded figures and the dues block lists the near dues', async ({ page }) => {
  // Four dues within five days, two of them settled (the paid instalment and the cleared cheque),
  // beside one plain expense and one income. Settled and open ones must part ways in the figures
  // below.
  await openWithLedger(page, {
    contacts: [{ id: 'c_1', name: 'علی رضایی' }],
    transactions: [
      {
        ...base,
        id: 't_6',
        amount: 400_000,
        type: 'EXPENSE',
        categoryId: 'bankloan',
        categoryName: 'وام',
        dateISO: noonUTC(-30),
        dueISO: noonUTC(4),
        bankName: 'ملی',
        remind1w: true,
        loanPaid: true,
      },
      {
        ...base,
        id: 't_5',
        amount: 800_000,
        type: 'EXPENSE',
        categoryId: 'bankloan',
        categoryName: 'وام',
        dateISO: noonUTC(-30),
        dueISO: noonUTC(5),
        bankName: '',
        remind1w: true,
      },
      {
        ...base,
        id: 't_4',
        amount: 700_000,
        type: 'EXPENSE',
        categoryId: 'check',
        categoryName: 'چک',
        dateISO: noonUTC(-4),
        dueISO: noonUTC(3),
        bankName: 'سامان',
        remind1w: true,
        checkCleared: true,
      },
      {
        ...base,
        id: 't_3',
        amount: 3_000_000,
        type: 'EXPENSE',
        categoryId: 'check',
        categoryName: 'چک',
        dateISO: noonUTC(-5),
        dueISO: noonUTC(2),
        bankName: 'ملت',
        contactId: 'c_1',
        remind1w: true,
      },
      { ...base, id: 't_2', amount: 1_200_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-6) },
      { ...base, id: 't_1', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-7) },
    ],
  });
  await expect(page.getByTestId('figure-درآمد کل')).toHaveText('۵,۰۰۰,۰۰۰');
  // 1,200,000 of shopping, the cleared cheque of 700,000 and the paid instalment of 400,000. The
  // open cheque and instalment are not expenses yet.
  await expect(page.getByTestId('figure-هزینه‌ها')).toHaveText('۲,۳۰۰,۰۰۰');
  // The person's balance (her open paying cheque) and the one unpaid instalment without a contact.
  await expect(page.getByTestId('figure-بدهی‌ها')).toHaveText('۳,۸۰۰,۰۰۰');
  await expect(page.getByTestId('figure-طلب‌ها')).toHaveText('۰');
  // 5,000,000 less 2,300,000; the open dues do not lower the balance.
  await expect(page.getByTestId('header-balance')).toContainText('۲,۷۰۰,۰۰۰');

  const dues = page.getByTestId('dues-block');
  await expect(dues).toContainText('سررسیدهای نزدیک');
  await expect(dues).toContainText('۲ مورد');
  const rows = dues.getByTestId('due-row');
  // Due in two days, then in five. The cleared cheque and the paid instalment fall between them in
  // date but are settled, so neither has a row.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('علی رضایی');
  await expect(rows.nth(0)).toContainText('چک پرداختی • ملت');
  await expect(rows.nth(0)).toContainText('۳,۰۰۰,۰۰۰');
  // Without a contact the row names the cash box, and an empty bank name gives way to the plain
  // word 'بانک'.
  await expect(rows.nth(1)).toContainText('صندوق');
  await expect(rows.nth(1)).toContainText('وام • بانک');
});

test('a ledger without dues shows no dues block', async ({ page }) => {
  await page.goto('/');
  // Waits for the chart's heading first: a count of zero would also hold on a page that has drawn
  // nothing yet.
  await expect(page.getByText('نمودار پرداختی و دریافتی ماه‌ها')).toBeVisible();
  await expect(page.getByTestId('dues-block')).toHaveCount(0);
  await expect(page.getByText('سررسیدهای نزدیک')).toHaveCount(0);
});

test('an open paying cheque of 1,000 booked against a person is one debt of ۱,۰۰۰', async ({ page }) => {
  await openWithLedger(page, {
    contacts: [{ id: 'c_1', name: 'مینا' }],
    transactions: [
      {
        ...base,
        id: 't_1',
        amount: 1000,
        type: 'EXPENSE',
        categoryId: 'check',
        categoryName: 'چک',
        dateISO: noonUTC(-1),
        dueISO: noonUTC(20),
        bankName: 'ملی',
        contactId: 'c_1',
      },
    ],
  });
  // The cheque is both an open due and a part of the person's balance; counted twice it would read
  // ۲,۰۰۰.
  await expect(page.getByTestId('figure-بدهی‌ها')).toHaveText('۱,۰۰۰');
  await expect(page.getByTestId('figure-طلب‌ها')).toHaveText('۰');
});

test('an overdrawn cash box shows the minus sign in the header, in the warning colour', async ({ page }) => {
  await openWithLedger(page, {
    transactions: [
      { ...base, id: 't_2', amount: 900_000_000, type: 'EXPENSE', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-1) },
      { ...base, id: 't_1', amount: 56_145_000, type: 'INCOME', categoryId: 'bill', categoryName: 'قبوض', dateISO: noonUTC(-2) },
    ],
  });
  const balance = page.getByTestId('header-balance');
  // 56,145,000 less 900,000,000. The escape is the true minus sign, a different character from the
  // hyphen on a keyboard.
  await expect(balance).toContainText('\u2212۸۴۳,۸۵۵,۰۰۰');
  await expect(balance).toContainText('تومان');
  // For a screen reader the sign is spelt out as the word 'منفی'.
  await expect(page.getByRole('button', { name: 'موجودی کل: منفی ۸۴۳,۸۵۵,۰۰۰ تومان' })).toBeVisible();
  // The minus stands at the left of the digits, the number read left to right.
  const money = balance.getByText('۸۴۳,۸۵۵,۰۰۰');
  await expect(money).toHaveCSS('color', 'rgb(253, 230, 138)');
  await page.screenshot({ path: test.info().outputPath('dashboard-overdrawn.png') });
});

test('at 360 wide the chart holds the six months up to this one, says the figures of a month in words on a tap, and pages back', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 1100 });
  await openWithLedger(page, {
    transactions: [
      { ...base, id: 't_2', amount: 47_007_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(0) },
      { ...base, id: 't_1', amount: 1_200_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(0) },
    ],
  });
  const current = currentJalaliYMKey(new Date());
  // The key is the year times a hundred plus the month: 140405 gives month 5, index 4 in the
  // names, and the year 1404.
  const currentLabel = `${JALALI_MONTH_NAMES[(current % 100) - 1]} ${faDigits(String(Math.floor(current / 100)))}`;
  const chart = page.getByTestId('chart');
  const box = await chart.boundingBox();
  // The 1 in the prefix matches the column ids and keeps out the chart's other ids, such as
  // chart-picked and chart-table-row.
  const columns = page.locator('[data-testid^="chart-1"]');
  await expect(columns).toHaveCount(6);
  for (let i = 0; i < 6; i++) {
    const column = await columns.nth(i).boundingBox();
    // Half a pixel is allowed for fractional layout. boundingBox() gives null for an element that
    // is not visible, and null fails toBe(true).
    expect(column && box && column.x >= box.x - 0.5 && column.x + column.width <= box.x + box.width + 0.5).toBe(true);
  }
  // Every label is shown whole: the name and the year of each month.
  const texts = await columns.evaluateAll((els) =>
    els.flatMap((el) =>
      [...el.querySelectorAll<HTMLElement>('*')]
        .filter((t) => t.childElementCount === 0 && t.textContent !== '' && t.getBoundingClientRect().width > 1)
        .map((t) => ({ text: t.textContent, clipped: t.scrollWidth > t.clientWidth + 1 })),
    ),
  );
  // Six columns with two labels each. Without this count, an empty list would pass the clipping
  // check.
  expect(texts).toHaveLength(12);
  expect(texts.filter((t) => t.clipped)).toEqual([]);
  // Oldest at the right, this month last, at the left end.
  const first = await columns.nth(0).boundingBox();
  const last = await columns.nth(5).boundingBox();
  expect(first && last && first.x > last.x).toBe(true);
  const [monthName, year] = currentLabel.split(' ');
  // The month's name and the year may join without a blank in the accessible name, so the blank is
  // optional.
  const thisMonth = page.getByRole('button', { name: new RegExp(`^${monthName}\\s*${year}`) });
  await expect(thisMonth).toHaveAccessibleName(/دریافتی ۴۷,۰۰۷,۰۰۰ تومان، پرداختی ۱,۲۰۰,۰۰۰ تومان$/);
  // The current month is picked before any tap. This line rounds the sums, 47,007,000 to ۴۷
  // میلیون, while the button's name above gives them in full.
  await expect(page.getByTestId('chart-picked')).toContainText('دریافتی: ۴۷ میلیون');
  await expect(page.getByTestId('chart-picked')).toContainText('پرداختی: ۱٫۲ میلیون');
  // The oldest month has no records, so the picked line must change to zero.
  await columns.nth(0).click();
  await expect(columns.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('chart-picked')).toContainText('دریافتی: ۰');
  await chart.screenshot({ path: test.info().outputPath('dashboard-chart-360.png') });

  await page.getByRole('button', { name: 'جدول ارقام نمودار' }).click();
  await expect(page.getByTestId('chart-table-row')).toHaveCount(6);
  await expect(page.getByTestId('chart-table-row').last()).toContainText('۴۷ میلیون');

  const later = page.getByRole('button', { name: 'شش ماه بعد' });
  await expect(later).toBeDisabled();
  // Both records are dated today, so the six months before hold nothing. Paging back also enables
  // the later button, which was disabled at the current month.
  await page.getByRole('button', { name: 'شش ماه قبل' }).click();
  await expect(page.getByTestId('chart-empty')).toHaveText('در این شش ماه دریافت و پرداختی ثبت نشده است.');
  await later.click();
  await expect(thisMonth).toBeVisible();
});

test('the chart of an empty ledger says it has nothing to draw', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('chart-empty')).toHaveText('در این شش ماه دریافت و پرداختی ثبت نشده است.');
  // The message stands in place of the columns; six empty ones are not drawn.
  await expect(page.locator('[data-testid^="chart-1"]')).toHaveCount(0);
});
