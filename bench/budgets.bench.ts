// The dashboard's budget block after an add: this month's rows (spending by the figures' month
// rule, carry-over from months before) worked out beside all the figures, against the figures
// alone, on the same new list (a new array of records whose instants are cached, as after a save).
import { currentJalaliYMKey } from '../src/calendar/jalali';
import { budgetRows, readBudgets } from '../src/core/budgets/budgets';
import { dashboardFigures } from '../src/core/figures/dashboard';
import { computeFigures } from '../src/core/figures/figures';
import type { Transaction } from '../src/core/model/records';
import { BENCH_END, realisticLedger } from './data';
import { compare, engine, ROUNDS, row } from './harness';

// "budgets / 50000 records / block after an add": the block adds at most a tenth to the figures.
// Measured on a loaded machine (load 11 to 14): 1.01–1.04x node, 1.02–1.04x --jitless, 1.02x
// Hermes; a pass over the whole list each time, before the sums were carried, was 1.08x node,
// 1.10–1.13x --jitless and 1.16x Hermes.
const GOAL = 1.1;
const DAY = 86_400_000;

function main(): void {
  // Late in the ledger's last month, which holds its newest records.
  const now = new Date(BENCH_END - 2 * DAY + 9 * 3_600_000);
  const month = currentJalaliYMKey(now);
  const yearAgo = month - 100;
  // Four budgeted categories, two carrying over from a year back.
  const budgets = readBudgets([
    { id: 'b_1', categoryId: 'shopping', amount: 8_000_000, since: yearAgo, carryOver: true },
    { id: 'b_2', categoryId: 'home', amount: 20_000_000, since: yearAgo },
    { id: 'b_3', categoryId: 'bill', amount: 3_000_000, since: yearAgo, carryOver: true, months: { [String(month)]: 4_000_000 } },
    { id: 'b_4', categoryId: 'health', amount: 2_000_000, since: month },
  ]);
  console.log(`budget block (median of ${ROUNDS} rounds of 15 runs each; ${engine()})`);
  for (const n of [10_000, 50_000]) {
    const { contacts, transactions } = realisticLedger(n);
    const figures = (list: readonly Transaction[]) => dashboardFigures(computeFigures(contacts, list, now));
    const rows = budgetRows(budgets, transactions, month);
    if (rows.length !== 4 || rows.every((r) => r.spent === 0))
      throw new Error(`the ledger of ${n} records leaves the budgets without spending: ${JSON.stringify(rows)}`);
    let serial = 0;
    const added = () => {
      const record = { ...(transactions[serial++ % n] as Transaction), id: `t_new${serial}` };
      return [record, ...transactions];
    };
    console.log(`  ${n} records`);
    row(
      'block after an add',
      compare(
        (list) => {
          figures(list);
          return budgetRows(budgets, list, month);
        },
        (list) => figures(list),
        { setup: added },
      ),
      'the figures alone',
      n === 50_000 ? GOAL : undefined,
    );
  }
}

main();
