// The dashboard's own figures: debts, credits, the merged dues and the chart scale.
import { faDigits } from '../calendar/digits';
import type { Balances, MonthFigures } from './figures';
import { checkSideOf, isRecord, isTrueFlag, readAmount, type Transaction } from './records';

/** Positive balances, open loans of either kind and uncleared paying cheques. */
export function debtsFigure(balances: Balances, transactions: unknown): number {
  let sum = 0;
  for (const value of balances.values()) {
    const b = readAmount(value);
    if (b > 0) sum += b;
  }
  if (!Array.isArray(transactions)) return sum;
  for (const tx of transactions as unknown[]) {
    if (!isRecord(tx)) continue;
    if ((tx.categoryId === 'loan' || tx.categoryId === 'bankloan') && !isTrueFlag(tx.loanPaid)) {
      sum += readAmount(tx.amount);
    } else if (tx.categoryId === 'check' && !isTrueFlag(tx.checkCleared) && checkSideOf(tx) !== 'RECEIVE') {
      sum += readAmount(tx.amount);
    }
  }
  return sum;
}

/** The magnitudes of the negative balances. */
export function creditsFigure(balances: Balances): number {
  let sum = 0;
  for (const value of balances.values()) {
    const b = readAmount(value);
    if (b < 0) sum -= b;
  }
  return sum;
}

export interface Due {
  kind: 'check' | 'loan';
  tx: Transaction;
}

function dueText(tx: Transaction): string {
  const value = typeof tx.dueISO === 'string' ? tx.dueISO : tx.dateISO;
  return typeof value === 'string' ? value : '';
}

/** Cheques then instalments, sorted by due text; the sort is stable, so cheques win a tie. */
export function mergeDues(checks: readonly Transaction[] | undefined, loans: readonly Transaction[] | undefined): Due[] {
  const dues: Due[] = [
    ...(checks ?? []).map((tx) => ({ kind: 'check' as const, tx })),
    ...(loans ?? []).map((tx) => ({ kind: 'loan' as const, tx })),
  ];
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
  label: string;
  incomeHeight: number;
  expenseHeight: number;
  volume: string;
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
      incomeHeight: height(income),
      expenseHeight: height(expense),
      volume: `${faDigits(String(Math.round((income + expense) / 1000)))}k`,
    };
  });
}
