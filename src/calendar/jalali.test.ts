/*
 * Checks the calendar arithmetic from the bottom up: truncating division, then the day-number
 * conversions, then the parsing and month stepping built around them. The conversions are measured
 * against something outside jalali.ts: the jalaali-js package, the Persian calendar in Intl, or
 * dates written out by hand. The long sweeps collect their failures and assert once at the end,
 * while the tables run one test per row.
 */
import * as oracle from 'jalaali-js';

import { addJalaliMonths, d2g, d2j, div, g2d, isLeapJalaliYear, isoFromJalali, j2d, jalCal, mod, nextYMKey, parseJalaliYMD, parseTypedJalali } from './jalali';

function monthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

describe('integer arithmetic', () => {
  it.each([
    [7, 2, 3, 1],
    [-7, 2, -3, -1],
    [-3, 4, 0, -3],
    [3, -4, 0, 3],
  ])('div/mod(%p, %p) truncate toward zero', (a, b, q, r) => {
    // toBe compares with Object.is, which tells -0 from 0. Math.trunc(-3 / 4) is -0, so the third
    // row passes because div adds 0 to its quotient.
    expect(div(a, b)).toBe(q);
    expect(mod(a, b)).toBe(r);
  });
});

describe('conversions against an independent implementation', () => {
  it('every day of years -61 to 3177 converts both ways exactly as the oracle does', () => {
    let mismatches = 0;
    let expectedDay = j2d(-61, 1, 1);
    for (let jy = -61; jy <= 3177; jy++) {
      if (isLeapJalaliYear(jy) !== oracle.isLeapJalaaliYear(jy)) mismatches++;
      for (let jm = 1; jm <= 12; jm++) {
        const days = monthLength(jy, jm);
        if (days !== oracle.jalaaliMonthLength(jy, jm)) mismatches++;
        for (let jd = 1; jd <= days; jd++) {
          const day = j2d(jy, jm, jd);
          // Consecutive Jalali days are consecutive day numbers: no gap, no overlap.
          if (day !== expectedDay) mismatches++;
          // Continues from the day just computed, so one jump in the numbering counts once and not
          // again for each later day.
          expectedDay = day + 1;
          const g = d2g(day);
          const og = oracle.toGregorian(jy, jm, jd);
          if (g.gy !== og.gy || g.gm !== og.gm || g.gd !== og.gd) mismatches++;
          // Starts from the oracle's Gregorian date and not from g, so g2d and d2j are tested
          // apart from j2d and d2g.
          const back = d2j(g2d(og.gy, og.gm, og.gd));
          if (back.jy !== jy || back.jm !== jm || back.jd !== jd) mismatches++;
        }
      }
    }
    expect(mismatches).toBe(0);
  });

  it('day numbers are Julian Day Numbers', () => {
    // The round trips above would still pass if g2d and d2g shared a constant offset. This fixed
    // pair pins the origin, which weekdayOfJalali relies on when it takes a remainder of the day
    // number.
    expect(g2d(2000, 1, 1)).toBe(2451545);
    expect(d2g(2451545)).toEqual({ gy: 2000, gm: 1, gd: 1 });
  });

  it('agrees with the platform Persian calendar for every day of years 1300 to 1500', () => {
    const fmt = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const disagreeingYears = new Set<number>();
    for (let day = j2d(1300, 1, 1); day <= j2d(1500, 12, monthLength(1500, 12)); day++) {
      const g = d2g(day);
      const parts = fmt.formatToParts(new Date(Date.UTC(g.gy, g.gm - 1, g.gd, 12)));
      // A missing part becomes NaN, which equals nothing, so it counts as a disagreement.
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const j = d2j(day);
      if (part('year') !== j.jy || part('month') !== j.jm || part('day') !== j.jd) disagreeingYears.add(j.jy);
    }
    // ICU computes the Persian calendar arithmetically; the break-year table and ICU agree on
    // this whole range in the Node build used here.
    expect([...disagreeingYears]).toEqual([]);
  });

  // The first two rows sit just outside the limits -61 and 3177. NaN fails every comparison, so it
  // is refused because jalCal negates an in-range test.
  it.each([[-62], [3178], [Number.NaN]])('jalCal(%p) refuses the year', (jy) => {
    expect(() => jalCal(jy)).toThrow('Invalid Jalali year');
  });
});

