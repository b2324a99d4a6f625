// The reports place money by local Jalali month, so this runs in every zone of the "jest" script.
import { localMidnightOfJalali } from '../../calendar/jalali';
import { obligations } from '../figures/dashboard';
import { contactBalances, monthlySeries } from '../figures/figures';
import { accountBalances } from '../model/accounts';
import { randomLedger, seededRandom } from '../model/ledgerGen.testing';
import { bankLoan, cheque, contact, loan, tx } from '../model/records.testing';
import type { Transaction } from '../model/records';
import { categoryOf } from '../model/categories';
import { listInstants } from '../model/instants';
import { monthReport } from './monthReport';
import { eachMoneyPart, shiftMonth } from './reportMonths';
import { netPositionSeries } from './netPosition';
import { peopleReport } from './peopleReport';
import { yearReport } from './yearReport';

const MINUTE = 60_000;
/** An instant `minutes` after the local midnight that begins a Jalali day, as stored text. */
const at = (jy: number, jm: number, jd: number, minutes = 12 * 60) => new Date(localMidnightOfJalali(jy, jm, jd) + minutes * MINUTE).toISOString();
/**
 * Counted as elapsed minutes after midnight, so it is 23:59 on a day of 24 hours.
 */
const LAST_MINUTE = 23 * 60 + 59;
/**
 * The given fields are spread last, so a case can override the amount or make the record an
 * income.
 */
const shop = (fields: Record<string, unknown>) => tx({ categoryId: 'shopping', categoryName: 'خرید', amount: 500, ...fields });

// Each case reports on a single record, so the three figures show which month took it and on which
// side. A cleared cheque goes by its due date, not its own date. The bank loan's instalment
// belongs to Esfand but was paid on 2 Farvardin, and the payment day decides. The personal loan
// counts twice: 1000 out in Esfand, then 500 back as income in Farvardin.
describe('the month report places each record in its local Jalali month', () => {
  // Farvardin 1404 is shown; Esfand 1403 (30 days, a leap year) is the month before.
  it.each<[string, Transaction, { expense: number; income: number; previous: number }]>([
    ['23:59 on the last day of Esfand', shop({ dateISO: at(1403, 12, 30, LAST_MINUTE) }), { expense: 0, income: 0, previous: 500 }],
    ['00:01 on the first of Farvardin', shop({ dateISO: at(1404, 1, 1, 1) }), { expense: 500, income: 0, previous: 0 }],
    ['23:59 on the last day of Farvardin', shop({ dateISO: at(1404, 1, 31, LAST_MINUTE) }), { expense: 500, income: 0, previous: 0 }],
    ['00:01 on the first of Ordibehesht', shop({ dateISO: at(1404, 2, 1, 1) }), { expense: 0, income: 0, previous: 0 }],
    ['an income', shop({ type: 'INCOME', dateISO: at(1404, 1, 5) }), { expense: 0, income: 500, previous: 0 }],
    [
      'a cleared cheque, by its due date',
      cheque({ amount: 700, checkCleared: true, dateISO: at(1403, 12, 10), dueISO: at(1404, 1, 1, 1) }),
      { expense: 700, income: 0, previous: 0 },
    ],
    [
      'a cheque cleared as "1", due at 23:59 of Esfand',
      cheque({ amount: 700, checkCleared: '1', dueISO: at(1403, 12, 30, LAST_MINUTE) }),
      { expense: 0, income: 0, previous: 700 },
    ],
    ['an uncleared cheque', cheque({ amount: 700, checkCleared: false, dueISO: at(1404, 1, 5) }), { expense: 0, income: 0, previous: 0 }],
    [
      'a cheque cleared as "0" is open by the flag test',
      cheque({ amount: 700, checkCleared: '0', dueISO: at(1404, 1, 5) }),
      { expense: 0, income: 0, previous: 0 },
    ],
    [
      'a bank loan by the instalment paid in the month',
      bankLoan({ amount: 300, dueISO: at(1403, 12, 5), finalDueISO: at(1404, 2, 5), paidInstalments: [{ month: '1403-12', paidISO: at(1404, 1, 2) }] }),
      { expense: 300, income: 0, previous: 0 },
    ],
    [
      'a personal loan lent in Esfand and half paid back in Farvardin',
      loan({ amount: 1000, dateISO: at(1403, 12, 20), repayments: [{ id: 'r1', amount: 500, dateISO: at(1404, 1, 3) }] }),
      { expense: 0, income: 500, previous: 1000 },
    ],
    ['an amount stored as text counts nothing, as in the figures', shop({ amount: '500', dateISO: at(1404, 1, 5) }), { expense: 0, income: 0, previous: 0 }],
    ['a date that is no timestamp counts nowhere', shop({ dateISO: 'garbage' }), { expense: 0, income: 0, previous: 0 }],
  ])('%s', (_, record, expected) => {
    const report = monthReport([record], 140401, []);
    expect({ expense: report.expense, income: report.income, previous: report.previousExpense }).toEqual(expected);
    // Emptiness concerns the shown month alone: a record that falls in Esfand leaves the report
    // empty even though the previous expense is 500.
    expect(report.empty).toBe(expected.expense === 0 && expected.income === 0);
  });
});

