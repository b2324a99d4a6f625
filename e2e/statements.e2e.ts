/*
 * Drives the people list and the statement of one person in a browser, then checks the page
 * printed from that statement. The shared ledger gives one contact in credit, one in debt and one
 * with no records, and openPeople loads it and goes to the list. The print test lifts the HTML out
 * of the iframe, prints it in a page of its own and hands the PDF to two readers built on pdf.js,
 * one for letters and one for font names. Expected phrases and PDF text both go through lettersOf,
 * so they compare as bare letters. The narrow-window test brings a ledger with longer amounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { isolate } from '../src/calendar/bidi';
import { noonUTC, openWithLedger } from './helpers';

/**
 * Spread first into every record, so a field written after it wins: t_1 sets checkCleared to true
 * that way.
 */
const flags = { remind1w: false, checkCleared: false, loanPaid: false };
/**
 * The expected order rests on these sums: 800 for c_2, 500 for c_1 and nothing for c_3. The
 * cleared cheque of 1000 stays out of c_2's net; if it counted, she would stand at 1000 - 800 =
 * 200 the other way and drop below c_1.
 */
const ledger = {
  contacts: [
    { id: 'c_1', name: 'بهروز', phone: '۰۹۱۲' },
    { id: 'c_2', name: 'سارا' },
    { id: 'c_3', name: 'نیما' },
  ],
  transactions: [
    {
      ...flags,
      id: 't_3',
      amount: 800,
      type: 'EXPENSE',
      categoryId: 'shopping',
      categoryName: 'خرید',
      dateISO: noonUTC(-1),
      contactId: 'c_2',
      description: 'کتاب <جلد> & دفتر',
    },
    { ...flags, id: 't_2', amount: 500, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-2), contactId: 'c_1' },
    { ...flags, id: 't_1', amount: 1000, type: 'INCOME', categoryId: 'check', categoryName: 'چک', dateISO: noonUTC(-3), contactId: 'c_2', checkCleared: true },
  ],
};

/**
 * The list of people sits inside the transactions tab behind a radio, so the tab has to be opened
 * before the radio can be clicked.
 */
async function openPeople(page: Page) {
  await openWithLedger(page, ledger);
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await page.getByRole('radio', { name: 'مخاطبان' }).click();
}

test('the people list is ordered by the size of the net, and a tap opens the statement', async ({ page }) => {
  await openPeople(page);
  const cards = page.getByTestId('person-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('سارا');
  await expect(cards.nth(0)).toContainText('شما طلبکارید: ۸۰۰');
  await expect(cards.nth(1)).toContainText('بهروز');
  await expect(cards.nth(1)).toContainText('شما بدهکارید: ۵۰۰');
  await expect(cards.nth(2)).toContainText('تسویه');

  // Only c_1 has a phone, and it begins with these digits, so the search must look at phones to
  // leave one card. Emptying the field brings back the full order, which the next click by
  // position needs.
  await page.getByPlaceholder('جستجو در تراکنش‌ها...').fill('۰۹۱');
  await expect(cards).toHaveCount(1);
  await page.getByPlaceholder('جستجو در تراکنش‌ها...').fill('');

  await cards.nth(0).click();
  const dialog = page.getByRole('dialog', { name: 'صورت‌حساب سارا' });
  await expect(dialog.getByTestId('statement-sums')).toContainText(`پرداختی به ${isolate('سارا')}۸۰۰ تومان`);
  await expect(dialog.getByTestId('statement-balance')).toHaveText('مانده به نفع صاحب حساب: ۸۰۰ تومان');
  const rows = dialog.getByTestId('invoice-row');
  await expect(rows).toHaveCount(2);
  // Newest first; the cleared cheque stays among the records and leaves the balance as it is.
  await expect(rows.nth(0)).toContainText('- ۸۰۰');
  await expect(rows.nth(1)).toContainText('✓ ۱,۰۰۰');
  await expect(rows.nth(1)).toContainText('چک از او • پاس شد');
  // More than one button may answer to this name, and a click on several matches is an error in
  // Playwright; last() takes the final one in the document.
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await cards.nth(2).click();
  await expect(page.getByText('تراکنشی برای این شخص ثبت نشده است.')).toBeVisible();
});

/**
 * The letters of a PDF page in reading order: lines from the top, each read from the right,
 * presentation forms folded to their letters. `raw` keeps the drawing order, where digit
 * runs stay left to right.
 */
async function pdfLetters(pdf: Buffer): Promise<{ letters: string; raw: string }> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js wants a plain Uint8Array, not a Node Buffer. The constructor copies the bytes, so the
  // caller can pass the same Buffer to the second reader.
  const doc = await getDocument({ data: new Uint8Array(pdf) }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  // Items without str are markers that carry no text and are dropped. Entries 4 and 5 of the
  // transform are the x and y position; y is rounded so that small differences do not split a
  // line, as 700.2 and 699.8 both give 700.
  const glyphs = content.items.flatMap((item) =>
    'str' in item ? [{ str: item.str, x: item.transform[4] as number, y: Math.round(item.transform[5] as number) }] : [],
  );
  const raw = glyphs.map((g) => g.str).join('');
  // PDF y grows upwards, so the larger y is the higher line and comes first; within a line the
  // larger x, further right, comes first. The copy keeps glyphs in drawing order.
  const read = [...glyphs]
    .sort((a, b) => b.y - a.y || b.x - a.x)
    .map((g) => g.str)
    .join('');
  return { letters: lettersOf(read), raw };
}

/** The names of the fonts the PDF's first page draws its text in. */
async function pdfFontNames(pdf: Buffer): Promise<string[]> {
  const { getDocument, OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: new Uint8Array(pdf) }).promise;
  const page = await doc.getPage(1);
  const ops = await page.getOperatorList();
  const names = new Set<string>();
  // fnArray and argsArray run in parallel: the arguments of operator i are at index i. The first
  // argument of setFont is an id, which commonObjs turns into the font object that holds the name;
  // the set keeps a font used many times once.
  ops.fnArray.forEach((fn, i) => {
    if (fn !== OPS.setFont) return;
    const id = (ops.argsArray[i] as unknown[])[0] as string;
    const font = page.commonObjs.get(id) as { name?: string };
    if (font.name) names.add(font.name);
  });
  return [...names];
}

