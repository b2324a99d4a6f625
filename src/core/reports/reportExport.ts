// A shown report out of the device: as a CSV file for spreadsheets (byte-order mark first, CRLF
// lines, fields by csv.ts's rules: one row per category, month, person or point) and as an HTML
// page that the invoice's print path turns into a PDF.
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { jalaliFromISO } from '../../calendar/jalali';
import { isolate, ltr } from '../../calendar/bidi';
import { CSV_BOM, csvNumber, csvText } from '../backup/csv';
import { escapeHtml } from '../figures/statements';
import { categoryOf } from '../model/categories';
import { textOf } from '../model/records';
import type { LargestRecord, MonthReport } from './monthReport';
import type { NetPoint } from './netPosition';
import type { PeopleReport, PersonRow } from './peopleReport';
import { changeText, shareText } from './reportMonths';
import type { YearReport } from './yearReport';

/** The report on screen, as the export takes it. */
export type ShownReport =
  | { kind: 'month'; report: MonthReport }
  | { kind: 'year'; report: YearReport }
  | { kind: 'people'; report: PeopleReport; periodLabel: string }
  | { kind: 'net'; points: readonly NetPoint[] };

const LINE_END = '\r\n';

/** A ratio as a per cent with one decimal, for a spreadsheet: 0.4567 -> "45.7"; nothing to compare with -> "". */
function percentField(ratio: number | undefined): string {
  // Rounds in tenths of a per cent: 0.4567 becomes 456.7, then 457, then "45.7". A whole result
  // carries no decimal, so 0.75 gives "75". NaN and the infinities become an empty field rather
  // than a word in a column of numbers.
  return ratio === undefined || !Number.isFinite(ratio) ? '' : String(Math.round(ratio * 1000) / 10);
}

/**
 * Only the header is passed through csvText here. Rows are joined as they come, so a caller must
 * hand over fields already made by csvText, csvNumber or percentField, or a comma in a name would
 * shift the columns. Without rows the result is still the mark and a header line.
 */
function csvOf(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [header.map(csvText).join(','), ...rows.map((r) => r.join(','))];
  return CSV_BOM + lines.join(LINE_END) + LINE_END;
}

/**
 * Both sides of the people report share one table, so the side is written into each row. The
 * change stays on the row's own side: a positive number means the debt grew, whoever owes it.
 */
function personCsvRows(rows: readonly PersonRow[], side: string): string[][] {
  return rows.map((r) => [csvText(r.name), csvText(side), csvNumber(r.amount), csvNumber(r.change)]);
}

/** The CSV text of a shown report. */
export function reportCsv(shown: ShownReport): string {
  // There is no default case, so strict type checking reports a new kind of ShownReport that is
  // not handled here.
  switch (shown.kind) {
    case 'month':
      // The fields of a row must keep the order of the header above them, as nothing else ties the
      // two together. The average is rounded only for its own column; the change against it
      // arrives as a ready ratio.
      return csvOf(
        [
          'دسته‌بندی',
          'مبلغ (تومان)',
          'سهم (درصد)',
          'ماه قبل (تومان)',
          'میانگین سه ماه قبل (تومان)',
          'تغییر نسبت به ماه قبل (درصد)',
          'تغییر نسبت به میانگین (درصد)',
        ],
        shown.report.rows.map((r) => [
          csvText(r.name),
          csvNumber(r.amount),
          percentField(r.share),
          csvNumber(r.previous),
          csvNumber(Math.round(r.average)),
          percentField(r.vsPrevious),
          percentField(r.vsAverage),
        ]),
      );
    case 'year':
      // Only the months are written. The year's totals appear on the HTML page alone, so summing a
      // column in a spreadsheet does not count them twice.
      return csvOf(
        ['ماه', 'درآمد (تومان)', 'هزینه (تومان)', 'خالص (تومان)'],
        shown.report.months.map((m) => [csvText(m.label), csvNumber(m.income), csvNumber(m.expense), csvNumber(m.net)]),
      );
    case 'people':
      // Those who owe the user come first, then those the user owes, each group in the report's
      // order. The period's label is not part of the CSV; only the page title carries it.
      return csvOf(
        ['نام', 'وضعیت', 'مبلغ (تومان)', 'تغییر در دوره (تومان)'],
        [...personCsvRows(shown.report.owesMe, 'طلب شما'), ...personCsvRows(shown.report.iOwe, 'بدهی شما')],
      );
    case 'net':
      return csvOf(
        ['ماه', 'دارایی خالص (تومان)'],
        shown.points.map((p) => [csvText(p.label), csvNumber(p.net)]),
      );
  }
}

