// The history's periods: today, this month, last month, next month and a chosen span of days as
// local bounds, the one rule that places a record in a period, the period summary, and a bank
// loan's instalment projected into the chosen month.
import {
  addJalaliMonths,
  currentJalaliYMKey,
  isoOfJalali,
  jalaliFromISO,
  jalaliYMKeyFromISO,
  localJalaliOf,
  localMidnightOfJalali,
  nextYMKey,
  type JalaliDate,
} from '../../calendar/jalali';
import { dueOrDate, isBankLoan, isCheque, isPersonalLoan, isRecord, isTrueFlag, storedNumber, type Transaction } from '../model/records';
import { dueOrDateInstant, instantsOf, lastInstalmentInstant } from '../model/instants';
import { instalmentDay, isLoanSettled, loanProgress, openLoanAmount } from '../model/loans';
import { BANK_LOAN, CHEQUE, PERSONAL_LOAN, type KindFilter } from './historyIndex';

export type PeriodFilter = 'all' | 'today' | 'thisMonth' | 'lastMonth' | 'nextMonth' | 'range';

/** The days of the period "range", both included; an end left open reaches as far as the dates go. */
export interface DayRange {
  from?: JalaliDate;
  to?: JalaliDate;
}

/** Today's Jalali text and the current, previous and next month keys, worked out once per computation. */
export interface PeriodContext {
  /** The moment the context was taken, in ms. */
  now: number;
  today: string;
  current: number;
  previous: number;
  next: number;
  /**
   * Local-midnight bounds, in ms, of today, of the three months and of the chosen days, so
   * that a record is placed by comparing its instant instead of converting it: [start, end).
   */
  bounds: Record<Exclude<PeriodFilter, 'all'>, readonly [number, number]>;
  /** Instants whose month key exists: local dates from Jalali year 1000 to Gregorian 3798. */
  valid: readonly [number, number];
}

const monthStart = (key: number) => localMidnightOfJalali(Math.floor(key / 100), key % 100, 1);

/** The previous month's key: previousYMKey(140401) -> 140312 */
export function previousYMKey(key: number): number {
  const before = addJalaliMonths(Math.floor(key / 100), key % 100, -1);
  return before.jy * 100 + before.jm;
}

/** The local bounds of a span of days, ends in either order; an open end is unbounded. */
function rangeBounds(range: DayRange | undefined): readonly [number, number] {
  const from = range?.from;
  const to = range?.to;
  let start = from === undefined ? -Infinity : localMidnightOfJalali(from.jy, from.jm, from.jd);
  let last = to === undefined ? Infinity : localMidnightOfJalali(to.jy, to.jm, to.jd);
  if (start > last) [start, last] = [last, start];
  if (!Number.isFinite(last)) return [start, Infinity];
  const after = new Date(last);
  after.setDate(after.getDate() + 1);
  return [start, after.getTime()];
}

/** The context of a computation at `now`; `range` gives the days of the period "range". */
export function periodContext(now: Date, range?: DayRange): PeriodContext {
  const current = currentJalaliYMKey(now);
  const next = nextYMKey(current);
  const previous = previousYMKey(current);
  const today = localJalaliOf(now.getTime());
  const todayStart = today ? localMidnightOfJalali(today.jy, today.jm, today.jd) : 0;
  const tomorrow = new Date(todayStart);
  tomorrow.setDate(tomorrow.getDate() + 1);
  const endOfValid = new Date(2000, 0, 1);
  endOfValid.setFullYear(3799, 0, 1);
  return {
    now: now.getTime(),
    today: jalaliFromISO(now.toISOString()),
    current,
    previous,
    next,
    bounds: {
      today: [todayStart, tomorrow.getTime()],
      thisMonth: [monthStart(current), monthStart(next)],
      lastMonth: [monthStart(previous), monthStart(current)],
      nextMonth: [monthStart(next), monthStart(nextYMKey(next))],
      range: rangeBounds(range),
    },
    valid: [localMidnightOfJalali(1000, 1, 1), endOfValid.getTime()],
  };
}

/** A period's bounds as the period rule compares instants with them, worked out once per list. */
export interface PeriodWindow {
  /** The period's local bounds: [start, end). */
  start: number;
  end: number;
  /** The bounds narrowed to the instants that have a month key. */
  lo: number;
  hi: number;
  validFrom: number;
  validTo: number;
  /** Months or days: a bank loan passes when they meet the span from its first to its last instalment. */
  months: boolean;
}

export function periodWindow(period: Exclude<PeriodFilter, 'all'>, ctx: PeriodContext): PeriodWindow {
  const [start, end] = ctx.bounds[period];
  const [validFrom, validTo] = ctx.valid;
  return { start, end, lo: Math.max(start, validFrom), hi: Math.min(end, validTo), validFrom, validTo, months: period !== 'today' };
}

/**
 * The period rule, by instants, over a list's records given as columns: the positions whose
 * record is in the period, in order, into `picked`; how many. A record is in the period when
 * its reference instant (`refs`) lies within the period's local bounds and has a month key,
 * which is where its Jalali day or month is the target; a bank loan (`kinds`, its last
 * instalment in `lasts`) passes a month when both its instants have a month key and the month
 * lies between theirs, in either order.
 */
