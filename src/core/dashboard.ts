// The dashboard's own figures: debts, credits, the merged dues and the chart scale, worked out
// from the figures of the lists so that the screen only draws them.
import { faDigits } from '../calendar/digits';
import type { Balances, Figures, MonthFigures } from './figures';
import { checkSideOf, dueOrDate, isBankLoan, isCheque, isPersonalLoan, isRecord, isTrueFlag, readAmount, type Transaction } from './records';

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
    if ((isPersonalLoan(tx) || isBankLoan(tx)) && !isTrueFlag(tx.loanPaid)) {
      sum += readAmount(tx.amount);
    } else if (isCheque(tx) && !isTrueFlag(tx.checkCleared) && checkSideOf(tx) !== 'RECEIVE') {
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
  return dueOrDate(tx) ?? '';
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
  /** The month's received and paid money, as the bars draw them. */
  income: number;
  expense: number;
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
      income,
      expense,
      incomeHeight: height(income),
      expenseHeight: height(expense),
      volume: `${faDigits(String(Math.round((income + expense) / 1000)))}k`,
    };
  });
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
  figures: Pick<Figures, 'totals' | 'contactBalances' | 'upcomingChecks' | 'upcomingLoans' | 'monthlySeries'>,
  transactions: readonly Transaction[],
): DashboardFigures {
  const dues = mergeDues(figures.upcomingChecks, figures.upcomingLoans);
  return {
    income: readAmount(figures.totals.income),
    expense: readAmount(figures.totals.expense),
    debts: debtsFigure(figures.contactBalances, transactions),
    credits: creditsFigure(figures.contactBalances),
    dueCount: dues.length,
    dues: dues.slice(0, MAX_DUE_ROWS),
    columns: chartColumns(figures.monthlySeries),
  };
}
