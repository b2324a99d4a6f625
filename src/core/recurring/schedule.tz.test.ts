// The occurrences of a schedule up to a moment. Runs in four zones: "now" is read as the
// device's local day, while each occurrence's record date is noon UTC of its Jalali day.
import { parseJalaliYMD, type JalaliDate } from '../../calendar/jalali';
import { forRunZone } from '../../calendar/zones.testing';
import { dayOf, dueOccurrences, nextOccurrence, weekdayOf, type RuleEnd, type Schedule, type Timing } from './schedule';

/**
 * Turns date text into a Jalali date for the cases below. Text that does not parse throws with the
 * text in the message, so a mistyped date stops the run instead of reaching the schedule as
 * undefined.
 */
function j(text: string): JalaliDate {
  const date = parseJalaliYMD(text);
  if (!date) throw new Error(`not a date: ${text}`);
  return date;
}

/**
 * The start goes through `j`, and a rule without an explicit end runs on. The table's rows call
 * this while the tests are being collected, so a bad date there fails before any case runs.
 */
function timing(schedule: Schedule, start: string, end: RuleEnd = { kind: 'never' }): Timing {
  return { schedule, start: j(start), end };
}

/** Noon UTC of a Gregorian day: the same local day in every test zone. */
const noon = (gregorian: string) => new Date(`${gregorian}T12:00:00.000Z`);

const monthly = (day: number, every = 1): Schedule => ({ kind: 'monthly', day, every });