describe('the month report by category', () => {
  // The Farvardin expenses come to 600 + 200 + 200 + 100 + 100 + 50 = 1250. The earlier records
  // sit on the edges of the averaging window: "i" falls one minute into Dey and counts, "j" falls
  // in the last minute of Azar and must not. Its 9000 would be plain to see in the average if it
  // slipped in.
  const records = [
    shop({ id: 'a', amount: 600, dateISO: at(1404, 1, 3) }),
    shop({ id: 'b', amount: 200, dateISO: at(1404, 1, 9) }),
    tx({ id: 'c', categoryId: 'home', amount: 200, dateISO: at(1404, 1, 10) }),
    // An id no category has counts as the fixed table's fallback row, bills.
    tx({ id: 'd', categoryId: 'gone', amount: 100, dateISO: at(1404, 1, 11) }),
    tx({ id: 'e', categoryId: 'bill', amount: 100, dateISO: at(1404, 1, 12) }),
    tx({ id: 'f', categoryId: 'g_1', amount: 50, dateISO: at(1404, 1, 12) }),
    tx({ id: 'g', type: 'INCOME', categoryId: 'g_2', amount: 5000, dateISO: at(1404, 1, 1) }),
    // The three months before: shopping 400, 0, 800 (Esfand, Bahman, Dey).
    shop({ id: 'h', amount: 400, dateISO: at(1403, 12, 29) }),
    shop({ id: 'i', amount: 800, dateISO: at(1403, 10, 1, 1) }),
    // Four months before: outside the average.
    shop({ id: 'j', amount: 9000, dateISO: at(1403, 9, 30, LAST_MINUTE) }),
  ];
  // One stored category for spending and one for income. The second must bring no row, since rows
  // share out the expense only.
  const stored = [
    { id: 'g_1', name: 'کافه', kinds: 'EXPENSE', iconFamily: 'mci', iconName: 'coffee-outline', tone: 'pink' },
    { id: 'g_2', name: 'حقوق', kinds: 'INCOME', iconFamily: 'mci', iconName: 'cash-multiple', tone: 'green' },
  ];
  const report = monthReport(records, 140401, stored);

  it('gives one row per category that spent, largest first, sharing the expense', () => {
    // Shopping is 600 + 200. Bills are 200 because the unknown id "gone" adds its 100 to the 100
    // of "bill", which also sets up the tie with "home".
    expect(report.rows.map((r) => [r.categoryId, r.name, r.amount])).toEqual([
      ['shopping', 'خرید', 800],
      // A tie goes by name, in Persian order.
      ['home', 'خانه', 200],
      ['bill', 'قبوض', 200],
      ['g_1', 'کافه', 50],
    ]);
    expect(report.expense).toBe(1250);
    expect(report.income).toBe(5000);
    expect(report.net).toBe(3750);
    // Shares are floating-point quotients, so their sum is compared closely rather than exactly.
    expect(report.rows.reduce((s, r) => s + r.share, 0)).toBeCloseTo(1, 12);
    expect(report.rows[0]?.share).toBeCloseTo(800 / 1250, 12);
    // The colour follows from the stored category's pink tone.
    expect(report.rows.find((r) => r.categoryId === 'g_1')?.color).toBe('#EC4899');
  });

  it('compares each category with the month before and the average of the three before', () => {
    const shopping = report.rows[0];
    // The average is (400 + 0 + 800) / 3 = 400; the month without spending still counts in the
    // divisor. Both ratios are then (800 - 400) / 400 = 1, a doubling.
    expect(shopping).toMatchObject({ previous: 400, average: 400, vsPrevious: 1, vsAverage: 1 });
    // Nothing spent before: nothing to compare with.
    expect(report.rows[1]).toMatchObject({ previous: 0, average: 0, vsPrevious: undefined, vsAverage: undefined });
    // Equal to the shopping figures because no other category spent anything in the three months
    // before.
    expect(report.previousExpense).toBe(400);
    expect(report.averageExpense).toBe(400);
  });

  it('lists the largest records of the month, income and expense, largest first', () => {
    // Seven records fall in the month and five are listed. "e" has the same 100 as "d" but stands
    // later in the list and is cut, as is "f" with 50. Equal amounts keep their order, "b" before
    // "c".
    expect(report.largest.map((l) => [l.tx.id, l.amount, l.income])).toEqual([
      ['g', 5000, true],
      ['a', 600, false],
      ['b', 200, false],
      ['c', 200, false],
      ['d', 100, false],
    ]);
  });

  it('is empty for a month without records, and for a list of odd entries', () => {
    expect(monthReport(records, 140406, stored)).toMatchObject({ empty: true, rows: [], largest: [] });
    // Entries that are not records, and stored categories that are not categories, must be passed
    // over without throwing.
    expect(monthReport([null, 5, 'x', []] as unknown as Transaction[], 140401, [null, 'x'])).toMatchObject({ empty: true, rows: [] });
  });
});