describe('known dates', () => {
  it.each([
    ['1403/01/01', '2024-03-20T12:00:00.000Z'],
    ['1402/12/29', '2024-03-19T12:00:00.000Z'],
    ['1399/12/30', '2021-03-20T12:00:00.000Z'],
    ['1403/12/30', '2025-03-20T12:00:00.000Z'],
    ['1404/01/01', '2025-03-21T12:00:00.000Z'],
    ['1403/07/01', '2024-09-22T12:00:00.000Z'],
    ['1348/10/11', '1970-01-01T12:00:00.000Z'],
    ['0001/01/01', '0622-03-22T12:00:00.000Z'],
    ['3177/12/29', '3799-03-19T12:00:00.000Z'],
  ])('isoFromJalali(%p) is %p', (jalali, iso) => {
    expect(isoFromJalali(jalali)).toBe(iso);
  });

  it('leap years between 1395 and 1414', () => {
    const leap = [];
    for (let y = 1395; y <= 1414; y++) if (isLeapJalaliYear(y)) leap.push(y);
    // The step from 1403 to 1408 is five years. 1407 is 197 years after the break year 1210, and
    // mod(mod(198, 33) - 1, 4) is -1, which becomes leap 4; 1408 then gives 0, a leap year.
    expect(leap).toEqual([1395, 1399, 1403, 1408, 1412]);
  });
});

describe('parseJalaliYMD', () => {
  it.each([
    ['1403/12/30', { jy: 1403, jm: 12, jd: 30 }],
    ['1403/06/31', { jy: 1403, jm: 6, jd: 31 }],
    ['۱۴۰۳/۰۴/۲۱', { jy: 1403, jm: 4, jd: 21 }],
    ['١٤٠٣/٠٤/٢١', { jy: 1403, jm: 4, jd: 21 }],
    ['  1403/04/21 ', { jy: 1403, jm: 4, jd: 21 }],
    ['3177/12/29', { jy: 3177, jm: 12, jd: 29 }],
  ])('%p parses', (input, expected) => expect(parseJalaliYMD(input)).toEqual(expected));

  // Some rows fail the strict pattern, others match it and fail the range checks: 1404/12/30 has
  // valid-looking parts, but Esfand 1404 has 29 days.
  it.each([
    '1404/12/30',
    '1403/07/31',
    '1403-04-21',
    '1403/4/21',
    '03/04/21',
    '0000/01/01',
    '3200/01/01',
    '3178/01/01',
    '1403/13/01',
    '1403/00/10',
    '1403/01/00',
    '1403/01/32',
    '1403/01/01x',
    '',
    '1403 /01/01',
  ])('%p gives no date', (input) => expect(parseJalaliYMD(input)).toBeUndefined());
});

describe('parseTypedJalali', () => {
  it.each([
    ['1403/04/21', { jy: 1403, jm: 4, jd: 21 }],
    ['1403/4/2', { jy: 1403, jm: 4, jd: 2 }],
    ['۱۴۰۳-۴-۲۱', { jy: 1403, jm: 4, jd: 21 }],
    ['١٤٠٣/١٢/٣٠', { jy: 1403, jm: 12, jd: 30 }],
    [' 1403 / 04 / 21 ', { jy: 1403, jm: 4, jd: 21 }],
    // Marks that copied text brings along: RLM, LRI and PDI, ZWNJ, BOM.
    ['\u200F1403/\u206604\u2069/21\u200C\uFEFF', { jy: 1403, jm: 4, jd: 21 }],
  ])('%p reads as %p', (input, expected) => expect(parseTypedJalali(input)).toEqual(expected));

  // 1403/1/0 fits the looser typed pattern and is refused only by parseJalaliYMD. The last row is
  // 100 characters long, so the 64-character limit stops it before any pattern runs.
  it.each([
    '1404/12/30',
    '1403/7/31',
    '1403/0/215',
    '1403/13/1',
    '1403/1/0',
    '03/4/21',
    '14030/4/21',
    '1403/004/21',
    '3178/1/1',
    '1403.04.21',
    '1403/04/21/',
    '',
    '۱۴۰۳/۰۴/۲۱'.repeat(10),
  ])('%p gives no date', (input) => expect(parseTypedJalali(input)).toBeUndefined());
});

describe('nextYMKey', () => {
  it.each([
    [140301, 140302],
    [140311, 140312],
    [140312, 140401],
  ])('%p -> %p', (key, next) => expect(nextYMKey(key)).toBe(next));
});

describe('addJalaliMonths', () => {
  // Months are counted on one line from year 0, so borrowing across years needs no special case:
  // 1403 * 12 + 2 - 26 is 16812, which is month 1 of 1401.
  it.each([
    [1403, 1, 0, 1403, 1],
    [1403, 11, 3, 1404, 2],
    [1403, 12, 1, 1404, 1],
    [1403, 1, -1, 1402, 12],
    [1403, 2, -2, 1402, 12],
    [1403, 3, -26, 1401, 1],
    [1403, 6, 30, 1405, 12],
  ])('%p/%p %p months on -> %p/%p', (jy, jm, count, toYear, toMonth) => {
    expect(addJalaliMonths(jy, jm, count)).toEqual({ jy: toYear, jm: toMonth });
  });
});
