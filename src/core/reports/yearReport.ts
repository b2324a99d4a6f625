// The year report: a Jalali year's income and expense month by month, each month's net and the
// year's totals, by the figures' month rule. One pass over the list.
import { listInstants } from '../model/instants';
import type { Transaction } from '../model/records';
import { eachMoneyPart, monthBounds, monthIndex, monthLabel } from './reportMonths';

export interface YearMonth {
  month: number;
  label: string;
  income: number;
  expense: number;
  net: number;
}

export interface YearReport {
  year: number;
  /** Farvardin to Esfand. */
  months: YearMonth[];
  income: number;
  expense: number;
  net: number;
  /** Nothing came in or went out that year. */
  empty: boolean;
}

/** The report of Jalali year `year`. */
export function yearReport(transactions: readonly Transaction[], year: number): YearReport {
  const first = year * 100 + 1;
  const bounds = monthBounds(first, 12);
  const income = new Float64Array(12);
  const expense = new Float64Array(12);
  const visit = (at: number, amount: number, isIn: boolean) => {
    const k = monthIndex(bounds, at);
    if (k < 0) return;
    if (isIn) income[k] = (income[k] as number) + amount;
    else expense[k] = (expense[k] as number) + amount;
  };
  const { date: dates, due: dues } = listInstants(transactions);
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i] as Transaction;
    if (typeof tx !== 'object' || tx === null || Array.isArray(tx)) continue;
    eachMoneyPart(tx, dates[i] as number, dues[i] as number, visit);
  }
  const months: YearMonth[] = [];
  let totalIn = 0;
  let totalOut = 0;
  for (let k = 0; k < 12; k++) {
    const i = income[k] as number;
    const e = expense[k] as number;
    totalIn += i;
    totalOut += e;
    months.push({ month: first + k, label: monthLabel(first + k), income: i, expense: e, net: i - e });
  }
  return { year, months, income: totalIn, expense: totalOut, net: totalIn - totalOut, empty: totalIn === 0 && totalOut === 0 };
}
