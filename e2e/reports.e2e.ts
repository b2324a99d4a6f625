// The reports dialog, as a user opens it from the dashboard: this month's ring and table agree
// with the records, the CSV of the report opens with its byte-order mark and one row per
// category, the page prints to a PDF, and every view passes the accessibility checks.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';

import { axeFindings, contrastFaults, noonUTC, openWithLedger, readingOrderFaults } from './helpers';

const SHOTS = '/tmp/shots/reports';
const flags = { remind1w: false, checkCleared: false, loanPaid: false };
// Every record today, so that all of them fall in the month the dialog opens on.
const today = noonUTC(0);
/**
 * The category home occurs as an expense and as an income, so a report that mixed the two would
 * show it far above 300,000. The records of 40 and 70 days ago lie outside the current month
 * whatever day it is, since no month has more than 31 days.
 */
const ledger = {
  contacts: [
    { id: 'c_1', name: 'سارا' },
    { id: 'c_2', name: 'علی' },
  ],
  transactions: [
    { ...flags, id: 't_1', amount: 600_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: today, description: 'کفش' },
    { ...flags, id: 't_2', amount: 300_000, type: 'EXPENSE', categoryId: 'home', categoryName: 'خانه', dateISO: today },
    { ...flags, id: 't_3', amount: 100_000, type: 'EXPENSE', categoryId: 'bill', categoryName: 'قبوض', dateISO: today, description: 'برق' },
    { ...flags, id: 't_4', amount: 5_000_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: today, description: 'حقوق' },
    { ...flags, id: 't_5', amount: 250_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-40) },
    // A cheque in flow counts in no month.
    { ...flags, id: 't_6', amount: 9_000_000, type: 'EXPENSE', categoryId: 'check', categoryName: 'چک', dateISO: today, dueISO: noonUTC(20), contactId: 'c_2' },
    { ...flags, id: 't_7', amount: 400_000, type: 'EXPENSE', categoryId: 'loan', categoryName: 'قرض', dateISO: noonUTC(-70), contactId: 'c_1', repayments: [] },
  ],
};

/**
 * Loads the ledger and leaves the page with the dialog open on the current month; the callers
 * change the view from there.
 */
async function openReports(page: Page): Promise<void> {
  await openWithLedger(page, ledger);
  await expect(page.getByTestId('open-reports')).toBeVisible();
  await page.getByRole('button', { name: /^گزارش‌ها/ }).click();
  await expect(page.getByRole('dialog', { name: 'گزارش‌ها' })).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  // Made at each call, so a journey can take pictures when it is run alone; an existing folder is
  // no error.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

test("this month's ring and table agree with the records", async ({ page }) => {
  await openWithLedger(page, ledger);
  // This journey opens the dialog by its own steps instead of openReports, because it needs a
  // picture of the dashboard before that.
  await page.getByTestId('open-reports').scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-390');
  await page.getByRole('button', { name: /^گزارش‌ها/ }).click();
  const dialog = page.getByRole('dialog', { name: 'گزارش‌ها' });
  // 600,000 + 300,000 + 100,000 spent: 60, 30 and 10 per cent. The cheque in flow is not spent.
  await expect(dialog.getByRole('img', { name: 'نمودار حلقه‌ای هزینه‌ها: خرید ۶۰٪، خانه ۳۰٪، قبوض ۱۰٪' })).toBeVisible();
  const rows = dialog.getByTestId('category-row');
  // One row for each category spent on this month, largest first. The older shopping record of
  // 250,000 must not be added, or the first row would read 850,000.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('خرید');
  await expect(rows.nth(0)).toContainText('۶۰۰,۰۰۰');
  await expect(rows.nth(0)).toContainText('۶۰٪');
  await expect(rows.nth(1)).toContainText('۳۰۰,۰۰۰');
  await expect(rows.nth(2)).toContainText('۱۰٪');
  // 600,000, 300,000 and 100,000 make the spending; the cheque of 9,000,000 would show here at
  // once if it were counted.
  await expect(dialog.getByTestId('report-figure-هزینه')).toHaveText('۱,۰۰۰,۰۰۰');
  await expect(dialog.getByTestId('report-figure-درآمد')).toHaveText('۵,۰۰۰,۰۰۰');
  // Each row's dot has the colour of its slice of the ring.
  const colours = await dialog.getByTestId('category-dot').evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
  // Computed styles give both sides the same colour notation, so they can be compared as text. The
  // set folds repeated colours together.
  const ring = await dialog.getByTestId('month-ring').evaluate((r) => [...new Set([...r.children].map((c) => getComputedStyle(c).backgroundColor))]);
  // Checked in one direction: a dot's colour must occur in the ring, while the ring may hold
  // further colours.
  for (const c of colours) expect(ring).toContain(c);
  await shot(page, 'month-390');
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, 'month-320');
});

