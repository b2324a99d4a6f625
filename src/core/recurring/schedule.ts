// When a recurring rule falls due: every month (or every N months) on a Jalali day, every week
// on a weekday, or every year on a Jalali month and day, from a start day to an end. Pure:
// a rule, the last day already handled and the moment give the occurrences. An occurrence is
// named by its Jalali date ("1405/07/30"); its record is dated noon UTC of that day, as a typed
// date is.
import {
  addJalaliMonths,
  d2j,
  isoOfJalali,
  j2d,
  jalaliDateText,
  jalaliMonthLength,
  localJalaliOf,
  MAX_JALALI_YEAR,
  type JalaliDate,
} from '../../calendar/jalali';

/** Saturday first, as the Persian week runs: 0 Saturday … 6 Friday. */
export const WEEKDAY_NAMES: readonly string[] = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

export type Schedule =
  /** On day `day` (1 to 31) of every `every`-th month from the start's month; a day past the month's end is its last day. */
  | { readonly kind: 'monthly'; readonly day: number; readonly every: number }
  /** Every week on `weekday` (0 Saturday … 6 Friday). */
  | { readonly kind: 'weekly'; readonly weekday: number }
  /** Every year on a Jalali month and day; 30 Esfand in a year of 29 days is the 29th. */
  | { readonly kind: 'yearly'; readonly month: number; readonly day: number };

export type RuleEnd =
  | { readonly kind: 'never' }
  /** The last occurrence is on or before this day. */
  | { readonly kind: 'on'; readonly date: JalaliDate }
  /** Only the first `count` occurrences from the start. */
  | { readonly kind: 'after'; readonly count: number };

export interface Timing {
  readonly schedule: Schedule;
  readonly start: JalaliDate;
  readonly end: RuleEnd;
}

export interface Occurrence {
  /** The Jalali date text, ASCII digits: the occurrence's name within its rule. */
  readonly key: string;
  readonly date: JalaliDate;
  /** Julian day number of the date. */
  readonly day: number;
  /** Noon UTC of the day, the date its record carries. */
  readonly dateISO: string;
}

/** The day number of a Jalali date. */
export function dayOf(date: JalaliDate): number {
  return j2d(date.jy, date.jm, date.jd);
}

/** The day number of the local calendar day of a moment, or undefined for a moment out of range. */
export function localDayOf(now: Date): number | undefined {
  const today = localJalaliOf(now.getTime());
  return today ? dayOf(today) : undefined;
}

/** Weekday of a day number, 0 Saturday … 6 Friday (a day number mod 7 is 0 on a Monday). */
export function weekdayOf(day: number): number {
  return (((day + 2) % 7) + 7) % 7;
}

function clampedDay(jy: number, jm: number, day: number): JalaliDate {
  return { jy, jm, jd: Math.min(day, jalaliMonthLength(jy, jm)) };
}

/**
 * The `index`-th date the schedule gives from the start (0 the first), before any end is
 * applied; undefined past the calendar's last year.
 */
function nth(timing: Timing, index: number): JalaliDate | undefined {
  const { schedule, start } = timing;
  const startDay = dayOf(start);
  let date: JalaliDate;
  if (schedule.kind === 'weekly') {
    const first = startDay + ((schedule.weekday - weekdayOf(startDay) + 7) % 7);
    const day = first + index * 7;
    if (day > dayOf({ jy: MAX_JALALI_YEAR, jm: 12, jd: jalaliMonthLength(MAX_JALALI_YEAR, 12) })) return undefined;
    return d2j(day);
  }
  if (schedule.kind === 'monthly') {
    const inStart = clampedDay(start.jy, start.jm, schedule.day);
    const skip = dayOf(inStart) < startDay ? 1 : 0;
    const month = addJalaliMonths(start.jy, start.jm, (index + skip) * schedule.every);
    if (month.jy > MAX_JALALI_YEAR) return undefined;
    date = clampedDay(month.jy, month.jm, schedule.day);
  } else {
    const inStart = clampedDay(start.jy, schedule.month, schedule.day);
    const jy = start.jy + index + (dayOf(inStart) < startDay ? 1 : 0);
    if (jy > MAX_JALALI_YEAR) return undefined;
    date = clampedDay(jy, schedule.month, schedule.day);
  }
  return date;
}

function occurrence(date: JalaliDate): Occurrence {
  return { key: jalaliDateText(date), date, day: dayOf(date), dateISO: isoOfJalali(date) };
}

/** Whether an occurrence of this index and day is within the rule's end. */
function withinEnd(timing: Timing, index: number, day: number): boolean {
  const { end } = timing;
  if (end.kind === 'after') return index < end.count;
  if (end.kind === 'on') return day <= dayOf(end.date);
  return true;
}

/**
 * The occurrences after day `afterDay` (none given: from the start) up to and including day
 * `throughDay`, oldest first, at most `limit` of them.
 */
export function occurrencesBetween(timing: Timing, afterDay: number | undefined, throughDay: number, limit = Number.POSITIVE_INFINITY): Occurrence[] {
  const out: Occurrence[] = [];
  let index = 0;
  // A weekly rule's index comes straight from the day; the others step month by month from the start.
  if (timing.schedule.kind === 'weekly' && afterDay !== undefined) {
    const first = nth(timing, 0);
    if (first !== undefined) index = Math.max(0, Math.floor((afterDay - dayOf(first)) / 7));
  }
  for (; out.length < limit; index++) {
    const date = nth(timing, index);
    if (date === undefined) break;
    const day = dayOf(date);
    if (day > throughDay || !withinEnd(timing, index, day)) break;
    if (afterDay === undefined || day > afterDay) out.push(occurrence(date));
  }
  return out;
}

/** The first occurrence after day `afterDay` (none given: the rule's first), or undefined when the rule has ended. */
export function nextOccurrence(timing: Timing, afterDay: number | undefined): Occurrence | undefined {
  const far = dayOf({ jy: MAX_JALALI_YEAR, jm: 12, jd: jalaliMonthLength(MAX_JALALI_YEAR, 12) });
  return occurrencesBetween(timing, afterDay, far, 1)[0];
}

/**
 * The occurrences due by `now` (its local day included) that come after the day last handled,
 * oldest first, at most `limit`. A clock set back before that day gives none.
 */
export function dueOccurrences(timing: Timing, lastHandledDay: number | undefined, now: Date, limit?: number): Occurrence[] {
  const today = localDayOf(now);
  if (today === undefined) return [];
  return occurrencesBetween(timing, lastHandledDay, today, limit);
}