describe('against the figures, over seeded random ledgers', () => {
  // The seeds are fixed, so a failure can be repeated with the same ledgers.
  const ledgers = [1, 2, 3].map((seed) => randomLedger(seededRandom(seed), { size: 400, odd: 0.05 }));
  // Around 1403/04/21; "now" on the 15th of each month.
  const months = [140302, 140303, 140304, 140305, 140306];

  it.each(months)('month %i: income and expense as the dashboard chart has them, the rows adding up to the expense', (month) => {
    // The chart is asked for relative to a moment, so the middle of the month under test is used,
    // far from either edge.
    const now = new Date(localMidnightOfJalali(Math.floor(month / 100), month % 100, 15));
    for (const list of ledgers) {
      const report = monthReport(list, month, []);
      // If the chart lacked the month, the undefined values would fail the comparison below rather
      // than let it pass.
      const chart = monthlySeries(list, now).find((m) => m.key === month);
      expect([report.income, report.expense]).toEqual([chart?.income, chart?.expense]);
      // The rows add the same amounts in another grouping, so floating-point sums may differ in
      // the last digits; hence the tolerance, where the totals above must match exactly.
      expect(report.rows.reduce((s, r) => s + r.amount, 0)).toBeCloseTo(report.expense, 6);
      // Each category's row as the plain month rule places its records.
      const plain = new Map<string, number>();
      // The instants are parallel to the list: index i holds those of record i.
      const { date, due } = listInstants(list);
      const [from, to] = [
        localMidnightOfJalali(Math.floor(month / 100), month % 100, 1),
        localMidnightOfJalali(Math.floor(shiftMonth(month, 1) / 100), shiftMonth(month, 1) % 100, 1),
      ];
      // A second, simpler way to the same rows: walk the money parts one by one and keep the
      // expenses from the month's first instant up to, but not including, the next month's.
      // Categories go through categoryOf here too, so unknown ids gather under the fallback as
      // they do in the report.
      list.forEach((record, i) =>
        eachMoneyPart(record, date[i] as number, due[i] as number, (at, amount, income) => {
          if (!income && at >= from && at < to)
            plain.set(categoryOf(record.categoryId, []).id, (plain.get(categoryOf(record.categoryId, []).id) ?? 0) + amount);
        }),
      );
      // Jest compares Maps by key, whatever the order, so this checks which categories have a row
      // and how much each holds. A category missing on one side fails as well.
      expect(new Map(report.rows.map((r) => [r.categoryId, r.amount]))).toEqual(plain);
    }
  });

  it('the year report has each month of the month report, and their totals', () => {
    for (const list of ledgers) {
      const year = yearReport(list, 1403);
      expect(year.months).toHaveLength(12);
      for (const m of year.months) {
        const month = monthReport(list, m.month, []);
        // Compared exactly: the year and the month report must reach the same numbers, not merely
        // close ones.
        expect([m.income, m.expense, m.net]).toEqual([month.income, month.expense, month.net]);
      }
      expect(year.income).toBe(year.months.reduce((s, m) => s + m.income, 0));
      expect(year.net).toBe(year.income - year.expense);
    }
  });

  it('the net position, once every record lies behind it, is the money there is plus credits less debts', () => {
    for (const list of ledgers) {
      const clean = randomLedger(seededRandom(list.length), { size: 300 });
      // The series ends at 140612, more than three years after the middle of the ledgers, so that
      // its last point can be held against balances that know no date.
      const series = netPositionSeries(clean, 140612);
      const last = series[series.length - 1];
      const owed = obligations(contactBalances([], clean), clean);
      // The accounts' total plus what others owe, less what is owed to others, must equal the last
      // point, though the two are computed by different functions.
      expect(last?.net).toBeCloseTo(accountBalances(clean, []).total + owed.credits - owed.debts, 6);
      // Called without a count, the series covers twelve months, ending with the one given.
      expect(series.map((p) => p.month)).toEqual([140601, 140602, 140603, 140604, 140605, 140606, 140607, 140608, 140609, 140610, 140611, 140612]);
    }
  });

  it("people: each person's moves of all time add up to the balance", () => {
    const people = [contact({ id: 'c_1', name: 'سارا' }), contact({ id: 'c_2', name: 'علی' })];
    // Without odd dates: a record whose date is no timestamp has no period to move in.
    for (const seed of [4, 5, 6]) {
      const list = randomLedger(seededRandom(seed), { size: 400 });
      // The infinite bounds admit any real instant. NaN fails both comparisons in peopleReport, so
      // a record with an unreadable date would enter the balance but not the move.
      const report = peopleReport(people, list, { from: -Infinity, to: Infinity });
      // Without this check a report with no rows would pass, as the loop below would have nothing
      // to test.
      expect(report.owesMe.length + report.iOwe.length).toBeGreaterThan(0);
      // The change is turned to the row's own side together with the amount, so the two agree in
      // sign on both lists.
      for (const row of [...report.owesMe, ...report.iOwe]) expect(row.change).toBeCloseTo(row.amount, 6);
    }
  });
});

