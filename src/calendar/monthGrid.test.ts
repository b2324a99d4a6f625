/*
 * Checks the month page of the date picker and the stepping between dates. Pages are compared with
 * known starting weekdays and then with a weekday count carried through two whole years. The
 * stepping tables cover month ends, leap and common Esfand, and the limits of the picker's years,
 * where results are held at the first or last day.
 */
import { jalaliMonthLength } from './jalali';
import { addJalaliDays, addMonthsKeepingDay, FRIDAY, monthPage, weekdayOfJalali, WEEKDAY_HEADS } from './monthGrid';

const days = (page: ReturnType<typeof monthPage>) => page.weeks.flat().filter((d) => d !== null);

describe('month page', () => {
  it.each<[number, number, number, number, number]>([
    // year, month, column of day 1, days, rows
    [1403, 12, 4, 30, 5], // Esfand of a leap year: 1 Esfand 1403 is Wednesday 19 February 2025
    [1404, 12, 6, 29, 5], // Esfand of a common year: 1 Esfand 1404 is Friday 20 February 2026
    [1404, 1, 6, 31, 6], // 1 Farvardin 1404 is Friday 21 March 2025
    [1403, 1, 4, 31, 5], // 1 Farvardin 1403 is Wednesday 20 March 2024
  ])('%p/%p starts in column %p with %p days in %p rows of seven', (jy, jm, lead, length, rows) => {
    const page = monthPage(jy, jm);
    // Rows are the leading blanks plus the days, divided by seven and rounded up: 6 + 31 is 37
    // cells, so six rows, while 6 + 29 fills exactly five and must not add an empty sixth.
    expect(page.weeks).toHaveLength(rows);
    for (const week of page.weeks) expect(week).toHaveLength(7);
    expect(page.weeks[0]!.indexOf(1)).toBe(lead);
    expect(days(page)).toEqual(Array.from({ length }, (_, i) => i + 1));
  });

  it('puts every day of two years under its weekday, Fridays under "ج"', () => {
    expect(WEEKDAY_HEADS[FRIDAY]).toBe('ج');
    let wrong = 0;
    // 1 Farvardin 1403 was a Wednesday (column 4); columns then advance by one a day.
    let column = 4;
    for (let jy = 1403; jy <= 1404; jy++) {
      for (let jm = 1; jm <= 12; jm++) {
        const page = monthPage(jy, jm);
        page.weeks.forEach((week) =>
          week.forEach((jd, c) => {
            // Blank cells must not advance the count, because column runs on unbroken from one
            // month's last day to the next month's first.
            if (jd === null) return;
            if (c !== column || weekdayOfJalali({ jy, jm, jd }) !== column) wrong++;
            column = (column + 1) % 7;
          }),
        );
      }
    }
    expect(wrong).toBe(0);
  });
});

describe('stepping', () => {
  it.each([
    [{ jy: 1403, jm: 12, jd: 30 }, 1, { jy: 1404, jm: 1, jd: 1 }],
    [{ jy: 1404, jm: 1, jd: 1 }, -1, { jy: 1403, jm: 12, jd: 30 }],
    [{ jy: 1404, jm: 12, jd: 29 }, 1, { jy: 1405, jm: 1, jd: 1 }],
    [{ jy: 1404, jm: 12, jd: 25 }, 7, { jy: 1405, jm: 1, jd: 3 }],
    [{ jy: 1403, jm: 6, jd: 31 }, 1, { jy: 1403, jm: 7, jd: 1 }],
    // Held within the years a date field can hold.
    [{ jy: 1000, jm: 1, jd: 3 }, -7, { jy: 1000, jm: 1, jd: 1 }],
    [{ jy: 3177, jm: 12, jd: 28 }, 7, { jy: 3177, jm: 12, jd: jalaliMonthLength(3177, 12) }],
  ])('%p plus %p days is %p', (from, count, to) => expect(addJalaliDays(from, count)).toEqual(to));

  // The original day is not remembered: 30 Esfand 1403 moves to 29 Esfand 1404, and twelve months
  // back gives the 29th, not the 30th. In the last row the target year is 999, so the result is
  // the first picker day, not the 3rd of month 5.
  it.each([
    [{ jy: 1403, jm: 12, jd: 30 }, 12, { jy: 1404, jm: 12, jd: 29 }],
    [{ jy: 1404, jm: 12, jd: 29 }, -12, { jy: 1403, jm: 12, jd: 29 }],
    [{ jy: 1403, jm: 6, jd: 31 }, 1, { jy: 1403, jm: 7, jd: 30 }],
    [{ jy: 1403, jm: 12, jd: 15 }, 1, { jy: 1404, jm: 1, jd: 15 }],
    [{ jy: 1404, jm: 1, jd: 15 }, -1, { jy: 1403, jm: 12, jd: 15 }],
    [{ jy: 1000, jm: 5, jd: 3 }, -12, { jy: 1000, jm: 1, jd: 1 }],
  ])('%p plus %p months is %p', (from, count, to) => expect(addMonthsKeepingDay(from, count)).toEqual(to));
});
