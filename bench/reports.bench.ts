// The month report (spending by category against the month before and the three before, income
// against expense, the largest records), made as after an add (a new list, one new record
// first, whose instants the figures have read as the list landed), against one hand-written pass
// over the same records that adds each income and expense of the four months, and each expense
// to its category.
import { currentJalaliYMKey } from '../src/calendar/jalali';
import { monthReport } from '../src/core/reports/monthReport';
import { monthBounds, shiftMonth } from '../src/core/reports/reportMonths';
import { listInstants } from '../src/core/model/instants';
import { loanProgress } from '../src/core/model/loans';
import type { Transaction } from '../src/core/model/records';
import { BENCH_END, realisticLedger } from './data';
import { compare, engine, ROUNDS, row } from './harness';

// The goal asked of the month report: at most twice one pass over the list, on both engines.
const GOAL = 2;
const DAY = 86_400_000;

/**
 * The floor: one loop, as a careful hand would write it. Each record's month by its date (a
 * cleared cheque's by its due date), expenses added per category, income and expense summed;
 * a bank loan by each paid instalment of the model's schedule, a personal loan with repayments
 * by its amount and each repayment; every instant at hand in arrays made beforehand (`parts`:
 * a bank loan's paid instalments, a personal loan's repayments, by record).
 */
function onePass(
  records: readonly Transaction[],
  dates: Float64Array,
  dues: Float64Array,
  parts: readonly (Float64Array | undefined)[],
  bounds: Float64Array,
): Hand {
  const byCategory = new Map<unknown, Float64Array>();
  const from = bounds[0] as number;
  const to = bounds[4] as number;
  let income = 0;
  let expense = 0;
  const add = (category: unknown, at: number, amount: number, isIncome: boolean) => {
    if (!(at >= from && at < to)) return;
    let k = 0;
    while (at >= (bounds[k + 1] as number)) k++;
    if (k === 3) {
      if (isIncome) income += amount;
      else expense += amount;
    }
    if (isIncome) return;
    let months = byCategory.get(category);
    if (months === undefined) {
      months = new Float64Array(4);
      byCategory.set(category, months);
    }
    months[k] = (months[k] as number) + amount;
  };
  for (let i = 0; i < records.length; i++) {
    const tx = records[i] as Transaction;
    const category = tx.categoryId;
    const amount = typeof tx.amount === 'number' ? tx.amount : 0;
    const isIncome = tx.type === 'INCOME';
    if (category === 'bankloan') {
      const paid = parts[i] as Float64Array;
      for (let k = 0; k < paid.length; k++) add(category, paid[k] as number, amount, isIncome);
    } else if (category === 'loan' && Array.isArray(tx.repayments)) {
      add(category, dates[i] as number, amount, isIncome);
      const back = parts[i] as Float64Array;
      for (let k = 0; k < back.length; k++) add(category, back[k] as number, (tx.repayments[k] as { amount: number }).amount, !isIncome);
    } else if (category === 'check') {
      if (tx.checkCleared === true) add(category, dues[i] as number, amount, isIncome);
    } else add(category, dates[i] as number, amount, isIncome);
  }
  return { income, expense, byCategory };
}

/** A loan's part instants: a bank loan's paid instalments (the model's schedule), a personal loan's repayments. */
function partsOf(tx: Transaction): Float64Array | undefined {
  if (tx.categoryId === 'bankloan')
    return Float64Array.from(
      loanProgress(tx).instalments.filter((i) => i.paidISO !== undefined),
      (i) => Date.parse(i.paidISO as string),
    );
  if (tx.categoryId === 'loan' && Array.isArray(tx.repayments)) return Float64Array.from(tx.repayments, (r) => Date.parse(r.dateISO));
  return undefined;
}

interface Hand {
  income: number;
  expense: number;
  byCategory: Map<unknown, Float64Array>;
}

function main() {
  const now = new Date(BENCH_END + 2 * DAY + 9 * 3_600_000);
  const month = currentJalaliYMKey(now);
  const bounds = monthBounds(shiftMonth(month, -3), 4);
  console.log(`month report (median of ${ROUNDS} rounds of 15 runs each; floors timed in the same run; ${engine()})`);
  for (const n of [10_000, 50_000]) {
    const { transactions } = realisticLedger(n);
    const dates = Float64Array.from(transactions, (tx) => Date.parse(tx.dateISO));
    const dues = Float64Array.from(transactions, (tx) => Date.parse(tx.dueISO ?? tx.dateISO));
    const parts = transactions.map(partsOf);
    const report = monthReport(transactions, month, []);
    // The floor must do the same work: it reaches the same figures.
    const hand = onePass(transactions, dates, dues, parts, bounds);
    const handRows = [...hand.byCategory].map(([id, m]) => [id, m[3]]).filter(([, v]) => (v as number) > 0);
    const same =
      !report.empty &&
      hand.income === report.income &&
      hand.expense === report.expense &&
      handRows.length === report.rows.length &&
      report.rows.every((r) => handRows.some(([id, v]) => id === r.categoryId && v === r.amount));
    if (!same)
      throw new Error(
        `the hand-written pass reaches other figures at ${n}: ${JSON.stringify({ hand: [hand.income, hand.expense, handRows], report: [report.income, report.expense, report.rows.map((r) => [r.categoryId, r.amount])] })}`,
      );
    console.log(`  ${n} records`);
    let serial = 0;
    const added = () => {
      const record = { ...(transactions[serial++ % n] as Transaction), id: `t_new${serial}` };
      const at = (values: Float64Array, value: number) => {
        const out = new Float64Array(values.length + 1);
        out[0] = value;
        out.set(values, 1);
        return out;
      };
      const list = [record, ...transactions];
      // The figures read the new list's instants as it lands (computeFigures), before any report.
      listInstants(list);
      return {
        list,
        dates: at(dates, Date.parse(record.dateISO)),
        dues: at(dues, Date.parse(record.dueISO ?? record.dateISO)),
        parts: [partsOf(record), ...parts],
      };
    };
    row(
      'month view after an add',
      compare(
        (input) => monthReport(input.list, month, []),
        (input) => onePass(input.list, input.dates, input.dues, input.parts, bounds),
        { setup: added },
      ),
      'one pass over the list',
      n === 50_000 ? GOAL : undefined,
    );
  }
}

main();