// Each expected triple holds the net position for Farvardin, Ordibehesht and Khordad in turn.
describe('the net position', () => {
  // Farvardin to Khordad 1404.
  const series = (records: Transaction[]) => netPositionSeries(records, 140403, 3).map((p) => p.net);
  // Net position counts claims and debts as well as money. Lending 1000 takes the money out and
  // adds a claim of 1000, so nothing moves. A cheque written lowers the position from its own
  // date; when it clears in Khordad the money leaves but the debt ends, and -700 stands. The
  // opening record counts by its openingAmount of 3000, as its amount is 0.
  it.each<[string, Transaction[], number[]]>([
    ['an income, from its month on', [shop({ type: 'INCOME', amount: 900, dateISO: at(1404, 2, 31, LAST_MINUTE) })], [0, 900, 900]],
    ['an expense before the first month stands from the start', [shop({ dateISO: at(1403, 12, 30, LAST_MINUTE) })], [-500, -500, -500]],
    ['money lent to a person moves nothing', [loan({ amount: 1000, dateISO: at(1404, 1, 1, 1) })], [0, 0, 0]],
    [
      'a cheque in flow to a person is owed from its date',
      [cheque({ amount: 700, contactId: 'c_1', dateISO: at(1404, 2, 3), dueISO: at(1404, 3, 3) })],
      [0, -700, -700],
    ],
    [
      'a cheque cleared in Khordad was owed from its date in Farvardin',
      [cheque({ amount: 700, checkCleared: true, dateISO: at(1404, 1, 3), dueISO: at(1404, 3, 3) })],
      [-700, -700, -700],
    ],
    [
      'a cheque received and cleared is a claim until its money comes in',
      [cheque({ amount: 700, type: 'INCOME', checkSide: 'RECEIVE', checkCleared: true, dateISO: at(1404, 1, 3), dueISO: at(1404, 3, 3) })],
      [700, 700, 700],
    ],
    [
      'an opening balance counts from its day',
      [tx({ categoryId: 'opening', amount: 0, openingAmount: 3000, accountId: 'bank', dateISO: at(1404, 3, 1, 1) })],
      [0, 0, 3000],
    ],
  ])('%s', (_, records, expected) => expect(series(records)).toEqual(expected));
});

