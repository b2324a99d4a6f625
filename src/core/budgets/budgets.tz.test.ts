// Budgets place spending by local Jalali month, so this runs in every zone of the "jest" script.
import { localMidnightOfJalali } from '../../calendar/jalali';
import { monthlySeries } from '../figures/figures';
import { changeSequence, randomLedger, randomTx, seededRandom } from '../model/ledgerGen.testing';
import { bankLoan, cheque, loan, tx } from '../model/records.testing';
import type { Transaction } from '../model/records';
import { budgetRows, dueAlerts, readBudgets, spending, spentRecords, type Budget } from './budgets';

const MINUTE = 60_000;
/** An instant `minutes` after local midnight that begins a Jalali day. */
const at = (jy: number, jm: number, jd: number, minutes = 12 * 60) => new Date(localMidnightOfJalali(jy, jm, jd) + minutes * MINUTE).toISOString();
/**
 * 1439 minutes after midnight, one minute short of the next day: a month bound placed more than a
 * minute too early would move such a record into the next month.
 */
const LAST_MINUTE = 23 * 60 + 59;

/** Shopping's spending in 1403/12 and 1404/01 (Esfand of a leap year, 30 days, and Farvardin). */
function aroundNewYear(record: Transaction): [number, number] {
  // Categories not asked for are skipped by `spending`, so the set must hold the category of
  // whatever record a case passes in. The two keys span a year's end: (1404 − 1403) × 12 + (1 −
  // 12) + 1 = 2 months, Esfand at index 0 and Farvardin at index 1.
  const months = spending([record], new Set(['shopping', 'check', 'bankloan', 'loan']), 140312, 140401).byCategory;
  // One record fills the array of its own category alone and the others stay 0, so the sum over
  // categories is that record's share and a case need not name its category.
  const sum = (i: number) => [...months.values()].reduce((s, m) => s + (m[i] as number), 0);
  return [sum(0), sum(1)];
}

