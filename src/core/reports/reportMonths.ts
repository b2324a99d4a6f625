// What every report shares: Jalali months as local instants, a record's money placed in its month
// by the figures' month rule, and the Persian words of a share and of a change.
import { faDigits } from '../../calendar/digits';
import { addJalaliMonths, JALALI_MONTH_NAMES, localMidnightOfJalali } from '../../calendar/jalali';
import { isAccountOnly } from '../model/accounts';
import { isCountedInParts, loanParts, monthMoment, type LoanParts } from '../figures/figures';
import type { Transaction } from '../model/records';

/** The YM key `count` months after `key` (before, when negative). shiftMonth(140401, -1) -> 140312 */
export function shiftMonth(key: number, count: number): number {
  const { jy, jm } = addJalaliMonths(Math.floor(key / 100), key % 100, count);
  return jy * 100 + jm;
}

/** A month's name and year in Persian digits. monthLabel(140301) -> "فروردین ۱۴۰۳" */
export function monthLabel(key: number): string {
  return `${JALALI_MONTH_NAMES[(key % 100) - 1] ?? ''} ${faDigits(String(Math.floor(key / 100)))}`;
}

/** The local instants that begin `count` months from `first` on, and the one after the last (count + 1 in all). */
export function monthBounds(first: number, count: number): Float64Array {
  const bounds = new Float64Array(count + 1);
  for (let i = 0; i <= count; i++) {
    const key = shiftMonth(first, i);
    bounds[i] = localMidnightOfJalali(Math.floor(key / 100), key % 100, 1);
  }
  return bounds;
}

/** The index of the month of `bounds` that holds `at`, or -1 outside them (NaN included). */
export function monthIndex(bounds: Float64Array, at: number): number {
  const last = bounds.length - 1;
  if (!(at >= (bounds[0] as number) && at < (bounds[last] as number))) return -1;
  let lo = 0;
  let hi = last - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((bounds[mid] as number) <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

// A loan's parts by record object: records are replaced, never changed in place, so a new list
// reads again only the records it does not share with the one before. Guarded by
// bench/reports.bench.ts row 'month view after an add'.
const partsOf = new WeakMap<Transaction, LoanParts>();

/** `loanParts` of a loan counted in parts, kept by record object. */
export function loanPartsOf(tx: Transaction, isIn: boolean, stored: number): LoanParts {
  let parts = partsOf.get(tx);
  if (parts === undefined) {
    parts = loanParts(tx, isIn, stored);
    partsOf.set(tx, parts);
  }
  return parts;
}

/** Called for each part of money a record counts with: its instant, amount and whether it came in. */
export type PartVisitor = (at: number, amount: number, income: boolean) => void;

/**
 * The money a record counts with in the months, by the figures' own rule: a loan in parts
 * (`isCountedInParts`) by each of its parts (`loanParts`), anything else once at its month
 * moment (`monthMoment`: an uncleared cheque nowhere), as the stored number. Transfers and
 * opening entries are no income or expense. `date` and `due` are the record's instants.
 */
export function eachMoneyPart(tx: Transaction, date: number, due: number, visit: PartVisitor): void {
  if (isAccountOnly(tx)) return;
  const isIn = tx.type === 'INCOME';
  const raw = tx.amount as unknown;
  const stored = typeof raw === 'number' && raw - raw === 0 ? raw : 0;
  if (isCountedInParts(tx)) {
    for (const part of loanPartsOf(tx, isIn, stored).moments) if (part.amount !== 0) visit(part.at, part.amount, part.income);
    return;
  }
  if (stored === 0) return;
  const at = monthMoment(tx, date, due);
  if (at === at) visit(at, stored, isIn);
}

/** A share as a whole Persian percent. shareText(0.456) -> "۴۶٪"; a share under half a per cent -> "کمتر از ۱٪" */
export function shareText(share: number): string {
  if (!(share > 0)) return '۰٪';
  const percent = Math.round(share * 100);
  return percent === 0 ? 'کمتر از ۱٪' : `${faDigits(String(percent))}٪`;
}

/** The change of `now` against `before` as a ratio (0.25 for a quarter more), or undefined when there was nothing before. */
export function changeRatio(now: number, before: number): number | undefined {
  return before > 0 ? (now - before) / before : undefined;
}

/**
 * The words of a change. changeText(0.25) -> "۲۵٪ بیشتر"; changeText(-0.1) -> "۱۰٪ کمتر";
 * changeText(undefined) -> "تازه" (nothing to compare with); a change under half a per cent -> "بدون تغییر".
 */
export function changeText(ratio: number | undefined): string {
  if (ratio === undefined) return 'تازه';
  const percent = Math.round(Math.abs(ratio) * 100);
  if (percent === 0) return 'بدون تغییر';
  return `${faDigits(String(percent))}٪ ${ratio > 0 ? 'بیشتر' : 'کمتر'}`;
}
