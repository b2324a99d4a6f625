// Reminders fire at a local hour of a local calendar day, so these run in every zone of the
// "jest" script: Asia/Tehran (+03:30), UTC, Pacific/Pago_Pago (-11:00), America/Bogota (-05:00).
import { pad2 } from '../../calendar/digits';
import { isoFromJalali, jalaliFromISO, localMidnightOfJalali } from '../../calendar/jalali';
import { makeCashbox, type Transaction } from '../model/records';
import { overdueDues } from './openDues';
import { reminderSchedule, type Reminder } from './reminderSchedule';
import { bannerDues } from './reminderTexts';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from './reminderSettings';

/**
 * Builds small ledgers and checks what `reminderSchedule`, `overdueDues` and `bannerDues` make of
 * them at a chosen local moment. Case tables give days as Jalali text; `j` and `localAt` turn them
 * into stored timestamps and moments, and `local` turns fire moments back into text, so one
 * expected value serves all zones. Only the zone block compares UTC instants, picked by the zone
 * read here. The later tests pass the same record objects through several reads, since a result
 * must follow the day, the contacts and the current records and not an earlier read.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The cast only quiets the type and checks nothing at run time, so pass real Jalali days here.
 * Cases that need a bad date store the text directly, as 'soon' does.
 */
const j = (text: string) => isoFromJalali(text) as string;

/** The moment of a local wall-clock hour on a Jalali day, in this zone. */
function localAt(text: string, hour: number): Date {
  // `Number` drops the leading zeros, so '1403/03/20' becomes 1403, 3, 20, with the month counted
  // from 1.
  const [y, m, d] = text.split('/').map(Number) as [number, number, number];
  const date = new Date(localMidnightOfJalali(y, m, d));
  // Sets the wall-clock hour and does not add hours to midnight, so the result reads as that hour
  // even on a day when the clocks change. The minutes stay those of midnight.
  date.setHours(hour);
  return date;
}

