// Jalali (Solar Hijri) calendar arithmetic and the date texts the user reads and types.
// Exact for Jalali years -61 to 3177 (Gregorian 560 to 3798); day numbers are Julian Day Numbers.

import { faDigits, pad2, toEnDigits } from './digits';

/** The names of the twelve Jalali months, Farvardin first: JALALI_MONTH_NAMES[0] -> 'فروردین' */
export const JALALI_MONTH_NAMES: readonly string[] = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export interface GregorianDate {
  gy: number;
  gm: number;
  gd: number;
}

// Read once: some hosts resolve the global Math slowly, and these run per day converted.
const trunc = Math.trunc;

/** Quotient truncated toward zero: div(-7, 2) -> -3 */
export function div(a: number, b: number): number {
  return trunc(a / b) + 0;
}

/** Remainder with the sign of the dividend: mod(-3, 4) -> -3 */
export function mod(a: number, b: number): number {
  return a - trunc(a / b) * b;
}

const BREAKS = [-61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178] as const;

export const MIN_JALALI_YEAR = -61;
export const MAX_JALALI_YEAR = 3177;

export interface JalaliYearFacts {
  /** 0 in a leap year, else the years since the last leap year (1 to 4). */
  leap: number;
  /** Gregorian year in which the Jalali year begins. */
  gy: number;
  /** Day of March of `gy` on which 1 Farvardin falls. */
  march: number;
}

/** The facts of a year by the break-year table, worked out from scratch. */
function computeJalCal(jy: number): JalaliYearFacts {
  const gy = jy + 621;
  let leapJ = -14;
  let jp: number = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i] as number;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

// The facts of each year, worked out the first time the year is asked for: the table walk
// above costs some twenty divisions, and a ledger's dates fall in a handful of years. Indexed
// by year - MIN_JALALI_YEAR; a leap of -1 marks a year not yet worked out.
const YEAR_COUNT = MAX_JALALI_YEAR - MIN_JALALI_YEAR + 1;
const yearLeap = new Int8Array(YEAR_COUNT).fill(-1);
const yearMarch = new Int8Array(YEAR_COUNT);
/** The day number of 1 Farvardin of each year. */
const yearStart = new Int32Array(YEAR_COUNT);

/** The cache slot of a year, filled on first use; throws outside -61..3177. */
function yearSlot(jy: number): number {
  const at = jy - MIN_JALALI_YEAR;
  if (!(at >= 0 && at < YEAR_COUNT)) throw new Error('Invalid Jalali year');
  if ((yearLeap[at] as number) < 0) {
    const r = computeJalCal(jy);
    yearLeap[at] = r.leap;
    yearMarch[at] = r.march;
    yearStart[at] = g2d(r.gy, 3, r.march);
  }
  return at;
}

/** Facts of a Jalali year: jalCal(1403) -> { leap: 0, gy: 2024, march: 20 }. Throws outside -61..3177. */
export function jalCal(jy: number): JalaliYearFacts {
  if (!(jy >= MIN_JALALI_YEAR && jy < 3178)) throw new Error('Invalid Jalali year');
  // A year that is not a whole number has no slot; it is worked out each time.
  if (!Number.isInteger(jy)) return computeJalCal(jy);
  const at = yearSlot(jy);
  return { leap: yearLeap[at] as number, gy: jy + 621, march: yearMarch[at] as number };
}

/** Gregorian date to day number: g2d(2000, 1, 1) -> 2451545 */
export function g2d(gy: number, gm: number, gd: number): number {
  const d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
}

/**
 * `g2d` for whole numbers in the calendar's range, where every intermediate value fits in 32
 * bits and `| 0` truncates toward zero as `div` does, without a call per division.
 */
function g2dInt(gy: number, gm: number, gd: number): number {
  const a = ((gm - 8) / 6) | 0;
  const m = gm + 9 - (((gm + 9) / 12) | 0) * 12;
  const d = ((((gy + a + 100100) * 1461) / 4) | 0) + (((153 * m + 2) / 5) | 0) + gd - 34840408;
  return d - ((((((gy + 100100 + a) / 100) | 0) * 3) / 4) | 0) + 752;
}