describe('spending by local Jalali month', () => {
  // `fields` is spread last, so a case can replace the amount or turn the record into an income.
  const shop = (fields: Record<string, unknown>) => tx({ categoryId: 'shopping', amount: 500, ...fields });
  // Months are half-open: an instant equal to a month's first midnight belongs to that month, and
  // one at or past the last bound is dropped. The pairs one minute either side of midnight hold
  // this in the zone the run uses. For the bank loan, `amount` is what one instalment costs, so
  // two paid instalments give 300 in each month, not 300 split over both.
  it.each<[string, Transaction, [number, number]]>([
    ['23:59 on the last day of Esfand', shop({ dateISO: at(1403, 12, 30, LAST_MINUTE) }), [500, 0]],
    ['00:01 on the first of Farvardin', shop({ dateISO: at(1404, 1, 1, 1) }), [0, 500]],
    ['00:01 on the first of Esfand', shop({ dateISO: at(1403, 12, 1, 1) }), [500, 0]],
    ['23:59 on the last day of Farvardin', shop({ dateISO: at(1404, 1, 31, LAST_MINUTE) }), [0, 500]],
    ['00:01 on the first of Ordibehesht, outside', shop({ dateISO: at(1404, 2, 1, 1) }), [0, 0]],
    ['an income is not spending', shop({ type: 'INCOME', dateISO: at(1404, 1, 5) }), [0, 0]],
    ['an amount stored as text counts 0, as in the figures', shop({ amount: '500', dateISO: at(1404, 1, 5) }), [0, 0]],
    ['a date that is no timestamp counts nowhere', shop({ dateISO: 'garbage' }), [0, 0]],
    ['a cleared cheque, by its due date', cheque({ amount: 700, checkCleared: true, dateISO: at(1403, 12, 10), dueISO: at(1404, 1, 1, 1) }), [0, 700]],
    ['a cheque cleared as "1"', cheque({ amount: 700, checkCleared: '1', dateISO: at(1403, 12, 10), dueISO: at(1403, 12, 30, LAST_MINUTE) }), [700, 0]],
    ['an uncleared cheque', cheque({ amount: 700, checkCleared: false, dueISO: at(1404, 1, 5) }), [0, 0]],
    ['a cheque cleared as "0" is open by the flag test', cheque({ amount: 700, checkCleared: '0', dueISO: at(1404, 1, 5) }), [0, 0]],
    ['a cheque cleared as "false"', cheque({ amount: 700, checkCleared: 'false', dueISO: at(1404, 1, 5) }), [0, 0]],
    ['a cleared cheque without a due date, by its date', cheque({ amount: 700, checkCleared: true, dateISO: at(1403, 12, 2) }), [700, 0]],
    ['a cheque received is income', cheque({ amount: 700, type: 'INCOME', checkSide: 'RECEIVE', checkCleared: true, dueISO: at(1404, 1, 5) }), [0, 0]],
    [
      'a bank loan: each instalment in the month it was marked paid',
      bankLoan({
        amount: 300,
        dateISO: at(1403, 11, 10),
        dueISO: at(1403, 12, 10),
        finalDueISO: at(1404, 3, 10),
        paidInstalments: [
          { month: '1403-12', paidISO: at(1403, 12, 30, LAST_MINUTE) },
          { month: '1404-01', paidISO: at(1404, 1, 1, 1) },
        ],
      }),
      [300, 300],
    ],
    ['an unpaid bank loan', bankLoan({ amount: 300, dateISO: at(1403, 11, 10), dueISO: at(1403, 12, 10), finalDueISO: at(1404, 3, 10) }), [0, 0]],
    ['money lent, at its date', loan({ amount: 900, dateISO: at(1404, 1, 2) }), [0, 900]],
    [
      'money borrowed: its repayments are spent',
      loan({ amount: 900, type: 'INCOME', dateISO: at(1403, 12, 2), repayments: [{ id: 'r1', amount: 400, dateISO: at(1404, 1, 3) }] }),
      [0, 400],
    ],
  ])('%s', (_name, record, expected) => expect(aroundNewYear(record)).toEqual(expected));

  // The budgets and the chart reach their figures by separate code, so this fails when only one of
  // them changes its rule for placing a record. The fixed seed gives the same ledger on each run.
  it('is the chart months’ expense, category by category, over a seeded ledger', () => {
    const now = new Date(Date.parse('2024-07-11T12:00:00.000Z'));
    const list = randomLedger(seededRandom(37), { size: 600, spanDays: 150, odd: 0.05 });
    const months = monthlySeries(list, now);
    const first = months[0]!.key;
    const last = months[months.length - 1]!.key;
    // Taken from the list itself, so that no category is missing from the sum; the chart's expense
    // is not split by category and would otherwise come out larger.
    const ids = new Set(list.map((r) => r.categoryId));
    const spent = spending(list, ids, first, last);
    // Position `i` means the same month on both sides because `spending` starts at the chart's
    // first key and ends at its last.
    months.forEach((m, i) => {
      const total = [...spent.byCategory.values()].reduce((s, byMonth) => s + (byMonth[i] as number), 0);
      expect(total).toBe(m.expense);
    });
    // Without this, a ledger with no expense in the charted months would pass as 0 = 0.
    expect(months.some((m) => m.expense > 0)).toBe(true);
  });

  // Covers the carried path of `spending`, where the sums of the list before are copied, the
  // replaced entries subtracted and the new ones added. An error there would stay in the sums and
  // show in later lists, hence a long run of changes.
  it('stays each category’s chart months through a sequence of changes, each carried from the list before', () => {
    const now = new Date(Date.parse('2024-07-11T12:00:00.000Z'));
    const rand = seededRandom(38);
    const start = randomLedger(rand, { size: 200, spanDays: 150, odd: 0.05 });
    // The same categories and the same `now` for the whole run keep the derivation's key equal
    // from list to list; with a different key the sums are made anew from the whole list.
    const ids = ['bill', 'home', 'shopping', 'health', 'check', 'loan', 'bankloan'];
    // Numbers the added records, so that no two made here share an id.
    let serial = 0;
    const make = () => randomTx(rand, `t_new${serial++}`, { spanDays: 150, odd: 0.05 });
    let checked = 0;
    for (const list of changeSequence(rand, start, { steps: 150, make })) {
      const months = monthlySeries(list, now);
      const spent = spending(list, new Set(ids), months[0]!.key, months[months.length - 1]!.key);
      // Compared per category, since an amount subtracted from one category and added to another
      // would still leave the month's total right.
      for (const id of ids) {
        // The filtered list is a new one with that category's records alone, so its chart is that
        // category's expense by month.
        const own = monthlySeries(
          list.filter((tx) => tx.categoryId === id),
          now,
        );
        expect([...(spent.byCategory.get(id) as Float64Array)]).toEqual(own.map((m) => m.expense));
      }
      checked++;
    }
    // The assertions sit inside the loop, so a generator that yields too few lists would pass
    // unnoticed without this count.
    expect(checked).toBe(150);
  });

  it('lists the records that make up a month’s spending, each once', () => {
    const records = [
      tx({ id: 'in', categoryId: 'shopping', dateISO: at(1404, 1, 3) }),
      tx({ id: 'before', categoryId: 'shopping', dateISO: at(1403, 12, 30, LAST_MINUTE) }),
      tx({ id: 'income', categoryId: 'shopping', type: 'INCOME', dateISO: at(1404, 1, 3) }),
      tx({ id: 'other', categoryId: 'home', dateISO: at(1404, 1, 3) }),
      // Two instalments marked paid in the one month: the loan is listed once.
      bankLoan({
        id: 'loan',
        amount: 300,
        dateISO: at(1403, 11, 10),
        dueISO: at(1403, 12, 10),
        finalDueISO: at(1404, 3, 10),
        paidInstalments: [
          { month: '1403-12', paidISO: at(1404, 1, 2) },
          { month: '1404-01', paidISO: at(1404, 1, 5) },
        ],
      }),
    ];
    // 'before' falls a minute ahead of the month, 'income' is not spending and 'other' has another
    // category, which leaves one record.
    expect(spentRecords(records, 'shopping', 140401).map((r) => r.id)).toEqual(['in']);
    // Both instalments are visited one after the other under the same list position, and
    // `spentRecords` skips a position equal to the last one it saw.
    expect(spentRecords(records, 'bankloan', 140401).map((r) => r.id)).toEqual(['loan']);
    // The sum still counts both instalments: 2 × 300 = 600, though the loan is listed once.
    expect(spending(records, new Set(['bankloan']), 140401, 140401).byCategory.get('bankloan')?.[0]).toBe(600);
  });
});

