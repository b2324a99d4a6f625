// The dashboard's own figures: debts, credits, the merged dues and the chart scale, worked out
// from the figures of the lists so that the screen only draws them.
import { faDigits } from '../../calendar/digits';
import { addJalaliMonths, currentJalaliYMKey, localMidnightOfJalali } from '../../calendar/jalali';
import { monthlySeries, openAmount, recentMonths, openSide, type Balances, type Figures, type MonthFigures, type Obligations } from './figures';
import { dueOrDate, isRecord, readAmount, type Transaction } from '../model/records';

export type { Obligations } from './figures';

function balanceSides(balances: Balances): Obligations {
  const sums: Obligations = { debts: 0, credits: 0 };
  for (const value of balances.values()) {
    const b = readAmount(value);
    if (b > 0) sums.debts += b;
    else if (b < 0) sums.credits -= b;
  }
  return sums;
}

/**
 * Each open obligation once, on the side its direction says: the contact balances (positive
 * ones are debts, negative ones credits), and the open records without a contact (`openSide`).
 */
export function obligations(balances: Balances, transactions: unknown): Obligations {
  const sums = balanceSides(balances);
  if (!Array.isArray(transactions)) return sums;
  for (const tx of transactions as unknown[]) {
    if (!isRecord(tx)) continue;
    const side = openSide(tx);
    if (side !== undefined) sums[side] += openAmount(tx as Transaction);
  }
  return sums;
}

export interface Due {
  kind: 'check' | 'loan';
  tx: Transaction;
}

function dueText(tx: Transaction): string {
  return dueOrDate(tx) ?? '';
}

