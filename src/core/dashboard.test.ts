/*
 * Checks the dashboard's sums, due list and chart scale against hand-worked numbers. Most cases
 * feed plain maps, transactions or month rows straight to one function, so a failure points at
 * that function. The last block instead runs a list through `computeFigures` and passes the
 * result, with the same list, to `dashboardFigures`, which covers how the two fit together.
 */
import { chartColumns, creditsFigure, dashboardFigures, debtsFigure, MAX_DUE_ROWS, mergeDues } from './dashboard';
import { computeFigures, contactBalances, type MonthFigures } from './figures';
import type { Contact, Transaction } from './records';

/**
 * Values are `unknown` so that a case can store what the declared type forbids, such as the text
 * 'false' or the number 1 in a flag.
 */
type Loose = { [K in keyof Transaction]?: unknown };
/**
 * The spread comes last, so a case's own fields replace these defaults.
 */
const tx = (fields: Loose): Transaction =>
  ({ id: 't', type: 'EXPENSE', amount: 0, categoryId: 'bill', categoryName: 'قبوض', dateISO: '', ...fields }) as Transaction;

describe('debts and credits', () => {
  const person: Contact = { id: 'c1', name: 'علی' };
  // In the first row the cheque raises the contact's balance to 1,000 and is also added as an open
  // cheque, hence 2,000.
  it.each<[string, Transaction[], Map<string, number> | null, number, number]>([
    ['a paying cheque of 1,000 linked to a person counts twice', [tx({ categoryId: 'check', amount: 1000, contactId: 'c1' })], null, 2000, 0],
    ['an open "loan" income counts in full', [tx({ categoryId: 'loan', type: 'INCOME', amount: 700 })], new Map(), 700, 0],
    ['an open "loan" expense counts in full', [tx({ categoryId: 'loan', type: 'EXPENSE', amount: 700 })], new Map(), 700, 0],
    ['a stored "false" is not a true flag', [tx({ categoryId: 'bankloan', amount: 50, loanPaid: 'false' }), tx({ categoryId: 'check', amount: 5, checkCleared: 'false' })], new Map(), 55, 0],
    ['a paid loan and a cleared cheque count nowhere', [tx({ categoryId: 'loan', amount: 9, loanPaid: 1 }), tx({ categoryId: 'check', amount: 9, checkCleared: 'true' })], new Map(), 0, 0],
    ['a receiving cheque is no debt', [tx({ categoryId: 'check', amount: 9, checkSide: 'RECEIVE' })], new Map(), 0, 0],
    ['balances of -500 and +300', [], new Map([['a', -500], ['b', 300]]), 300, 500],
  ])('%s', (_name, list, balances, debts, credits) => {
    // Only null derives the balances from the list; an empty Map stays empty, so those rows
    // measure the transactions alone.
    const map = balances ?? contactBalances([person], list);
    expect(debtsFigure(map, list)).toBe(debts);
    expect(creditsFigure(map)).toBe(credits);
  });

  it('reads a list that is not an array as empty', () => {
    // The balances are summed before the list is looked at, so their 10 survives.
    expect(debtsFigure(new Map([['a', 10]]), null)).toBe(10);
  });
});

describe('mergeDues', () => {
  it('sorts by due text, cheques first on a tie, falling back to dateISO', () => {
    const checks = [tx({ id: 'c-late', dueISO: '2025-03-05T12:00:00.000Z' }), tx({ id: 'c-tie', dueISO: '2025-03-02T12:00:00.000Z' })];
    // 'l-date' has no `dueISO`, so its `dateISO` of 1 March puts it first.
    const loans = [tx({ id: 'l-tie', dueISO: '2025-03-02T12:00:00.000Z' }), tx({ id: 'l-date', dateISO: '2025-03-01T12:00:00.000Z' })];
    expect(mergeDues(checks, loans).map((d) => `${d.kind}:${d.tx.id}`)).toEqual([
      'loan:l-date',
      'check:c-tie',
      'loan:l-tie',
      'check:c-late',
    ]);
    expect(mergeDues(undefined, undefined)).toEqual([]);
  });
});

describe('chartColumns', () => {
  const month = (income: number, expense: number, key = 140301): MonthFigures => ({ key, label: 'فروردین ۱۴۰۳', income, expense });

  it('draws 4-unit stubs and "۰k" for empty months', () => {
    // The scale's maximum starts at 1, so all-zero months give 0 / 1 rather than NaN, and the
    // minimum lifts each bar to 4.
    const columns = chartColumns(Array.from({ length: 6 }, (_, i) => month(0, 0, 140301 + i)));
    expect(columns).toHaveLength(6);
    for (const c of columns) expect(c).toMatchObject({ incomeHeight: 4, expenseHeight: 4, volume: '۰k' });
  });

  it('scales to 120 from the largest value', () => {
    // The maximum is shared by both months and both kinds: 300,000 / 1,200,000 * 120 = 30, while
    // 600 rounds to 0 and is raised to 4. The small volume is 2,100 / 1000, rounded to 2.
    const [big, small] = chartColumns([month(1_200_000, 300_000), month(600, 1_500)]);
    expect(big).toMatchObject({ income: 1_200_000, expense: 300_000, incomeHeight: 120, expenseHeight: 30, volume: '۱۵۰۰k' });
    expect(small).toMatchObject({ incomeHeight: 4, expenseHeight: 4, volume: '۲k' });
  });

  it('draws at most eight columns and none for an absent series', () => {
    expect(chartColumns(Array.from({ length: 10 }, () => month(1, 1)))).toHaveLength(8);
    expect(chartColumns(undefined)).toEqual([]);
  });
});

describe('dashboardFigures', () => {
  it('counts every near due but hands over only the rows shown', () => {
    // A fixed `now`, two days before the due date, keeps the result independent of the clock.
    const now = new Date(2024, 2, 25, 9);
    const soon = new Date(2024, 2, 27, 12).toISOString();
    // Six rows, cheques and instalments in turn, typed INCOME so that counting them as income
    // would show: 6 * 100 belongs in debts, and income stays at the salary's 250.
    const list = Array.from({ length: MAX_DUE_ROWS + 2 }, (_, i) =>
      tx({ id: `t${i}`, categoryId: i % 2 === 0 ? 'check' : 'bankloan', remind1w: true, dueISO: soon, amount: 100, type: 'INCOME' }),
    );
    list.push(tx({ id: 'salary', type: 'INCOME', amount: 250, dateISO: '2024-03-24T12:00:00.000Z' }));
    const figures = dashboardFigures(computeFigures([], list, now), list);
    expect(figures.dueCount).toBe(MAX_DUE_ROWS + 2);
    expect(figures.dues).toHaveLength(MAX_DUE_ROWS);
    // Open cheques and unpaid instalments are debts, not income.
    expect(figures).toMatchObject({ income: 250, expense: 0, debts: 600, credits: 0 });
    // Six months come from `computeFigures`, below the chart's cap of eight.
    expect(figures.columns).toHaveLength(6);
  });
});