/** Day number to Gregorian date: d2g(2451545) -> { gy: 2000, gm: 1, gd: 1 } */
export function d2g(day: number): GregorianDate {
  let j = 4 * day + 139361631;
  j = j + div(div(4 * day + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

/** Jalali date to day number: j2d(1403, 1, 1) is the day of 20 March 2024. Throws outside -61..3177. */
export function j2d(jy: number, jm: number, jd: number): number {
  const start = Number.isInteger(jy) ? (yearStart[yearSlot(jy)] as number) : startOf(jalCal(jy));
  return start + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

function startOf(r: JalaliYearFacts): number {
  return g2d(r.gy, 3, r.march);
}

/**
 * The Jalali date of a day number whose Gregorian year is known, the year's facts from the
 * cache; `key` asks for the month key alone (year * 100 + month), without building a date.
 */
function jalaliOfDay(day: number, gy: number): JalaliDate;
function jalaliOfDay(day: number, gy: number, key: true): number;
function jalaliOfDay(day: number, gy: number, key?: true): JalaliDate | number {
  let jy = gy - 621;
  // January to March of Gregorian 3799 still belong to 3177, the last year of the table.
  if (jy > MAX_JALALI_YEAR) jy = MAX_JALALI_YEAR;
  const at = yearSlot(jy);
  let k = day - (yearStart[at] as number);
  let jm: number;
  if (k >= 0 && k <= 185) {
    jm = 1 + ((k / 31) | 0);
    if (key) return jy * 100 + jm;
    return { jy, jm, jd: k - (jm - 1) * 31 + 1 };
  }
  if (k >= 0) k -= 186;
  else {
    // The months 7 to 12 of the year before, whose length the year's own leap tells.
    jy -= 1;
    k += 179;
    if (yearLeap[at] === 1) k += 1;
  }
  jm = 7 + ((k / 30) | 0);
  if (key) return jy * 100 + jm;
  return { jy, jm, jd: k - (jm - 7) * 30 + 1 };
}

/** Day number to Jalali date: d2j(g2d(2024, 3, 20)) -> { jy: 1403, jm: 1, jd: 1 } */
export function d2j(day: number): JalaliDate {
  return jalaliOfDay(day, d2g(day).gy);
}

/** Whether a Jalali year has 30 Esfand: isLeapJalaliYear(1403) -> true */
export function isLeapJalaliYear(jy: number): boolean {
  return Number.isInteger(jy) ? yearLeap[yearSlot(jy)] === 0 : jalCal(jy).leap === 0;
}

/** Days in a Jalali month: 31 in months 1 to 6, 30 in 7 to 11, 29 or 30 in Esfand: jalaliMonthLength(1403, 12) -> 30 */
export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

const DATE_TEXT = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/**
 * The typed date text "YYYY/MM/DD" in any digit set, blanks around allowed, to a date;
 * undefined for anything else or a day that does not exist: parseJalaliYMD('۱۴۰۳/۰۴/۲۱') -> 1403/4/21
 */
export function parseJalaliYMD(text: string): JalaliDate | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TEXT.exec(toEnDigits(text).trim());
  if (!match) return undefined;
  const jy = Number(match[1]);
  const jm = Number(match[2]);
  const jd = Number(match[3]);
  if (jy === 0 || jm < 1 || jm > 12 || jd < 1 || jd > 31) return undefined;
  if (jy > MAX_JALALI_YEAR) return undefined;
  if (jd > jalaliMonthLength(jy, jm)) return undefined;
  return { jy, jm, jd };
}

// Invisible marks that copied text brings along: direction marks, embeddings and isolates,
// zero-width joiners and non-joiners, the byte-order mark.
const INVISIBLE_MARKS = /[\u061C\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const TYPED_DATE = /^(\d{4})\s*\/\s*(\d{1,2})\s*\/\s*(\d{1,2})$/;

/**
 * A date as the user types it: like `parseJalaliYMD`, but a month or day may have one digit,
 * "-" stands for "/", blanks may stand around the separators and invisible direction marks are
 * ignored: parseTypedJalali('۱۴۰۳-۴-۲') -> 1403/4/2. Undefined for anything else.
 */
export function parseTypedJalali(text: string): JalaliDate | undefined {
  if (typeof text !== 'string') return undefined;
  // A date text is short; a longer one is no date, whatever it holds.
  if (text.length > 64) return undefined;
  const match = TYPED_DATE.exec(toEnDigits(text.replace(INVISIBLE_MARKS, '')).replace(/-/g, '/').trim());
  if (!match) return undefined;
  return parseJalaliYMD(`${match[1]}/${pad2(Number(match[2]))}/${pad2(Number(match[3]))}`);
}

/** A date as the date fields write it: jalaliDateText({ jy: 1403, jm: 4, jd: 2 }) -> '1403/04/02' */
export function jalaliDateText(date: JalaliDate): string {
  return `${date.jy}/${pad2(date.jm)}/${pad2(date.jd)}`;
}

/** Long form of a date: jalaliPretty({ jy: 1403, jm: 1, jd: 5 }) -> '۵ فروردین ۱۴۰۳' */
export function jalaliPretty(date: JalaliDate): string {
  return `${faDigits(String(date.jd))} ${JALALI_MONTH_NAMES[date.jm - 1] ?? ''} ${faDigits(String(date.jy))}`;
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

/** 12:00 UTC of a Jalali day: isoOfJalali({ jy: 1403, jm: 1, jd: 1 }) -> '2024-03-20T12:00:00.000Z' */
export function isoOfJalali(date: JalaliDate): string {
  const g = d2g(j2d(date.jy, date.jm, date.jd));
  return `${pad4(g.gy)}-${pad2(g.gm)}-${pad2(g.gd)}T12:00:00.000Z`;
}

/** Typed Jalali text to 12:00 UTC of that day: isoFromJalali('1403/01/01') -> '2024-03-20T12:00:00.000Z' */
export function isoFromJalali(text: string): string | undefined {
  const date = parseJalaliYMD(text);
  return date ? isoOfJalali(date) : undefined;
}

const MIN_GREGORIAN_YEAR = 560;
const MAX_GREGORIAN_YEAR = 3798;

/** The Jalali date of a timestamp's local calendar day (device time zone), or undefined. */
export function localJalaliOf(iso: unknown): JalaliDate | undefined {
  if (typeof iso !== 'string' && typeof iso !== 'number') return undefined;
  const moment = new Date(iso);
  const gy = moment.getFullYear();
  if (!(gy >= MIN_GREGORIAN_YEAR && gy <= MAX_GREGORIAN_YEAR)) return undefined;
  return jalaliOfDay(g2dInt(gy, moment.getMonth() + 1, moment.getDate()), gy);
}

/** Short Jalali text of a timestamp, local date: jalaliFromISO('2024-03-24T12:00:00Z') -> '1403/01/05'; '' when invalid. */
export function jalaliFromISO(iso: string): string {
  const j = localJalaliOf(iso);
  return j ? `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}` : '';
}

/** Second name of `jalaliFromISO`, used by the history screen. */
export const formatShamsiFromISO = jalaliFromISO;

/** Long form, local date: jalaliPrettyFromISO('2024-03-24T12:00:00Z') -> '۵ فروردین ۱۴۰۳'; '—' when invalid. */
export function jalaliPrettyFromISO(iso: string): string {
  const j = localJalaliOf(iso);
  return j ? jalaliPretty(j) : '—';
}

/** Month key (year × 100 + month) of a timestamp's local date: '2024-03-20T12:00:00Z' -> 140301; undefined when invalid. */
export function jalaliYMKeyFromISO(iso: string | number): number | undefined {
  if (typeof iso !== 'string' && typeof iso !== 'number') return undefined;
  const moment = new Date(iso);
  const gy = moment.getFullYear();
  if (!(gy >= MIN_GREGORIAN_YEAR && gy <= MAX_GREGORIAN_YEAR)) return undefined;
  const key = jalaliOfDay(g2dInt(gy, moment.getMonth() + 1, moment.getDate()), gy, true);
  // The key needs a four-digit year, as the short text gives it.
  return key >= 100_001 && key <= 999_912 ? key : undefined;
}

/**
 * The instant of local midnight (device time zone) that begins a Jalali day, in ms:
 * localMidnightOfJalali(1403, 1, 1) in Asia/Tehran -> Date of 2024-03-20T00:00 local.
 */
export function localMidnightOfJalali(jy: number, jm: number, jd: number): number {
  const g = d2g(j2d(jy, jm, jd));
  const date = new Date(2000, 0, 1);
  date.setFullYear(g.gy, g.gm - 1, g.gd);
  return date.getTime();
}

/** Month key of today in the device's time zone, or 0: reads the clock unless `now` is given. */
export function currentJalaliYMKey(now: Date = new Date()): number {
  return jalaliYMKeyFromISO(now.getTime()) ?? 0;
}

/**
 * The Jalali month `count` months after a year and month, before it when `count` is negative:
 * addJalaliMonths(1403, 11, 3) -> { jy: 1404, jm: 2 }; addJalaliMonths(1403, 1, -2) -> { jy: 1402, jm: 11 }
 */
export function addJalaliMonths(jy: number, jm: number, count: number): Pick<JalaliDate, 'jy' | 'jm'> {
  const index = jy * 12 + (jm - 1) + count;
  const year = Math.floor(index / 12);
  return { jy: year, jm: index - year * 12 + 1 };
}

/** The month key after a key: nextYMKey(140312) -> 140401 */
export function nextYMKey(key: number): number {
  const next = addJalaliMonths(Math.floor(key / 100), key % 100, 1);
  return next.jy * 100 + next.jm;
}