/** Cheques then instalments, sorted by due text; the sort is stable, so cheques win a tie. */
export function mergeDues(checks: readonly Transaction[] | undefined, loans: readonly Transaction[] | undefined): Due[] {
  const dues: Due[] = [...(checks ?? []).map((tx) => ({ kind: 'check' as const, tx })), ...(loans ?? []).map((tx) => ({ kind: 'loan' as const, tx }))];
  return dues.sort((a, b) => {
    const x = dueText(a.tx);
    const y = dueText(b.tx);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export const MAX_DUE_ROWS = 4;
export const MAX_CHART_MONTHS = 8;

export interface ChartColumn {
  key: number;
  /** The month's name and year ("فروردین ۱۴۰۳"). */
  label: string;
  /** The month's received and paid money, as the bars draw them. */
  income: number;
  expense: number;
  /** The label in two lines, the name over the year, so that a narrow column holds it. */
  lines: readonly [string, string];
  incomeHeight: number;
  expenseHeight: number;
  /** The received and paid money and their sum in words of scale ("۴۷ میلیون"). */
  incomeWords: string;
  expenseWords: string;
  volume: string;
}

const SCALES: readonly [number, string][] = [
  [1e12, 'هزار میلیارد'],
  [1e9, 'میلیارد'],
  [1e6, 'میلیون'],
  [1e3, 'هزار'],
];

/**
 * An amount in Persian digits and a word of scale, to one decimal place below ten of its
 * scale and whole above: scaleWords(47_007_000) -> '۴۷ میلیون', scaleWords(4_700_000) ->
 * '۴٫۷ میلیون', scaleWords(850) -> '۸۵۰'. The magnitude only, like money text.
 */
export function scaleWords(amount: number): string {
  const value = Math.abs(Number.isFinite(amount) ? amount : 0);
  for (let i = 0; i < SCALES.length; i++) {
    const [size, word] = SCALES[i] as [number, string];
    if (value < size) continue;
    const scaled = value / size;
    const shown = Number(scaled.toFixed(scaled < 10 ? 1 : 0));
    // 999,999 rounds to a thousand thousands: said as one of the scale above.
    const above = SCALES[i - 1];
    if (shown >= 1000 && above !== undefined && above[0] === size * 1000) return `${faDigits('1')} ${above[1]}`;
    return `${faDigits(String(shown).replace('.', '٫'))} ${word}`;
  }
  return faDigits(String(Math.round(value)));
}

/** "فروردین ۱۴۰۳" as its name and its year; a label without a blank is all name. */
function labelLines(label: string): readonly [string, string] {
  const cut = label.lastIndexOf(' ');
  return cut < 0 ? [label, ''] : [label.slice(0, cut), label.slice(cut + 1)];
}

/** Bar heights on a scale where the largest value is 120 high, every bar at least 4. */
export function chartColumns(series: readonly MonthFigures[] | undefined): ChartColumn[] {
  const months = (series ?? []).slice(0, MAX_CHART_MONTHS);
  let max = 1;
  for (const m of months) max = Math.max(max, readAmount(m.income), readAmount(m.expense));
  const height = (value: number) => Math.max(4, Math.round((value / max) * 120));
  return months.map((m) => {
    const income = readAmount(m.income);
    const expense = readAmount(m.expense);
    return {
      key: m.key,
      label: m.label,
      income,
      expense,
      lines: labelLines(m.label),
      incomeHeight: height(income),
      expenseHeight: height(expense),
      incomeWords: scaleWords(income),
      expenseWords: scaleWords(expense),
      volume: scaleWords(income + expense),
    };
  });
}

export interface ChartLayout {
  columnWidth: number;
  gap: number;
  /** Whether the whole row fits the width; when not, it scrolls sideways. */
  fits: boolean;
}

const COLUMN = { width: 52, gap: 10 };
// 38 holds the longest month name ("اردیبهشت") in the label's type.
const NARROW = { minWidth: 38, gap: 4 };

/**
 * The chart's columns for the width they have: 52 wide and 10 apart where the row fits so,
 * else 4 apart and as wide as lets the whole row fit, down to 38 (the two bars and every month's
 * name); below that the row keeps 38 and scrolls.
 * chartLayout(296, 6) -> { columnWidth: 46, gap: 4, fits: true }
 */
export function chartLayout(available: number, count: number): ChartLayout {
  if (count <= 0 || count * COLUMN.width + (count - 1) * COLUMN.gap <= available) return { columnWidth: COLUMN.width, gap: COLUMN.gap, fits: true };
  const width = Math.floor((available - (count - 1) * NARROW.gap) / count);
  if (width >= NARROW.minWidth) return { columnWidth: width, gap: NARROW.gap, fits: true };
  return { columnWidth: NARROW.minWidth, gap: NARROW.gap, fits: false };
}

export interface DashboardFigures {
  income: number;
  expense: number;
  debts: number;
  credits: number;
  /** How many dues are near, and the first `MAX_DUE_ROWS` of them to show. */
  dueCount: number;
  dues: Due[];
  columns: ChartColumn[];
}

/** Everything the dashboard shows, from the figures of the lists (taken at the root's `now`). */
export function dashboardFigures(
  figures: Pick<Figures, 'totals' | 'contactBalances' | 'upcomingChecks' | 'upcomingLoans' | 'monthlySeries' | 'openWithoutContact'>,
): DashboardFigures {
  const dues = mergeDues(figures.upcomingChecks, figures.upcomingLoans);
  const sides = balanceSides(figures.contactBalances);
  return {
    income: readAmount(figures.totals.income),
    expense: readAmount(figures.totals.expense),
    debts: sides.debts + figures.openWithoutContact.debts,
    credits: sides.credits + figures.openWithoutContact.credits,
    dueCount: dues.length,
    dues: dues.slice(0, MAX_DUE_ROWS),
    columns: chartColumns(figures.monthlySeries),
  };
}

/** How many months the chart shows at once: the current one and the five before it. */
export const CHART_MONTHS = 6;

/**
 * The chart's months: six of them ending with the current month, or, `pagesBack` pages back,
 * six earlier per page; oldest first, by the figures' own month rule.
 */
export function chartSeries(transactions: readonly Transaction[], now: Date, pagesBack = 0): MonthFigures[] {
  const back = Math.max(0, Math.floor(pagesBack));
  // The first page comes from the figures' own pass over the same records.
  if (back === 0) return recentMonths(transactions, now);
  const current = currentJalaliYMKey(now);
  if (current === 0) return [];
  // The figures' months run from two before a moment's month to three after it: a moment in the
  // month three before the last one wanted puts that one last.
  const { jy, jm } = addJalaliMonths(Math.floor(current / 100), current % 100, -3 - CHART_MONTHS * back);
  return monthlySeries(transactions, new Date(localMidnightOfJalali(jy, jm, 15)));
}

/** Whether every month of the chart is empty: the chart then says so instead of drawing stubs. */
export function chartIsEmpty(columns: readonly ChartColumn[]): boolean {
  return columns.every((c) => c.income === 0 && c.expense === 0);
}