/** A fire moment as its local Jalali day and local time: '1403/03/23 09:00'. */
function local(at: number): string {
  // The ISO text is in UTC, so the day is right only because `jalaliFromISO` reads it in the local
  // zone. Hour 0 of 1403/03/23 in Tehran is 20:30 UTC of the day before, yet it must print as
  // '1403/03/23 00:00'.
  const date = new Date(at);
  return `${jalaliFromISO(date.toISOString())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Keeps the field names checked but lets a value be anything, so a case can store '0' as a flag,
 * 'soon' as a date, or undefined.
 */
type Loose = { [K in keyof Transaction]?: unknown };

/**
 * An uncleared expense cheque with its reminder on and no due date; the case supplies `dueISO`.
 * `fields` is spread last, so even an explicit undefined replaces a default.
 */
const cheque = (fields: Loose = {}): Transaction =>
  ({
    id: 't_cheque',
    amount: 12_000_000,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    dateISO: j('1403/01/01'),
    bankName: 'ملت',
    contactId: 'c_1',
    remind1w: true,
    checkCleared: false,
    loanPaid: false,
    ...fields,
  }) as Transaction;

/**
 * Starts from the cheque's defaults, so the reminder is on and the loan unpaid. `contactId` is
 * cleared because the cheque's 'c_1' would otherwise carry over; the loan's banner sentence below
 * names no person.
 */
const loan = (fields: Loose = {}): Transaction =>
  cheque({ id: 't_loan', amount: 5_000_000, categoryId: 'bankloan', categoryName: 'وام', bankName: 'ملی', contactId: undefined, ...fields });

/**
 * The one contact has the id that `cheque` uses by default, which is how its name gets into the
 * expected sentences.
 */
const ledger = (transactions: Transaction[]) => ({ transactions, contacts: [{ id: 'c_1', name: 'سارا' }], accounts: [makeCashbox()] });

/**
 * Cases that override nothing expect 09:00, so they rest on the default hour being 9 and on
 * reminders being enabled by default.
 */
const settings = (over: Partial<ReminderSettings> = {}): ReminderSettings => ({ ...DEFAULT_REMINDER_SETTINGS, ...over });

/**
 * Keeps the order of the schedule, so each comparison checks the order of the reminders as well as
 * their moments.
 */
const fires = (list: Reminder[]) => list.map((r) => local(r.fireAt));

describe('the schedule of a cheque, seen on 1403/03/20 at 10:00', () => {
  // One hour past the default 09:00, so a reminder for today at the default hour has already gone
  // by, while hour 11 or 18 is still ahead.
  const now = localAt('1403/03/20', 10);

  // A cheque has two moments, seven days before and the due day, and those already past are
  // dropped. Due on 03/30 gives 03/23 and 03/30; due on 03/27 puts the first on 03/20 at 09:00, an
  // hour before `now`, so one is left. With hour 18 both remain. The text '0' counts as true for
  // both `checkCleared` and `remind1w`.
  it.each<[string, Loose, Partial<ReminderSettings>, string[]]>([
    ['due in 10 days', { dueISO: j('1403/03/30') }, {}, ['1403/03/23 09:00', '1403/03/30 09:00']],
    ['due in 10 days, hour 20', { dueISO: j('1403/03/30') }, { hour: 20 }, ['1403/03/23 20:00', '1403/03/30 20:00']],
    ['due in 10 days, hour 0', { dueISO: j('1403/03/30') }, { hour: 0 }, ['1403/03/23 00:00', '1403/03/30 00:00']],
    ['due in 7 days: the week-before hour has passed', { dueISO: j('1403/03/27') }, {}, ['1403/03/27 09:00']],
    ['due in 7 days, hour 18: still to come today', { dueISO: j('1403/03/27') }, { hour: 18 }, ['1403/03/20 18:00', '1403/03/27 18:00']],
    ['due tomorrow', { dueISO: j('1403/03/21') }, {}, ['1403/03/21 09:00']],
    ['due today, the hour passed', { dueISO: j('1403/03/20') }, {}, []],
    ['due today, hour 11', { dueISO: j('1403/03/20') }, { hour: 11 }, ['1403/03/20 11:00']],
    ['due yesterday', { dueISO: j('1403/03/19') }, {}, []],
    ['cleared', { dueISO: j('1403/03/30'), checkCleared: true }, {}, []],
    ['cleared "0" (loose truth: cleared)', { dueISO: j('1403/03/30'), checkCleared: '0' }, {}, []],
    ['reminder off', { dueISO: j('1403/03/30'), remind1w: false }, {}, []],
    ['reminder "0" (loose truth: on)', { dueISO: j('1403/03/30'), remind1w: '0' }, {}, ['1403/03/23 09:00', '1403/03/30 09:00']],
    ['all reminders switched off', { dueISO: j('1403/03/30') }, { enabled: false }, []],
    ['a due date that is no date', { dueISO: 'soon' }, {}, []],
    ['no due date', { dueISO: undefined }, {}, []],
  ])('%s', (_name, fields, over, expected) => {
    expect(fires(reminderSchedule(ledger([cheque(fields)]), now, settings(over)))).toEqual(expected);
  });

  it('names the record, the amount and the person in each notification', () => {
    const [first, second] = reminderSchedule(ledger([cheque({ dueISO: j('1403/03/30') })]), now, settings());
    expect(first).toMatchObject({
      recordId: 't_cheque',
      title: 'یادآوری چک',
      body: 'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — یک هفته دیگر',
    });
    expect(second?.body).toBe('سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — امروز');
  });
});

describe('the schedule of a bank loan', () => {
  // Six monthly instalments on day 15: `dueISO` is the first and `finalDueISO` the last.
  const spring = { dueISO: j('1403/01/15'), finalDueISO: j('1403/06/15') };

  // An instalment is announced three days before and on its day, so day 15 gives 12 and 15. The
  // last date is a limit: with instalments on day 15 and a last date of 1403/04/10, 04/15 falls
  // outside, and 03/15 is already past on 03/20. Day 31 moves to 30 in a month of 30 days, and the
  // early reminder counts from the moved day, giving 27. Unlike `checkCleared`, `loanPaid` of '0'
  // counts as not paid.
  it.each<[string, Loose, string, string[]]>([
    [
      'from 1403/01/15 to 1403/06/15, seen on 1403/03/20: the next instalments, none past the last',
      spring,
      '1403/03/20',
      ['1403/04/12 09:00', '1403/04/15 09:00', '1403/05/12 09:00', '1403/05/15 09:00', '1403/06/12 09:00', '1403/06/15 09:00'],
    ],
    ['the same loan seen on the day of its last instalment', spring, '1403/06/15', []],
    ['the same loan seen after its last instalment', spring, '1403/06/20', []],
    ['the same loan, paid', { ...spring, loanPaid: true }, '1403/03/20', []],
    ['the same loan, paid "0" (flag test: not paid)', { ...spring, loanPaid: '0' }, '1403/05/20', ['1403/06/12 09:00', '1403/06/15 09:00']],
    ['without a last instalment: the stored one alone', { dueISO: j('1403/04/15') }, '1403/03/20', ['1403/04/12 09:00', '1403/04/15 09:00']],
    [
      'a last instalment before the first: the stored one alone',
      { dueISO: j('1403/04/15'), finalDueISO: j('1403/01/15') },
      '1403/03/20',
      ['1403/04/12 09:00', '1403/04/15 09:00'],
    ],
    ['a last date before the instalment day of its month', { dueISO: j('1403/01/15'), finalDueISO: j('1403/04/10') }, '1403/03/20', []],
    [
      'day 31 falls on the 30th of Mehr and Aban',
      { dueISO: j('1403/06/31'), finalDueISO: j('1403/08/30') },
      '1403/06/31',
      ['1403/07/27 09:00', '1403/07/30 09:00', '1403/08/27 09:00', '1403/08/30 09:00'],
    ],
  ])('%s', (_name, fields, today, expected) => {
    expect(fires(reminderSchedule(ledger([loan(fields)]), localAt(today, 10), settings()))).toEqual(expected);
  });

  it('a loan of twenty years schedules its next twelve instalments', () => {
    const long = loan({ dueISO: j('1403/01/05'), finalDueISO: j('1423/01/05') });
    // On 1403/03/20 the instalment of 03/05 is past, so the twelve run from 1403/04/05 to
    // 1404/03/05. With two reminders each that makes 24, the last one on the day of the twelfth.
    const wanted = reminderSchedule(ledger([long]), localAt('1403/03/20', 10), settings(), Infinity);
    expect(wanted).toHaveLength(24);
    // If the entry is missing, the fallback 0 prints as a day around 1970 and the comparison fails
    // with a readable difference.
    expect(local(wanted[23]?.fireAt ?? 0)).toBe('1404/03/05 09:00');
  });
});

describe('the turn of the Jalali year', () => {
  // Seven days back from 1404/01/03 is 1403/12/26, because Esfand 1403 has a day 30; a 29-day
  // Esfand would give 12/25. In the last case day 30 shortens to 29 Esfand, with the early
  // reminder on 26, but the next instalment is on day 30 again: the shortened day does not carry
  // forward.
  it.each<[string, Transaction, string, string[]]>([
    [
      'a cheque due 1404/01/03, seen 1403/12/20 (30 days in Esfand 1403)',
      cheque({ dueISO: j('1404/01/03') }),
      '1403/12/20',
      ['1403/12/26 09:00', '1404/01/03 09:00'],
    ],
    [
      'instalments on day 30 across the year, seen 1403/12/25',
      loan({ dueISO: j('1403/11/30'), finalDueISO: j('1404/02/30') }),
      '1403/12/25',
      ['1403/12/27 09:00', '1403/12/30 09:00', '1404/01/27 09:00', '1404/01/30 09:00', '1404/02/27 09:00', '1404/02/30 09:00'],
    ],
    [
      'day 30 falls on 29 Esfand in the common year 1404',
      loan({ dueISO: j('1404/11/30'), finalDueISO: j('1405/01/30') }),
      '1404/12/01',
      ['1404/12/26 09:00', '1404/12/29 09:00', '1405/01/27 09:00', '1405/01/30 09:00'],
    ],
  ])('%s', (_name, tx, today, expected) => {
    expect(fires(reminderSchedule(ledger([tx]), localAt(today, 10), settings()))).toEqual(expected);
  });
});

describe(`the device's zone (${zone})`, () => {
  // The same records give the same local wall-clock hour, and so different instants, per zone.
  const instants: Record<string, { typed: string[]; lateEvening: string[] }> = {
    'Asia/Tehran': {
      typed: ['2024-06-14T05:30:00.000Z', '2024-06-21T05:30:00.000Z'],
      // 22:00 UTC on 20 June is already 21 June at +03:30.
      lateEvening: ['2024-06-14T05:30:00.000Z', '2024-06-21T05:30:00.000Z'],
    },
    'America/Bogota': {
      typed: ['2024-06-14T14:00:00.000Z', '2024-06-21T14:00:00.000Z'],
      lateEvening: ['2024-06-13T14:00:00.000Z', '2024-06-20T14:00:00.000Z'],
    },
    UTC: {
      typed: ['2024-06-14T09:00:00.000Z', '2024-06-21T09:00:00.000Z'],
      lateEvening: ['2024-06-13T09:00:00.000Z', '2024-06-20T09:00:00.000Z'],
    },
    'Pacific/Pago_Pago': {
      typed: ['2024-06-14T20:00:00.000Z', '2024-06-21T20:00:00.000Z'],
      lateEvening: ['2024-06-13T20:00:00.000Z', '2024-06-20T20:00:00.000Z'],
    },
  };
  // The instants are written out in UTC, so they check the schedule without going through `local`.
  // 09:00 on 21 June is 05:30Z at +03:30 and 20:00Z at -11:00.
  const expected = instants[zone];

  // In a zone missing from the table `expected` is undefined and the cases below fail against
  // undefined; this test names the reason.
  it('is one of the zones the tests are written for', () => expect(expected).toBeDefined());

  // The third column picks the row of `instants`. 22:00 UTC on 20 June is still 20 June in the
  // three zones at or behind UTC, so there both reminders come a day earlier than for the typed
  // date.
  it.each<[string, string, 'typed' | 'lateEvening']>([
    ['a typed due date, 1403/04/01 (21 June 2024)', j('1403/04/01'), 'typed'],
    ['a stored moment late on 20 June UTC', '2024-06-20T22:00:00.000Z', 'lateEvening'],
  ])('%s fires at 09:00 local of the local day', (_name, dueISO, row) => {
    // 1403/03/20 is 9 June 2024, early enough that the week-before reminder of 13 or 14 June is
    // still to come in every zone.
    const wanted = reminderSchedule(ledger([cheque({ dueISO })]), localAt('1403/03/20', 10), settings());
    expect(wanted.map((r) => new Date(r.fireAt).toISOString())).toEqual(expected?.[row]);
  });
});

