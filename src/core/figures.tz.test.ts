// Windows start at local midnight, and month keys are taken on the local calendar, so these
// run in every zone of the "jest" script.
import { monthlySeries, upcomingChecks, upcomingLoans } from './figures';
import type { Transaction } from './records';

/**
 * The zone is read at module load because the branch on it below runs while tests are registered,
 * not inside a test.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function tx(fields: Record<string, unknown>): Transaction {
  // The spread comes last, so a case overrides any default, and the cast lets in wrongly typed
  // flags such as '0'. With the default empty `dateISO` and no due date, `monthlySeries` skips the
  // record, so its cases must give a date.
  return { id: 't', amount: 100, type: 'EXPENSE', categoryId: 'bill', categoryName: 'قبوض', dateISO: '', remind1w: false, checkCleared: false, loanPaid: false, ...fields } as Transaction;
}

/** 12:00 UTC of the local calendar day `days` after the local day of `now`. */
function noonUtcOfLocalDay(now: Date, days: number): string {
  // The Date constructor carries days across month ends and accepts negative offsets.
  const local = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate(), 12)).toISOString();
}

describe('due windows', () => {
  // Morning local time, so that noon UTC of each day stays on that local day in every zone here.
  const now = new Date(2024, 5, 10, 9, 0);
  const cheque = (days: number, extra: Record<string, unknown> = {}) =>
    tx({ id: `c${days}`, categoryId: 'check', remind1w: true, dueISO: noonUtcOfLocalDay(now, days), ...extra });
  const loan = (days: number, extra: Record<string, unknown> = {}) =>
    tx({ id: `l${days}`, categoryId: 'bankloan', remind1w: true, dueISO: noonUtcOfLocalDay(now, days), ...extra });

  if (zone === 'Asia/Tehran') {
    // At +03:30, noon UTC is 15:30 local: the sixth day is inside the week, the seventh outside.
    it('cheques: the sixth day in, the seventh out; loans: the ninth in, the tenth out', () => {
      // The window ends at local midnight on 17 June. The sixth day's cheque falls on 16 June at
      // 15:30, the seventh's on 17 June at 15:30, past the end.
      expect(upcomingChecks([cheque(6), cheque(7)], now).map((t) => t.id)).toEqual(['c6']);
      // Ten days put the end at local midnight on 20 June, between the loans of 19 and 20 June at
      // 15:30.
      expect(upcomingLoans([loan(9), loan(10)], now).map((t) => t.id)).toEqual(['l9']);
    });
  }

  it('orders by due moment, keeps list order on ties, drops yesterday', () => {
    // The two cheques of day 3 share one moment and stand as 'b' then 'a', so a sort that broke
    // ties by id would fail. Today's cheque stays even where noon UTC falls before 9:00 local,
    // since the window opens at midnight, not at `now`.
    const list = [cheque(3, { id: 'b' }), cheque(1), cheque(3, { id: 'a' }), cheque(-1), cheque(0)];
    expect(upcomingChecks(list, now).map((t) => t.id)).toEqual(['c0', 'c1', 'b', 'a']);
  });

  // 'soon' passes the loose and type tests and is dropped only when its time is NaN; the empty due
  // date already stops at the loose test.
  it.each([
    ['reminder off', { remind1w: false }, false],
    ['reminder "0" (loose truth: on)', { remind1w: '0' }, true],
    ['cleared true', { checkCleared: true }, false],
    ['cleared "0" (loose truth: cleared)', { checkCleared: '0' }, false],
    ['cleared 0', { checkCleared: 0 }, true],
    ['due not a timestamp', { dueISO: 'soon' }, false],
    ['no due', { dueISO: '' }, false],
  ])('cheque with %s listed: %p', (_, extra, listed) => {
    expect(upcomingChecks([cheque(2, extra)], now)).toHaveLength(listed ? 1 : 0);
  });

  // Loans use the stricter flag test: '0' settles a cheque above but leaves a loan listed.
  it.each([
    ['paid true', { loanPaid: true }, false],
    ['paid "1"', { loanPaid: '1' }, false],
    ['paid "0" (flag test: not paid)', { loanPaid: '0' }, true],
    ['paid "false"', { loanPaid: 'false' }, true],
    ['cleared true (not read)', { checkCleared: true }, true],
  ])('bank loan with %s listed: %p', (_, extra, listed) => {
    expect(upcomingLoans([loan(2, extra)], now)).toHaveLength(listed ? 1 : 0);
  });
});

describe('monthlySeries', () => {
  // Index 2 is the current month, as offsets start at -2. Keys are year * 100 + month, so 140212
  // is followed by 140301, not 140213.
  it.each([
    [new Date(2024, 2, 25, 9), [140211, 140212, 140301, 140302, 140303, 140304], 'فروردین ۱۴۰۳'],
    [new Date(2025, 0, 1, 9), [140308, 140309, 140310, 140311, 140312, 140401], 'دی ۱۴۰۳'],
    [new Date(2025, 2, 1, 9), [140310, 140311, 140312, 140401, 140402, 140403], 'اسفند ۱۴۰۳'],
  ])('months around %s', (now, keys, currentLabel) => {
    const series = monthlySeries([], now);
    expect(series.map((m) => m.key)).toEqual(keys);
    expect(series[2]?.label).toBe(currentLabel);
    expect(series.every((m) => m.income === 0 && m.expense === 0)).toBe(true);
  });

  it('counts by the due month for cleared cheques and paid loans, with the flag test and numeric reading', () => {
    const now = new Date(2024, 2, 25, 9); // Farvardin 1403
    const list = [
      tx({ type: 'INCOME', amount: 500, dateISO: '2024-03-24T12:00:00.000Z' }),
      tx({ amount: '250' as unknown as number, dateISO: '2024-03-24T12:00:00.000Z' }),
      tx({ categoryId: 'check', checkCleared: true, amount: 1000, dateISO: '2024-03-24T12:00:00.000Z', dueISO: '2024-05-01T12:00:00.000Z' }),
      tx({ categoryId: 'check', checkCleared: '0', amount: 7, dateISO: '2024-03-24T12:00:00.000Z' }),
      tx({ categoryId: 'check', checkCleared: 'true', amount: 30, dateISO: '2024-03-24T12:00:00.000Z' }),
      tx({ categoryId: 'check', checkCleared: true, amount: 9, dateISO: '2024-03-24T12:00:00.000Z', dueISO: '' }),
      tx({ categoryId: 'bankloan', loanPaid: 1, amount: 40, dateISO: '2024-03-24T12:00:00.000Z', dueISO: '2024-04-25T12:00:00.000Z' }),
      tx({ categoryId: 'bankloan', loanPaid: 'yes', amount: 8, dateISO: '2024-03-24T12:00:00.000Z' }),
      tx({ amount: 5, dateISO: '2023-01-01T12:00:00.000Z' }),
      tx({ amount: 5, dateISO: 'garbage' }),
    ];
    const byKey = Object.fromEntries(monthlySeries(list, now).map((m) => [m.key, [m.income, m.expense]]));
    // Expense is 250 from the text amount plus 30 from the cheque flagged 'true', which has no due
    // date and counts by `dateISO`. The cheque of 9 has an empty due date, which is not replaced
    // by `dateISO`, so it is left out. The flags '0' and 'yes' keep out 7 and 8.
    expect(byKey[140301]).toEqual([500, 280]);
    // The cheque of 1000 and the loan of 40 were recorded in the month before but count here,
    // where they fall due.
    expect(byKey[140302]).toEqual([0, 1040]);
  });
});