/**
 * A budget of 1000 a month from 140310 on, with no alert given yet. As the cases below ask for
 * 140311 or 140312, carry-over has at least one earlier month to draw on unless a case moves
 * `since`.
 */
function budget(fields: Partial<Budget> = {}): Budget {
  return { id: 'b1', categoryId: 'shopping', everyMonth: 1000, months: new Map(), carryOver: false, since: 140310, told: new Map(), ...fields };
}

/**
 * The id is built from the month, day and amount, so two equal amounts on one day would share it.
 * Day 10 at noon keeps the record far from a month's bounds in any zone.
 */
const spendIn = (jy: number, jm: number, amount: number, day = 10) =>
  tx({ id: `t_${jy}${jm}${day}${amount}`, categoryId: 'shopping', amount, dateISO: at(jy, jm, day) });

describe('carry-over across months', () => {
  // What a month passes on is its planned amount plus what came in, minus what it spent. In the
  // chain case 140309 leaves 1000 + 0 − 1000 = 0, then 140310 with its own 500 leaves 500 + 0 −
  // 100 = 400, so 140311 has 1000 + 400 = 1400. In the case with a gap, the 800 left of 140309 is
  // dropped at 140310, which has no amount and resets the carried sum to 0.
  it.each<[string, Partial<Budget>, Transaction[], { planned: number; carried: number; budget: number; spent: number; left: number }]>([
    ['off: the month alone', { carryOver: false }, [spendIn(1403, 10, 200)], { planned: 1000, carried: 0, budget: 1000, spent: 0, left: 1000 }],
    ['on: what was left moves on', { carryOver: true }, [spendIn(1403, 10, 200)], { planned: 1000, carried: 800, budget: 1800, spent: 0, left: 1800 }],
    [
      'on: overspent takes from the next month',
      { carryOver: true },
      [spendIn(1403, 10, 1300), spendIn(1403, 11, 100)],
      { planned: 1000, carried: -300, budget: 700, spent: 100, left: 600 },
    ],
    [
      'on: a chain through a month of its own',
      { carryOver: true, since: 140309, months: new Map([[140310, 500]]) },
      [spendIn(1403, 9, 1000), spendIn(1403, 10, 100)],
      { planned: 1000, carried: 400, budget: 1400, spent: 0, left: 1400 },
    ],
    [
      'on: a month without a budget carries nothing on',
      {
        carryOver: true,
        everyMonth: undefined,
        since: 140309,
        months: new Map([
          [140309, 900],
          [140311, 600],
        ]),
      },
      [spendIn(1403, 9, 100)],
      { planned: 600, carried: 0, budget: 600, spent: 0, left: 600 },
    ],
    [
      'on: nothing from before the budget was set',
      { carryOver: true, since: 140311 },
      [spendIn(1403, 10, 100)],
      { planned: 1000, carried: 0, budget: 1000, spent: 0, left: 1000 },
    ],
  ])('%s', (_name, fields, records, expected) => {
    const [row] = budgetRows([budget(fields)], records, 140311);
    // Matches only the figures listed in the case; the row's ids, share and state are not compared
    // here.
    expect(row).toMatchObject(expected);
  });

  // No amount for the month means no row at all, not a row with 0 planned, which would read as
  // overspent at the first expense.
  it('has no row before the budget was set, nor for a month of another', () => {
    expect(budgetRows([budget({ since: 140311 })], [], 140310)).toEqual([]);
    expect(budgetRows([budget({ everyMonth: undefined, months: new Map([[140312, 5]]) })], [], 140311)).toEqual([]);
  });
});

