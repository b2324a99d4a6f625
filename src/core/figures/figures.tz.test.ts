// Windows start at local midnight, and month keys are taken on the local calendar, so these
// run in every zone of the "jest" script.
import { forRunZone, type TestZone } from '../../calendar/zones.testing';
import { computeFigures, figuresOf, makeFiguresAhead, monthlySeries, upcomingChecks, upcomingLoans, type Figures } from './figures';
import type { Transaction } from '../model/records';

function tx(fields: Record<string, unknown>): Transaction {
  return {
    id: 't',
    amount: 100,
    type: 'EXPENSE',
    categoryId: 'bill',
    categoryName: 'قبوض',
    dateISO: '',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
    ...fields,
  } as Transaction;
}

/** 12:00 UTC of the local calendar day `days` after the local day of `now`. */
function noonUtcOfLocalDay(now: Date, days: number): string {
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

  // Noon UTC is 15:30 local at +03:30, 12:00 in UTC and 01:00 at -11:00: in every zone it is
  // after local midnight, so the sixth day is inside the week and the seventh outside.
  it('cheques: the sixth day in, the seventh out; loans: the ninth in, the tenth out', () => {
    expect(upcomingChecks([cheque(6), cheque(7)], now).map((t) => t.id)).toEqual(['c6']);
    expect(upcomingLoans([loan(9), loan(10)], now).map((t) => t.id)).toEqual(['l9']);
  });

  // One instant, 06:00 UTC on 10 June, is 09:30 on the 10th at +03:30, 06:00 on the 10th in UTC
  // 01:00 on the 10th at -05:00 and 19:00 on the 9th at -11:00, so each zone's week starts at another local midnight.
  const WEEK_AROUND_THE_INSTANT: Record<TestZone, string[]> = {
    'Asia/Tehran': ['16th noon'],
    UTC: ['16th noon', '16th 22:00'],
    'America/Bogota': ['16th noon', '16th 22:00'],
    'Pacific/Pago_Pago': ['9th noon'],
  };
  it('a week runs from local midnight to local midnight seven days on', () => {
    const instant = new Date('2024-06-10T06:00:00.000Z');
    const list = [
      tx({ id: '9th noon', dueISO: '2024-06-09T12:00:00.000Z' }),
      tx({ id: '16th noon', dueISO: '2024-06-16T12:00:00.000Z' }),
      tx({ id: '16th 22:00', dueISO: '2024-06-16T22:00:00.000Z' }),
    ].map((t) => ({ ...t, categoryId: 'check', remind1w: true }));
    expect(upcomingChecks(list, instant).map((t) => t.id)).toEqual(forRunZone(WEEK_AROUND_THE_INSTANT));
  });

  it('orders by due moment, keeps list order on ties, drops yesterday', () => {
    const list = [cheque(3, { id: 'b' }), cheque(1), cheque(3, { id: 'a' }), cheque(-1), cheque(0)];
    expect(upcomingChecks(list, now).map((t) => t.id)).toEqual(['c0', 'c1', 'b', 'a']);
  });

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

  it('counts by the due month for cleared cheques and paid loans, with the flag test and the stored number', () => {
    const now = new Date(2024, 2, 25, 9); // Farvardin 1403
    const list = [
      tx({ type: 'INCOME', amount: 500, dateISO: '2024-03-24T12:00:00.000Z' }),
      // An amount stored as text counts 0 here as in the totals and every view.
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
    expect(byKey[140301]).toEqual([500, 30]);
    expect(byKey[140302]).toEqual([0, 1040]);
  });
});

describe('figures made ahead of a write', () => {
  const morning = new Date(2024, 5, 10, 9, 0);
  const evening = new Date(2024, 5, 10, 23, 30);
  const nextDay = new Date(2024, 5, 11, 0, 30);
  // Due today: among the dues today, gone from them tomorrow.
  const list = [
    tx({ id: 'c', categoryId: 'check', categoryName: 'چک', dateISO: noonUtcOfLocalDay(morning, -3), dueISO: noonUtcOfLocalDay(morning, 0), remind1w: true }),
  ];
  const contacts = [{ id: 'c_1', name: 'سارا' }];
  // The delete rule is a function: compared by what it answers.
  const plain = ({ canDeleteContact, ...rest }: Figures) => ({ ...rest, canDelete: ['c_1', 'c_2'].map(canDeleteContact) });

  it('are found for the same lists on the same local day, and are what computeFigures gives then', () => {
    makeFiguresAhead(contacts, list, morning);
    const found = figuresOf(contacts, list, evening);
    expect(figuresOf(contacts, list, evening)).toBe(found);
    expect(plain(found)).toEqual(plain(computeFigures(contacts, list, evening)));
    expect(found.upcomingChecks.map((t) => t.id)).toEqual(['c']);
  });

  it('are not used on another day or for other lists', () => {
    makeFiguresAhead(contacts, list, evening);
    const made = figuresOf(contacts, list, evening);
    const tomorrow = figuresOf(contacts, list, nextDay);
    expect(tomorrow).not.toBe(made);
    expect(plain(tomorrow)).toEqual(plain(computeFigures(contacts, list, nextDay)));
    expect(tomorrow.upcomingChecks).toEqual([]);
    expect(figuresOf(contacts, [...list], evening)).not.toBe(made);
    expect(figuresOf([...contacts], list, evening)).not.toBe(made);
  });
});