describe('overdue dues, seen on 1403/03/20', () => {
  const now = localAt('1403/03/20', 10);

  // Lateness counts calendar days, not hours: a cheque due today is not late at 10:00. From
  // 1402/12/29 it is 31 + 31 + 20 = 82 days. A loan gives one entry for each past instalment whose
  // month is not in `paidInstalments`, keyed like '1403-02', while `loanPaid` removes them all. A
  // switched-off reminder does not hide an overdue cheque.
  it.each<[string, Transaction, [string, number][]]>([
    ['a cheque due three days ago, reminder off', cheque({ dueISO: j('1403/03/17'), remind1w: false }), [['1403/03/17', 3]]],
    ['a cheque due yesterday', cheque({ dueISO: j('1403/03/19') }), [['1403/03/19', 1]]],
    ['a cheque due today', cheque({ dueISO: j('1403/03/20') }), []],
    ['a cleared cheque due long ago', cheque({ dueISO: j('1402/01/01'), checkCleared: true }), []],
    ['a cheque due in Esfand, seen across the year', cheque({ dueISO: j('1402/12/29') }), [['1402/12/29', 82]]],
    [
      'a loan from 1403/01/15 to 1403/06/15: each unpaid instalment gone by',
      loan({ dueISO: j('1403/01/15'), finalDueISO: j('1403/06/15') }),
      [
        ['1403/01/15', 67],
        ['1403/02/15', 36],
        ['1403/03/15', 5],
      ],
    ],
    [
      'the same loan with its second instalment paid',
      loan({ dueISO: j('1403/01/15'), finalDueISO: j('1403/06/15'), paidInstalments: [{ month: '1403-02', paidISO: j('1403/02/14') }] }),
      [
        ['1403/01/15', 67],
        ['1403/03/15', 5],
      ],
    ],
    ['a loan whose first instalment is still to come', loan({ dueISO: j('1403/04/15'), finalDueISO: j('1403/06/15') }), []],
    [
      'a loan that ended unpaid but for its first three',
      loan({
        dueISO: j('1402/10/10'),
        finalDueISO: j('1403/02/10'),
        paidInstalments: ['1402-10', '1402-11', '1402-12'].map((month) => ({ month, paidISO: j('1403/01/01') })),
      }),
      [
        ['1403/01/10', 72],
        ['1403/02/10', 41],
      ],
    ],
    ['a paid loan', loan({ dueISO: j('1403/01/15'), loanPaid: true }), []],
  ])('%s', (_name, tx, expected) => {
    expect(overdueDues([tx], now).map((d) => [jalaliFromISO(d.dueISO), d.daysLate])).toEqual(expected);
  });

  it('lists the oldest first, keeping list order on the same day', () => {
    const list = [
      cheque({ id: 'b', dueISO: j('1403/03/18') }),
      loan({ id: 'l', dueISO: j('1403/02/18'), finalDueISO: j('1403/08/18') }),
      cheque({ id: 'a', dueISO: j('1403/03/10') }),
      cheque({ id: 'c', dueISO: j('1403/03/18') }),
    ];
    // The loan appears twice, for 02/18 and 03/18, so sorting works on single dues and not on
    // records. On 03/18 the order b, l, c is that of the input list; an unstable sort, or one that
    // breaks ties by id, would change it.
    expect(overdueDues(list, now).map((d) => [d.tx.id, d.daysLate])).toEqual([
      ['l', 33],
      ['a', 10],
      ['b', 2],
      ['l', 2],
      ['c', 2],
    ]);
  });
});