describe('the year report', () => {
  // Four records one minute from the year's edges: "a" and "b" lie just inside 1403, "c" in the
  // last minute of 1402 and "d" in the first of 1404. Only the inner two may count, giving 900 -
  // 500 = 400.
  it('runs from the local start of Farvardin to the end of Esfand', () => {
    const report = yearReport(
      [
        shop({ id: 'a', dateISO: at(1403, 1, 1, 1) }),
        shop({ id: 'b', type: 'INCOME', amount: 900, dateISO: at(1403, 12, 30, LAST_MINUTE) }),
        shop({ id: 'c', dateISO: at(1402, 12, 29, LAST_MINUTE) }),
        shop({ id: 'd', dateISO: at(1404, 1, 1, 1) }),
      ],
      1403,
    );
    expect(report.months[0]).toMatchObject({ month: 140301, label: 'فروردین ۱۴۰۳', income: 0, expense: 500, net: -500 });
    expect(report.months[11]).toMatchObject({ month: 140312, label: 'اسفند ۱۴۰۳', income: 900, expense: 0, net: 900 });
    expect([report.income, report.expense, report.net, report.empty]).toEqual([900, 500, 400, false]);
    expect(yearReport([], 1403).empty).toBe(true);
  });
});

describe('the people report', () => {
  const people = [
    contact({ id: 'c_1', name: 'سارا' }),
    contact({ id: 'c_2', name: 'علی' }),
    contact({ id: 'c_3', name: 'مینا' }),
    contact({ id: 'c_4', name: 'رضا' }),
  ];
  // The last two records cancel out, 50 in and 50 out, so c_4 ends at 0 and gets no row although
  // both lie in the period.
  const records = [
    // سارا borrowed 1000 in Esfand and paid back 400 in Farvardin: she owes 600, 400 less this month.
    loan({ id: 'l1', contactId: 'c_1', amount: 1000, dateISO: at(1403, 12, 20), repayments: [{ id: 'r1', amount: 400, dateISO: at(1404, 1, 3) }] }),
    // The user took 300 from علی in Farvardin and 200 before: owes him 500, 300 more this month.
    tx({ id: 'i1', contactId: 'c_2', type: 'INCOME', amount: 300, dateISO: at(1404, 1, 31, LAST_MINUTE) }),
    tx({ id: 'i2', contactId: 'c_2', type: 'INCOME', amount: 200, dateISO: at(1403, 11, 1) }),
    // مینا: a receiving cheque in flow, 2000 owed to the user, new this month.
    cheque({ id: 'k1', contactId: 'c_3', checkSide: 'RECEIVE', type: 'INCOME', amount: 2000, dateISO: at(1404, 1, 1, 1) }),
    // رضا: settled.
    tx({ id: 's1', contactId: 'c_4', type: 'INCOME', amount: 50, dateISO: at(1404, 1, 2) }),
    tx({ id: 's2', contactId: 'c_4', amount: 50, dateISO: at(1404, 1, 2) }),
  ];
  // The end is the first instant of Ordibehesht and is itself excluded, so "i1", at 23:59 on 31
  // Farvardin, still belongs to the period.
  const farvardin = { from: localMidnightOfJalali(1404, 1, 1), to: localMidnightOfJalali(1404, 2, 1) };

  it('puts each open balance on its side, largest first, with its move over the period', () => {
    const report = peopleReport(people, records, farvardin);
    // For c_1 the signed parts are -1000 and +400, a balance of -600. Only the repayment lies in
    // the period, and turning both to the user's side gives 600 and -400.
    expect(report.owesMe.map((r) => [r.name, r.amount, r.change])).toEqual([
      ['مینا', 2000, 2000],
      ['سارا', 600, -400],
    ]);
    // Here the sign stays as it is: 300 + 200 = 500 owed, of which 300 came in the period.
    expect(report.iOwe.map((r) => [r.name, r.amount, r.change])).toEqual([['علی', 500, 300]]);
    expect([report.owesMeTotal, report.iOweTotal]).toEqual([2600, 500]);
  });

  it("holds to the figures' balance rule: a cleared cheque moves nothing", () => {
    // The first three records concern c_1 and c_2 only. The cheque of c_3 returns as cleared,
    // leaving that contact with a balance of 0 and so without a row.
    const cleared = [
      ...records.slice(0, 3),
      cheque({ id: 'k1', contactId: 'c_3', checkSide: 'RECEIVE', amount: 2000, checkCleared: true, dateISO: at(1404, 1, 1, 1) }),
    ];
    expect(peopleReport(people, cleared, farvardin).owesMe.map((r) => r.name)).toEqual(['سارا']);
  });
});