test('a month without records shows an empty state', async ({ page }) => {
  await openReports(page);
  const dialog = page.getByRole('dialog', { name: 'گزارش‌ها' });
  // The oldest record is 70 days old, which is two or three months back, so the fourth month back
  // is empty on any day of the year.
  for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'ماه قبل' }).click();
  await expect(dialog.getByText('در این ماه تراکنشی ثبت نشده است.')).toBeVisible();
  await expect(dialog.getByRole('img')).toHaveCount(0);
});

test('the CSV of the report opens with its byte-order mark and one row per category', async ({ page }) => {
  await openReports(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'خروجی CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velmora-report-month-\d{4}-\d\d-.+\.csv$/);
  const path = test.info().outputPath('report.csv');
  await file.saveAs(path);
  const bytes = await readFile(path);
  // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise the
  // encoding of the Persian text.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The mark is cut off before decoding. The file ends with a line break, so the split leaves an
  // empty last entry, which is checked and then left out of the count: one header and three
  // categories.
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines.at(-1)).toBe('');
  expect(lines.slice(0, -1)).toHaveLength(1 + 3);
  // Amounts are written in Latin digits without grouping, so that they can be read as numbers; the
  // share follows as 60, and the columns after it are left open.
  expect(lines[1]).toMatch(/^خرید,600000,60,/);
  expect(lines[2]).toMatch(/^خانه,300000,30,/);
  expect(lines[3]).toMatch(/^قبوض,100000,10,/);
  await expect(page.getByRole('dialog', { name: 'گزارش‌ها' })).toContainText('دانلودهای مرورگر');
});

/** Prints the shown report: the page handed to the print frame, in Vazir, kept as a PDF and a picture of it. */
async function printShown(page: Page, browser: Browser, name: string, heading: string): Promise<void> {
  await page.getByRole('dialog', { name: 'گزارش‌ها' }).getByRole('button', { name: 'خروجی PDF' }).click();
  // A journey may print more than once, so the newest frame is taken.
  const frame = page.locator('iframe').last();
  await expect(frame).toBeAttached();
  // If the frame's document cannot be read, the empty string makes the next check fail with a
  // plain message.
  const html = await frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.documentElement.outerHTML ?? '');
  // The font has to be embedded as data, because the markup is loaded below into a page that has
  // no address of the app to fetch it from.
  expect(html).toMatch(/@font-face \{ font-family: "Vazir"; font-weight: normal; src: url\("data:[^"]+;base64,/);
  expect(html).toContain(heading);
  // 794 by 1123 pixels is an A4 sheet at 96 pixels per inch: 210 mm / 25.4 × 96 is about 794.
  const printPage = await browser.newPage({ viewport: { width: 794, height: 1123 } });
  await printPage.setContent(html);
  await writeFile(`${SHOTS}/${name}.pdf`, await printPage.pdf({ format: 'A4' }));
  await printPage.screenshot({ path: `${SHOTS}/${name}-pdf-page.png`, fullPage: true });
  await printPage.close();
}

test('the year, people and net position views, and the report printed to a PDF', async ({ page, browser }) => {
  await openReports(page);
  const dialog = page.getByRole('dialog', { name: 'گزارش‌ها' });
  await printShown(page, browser, 'month', 'بزرگ‌ترین تراکنش‌ها');
  await dialog.getByRole('radio', { name: 'سال' }).click();
  // All twelve months get a row, also those without records.
  await expect(dialog.getByTestId('year-row')).toHaveCount(12);
  await expect(dialog.getByRole('img', { name: /نمودار ستونی/ })).toBeVisible();
  await shot(page, 'year-390');
  await printShown(page, browser, 'year', 'گزارش سال');
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, 'year-320');
  await page.setViewportSize({ width: 390, height: 844 });

  await dialog.getByRole('radio', { name: 'اشخاص' }).click();
  // سارا borrowed 400,000 seventy days ago and owes it; the user owes علی a cheque of 9,000,000 in flow.
  await expect(dialog.getByTestId('person-row')).toHaveCount(2);
  await expect(dialog.getByTestId('person-row').first()).toContainText('سارا');
  await expect(dialog.getByTestId('person-row').last()).toContainText('علی');
  await shot(page, 'people-390');
  await dialog.getByRole('radio', { name: 'دارایی خالص' }).click();
  await expect(dialog.getByTestId('net-row')).toHaveCount(12);
  await shot(page, 'net-390');
});

// Makes a test of its own for each view, so a fault in one does not hide the others and the title
// names the view.
for (const view of ['ماه', 'سال', 'اشخاص', 'دارایی خالص']) {
  test(`reports, ${view}: no serious accessibility fault`, async ({ page }) => {
    await openReports(page);
    const dialog = page.getByRole('dialog', { name: 'گزارش‌ها' });
    await dialog.getByRole('radio', { name: view }).click();
    const findings = await axeFindings(page);
    // Written before the check, so the full list, with the milder findings too, is there to read
    // when the test fails.
    await writeFile(test.info().outputPath('axe.json'), JSON.stringify(findings, null, 2));
    expect(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
    expect(await readingOrderFaults(page)).toEqual([]);
    expect(await contrastFaults(page)).toEqual([]);
  });
}
