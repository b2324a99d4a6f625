/*
 * Checks the CSV writer on single fields, whole files and the file name. Field cases compare the
 * written text exactly, then read it back through a small parser to show that quoting can be
 * undone. File cases write loosely typed records, some with odd stored values, and compare parsed
 * rows, which keeps the expected tables free of quoting. The byte-order mark is sliced off before
 * parsing, or it would stick to the first header cell.
 */
import { CSV_BOM, CSV_HEADER, csvFileName, csvNumber, csvText, transactionsCsv } from './csv';
import type { Account, Contact, Transaction } from '../model/records';
import { bankLoan, cheque, loan, tx } from '../model/records.testing';

/** RFC 4180 read back, as a spreadsheet would: the oracle for the writer. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  // True between an opening quote and its closing one; meanwhile commas and line breaks belong to
  // the field.
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote stands for one, and the extra step skips its second half. This test has to
      // come before the one for a closing quote, or the first of the pair would end the quoting.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      // Only CRLF ends a row; a lone line feed outside quotes falls through and joins the field.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  // A text ending in CRLF leaves nothing pending, so no empty row is added; without that ending
  // the last row is still kept.
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}

describe('CSV fields', () => {
  // The apostrophe goes in before the quoting, so the HYPERLINK case starts with a quote, then the
  // apostrophe, then the formula with its own quotes doubled. Only the first character makes a
  // formula: "a=b" stays as it is.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['he said "hi"', '"he said ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+98 912', "'+98 912"],
    ['-5 تخفیف', "'-5 تخفیف"],
    ['@user', "'@user"],
    ['\t=1+1', "'\t=1+1"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a=b', 'a=b'],
    // The Persian comma is not the separator: nothing to quote.
    ['خرید، نان و «شیر»', 'خرید، نان و «شیر»'],
    ['علی, رضا', '"علی, رضا"'],
    ['', ''],
  ])('%j is written %j', (value, expected) => {
    expect(csvText(value)).toBe(expected);
    // Read back, only the apostrophe of a defused formula is added.
    const back = parseCsv(csvText(value) + '\r\n')[0]?.[0] ?? '';
    // The pattern repeats the writer's set of formula starts, so the two have to change together.
    expect(back).toBe(/^[=+\-@\t\r]/.test(value) ? `'${value}` : value);
  });

  // NaN is written as 0 so that the column can still be added up. String(1e21) would give "1e+21";
  // from that magnitude on, the digits are written out through BigInt.
  it.each([
    [1_250_000, '1250000'],
    [-5, '-5'],
    [12.5, '12.5'],
    [0, '0'],
    [NaN, '0'],
    [1e21, '1000000000000000000000'],
  ])('amount %p is written %p', (value, expected) => expect(csvNumber(value)).toBe(expected));
});

describe('transactionsCsv', () => {
  // The Persian comma needs no quoting but the ASCII quotes do, so this name is quoted in the file
  // and has to come back unchanged.
  const contacts: Contact[] = [{ id: 'c_1', name: 'علی، "پسرعمو"' }];
  const accounts: Account[] = [{ id: 'cashbox', name: 'صندوق' }];
  // Dates are written as the local day. Noon UTC falls on the same day in zones less than twelve
  // hours away, so the expected dates hold across that range.
  const noon = '2024-03-24T12:00:00.000Z'; // 1403/01/05
  const transactions = [
    tx({
      id: 't1',
      type: 'INCOME',
      amount: 7_000_000,
      categoryId: 'home',
      categoryName: 'خانه',
      accountId: 'cashbox',
      description: 'اجاره\nفروردین',
      dateISO: noon,
    }),
    cheque({
      id: 't2',
      amount: '1500',
      contactId: 'c_1',
      bankName: 'ملت',
      dueISO: '2024-04-20T12:00:00.000Z',
      checkCleared: 'true',
      dateISO: noon,
      remind1w: false,
    }),
    bankLoan({ id: 't3', amount: 300, dueISO: noon, loanPaid: 1, description: '=1+2', dateISO: noon, remind1w: false }),
    null,
    cheque({
      id: 't5',
      type: 'INCOME',
      amount: 500,
      bankName: 'سامان',
      dueISO: '2024-04-20T12:00:00.000Z',
      sayadId: '1234567890123456',
      checkReturned: true,
      returnedISO: '2024-04-22T12:00:00.000Z',
      dateISO: noon,
    }),
    // Odd stored values: a side of 7 read by the type, a returned flag of "0", a Sayad ID that is no text.
    cheque({ id: 't6', type: 'EXPENSE', checkSide: 'RECEIVE', amount: 500, checkReturned: '0', returnedISO: 5, sayadId: { a: 1 }, dateISO: noon }),
    tx({ id: 't4', type: 'x', amount: 'abc', categoryId: 'zzz', categoryName: undefined, contactId: 'c_gone', contactNameSnapshot: '+رضا', dateISO: noon }),
    // Four instalments, the first paid; a loan lent and repaid in part.
    bankLoan({
      id: 't7',
      amount: 100,
      bankName: 'ملی',
      dueISO: noon,
      finalDueISO: '2024-06-24T12:00:00.000Z',
      paidInstalments: [{ month: '1403-01', paidISO: '2024-03-26T12:00:00.000Z' }],
      loanPaid: false,
      dateISO: noon,
      remind1w: false,
    }),
    loan({ id: 't8', amount: 1000, dateISO: noon, repayments: [{ id: 'r1', amount: 400, dateISO: '2024-04-20T12:00:00.000Z' }] }),
  ] as unknown as Transaction[];

  it('starts with the byte-order mark and holds the header and one row per record, in list order', () => {
    const csv = transactionsCsv(transactions, contacts, accounts);
    expect(csv.startsWith(CSV_BOM)).toBe(true);
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(csv.endsWith('\r\n')).toBe(true);
    // Nine entries give eight rows, as the null is left out. The last column is what is still
    // owed: t7 has four instalments of 100 with one paid, so 300; t8 is 1000 less 400, so 600. The
    // amount "abc" of t4 reads as 0.
    expect(parseCsv(csv.slice(1))).toEqual([
      [...CSV_HEADER],
      ['1403/01/05', 'درآمد', 'خانه', '7000000', 'صندوق', 'اجاره\nفروردین', '', '', '', '', '', '', '', '', ''],
      ['1403/01/05', 'هزینه', 'چک', '1500', 'علی، "پسرعمو"', '', 'ملت', '1403/02/01', 'پاس شد', 'پرداختی', '', '', '', '', ''],
      ['1403/01/05', 'هزینه', 'وام', '300', 'صندوق', "'=1+2", 'ملی', '1403/01/05', 'پرداخت شد', '', '', '', '1/1: 1403/01 (1403/01/05)', '', '0'],
      ['1403/01/05', 'درآمد', 'چک', '500', 'صندوق', '', 'سامان', '1403/02/01', 'برگشتی', 'دریافتی', '1234 5678 9012 3456', '1403/02/03', '', '', ''],
      ['1403/01/05', 'هزینه', 'چک', '500', 'صندوق', '', '', '', 'در جریان', 'دریافتی', '', '', '', '', ''],
      ['1403/01/05', 'هزینه', 'قبوض', '0', "'+رضا", '', '', '', '', '', '', '', '', '', ''],
      ['1403/01/05', 'هزینه', 'وام', '100', 'صندوق', '', 'ملی', '1403/01/05', 'پرداخت نشده', '', '', '', '1/4: 1403/01 (1403/01/07)', '', '300'],
      ['1403/01/05', 'هزینه', 'قرض', '1000', 'علی، "پسرعمو"', '', '', '', 'تسویه نشده', '', '', '', '', '1403/02/01 400', '600'],
    ]);
  });

  // The name stored on the record wins over the category's current one. A deleted category ends at
  // the same fallback name as the unknown "zzz" above.
  it.each([
    ['its stored name', { categoryId: 'g_pay', categoryName: 'حقوق ماهانه' }, 'حقوق ماهانه'],
    ["its category's name when it has none", { categoryId: 'g_pay', categoryName: undefined }, 'حقوق'],
    ['the fallback row for a deleted category', { categoryId: 'g_gone', categoryName: undefined }, 'قبوض'],
  ])('names a record of a user category by %s', (_, fields, name) => {
    const categories = [
      { id: 'g_pay', name: 'حقوق', kinds: 'INCOME' },
      { id: 'g_gone', deleted: true },
    ];
    const rows = parseCsv(transactionsCsv([tx({ type: 'INCOME', ...fields })], [], accounts, categories).slice(1));
    // Row 0 is the header, so the single record is row 1; column 2 is its category.
    expect(rows[1]?.[2]).toBe(name);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a transfer',
      { categoryId: 'transfer', categoryName: 'انتقال', accountId: 'cashbox', toAccountId: 'card', transferAmount: 1_000_000 },
      ['انتقال', 'انتقال', '1000000', 'صندوق ← کارت ملت'],
    ],
    [
      'an opening balance',
      { categoryId: 'opening', categoryName: 'موجودی اولیه', accountId: 'card', openingAmount: 2_500 },
      ['موجودی اولیه', 'موجودی اولیه', '2500', 'کارت ملت'],
    ],
  ])('writes %s as its own kind with the sum it moves and its accounts', (_kind, fields, expected) => {
    // The amount is 0 here, so the expected sums can come only from transferAmount and
    // openingAmount.
    const rows = parseCsv(transactionsCsv([tx({ amount: 0, ...fields })], [], [...accounts, { id: 'card', name: 'کارت ملت' }]).slice(1));
    expect(rows[1]?.slice(1, 5)).toEqual(expected);
  });

  it('an empty list gives the header alone', () => {
    // The header can be joined without csvText because no name in it needs quoting or starts like
    // a formula.
    expect(transactionsCsv([], [], [])).toBe(`${CSV_BOM}${CSV_HEADER.join(',')}\r\n`);
  });

  it('names the file by the moment', () => {
    expect(csvFileName(new Date('2025-03-01T10:20:30.123Z'))).toBe('velmora-transactions-2025-03-01T10-20-30-123Z.csv');
  });
});