/** "velmora-report-month-1404-01-2025-03-01T10-20-30-123Z.csv" for a report and the moment. */
export function reportFileName(shown: ShownReport, now: Date, extension: 'csv' | 'pdf' = 'csv'): string {
  // Colons are not allowed in Windows file names, and replacing the dot leaves the extension's dot
  // as the only one. The stamp is in UTC, so near midnight its day can differ from the local one.
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  // Splits a year-month key and pads the month: 140401 gives 1404 and 1, hence "1404-01".
  const of = (key: number) => `${Math.floor(key / 100)}-${String(key % 100).padStart(2, '0')}`;
  // People and net reports carry no period in their names, so only the stamp tells two such files
  // apart.
  const what =
    shown.kind === 'month'
      ? `month-${of(shown.report.month)}`
      : shown.kind === 'year'
        ? `year-${shown.report.year}`
        : shown.kind === 'people'
          ? 'people'
          : 'net';
  return `velmora-report-${what}-${stamp}.${extension}`;
}

/** The title of a shown report, as the screen and the page show it. */
export function reportTitle(shown: ShownReport): string {
  // Returns plain text, which reportHtml escapes before use. The year is a number and needs its
  // digits converted here, while the month's label is used as it is.
  switch (shown.kind) {
    case 'month':
      return `گزارش ${shown.report.label}`;
    case 'year':
      return `گزارش سال ${faDigits(String(shown.report.year))}`;
    case 'people':
      return `گزارش اشخاص، ${shown.periodLabel}`;
    case 'net':
      return 'دارایی خالص ماه به ماه';
  }
}

const money = (amount: number) => `${formatMoneyFa(amount)} تومان`;
/** A signed amount, the sign at the number's left as it reads in Persian: "۵۰۰- تومان" is never written. */
const signed = (amount: number) => (amount < 0 ? `منفی ${money(amount)}` : money(amount));
/**
 * The text is escaped here, so callers must pass it raw or its entities would be escaped twice.
 * The class name is inserted as it stands and has to be a literal.
 */
const cell = (text: string, cls = '') => `<td${cls ? ` class="${cls}"` : ''}>${escapeHtml(text)}</td>`;
const head = (texts: readonly string[]) => `<thead><tr>${texts.map((t) => `<th>${escapeHtml(t)}</th>`).join('')}</tr></thead>`;

/**
 * A record without a description goes by its category alone. The result is raw text, escaped later
 * by cell.
 */
function largestName(l: LargestRecord, storedCategories: readonly unknown[]): string {
  const description = textOf(l.tx.description);
  const category = categoryOf(l.tx.categoryId, storedCategories).name;
  return description !== '' ? `${category}: ${isolate(description)}` : category;
}

/**
 * A month with neither income nor expense ends at the first line, so the sums and tables below are
 * built only for a month that has money in it.
 */
function monthBody(report: MonthReport, storedCategories: readonly unknown[]): string {
  if (report.empty) return '<p class="empty">در این ماه تراکنشی ثبت نشده است.</p>';
  const sums = `<table class="sums"><tbody>
<tr><th>درآمد</th>${cell(money(report.income), 'amount')}</tr>
<tr><th>هزینه</th>${cell(money(report.expense), 'amount')}</tr>
<tr><th>خالص</th>${cell(signed(report.net), 'amount')}</tr></tbody></table>`;
  // The bar is 60 pixels wide for a full share, so 0.75 gives 45. The floor of 1 keeps a tiny
  // share visible: 0.004 * 60 rounds to 0 and is drawn as 1.
  const rows = report.rows
    .map(
      (r) =>
        `<tr><td><span class="dot" style="background:${r.color}"></span>${escapeHtml(r.name)}</td>${cell(money(r.amount), 'amount')}` +
        `<td><span class="bar" style="width:${Math.max(1, Math.round(r.share * 60))}px;background:${r.color}"></span> ${escapeHtml(shareText(r.share))}</td>` +
        `${cell(changeText(r.vsPrevious))}${cell(changeText(r.vsAverage))}</tr>`,
    )
    .join('');
  // A month with income only is not empty but has no category rows, so the heading and its table
  // are both dropped instead of showing a bare header.
  const categories =
    report.rows.length === 0
      ? ''
      : `<h2>هزینه به تفکیک دسته‌بندی</h2><table>${head(['دسته‌بندی', 'مبلغ', 'سهم', 'نسبت به ماه قبل', 'نسبت به میانگین سه ماه قبل'])}<tbody>${rows}</tbody></table>`;
  // The instant is a number and jalaliFromISO takes ISO text, hence the step through Date. It must
  // be a real instant, because toISOString throws on NaN.
  const largest = report.largest
    .map(
      (l) =>
        `<tr>${cell(ltr(faDigits(jalaliFromISO(new Date(l.at).toISOString()))), 'nowrap')}${cell(largestName(l, storedCategories))}${cell(l.income ? 'درآمد' : 'هزینه')}${cell(money(l.amount), 'amount')}</tr>`,
    )
    .join('');
  return `${sums}${categories}<h2>بزرگ‌ترین تراکنش‌ها</h2><table>${head(['تاریخ', 'شرح', 'نوع', 'مبلغ'])}<tbody>${largest}</tbody></table>`;
}