describe('due occurrences', () => {
  // Each row holds a name, the rule, the Jalali date last handled (undefined for none), the
  // moment, and the expected keys, oldest first. In the three-month row, 1404/01/01 lies before
  // the start 1404/01/15, so index 0 skips one whole step of three months to 1404/04/01; the
  // moment's own day, 1405/01/01, still counts.
  it.each<[string, Timing, string | undefined, Date, string[]]>([
    [
      'day 31 falls on the 30th from Mehr and on 29 Esfand in a common year',
      timing(monthly(31), '1405/06/01'),
      undefined,
      noon('2027-04-20'), // 1406/01/31
      ['1405/06/31', '1405/07/30', '1405/08/30', '1405/09/30', '1405/10/30', '1405/11/30', '1405/12/29', '1406/01/31'],
    ],
    ['day 30 of Esfand in the leap year 1403', timing(monthly(30), '1403/11/01'), undefined, noon('2025-04-19'), ['1403/11/30', '1403/12/30', '1404/01/30']],
    [
      'yearly on 30 Esfand: the 29th in common years, the 30th in 1403 and 1408',
      timing({ kind: 'yearly', month: 12, day: 30 }, '1402/01/01'),
      undefined,
      noon('2030-03-21'), // 1409/01/01
      ['1402/12/29', '1403/12/30', '1404/12/29', '1405/12/29', '1406/12/29', '1407/12/29', '1408/12/30'],
    ],
    [
      "yearly from a start after the year's day begins the next year",
      timing({ kind: 'yearly', month: 1, day: 1 }, '1403/01/02'),
      undefined,
      noon('2026-03-22'),
      ['1404/01/01', '1405/01/01'],
    ],
    [
      'weekly on Saturday across the turn of the year',
      timing({ kind: 'weekly', weekday: 0 }, '1403/12/15'),
      undefined,
      noon('2025-03-29'), // 1404/01/09
      ['1403/12/18', '1403/12/25', '1404/01/02', '1404/01/09'],
    ],
    [
      'every three months from a start past the day',
      timing(monthly(1, 3), '1404/01/15'),
      undefined,
      noon('2026-03-21'),
      ['1404/04/01', '1404/07/01', '1404/10/01', '1405/01/01'],
    ],
    ['the start day itself counts', timing(monthly(15), '1404/01/15'), undefined, noon('2025-05-05'), ['1404/01/15', '1404/02/15']],
    ['ends after two times', timing(monthly(1), '1404/01/01', { kind: 'after', count: 2 }), undefined, noon('2026-01-01'), ['1404/01/01', '1404/02/01']],
    [
      'ends on a date',
      timing(monthly(1), '1404/06/01', { kind: 'on', date: j('1404/08/15') }),
      undefined,
      noon('2026-01-01'),
      ['1404/06/01', '1404/07/01', '1404/08/01'],
    ],
    ['only after the day last handled', timing(monthly(1), '1404/01/01'), '1404/03/01', noon('2025-07-23'), ['1404/04/01', '1404/05/01']],
    [
      'a weekly rule far from its start, after the day last handled',
      timing({ kind: 'weekly', weekday: 6 }, '1380/01/01'),
      '1404/01/01',
      noon('2025-04-05'),
      ['1404/01/08', '1404/01/15'],
    ],
    ['a clock set back before the day last handled gives nothing', timing(monthly(1), '1404/01/01'), '1404/06/01', noon('2025-05-01'), []],
    ['a start in the future gives nothing yet', timing(monthly(1), '1405/01/01'), undefined, noon('2025-05-01'), []],
  ])('%s', (_name, rule, last, now, keys) => {
    // The table gives the last handled date as text, while the schedule compares day numbers, so
    // it is converted here.
    const due = dueOccurrences(rule, last === undefined ? undefined : dayOf(j(last)), now);
    expect(due.map((o) => o.key)).toEqual(keys);
    // The round trip holds only for the full UTC form with milliseconds; a date text that cannot
    // be read makes `toISOString` throw.
    for (const o of due) expect(new Date(o.dateISO).toISOString()).toBe(o.dateISO);
  });

  it('an occurrence is dated noon UTC of its Jalali day', () => {
    // 1404/01/01 is a Friday, weekday 6, so the first Saturday is (0 - 6 + 7) % 7 = 1 day later,
    // on 1404/01/02. The following one falls after 23 March, leaving a single occurrence.
    const [first] = dueOccurrences(timing({ kind: 'weekly', weekday: 0 }, '1404/01/01'), undefined, noon('2025-03-23'));
    expect(first).toMatchObject({ key: '1404/01/02', dateISO: '2025-03-22T12:00:00.000Z' });
    // Day 0 has weekday 2, so the fallback cannot pass for a Saturday when no occurrence came
    // back.
    expect(weekdayOf(first?.day ?? 0)).toBe(0);
  });

  it('today is the local day of the moment', () => {
    // 22:00 UTC on 21 March 2025: already 22 March (1404/01/02, a Saturday) in Tehran only.
    const due = dueOccurrences(timing({ kind: 'weekly', weekday: 0 }, '1404/01/01'), undefined, new Date('2025-03-21T22:00:00.000Z'));
    // In the other three zones it is still Friday 1404/01/01, one day before the rule's first
    // occurrence, so nothing is due.
    expect(due.map((o) => o.key)).toEqual(forRunZone({ 'Asia/Tehran': ['1404/01/02'], UTC: [], 'America/Bogota': [], 'Pacific/Pago_Pago': [] }));
  });

  it('a limit keeps the oldest; the next occurrence follows the day given', () => {
    const rule = timing(monthly(1), '1300/01/01');
    // Without the limit this rule would give 1,250 occurrences, one for each month from 1300/01 to
    // 1404/02.
    expect(dueOccurrences(rule, undefined, noon('2025-05-01'), 2).map((o) => o.key)).toEqual(['1300/01/01', '1300/02/01']);
    expect(nextOccurrence(rule, dayOf(j('1404/12/01')))?.key).toBe('1405/01/01');
    // The count runs from the rule's start, not from the day given: index 0 uses up the single
    // occurrence, and index 1 is already outside the end.
    expect(nextOccurrence(timing(monthly(1), '1404/01/01', { kind: 'after', count: 1 }), dayOf(j('1404/01/01')))).toBeUndefined();
  });
});