describe('the banner, seen on 1403/03/20', () => {
  const now = localAt('1403/03/20', 10);
  // Each record tests one rule: 'soon' is two days off and too far ahead, 'late-off' has its
  // reminder off, and 'late' is a cheque to receive, so its sentence says from the person and not
  // to. The loan's instalments of 01/20 and 02/20 are unpaid as well, yet the banner is expected
  // to show only today's.
  const list = [
    cheque({ id: 'soon', dueISO: j('1403/03/22') }),
    cheque({ id: 'tomorrow', dueISO: j('1403/03/21') }),
    cheque({ id: 'late-off', dueISO: j('1403/03/17'), remind1w: false }),
    cheque({ id: 'late', dueISO: j('1403/03/17'), checkSide: 'RECEIVE' }),
    loan({ id: 'today', dueISO: j('1403/01/20'), finalDueISO: j('1403/12/20') }),
  ];

  it('shows what is overdue, then due today, then tomorrow, for reminders that are on', () => {
    expect(bannerDues(ledger(list), now, settings()).map((d) => [d.recordId, d.text])).toEqual([
      ['late', 'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — ۳ روز گذشته'],
      ['today', 'قسط وام \u2068ملی\u2069: ۵٬۰۰۰٬۰۰۰ تومان — امروز'],
      ['tomorrow', 'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — فردا'],
    ]);
  });

  it('is empty with reminders switched off', () => {
    expect(bannerDues(ledger(list), now, settings({ enabled: false }))).toEqual([]);
  });
  it('reads the same records afresh on another day, with a renamed contact, and after a record is replaced', () => {
    // The ledger hands over the same record objects from one list to the next: what is kept of
    // them must follow the day, the contacts and the replaced record.
    const late = list[3] as Transaction;
    const sara = [{ id: 'c_1', name: 'سارا' }];
    const texts = (records: Transaction[], at: Date, people = sara) =>
      bannerDues({ transactions: records, contacts: people, accounts: [makeCashbox()] }, at, settings()).map((d) => d.text);
    // Includes `dueISO` to show that a later day changes the days late but not the due day.
    const overdue = (records: Transaction[], at: Date) => overdueDues(records, at).map((d) => [d.tx.id, d.daysLate, d.dueISO]);
    expect(texts([late], now)).toEqual(['سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — ۳ روز گذشته']);
    expect(overdue([late], now)).toEqual([['late', 3, j('1403/03/17')]]);
    // Five days on, the same record object must read 25 - 17 = 8 days late. A count kept from the
    // read at `now` would still say 3.
    const later = localAt('1403/03/25', 10);
    expect(texts([late], later)).toEqual(['سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — ۸ روز گذشته']);
    expect(overdue([late], later)).toEqual([['late', 8, j('1403/03/17')]]);
    expect(texts([late], later, [{ id: 'c_1', name: 'سارا کریمی' }])).toEqual([
      'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا کریمی\u2069 — ۸ روز گذشته',
    ]);
    // A change comes as a new object with the same id, and `late` itself is left untouched.
    // Anything remembered by id alone would still report the uncleared cheque.
    const cleared = { ...late, checkCleared: true } as Transaction;
    expect(texts([cleared], later)).toEqual([]);
    expect(overdue([cleared], later)).toEqual([]);
    // `moved` and `late` share an id and stand in one list, so each needs its own sentence.
    // `moved` comes first in the list but is due tomorrow, so the overdue one is listed before it.
    const moved = { ...late, dueISO: j('1403/03/26') } as Transaction;
    expect(texts([moved, late], later)).toEqual([
      'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — ۸ روز گذشته',
      'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — فردا',
    ]);
  });

  it('gives each banner the sentence of its own contacts and day, whichever is read first', () => {
    // A sentence is made when read: banners made of the same records before any is read must not take each other's.
    const late = [list[3] as Transaction];
    const banner = (people: { id: string; name: string }[], at: Date) =>
      bannerDues({ transactions: late, contacts: people, accounts: [makeCashbox()] }, at, settings());
    // Both banners are made before any text is read, from the same record object but with
    // different names and days.
    const before = banner([{ id: 'c_1', name: 'سارا' }], now);
    const renamed = banner([{ id: 'c_1', name: 'سارا کریمی' }], localAt('1403/03/25', 10));
    // The banner made last is read first, then the earlier one, then the last again. A sentence
    // stored on the shared record would show up in the wrong banner at the second or third read.
    expect(renamed.map((d) => d.text)).toEqual(['سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا کریمی\u2069 — ۸ روز گذشته']);
    expect(before.map((d) => d.text)).toEqual(['سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — ۳ روز گذشته']);
    expect(renamed.map((d) => d.text)).toEqual(['سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا کریمی\u2069 — ۸ روز گذشته']);
  });
});