/**
 * NFKC turns joined presentation forms into plain letters, then everything outside U+0621 to
 * U+06D3 goes: spaces, half-spaces, Latin text, punctuation and Persian digits. So "کتاب <جلد> &
 * دفتر" and "کتاب جلد دفتر" both become "کتابجلددفتر".
 */
const lettersOf = (text: string) => text.normalize('NFKC').replace(/[^\u0621-\u06D3]/g, '');

test('the statement page prints to a PDF with the heading, the rows and the sums', async ({ page, browser }) => {
  await openPeople(page);
  await page.getByTestId('person-card').nth(0).click();
  await page.getByRole('button', { name: 'خروجی PDF' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveCount(1);
  const html = await frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.documentElement.outerHTML ?? '');
  // outerHTML writes <, > and & in text as entities, so the description is looked for in that
  // form.
  expect(html).toContain('کتاب &lt;جلد&gt; &amp; دفتر');
  // The page carries its faces: the printer needs no Vazir of its own.
  expect(html).toMatch(/@font-face \{ font-family: "Vazir"; font-weight: normal; src: url\("data:[^"]+;base64,/);
  expect(html).toMatch(/@font-face \{ font-family: "Vazir"; font-weight: bold; src: url\("data:[^"]+;base64,/);
  // Printing is over and the page has the focus again: Escape closes the invoice dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'صورت‌حساب سارا' })).toHaveCount(0);

  // A page made by the browser has a context of its own, so the HTML must print with only what it
  // carries.
  const printPage = await browser.newPage();
  await printPage.setContent(html);
  const pdf = await printPage.pdf({ format: 'A4' });
  await writeFile(test.info().outputPath('invoice.pdf'), pdf);
  await printPage.close();
  const { letters, raw } = await pdfLetters(pdf);
  // Every letter drawn in the embedded faces and shaped by them: no system face took part.
  const fonts = (await pdfFontNames(pdf)).map((name) => name.replace(/^[A-Z]{6}\+/, '')).sort();
  // An embedded subset's name starts with six capitals and a plus, as in ABCDEF+Vazir-Bold; that
  // tag is cut above. Comparing the whole list makes a third font fail the test.
  expect(fonts).toEqual(['Vazir-Bold', 'Vazir-Regular']);
  for (const phrase of ['صورت‌حساب سارا', 'مانده به نفع صاحب حساب', 'خرید', 'کتاب جلد دفتر', 'دریافتی از', 'پرداختی به', 'تومان']) {
    expect(letters).toContain(lettersOf(phrase));
  }
  // Amounts are sought in raw because lettersOf removes Persian digits.
  expect(raw).toContain('۸۰۰');
  expect(raw).toContain('۱,۰۰۰');
});

test('at 360 wide each sum of the people list keeps its label and its number on one line', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openWithLedger(page, {
    contacts: [{ id: 'c_1', name: 'کیوان شهریاری' }],
    transactions: [
      { ...flags, id: 't_2', amount: 8_750_000, type: 'EXPENSE', categoryId: 'shopping', categoryName: 'خرید', dateISO: noonUTC(-1), contactId: 'c_1' },
      { ...flags, id: 't_1', amount: 4_250_000, type: 'INCOME', categoryId: 'home', categoryName: 'خانه', dateISO: noonUTC(-2), contactId: 'c_1' },
    ],
  });
  await page.getByRole('tab', { name: 'تراکنش‌ها', exact: true }).click();
  await page.getByRole('radio', { name: 'مخاطبان' }).click();
  const card = page.getByTestId('person-card');
  for (const sum of ['پرداختی:\u00A0۸,۷۵۰,۰۰۰', 'دریافتی:\u00A0۴,۲۵۰,۰۰۰']) {
    const text = card.getByText(sum);
    await expect(text).toBeVisible();
    // A range over the contents gives a rectangle for each piece of text, so several may share a
    // line. Counting distinct rounded tops counts lines: 100.9 and 101.2 are one line, 101 and 121
    // are two.
    const lines = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  }
  await page.screenshot({ path: test.info().outputPath('people-360.png') });
});