export function pickInPeriod(window: PeriodWindow, kinds: Uint8Array, refs: Float64Array, lasts: Float64Array, picked: Int32Array): number {
  // One loop over the columns, its bounds in locals: guarded by bench/history.bench.ts rows
  // 'period "today" (…)', 'period "thisMonth" (…)' and 'kind "loan", "thisMonth" (…)'.
  const { months, lo, hi, start, end, validFrom, validTo } = window;
  const n = refs.length;
  let count = 0;
  for (let i = 0; i < n; i++) {
    const t = refs[i] as number;
    if (months && kinds[i] === BANK_LOAN) {
      const last = lasts[i] as number;
      if (!(t >= validFrom && t < validTo && last >= validFrom && last < validTo)) continue;
      if (!((t < end && last >= start) || (last < end && t >= start))) continue;
    } else if (!(t >= lo && t < hi)) continue;
    picked[count++] = i;
  }
  return count;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function ymKey(iso: string | undefined): number {
  return iso === undefined ? 0 : (jalaliYMKeyFromISO(iso) ?? 0);
}

/** The months a bank loan's instalments run over, both bounds included, or undefined. */
export function recurringLoanRangeYM(tx: Transaction): { lo: number; hi: number } | undefined {
  const first = ymKey(dueOrDate(tx));
  const lastSource = tx.finalDueISO !== undefined && tx.finalDueISO !== null ? text(tx.finalDueISO) : dueOrDate(tx);
  const last = ymKey(lastSource);
  if (first === 0 || last === 0) return undefined;
  return { lo: Math.min(first, last), hi: Math.max(first, last) };
}

/** What is open in the chosen period: cheques in flow, or unpaid loans and instalments, each by its due date. */
export function periodSummary(transactions: readonly Transaction[], kind: KindFilter, period: PeriodFilter, ctx: PeriodContext): number {
  if (kind !== 'check' && kind !== 'loan') return 0;
  // The open records of the kind, each with the instants the period rule reads.
  const amounts: number[] = [];
  const kinds: number[] = [];
  const refs: number[] = [];
  const lasts: number[] = [];
  const loans: Transaction[] = [];
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const amount = storedNumber(tx.amount);
    if (amount === 0) continue;
    let code: number;
    if (kind === 'check') {
      // In flow: neither cleared nor returned (chequeState).
      if (!isCheque(tx) || isTrueFlag(tx.checkCleared) || isTrueFlag(tx.checkReturned)) continue;
      code = CHEQUE;
    } else if (isBankLoan(tx)) {
      // Each unpaid instalment of the period, by its own day (below).
      if (isLoanSettled(tx) !== true) loans.push(tx);
      continue;
    } else if (isPersonalLoan(tx)) {
      if (isLoanSettled(tx) === true) continue;
      code = PERSONAL_LOAN;
    } else continue;
    const at = instantsOf(tx);
    const ref = dueOrDateInstant(tx, at);
    const last = code === BANK_LOAN ? lastInstalmentInstant(tx, at) : NaN;
    // A bank loan whose instalment dates cannot both be read is left out under every period.
    if (code === BANK_LOAN && !(ref >= ctx.valid[0] && ref < ctx.valid[1] && last >= ctx.valid[0] && last < ctx.valid[1])) continue;
    // A personal loan by what is left of it.
    amounts.push(code === PERSONAL_LOAN ? openLoanAmount(tx) : amount);
    kinds.push(code);
    refs.push(ref);
    lasts.push(last);
  }
  // "all" sums the current month, as "thisMonth" does.
  const window = periodWindow(period === 'all' ? 'thisMonth' : period, ctx);
  const picked = new Int32Array(amounts.length);
  const count = pickInPeriod(window, Uint8Array.from(kinds), Float64Array.from(refs), Float64Array.from(lasts), picked);
  let sum = 0;
  for (let j = 0; j < count; j++) sum += amounts[picked[j] as number] as number;
  for (const tx of loans) {
    const amount = storedNumber(tx.amount);
    const progress = loanProgress(tx);
    // A loan whose first date cannot be read has no instalment to place.
    for (const instalment of progress.instalments) {
      if (instalment.paidISO !== undefined) continue;
      const t = Date.parse(instalment.dueISO);
      if (t >= window.lo && t < window.hi) sum += amount;
    }
  }
  return sum;
}

/** A bank loan's instalment day carried into the current or next month, or the stored date. */
export function projectedLoanDueISOForPeriod(tx: Transaction, period: PeriodFilter, ctx: PeriodContext): string | undefined {
  const stored = dueOrDate(tx);
  if (stored === undefined) return undefined;
  const first = localJalaliOf(stored);
  if (!first) return stored;
  const target = period === 'nextMonth' ? ctx.next : period === 'lastMonth' ? ctx.previous : ctx.current;
  // The loan's day in the target month; a day the month lacks falls on its last day.
  return isoOfJalali(instalmentDay(Math.floor(target / 100), target % 100, first.jd));
}