describe('the 80 % and 100 % crossings', () => {
  // Both edges belong to 'warning': 800 reaches 0.8 × 1000, and 1000 is not more than the budget.
  // At 1001 the state is 'over' and only the 100 alert is due, even though the 80 one was never
  // given.
  it.each<[number, string, number[]]>([
    [799, 'ok', []],
    [800, 'warning', [80]],
    [1000, 'warning', [80]],
    [1001, 'over', [100]],
  ])('%p of 1000 spent: %s, alerts %p', (spent, state, levels) => {
    const rows = budgetRows([budget()], [spendIn(1403, 11, spent)], 140311);
    expect(rows[0]?.state).toBe(state);
    expect(dueAlerts([budget()], rows).map((a) => a.level)).toEqual(levels);
  });

  it('gives each alert once a month, and again in the next month', () => {
    // Against 1000 a month without carry-over, 900 is a warning in 140311 and 1200 is over in
    // 140312.
    const records = [spendIn(1403, 11, 900), spendIn(1403, 12, 1200)];
    const told = (entries: [number, 80 | 100][]) => budget({ told: new Map(entries) });
    // Derives the rows afresh from the same records, so the results below differ only through
    // `told` and the month.
    const alerts = (b: Budget, month: number) => dueAlerts([b], budgetRows([b], records, month)).map((a) => [a.month, a.level]);
    expect(alerts(told([]), 140311)).toEqual([[140311, 80]]);
    expect(alerts(told([[140311, 80]]), 140311)).toEqual([]);
    // `told` is looked up by month, so an alert given in 140311 does not hold back one in 140312.
    expect(alerts(told([[140311, 80]]), 140312)).toEqual([[140312, 100]]);
    // An 80 already given does not silence the 100: a level is due when it is higher than the one
    // told.
    expect(
      alerts(
        told([
          [140311, 80],
          [140312, 80],
        ]),
        140312,
      ),
    ).toEqual([[140312, 100]]);
    // Once 100 is told nothing higher is left, so the month stays quiet however much more is
    // spent.
    expect(alerts(told([[140312, 100]]), 140312)).toEqual([]);
  });
});

describe('reading the stored list', () => {
  it('leaves out odd items and reads odd fields as absent', () => {
    // The 'home' items each lack a usable amount, id or category. 'b7' is kept with its odd fields
    // read as absent, and 'b8' is dropped because 'b7' already holds its category. 'b9' has no
    // `amount` but stays for its one valid month.
    const items: unknown[] = [
      null,
      5,
      'x',
      [],
      { id: 'b0', categoryId: 'home' },
      { id: 'b1', categoryId: 'home', amount: 0 },
      { id: 'b2', categoryId: 'home', amount: -5 },
      { id: 'b3', categoryId: 'home', amount: 10 ** 15 },
      { id: 'b4', categoryId: 'home', amount: '500' },
      { id: 'b5', categoryId: 'home', amount: 1.5 },
      { categoryId: 'home', amount: 5 },
      { id: 'b6', categoryId: { x: 1 }, amount: 5 },
      {
        id: 'b7',
        categoryId: 'shopping',
        amount: 700,
        carryOver: 'true',
        since: 'x',
        months: { '140313': 5, '1403': 5, '140301': -1, '140302': 60, x: 1 },
        told: { '140301': 90, '140302': 80 },
      },
      { id: 'b8', categoryId: 'shopping', amount: 900 },
      { id: 'b9', categoryId: 'health', months: { '140305': 200 } },
    ];
    const read = readBudgets(items);
    expect(read.map((b) => b.id)).toEqual(['b7', 'b9']);
    // Of the months only 140302 survives: 140313 has month 13, '1403' is too short for a key, −1
    // is no amount and 'x' is not digits. The text 'true' does not switch carry-over on, 90 is no
    // alert level, and an unreadable `since` becomes 0, which lets the 700 apply to any month.
    expect(read[0]).toEqual({
      id: 'b7',
      categoryId: 'shopping',
      everyMonth: 700,
      months: new Map([[140302, 60]]),
      carryOver: false,
      since: 0,
      told: new Map([[140302, 80]]),
    });
    expect(readBudgets({ not: 'a list' })).toEqual([]);
  });
});