describe('a returned cheque, seen on 1403/03/20', () => {
  const now = localAt('1403/03/20', 10);
  // Due on 03/10 and returned on 03/12, so the days late tell which date was used: 10 or 8. The
  // type is INCOME, so the sentences say the money is from the person.
  const back = (fields: Loose) => cheque({ id: 'back', dueISO: j('1403/03/10'), checkReturned: true, returnedISO: j('1403/03/12'), type: 'INCOME', ...fields });

  it('stands in the overdue list by the day it came back, and is reminded of its follow-up date', () => {
    const list = [back({ followUpISO: j('1403/03/21') }), cheque({ id: 'late', dueISO: j('1403/03/15') })];
    // 'back' is 20 - 12 = 8 days late by its return date, which also sorts it ahead of 'late'.
    // `returned` may be absent on an ordinary due, hence the fallback to false.
    expect(overdueDues(list, now).map((d) => [d.tx.id, d.dueISO, d.daysLate, d.returned ?? false])).toEqual([
      ['back', j('1403/03/12'), 8, true],
      ['late', j('1403/03/15'), 5, false],
    ]);
    // In the banner the returned cheque stands by its follow-up date, tomorrow, with its own
    // wording, and so comes after the overdue one although it led the overdue list.
    expect(bannerDues(ledger(list), now, settings()).map((d) => [d.recordId, d.text])).toEqual([
      ['late', 'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — ۵ روز گذشته'],
      ['back', 'پیگیری چک برگشتی بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — فردا'],
    ]);
    // Only the follow-up day gives a reminder; the due day of 'late' is past and adds none.
    expect(reminderSchedule(ledger(list), now, settings()).map((r) => [r.recordId, local(r.fireAt)])).toEqual([['back', '1403/03/21 09:00']]);
  });

  // The last column says whether the due counts as a return. That takes a true flag, for which '0'
  // does not pass, and a readable return date; otherwise the cheque stays in the list as a plain
  // overdue one.
  it.each<[string, Loose, boolean]>([
    ['without a follow-up date is reminded of nothing', {}, true],
    ['with a returned flag of "0" is an overdue cheque like any other', { checkReturned: '0' }, false],
    ['with a return date that is no timestamp is overdue by its due date', { returnedISO: 'garbage' }, false],
  ])('%s', (_name, fields, returned) => {
    const list = [back(fields)];
    expect(overdueDues(list, now).map((d) => d.returned ?? false)).toEqual([returned]);
    if (returned) expect(reminderSchedule(ledger(list), now, settings())).toEqual([]);
  });

  it('is left out once cleared, paid late', () => {
    expect(overdueDues([back({ checkCleared: true })], now)).toEqual([]);
  });
});

