// The month report: where a Jalali month's money went, category by category, against the month
// before and the average of the three before it; income against expense; the largest records.
// One pass over the list, each record placed by the figures' month rule (`eachMoneyPart`).
import { OPENING_CATEGORY_ID, TRANSFER_CATEGORY_ID } from '../model/accounts';
import { listInstants } from '../model/instants';
import { categoryOf } from '../model/categories';
import { idText, type Transaction } from '../model/records';
import { changeRatio, loanPartsOf, monthBounds, monthIndex, monthLabel, shiftMonth } from './reportMonths';

/** How many months before the shown one the comparisons read. */
const BEFORE = 3;

/** How many of the month's largest records the report lists. */
export const LARGEST_COUNT = 5;

export interface CategoryRow {
  categoryId: string;
  name: string;
  /** The category's own colour, the first of its badge's gradient. */
  color: string;
  /** What the category spent in the month. */
  amount: number;
  /** amount / the month's expense. */
  share: number;
  /** What it spent the month before. */
  previous: number;
  /** The average of what it spent in each of the three months before. */
  average: number;
  /** Change against the month before, as a ratio; undefined when it spent nothing then. */
  vsPrevious: number | undefined;
  /** Change against the three months' average; undefined when that is 0. */
  vsAverage: number | undefined;
}

export interface LargestRecord {
  tx: Transaction;
  /** The part of the record that counts in the month (a loan counts in parts). */
  amount: number;
  income: boolean;
  /** The instant it counts at. */
  at: number;
}

export interface MonthReport {
  /** YM key of the month. */
  month: number;
  label: string;
  income: number;
  expense: number;
  /** income − expense. */
  net: number;
  /** The month's expense by category, largest first; categories that spent nothing left out. */
  rows: CategoryRow[];
  /** The month's expense before it: the month before, and the average of the three. */
  previousExpense: number;
  averageExpense: number;
  largest: LargestRecord[];
  /** Nothing came in or went out that month: the screen shows an empty state, not a chart of zeros. */
  empty: boolean;
}

function keep(largest: LargestRecord[], entry: LargestRecord): void {
  if (largest.length === LARGEST_COUNT && entry.amount <= (largest[LARGEST_COUNT - 1] as LargestRecord).amount) return;
  let i = largest.length;
  while (i > 0 && (largest[i - 1] as LargestRecord).amount < entry.amount) i--;
  largest.splice(i, 0, entry);
  if (largest.length > LARGEST_COUNT) largest.pop();
}

/**
 * The report of month `month` (a YM key) over the records, with categories read through the
 * stored category list (`categoryOf`: an unknown id counts as the fixed table's fallback row).
 */
export function monthReport(transactions: readonly Transaction[], month: number, storedCategories: readonly unknown[]): MonthReport {
  const first = shiftMonth(month, -BEFORE);
  const bounds = monthBounds(first, BEFORE + 1);
  // Expense per stored category id: four months, the shown one last.
  const byId = new Map<string, Float64Array>();
  let income = 0;
  let expense = 0;
  const before = new Float64Array(BEFORE);
  const largest: LargestRecord[] = [];
  const { date: dates, due: dues } = listInstants(transactions);
  let tx: Transaction;
  const visit = (at: number, amount: number, isIn: boolean) => {
    const k = monthIndex(bounds, at);
    if (k < 0) return;
    if (k === BEFORE) {
      if (isIn) income += amount;
      else expense += amount;
      keep(largest, { tx, amount, income: isIn, at });
    }
    if (isIn) return;
    if (k < BEFORE) before[k] = (before[k] as number) + amount;
    const raw = tx.categoryId as unknown;
    const id = typeof raw === 'string' ? raw : idText(raw);
    let months = byId.get(id);
    if (months === undefined) {
      months = new Float64Array(BEFORE + 1);
      byId.set(id, months);
    }
    months[k] = (months[k] as number) + amount;
  };
  const from = bounds[0] as number;
  const to = bounds[BEFORE + 1] as number;
  // This loop runs over every record whenever the list changes while the report is open, so
  // the month rule (`eachMoneyPart`: a loan by its parts, else `monthMoment` with the flag test
  // of a cheque, no transfers or opening entries) is written out in it, and a record
  // outside the four months costs a few reads. Guarded by bench/reports.bench.ts row 'month
  // view after an add'; reports.tz.test.ts holds it to the dashboard chart's months.
  for (let i = 0; i < transactions.length; i++) {
    const record = transactions[i] as Transaction;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const category = record.categoryId as unknown;
    if (category === 'bankloan' || (category === 'loan' && Array.isArray(record.repayments))) {
      // A loan in parts, each part at its own instant (`loanParts`).
      const raw = record.amount as unknown;
      const moments = loanPartsOf(record, record.type === 'INCOME', typeof raw === 'number' && raw - raw === 0 ? raw : 0).moments;
      tx = record;
      for (let p = 0; p < moments.length; p++) {
        const part = moments[p] as (typeof moments)[number];
        if (part.at >= from && part.at < to && part.amount !== 0) visit(part.at, part.amount, part.income);
      }
      continue;
    }
    let at: number;
    if (category === 'check') {
      const cleared = record.checkCleared as unknown;
      if (!(cleared === true || cleared === 1 || cleared === '1' || cleared === 'true')) continue;
      at = record.dueISO !== undefined && record.dueISO !== null ? (dues[i] as number) : (dates[i] as number);
    } else at = dates[i] as number;
    if (!(at >= from && at < to) || category === TRANSFER_CATEGORY_ID || category === OPENING_CATEGORY_ID) continue;
    const raw = record.amount as unknown;
    const stored = typeof raw === 'number' && raw - raw === 0 ? raw : 0;
    if (stored === 0) continue;
    tx = record;
    visit(at, stored, record.type === 'INCOME');
  }

  // Stored ids that name the same category (an unknown id is the fallback row) are one row.
  const merged = new Map<string, { view: ReturnType<typeof categoryOf>; months: Float64Array }>();
  for (const [id, months] of byId) {
    const view = categoryOf(id, storedCategories);
    const row = merged.get(view.id);
    if (row === undefined) merged.set(view.id, { view, months: Float64Array.from(months) });
    else for (let k = 0; k <= BEFORE; k++) row.months[k] = (row.months[k] as number) + (months[k] as number);
  }
  const rows: CategoryRow[] = [];
  for (const { view, months } of merged.values()) {
    const amount = months[BEFORE] as number;
    if (!(amount > 0)) continue;
    const previous = months[BEFORE - 1] as number;
    let sum = 0;
    for (let k = 0; k < BEFORE; k++) sum += months[k] as number;
    const average = sum / BEFORE;
    rows.push({
      categoryId: view.id,
      name: view.name,
      color: view.gradient[0],
      amount,
      share: expense > 0 ? amount / expense : 0,
      previous,
      average,
      vsPrevious: changeRatio(amount, previous),
      vsAverage: changeRatio(amount, average),
    });
  }
  rows.sort((a, b) => b.amount - a.amount || a.name.localeCompare(b.name, 'fa'));
  const previousExpense = before[BEFORE - 1] as number;
  return {
    month,
    label: monthLabel(month),
    income,
    expense,
    net: income - expense,
    rows,
    previousExpense,
    averageExpense: before.reduce((s, v) => s + v, 0) / BEFORE,
    largest,
    empty: income === 0 && expense === 0,
  };
}
