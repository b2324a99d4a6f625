/*
 * Pins the exports of a report as literal text, using a ledger of three expenses: two in Farvardin
 * 1404 and one in Esfand 1403. One month report is built up front and shared by the CSV, file name
 * and page cases, while the year and empty-month cases build their own. A change of column order,
 * rounding or escaping therefore fails here.
 */
import { localMidnightOfJalali } from '../../calendar/jalali';
import { tx } from '../model/records.testing';
import { monthReport } from './monthReport';
import { reportCsv, reportFileName, reportHtml } from './reportExport';
import { yearReport } from './yearReport';

/**
 * Noon keeps a record well inside its local day, whatever zone the tests run in.
 */
const noon = (jy: number, jm: number, jd: number) => new Date(localMidnightOfJalali(jy, jm, jd) + 12 * 3_600_000).toISOString();
/**
 * The leading equals sign and the inner quotes make one name test both the formula guard and the
 * quote doubling.
 */
const stored = [{ id: 'g_1', name: '=HYPERLINK("x")', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'coffee-outline', tone: 'pink' }];
const records = [
  tx({ id: 'a', categoryId: 'shopping', amount: 750, dateISO: noon(1404, 1, 3) }),
  tx({ id: 'b', categoryId: 'g_1', amount: 250, dateISO: noon(1404, 1, 4), description: '<b>کافه</b>' }),
  tx({ id: 'c', categoryId: 'shopping', amount: 500, dateISO: noon(1403, 12, 4) }),
];
const month = { kind: 'month', report: monthReport(records, 140401, stored) } as const;

describe('a report as CSV', () => {
  it('has the byte-order mark, a header and one row per category, numbers plain and formulas defused', () => {
    const text = reportCsv(month);
    expect(text.startsWith('\uFEFF')).toBe(true);
    const lines = text.slice(1).split('\r\n');
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(3);
    // The average is 500 / 3, shown as 167, but the last field compares with the unrounded 166.67:
    // 583.33 / 166.67 gives 350, where 167 would give 349.1.
    expect(lines[1]).toBe('خرید,750,75,500,167,50,350');
    expect(lines[2]).toBe(`"'=HYPERLINK(""x"")",250,25,0,0,,`);
  });

  it('gives a year one row per month', () => {
    const lines = reportCsv({ kind: 'year', report: yearReport(records, 1403) }).split('\r\n');
    // The header, twelve months and the empty piece after the last line end.
    expect(lines).toHaveLength(14);
    expect(lines[12]).toBe('اسفند ۱۴۰۳,0,500,-500');
  });

  it('names the file by the report and the moment', () => {
    expect(reportFileName(month, new Date('2025-03-21T10:20:30.123Z'))).toBe('velmora-report-month-1404-01-2025-03-21T10-20-30-123Z.csv');
  });
});

describe('a report as a page', () => {
  it('is a right-to-left page in Vazir whose texts are escaped', () => {
    const page = reportHtml(month, stored, new Date('2025-03-21T10:20:30.123Z'));
    expect(page).toContain('<html lang="fa" dir="rtl">');
    expect(page).toContain('font-family: Vazir');
    expect(page).toContain('گزارش فروردین ۱۴۰۴');
    expect(page).toContain('۷۵٪');
    expect(page).not.toContain('<b>کافه</b>');
    expect(page).toContain('&lt;b&gt;کافه&lt;/b&gt;');
  });

  it('shows an empty month as such', () => {
    expect(reportHtml({ kind: 'month', report: monthReport([], 140401, []) }, [], new Date())).toContain('در این ماه تراکنشی ثبت نشده است.');
  });
});