describe('the dues of a list that changes as the ledger changes it', () => {
  // A seeded generator, so that a failing sequence can be replayed.
  function random(seed: number): () => number {
    // The state stays below 2^31, so each result is at least 0 and below 1; seed 1 gives
    // 1103527590 / 2147483648, about 0.514, first. The same seed repeats the same sequence.
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }
  const now = localAt('1403/03/20', 10);
  const people = [{ id: 'c_1', name: 'سارا' }];
  // Runs on across the seeds, so ids do not repeat between records. The numbers in them depend on
  // which seeds ran before; the rest of a record depends only on its own seed.
  let made = 0;
  const record = (next: () => number): Transaction => {
    made++;
    // Months 1 to 6 and days 10 to 27: each exists in the calendar and needs no padding beyond the
    // fixed 0 of the month. They fall on both sides of 03/20, so lists hold past and coming dues.
    const day = `1403/0${1 + Math.floor(next() * 6)}/${10 + Math.floor(next() * 18)}`;
    const roll = next();
    // The calls to `next` are part of the sequence: adding, removing or reordering one changes
    // every later record and step for that seed.
    if (roll < 0.4) return cheque({ id: `c${made}`, dueISO: j(day), checkCleared: next() < 0.2, remind1w: next() < 0.7 });
    if (roll < 0.7) return loan({ id: `l${made}`, dueISO: j(day), finalDueISO: j('1404/06/10'), loanPaid: next() < 0.2 });
    // About three in ten records are plain purchases without a due date, so dues have to be found
    // among records that give none.
    return cheque({ id: `x${made}`, categoryId: 'shopping', categoryName: 'خرید' });
  };
  // The same lists with every record a new object: read afresh, with nothing carried over.
  const afresh = (list: Transaction[]) => list.map((tx) => ({ ...tx }));
  // Day, contacts and settings are fixed, so two results can differ only through the list. Records
  // are reduced to ids and plain values, which lets copies compare equal to the originals.
  const seen = (list: Transaction[]) => {
    const ledger = { transactions: list, contacts: people, accounts: [makeCashbox()] };
    return {
      overdue: overdueDues(list, now).map((d) => [d.tx.id, d.kind, d.dueISO, d.daysLate]),
      banner: bannerDues(ledger, now, settings()).map((d) => [d.recordId, d.daysUntil, d.text]),
      schedule: reminderSchedule(ledger, now, settings()).map((r) => r.id),
    };
  };

  it.each([1, 2, 3])('are those of the same list read afresh, after every change (seed %p)', (seed) => {
    const next = random(seed);
    let list = Array.from({ length: 60 }, () => record(next));
    for (let step = 0; step < 150; step++) {
      // Drawn before the kind of change is known, and also when that change ignores it, so every
      // step begins with the same two draws.
      const at = Math.floor(next() * list.length);
      const roll = next();
      // An add at the head or deep in the list, an edit or a settlement, a delete, many at once.
      if (roll < 0.3) list = [record(next), ...list];
      else if (roll < 0.45) list = [...list.slice(0, at), record(next), ...list.slice(at)];
      else if (roll < 0.65) list = list.map((tx, i) => (i === at ? { ...tx, checkCleared: true, loanPaid: true } : tx));
      else if (roll < 0.85) list = list.filter((_, i) => i !== at);
      else if (roll < 0.95) list = list.map((tx, i) => (i % 5 === at % 5 ? record(next) : tx));
      else list = list.slice().reverse();
      // The live list is read before its copies, while the last list read is still the one from
      // the previous step. Records the change did not touch are the same objects as then, which is
      // the case where a stale result could show.
      const got = seen(list);
      expect(got).toEqual(seen(afresh(list)));
      // The list read last is again this one, as in the app, for the next change.
      seen(list);
    }
  });
});
