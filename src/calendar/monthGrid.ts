// The month page of a Jalali date picker: weeks from Saturday, day stepping within the
// years a date field can hold. Pure; reads no clock.

import { addJalaliMonths, d2j, j2d, jalaliMonthLength, MAX_JALALI_YEAR, type JalaliDate } from './jalali';

/** The weekday heads of a week that begins on Saturday: شنبه to جمعه. */
export const WEEKDAY_HEADS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** The column of Friday, the weekly holiday. */
export const FRIDAY = 6;

/** The years a picker offers: four-digit years, as the date text writes them. */
export const FIRST_PICKER_YEAR = 1000;
export const LAST_PICKER_YEAR = MAX_JALALI_YEAR;

/** Column of a day in a week from Saturday, 0 to 6: weekdayOfJalali({ jy: 1403, jm: 1, jd: 1 }) -> 4 (Wednesday) */
export function weekdayOfJalali(date: JalaliDate): number {
  // Day number 0 fell on a Monday, so Saturday is the day numbers of remainder 5.
  return (((j2d(date.jy, date.jm, date.jd) + 2) % 7) + 7) % 7;
}

export interface MonthPage {
  jy: number;
  jm: number;
  /** Rows of seven columns from Saturday; null where the day belongs to another month. */
  weeks: (number | null)[][];
}

/** The page of a month: monthPage(1403, 12) has 1 Esfand in column 4 (Wednesday) and 30 days in five rows. */
export function monthPage(jy: number, jm: number): MonthPage {
  const length = jalaliMonthLength(jy, jm);
  const lead = weekdayOfJalali({ jy, jm, jd: 1 });
  const weeks: (number | null)[][] = [];
  let week: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let jd = 1; jd <= length; jd++) {
    week.push(jd);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...Array.from({ length: 7 - week.length }, () => null)]);
  return { jy, jm, weeks };
}

const FIRST_DAY = { jy: FIRST_PICKER_YEAR, jm: 1, jd: 1 };

function lastDay(): JalaliDate {
  return { jy: LAST_PICKER_YEAR, jm: 12, jd: jalaliMonthLength(LAST_PICKER_YEAR, 12) };
}

/** Whether a date lies in the years a picker offers. */
export function inPickerRange(date: JalaliDate): boolean {
  return date.jy >= FIRST_PICKER_YEAR && date.jy <= LAST_PICKER_YEAR;
}

/** The day `count` days after a date, held within the picker's years: addJalaliDays(1403/12/30, 1) -> 1404/01/01 */
export function addJalaliDays(date: JalaliDate, count: number): JalaliDate {
  const first = j2d(FIRST_DAY.jy, FIRST_DAY.jm, FIRST_DAY.jd);
  const end = lastDay();
  const last = j2d(end.jy, end.jm, end.jd);
  const day = Math.min(last, Math.max(first, j2d(date.jy, date.jm, date.jd) + count));
  return d2j(day);
}

/**
 * The same day `count` months on, moved back to the month's last day where the month is
 * shorter, held within the picker's years: addMonthsKeepingDay(1403/12/30, 12) -> 1404/12/29
 */
export function addMonthsKeepingDay(date: JalaliDate, count: number): JalaliDate {
  const target = addJalaliMonths(date.jy, date.jm, count);
  if (target.jy < FIRST_PICKER_YEAR) return { ...FIRST_DAY };
  if (target.jy > LAST_PICKER_YEAR) return lastDay();
  return { ...target, jd: Math.min(date.jd, jalaliMonthLength(target.jy, target.jm)) };
}

/** Whether two dates are the same day. */
export function sameJalaliDay(a: JalaliDate | undefined, b: JalaliDate | undefined): boolean {
  return a !== undefined && b !== undefined && a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}