function yearBody(report: YearReport): string {
  if (report.empty) return '<p class="empty">در این سال تراکنشی ثبت نشده است.</p>';
  const rows = report.months
    .map((m) => `<tr>${cell(m.label)}${cell(money(m.income), 'amount')}${cell(money(m.expense), 'amount')}${cell(signed(m.net), 'amount')}</tr>`)
    .join('');
  // The totals are read from the report rather than added up again from the rows.
  const total = `<tr class="total">${cell('جمع سال')}${cell(money(report.income), 'amount')}${cell(money(report.expense), 'amount')}${cell(signed(report.net), 'amount')}</tr>`;
  return `<table>${head(['ماه', 'درآمد', 'هزینه', 'خالص'])}<tbody>${rows}${total}</tbody></table>`;
}

/**
 * An empty side keeps its heading and says so, which leaves the page with both sections in any
 * case. The last cell of the total row is blank because the changes are not summed.
 */
function peopleTable(title: string, rows: readonly PersonRow[], total: number): string {
  if (rows.length === 0) return `<h2>${escapeHtml(title)}</h2><p class="empty">کسی نیست.</p>`;
  const body = rows.map((r) => `<tr>${cell(isolate(r.name))}${cell(money(r.amount), 'amount')}${cell(changeWords(r.change))}</tr>`).join('');
  return `<h2>${escapeHtml(title)}</h2><table>${head(['نام', 'مبلغ', 'تغییر در دوره'])}<tbody>${body}<tr class="total">${cell('جمع')}${cell(money(total), 'amount')}<td></td></tr></tbody></table>`;
}

/** A person's move in the period, on the row's own side. changeWords(300) -> "۳۰۰ تومان بیشتر" */
export function changeWords(change: number): string {
  // A move smaller than one unit counts as none, the same threshold below which peopleReport
  // treats a balance as settled.
  if (Math.abs(change) < 1) return 'بدون تغییر';
  return `${money(change)} ${change > 0 ? 'بیشتر' : 'کمتر'}`;
}

function netBody(points: readonly NetPoint[]): string {
  return `<table>${head(['ماه', 'دارایی خالص'])}<tbody>${points.map((p) => `<tr>${cell(p.label)}${cell(signed(p.net), 'amount')}</tr>`).join('')}</tbody></table>`;
}

/** The page of a shown report for the PDF printer, right to left, in Vazir. */
export function reportHtml(shown: ShownReport, storedCategories: readonly unknown[], now: Date): string {
  // Escaped once and used twice, in the title element and in the heading.
  const title = escapeHtml(reportTitle(shown));
  const body =
    shown.kind === 'month'
      ? monthBody(shown.report, storedCategories)
      : shown.kind === 'year'
        ? yearBody(shown.report)
        : shown.kind === 'people'
          ? peopleTable('طلب‌های شما', shown.report.owesMe, shown.report.owesMeTotal) + peopleTable('بدهی‌های شما', shown.report.iOwe, shown.report.iOweTotal)
          : netBody(shown.points);
  // The body is finished markup and goes in unescaped, so each builder above has to escape its own
  // texts. The dots, bars and header cells are drawn as backgrounds, which printing may drop;
  // print-color-adjust: exact asks for them to be kept in the PDF.
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: Vazir, Tahoma, "Noto Sans Arabic", sans-serif; direction: rtl; margin: 32px; color: #1E1B4B; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
h1 { font-size: 22px; margin: 0 0 6px; }
h2 { font-size: 16px; margin: 22px 0 8px; }
.meta { color: #6B7280; font-size: 13px; margin-bottom: 14px; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
th { background: #F3F4F6; text-align: right; padding: 8px; }
td { padding: 8px; border-bottom: 1px solid #E5E7EB; text-align: right; }
td.amount { text-align: left; white-space: nowrap; }
.nowrap { white-space: nowrap; }
.sums { width: auto; min-width: 50%; }
.total td { font-weight: bold; }
.dot { display: inline-block; width: 10px; height: 10px; border-radius: 5px; margin-left: 6px; }
.bar { display: inline-block; height: 10px; border-radius: 3px; vertical-align: middle; }
.empty { color: #9CA3AF; text-align: center; padding: 24px 0; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="meta">${escapeHtml(`تاریخ تهیه: ${faDigits(jalaliFromISO(now.toISOString()))}`)}</div>
${body}
</body>
</html>`;
}
