// The open dues of a list: each cheque not cleared and bank loan not paid, the local days it
// falls due on (a loan's instalments month by month), and the dues whose day has passed. Every
// day is a day of the device's local calendar.
//
// Reading rules, as the dashboard's near dues read them: `remind1w` by loose truth, a cheque's
// `checkCleared` by loose truth, a bank loan's `loanPaid` by the flag test (and `amount`, in
// the sentences, by the numeric reading).
import { addJalaliMonths, d2g, d2j, j2d, jalaliMonthLength, localJalaliOf } from '../../calendar/jalali';
import { isReturnedCheque } from '../model/cheques';
import { isLoanSettled, loanProgress } from '../model/loans';
import { isBankLoan, isCheque, isLooselyTrue, isRecord, isTrueFlag, type Account, type Contact, type Transaction } from '../model/records';
import { carryOver, carryPositions, type Before, type Positioned } from '../model/lists';

export type DueKind = 'check' | 'loan';

export interface ReminderLedger {
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
}

// A loan whose dates run over centuries is read as far as this, never further.
const MAX_LOAN_MONTHS = 1200;

/** The day number (Julian Day Number) of a timestamp's local calendar day, or undefined. */
function localDayOf(value: unknown): number | undefined {
  const j = localJalaliOf(value);
  return j ? j2d(j.jy, j.jm, j.jd) : undefined;
}

/** Day number of the local calendar day of `now`. */
export function todayOf(now: Date): number {
  return localDayOf(now.getTime()) ?? 0;
}

function kindOf(tx: Transaction): DueKind | undefined {
  if (isCheque(tx)) return 'check';
  if (isBankLoan(tx)) return 'loan';
  return undefined;
}

/** A cheque not cleared or a bank loan not paid; anything else is settled. */
function isOpen(tx: Transaction, kind: DueKind): boolean {
  return kind === 'check' ? !isLooselyTrue(tx.checkCleared) : !isTrueFlag(tx.loanPaid) && isLoanSettled(tx) !== true;
}

/** What the dues of one open cheque or bank loan are read from. */
export interface OpenDue {
  tx: Transaction;
  kind: DueKind;
  /** Its reminder is on. */
  remind: boolean;
  /**
   * The instant of `dueISO`, NaN when it is missing or cannot be read; for a returned cheque
   * the instant of its follow-up date (`followUpISO`), which it is reminded of instead.
   */
  due: number;
  /** A returned cheque: the instant it came back (`returnedISO`); NaN for every other due. */
  returned: number;
  /** The instant of `finalDueISO`, NaN likewise. */
  final: number;
  /** The banner's sentence as last made, with what it was made from. */
  said?: { daysUntil: number; contacts: readonly Contact[]; text: string };
}

/** The instant of a stored date as `new Date` reads it; NaN for nothing or anything but a text or a number. */
function instantOf(value: unknown): number {
  return isLooselyTrue(value) && (typeof value === 'string' || typeof value === 'number') ? new Date(value).getTime() : NaN;
}

/** An open cheque or bank loan's due facts; undefined for a settled one and any other record. */
function openDueOf(tx: Transaction): OpenDue | undefined {
  if (!isRecord(tx)) return undefined;
  const kind = kindOf(tx);
  if (kind === undefined || !isOpen(tx, kind)) return undefined;
  const back = kind === 'check' && isReturnedCheque(tx);
  return {
    tx,
    kind,
    remind: isLooselyTrue(tx.remind1w),
    due: instantOf(back ? tx.followUpISO : tx.dueISO),
    final: instantOf(tx.finalDueISO),
    returned: back ? instantOf(tx.returnedISO) : NaN,
  };
}

// The open dues of a list, in list order with the position of each: the banner, the overdue
// list and the schedule all read the same list after a change, and walk its dues once between
// them. The ledger never changes a record in place and a new list keeps the old one's records
// in order around what changed, so the dues of its shared ends are carried over and only the
// records in between are read. Instants, not days: a day depends on the device's time zone and
// is worked out on each call.
const duesPerList = carryOver((list: readonly Transaction[], before: Before<Positioned<OpenDue>> | undefined): Positioned<OpenDue> => {
  const start = before === undefined ? 0 : before.carry.head;
  const end = before === undefined ? list.length : before.carry.end;
  const middle = { values: [] as OpenDue[], at: [] as number[] };
  for (let i = start; i < end; i++) {
    const open = openDueOf(list[i] as Transaction);
    if (open !== undefined) {
      middle.values.push(open);
      middle.at.push(i);
    }
  }
  return before === undefined ? { values: middle.values, at: Int32Array.from(middle.at) } : carryPositions(before.derived, before.carry, middle);
});

/** The open cheques and bank loans of a list, in list order. */
export function openDuesIn(transactions: readonly Transaction[]): readonly OpenDue[] {
  return duesPerList(transactions).values;
}

interface LoanPlan {
  /** Day number of the first instalment (the stored `dueISO`). */
  first: number;
  /** Day number past which no instalment falls (`finalDueISO`, or the first one). */
  last: number;
  /** The instalment's day of the month. */
  day: number;
  /** Month keys (year × 100 + month) of the instalments marked paid. */
  paid: ReadonlySet<number>;
}

/**
 * A bank loan's instalments: the day of `dueISO` in every month from that of `dueISO` to that
 * of `finalDueISO`. A day that a month lacks (31 in Mehr, 30 in a common Esfand) falls on the
 * month's last day. A final date that cannot be read, or lies before the first, leaves one.
 */
function loanPlan(open: OpenDue): LoanPlan | undefined {
  const start = localJalaliOf(open.due);
  if (!start) return undefined;
  const first = j2d(start.jy, start.jm, start.jd);
  const final = localDayOf(open.final);
  const paid = new Set<number>();
  for (const instalment of loanProgress(open.tx).instalments) if (instalment.paidISO !== undefined) paid.add(instalment.key);
  return { first, last: final !== undefined && final > first ? final : first, day: start.jd, paid };
}

function instalmentIn(jy: number, jm: number, day: number): number {
  return j2d(jy, jm, Math.min(day, jalaliMonthLength(jy, jm)));
}

/** Instalment days from `from` on, ascending, at most `count`. */
function instalmentsFrom(plan: LoanPlan, from: number, count: number): number[] {
  let month: { jy: number; jm: number } = d2j(Math.max(plan.first, from));
  const days: number[] = [];
  for (let i = 0; i < MAX_LOAN_MONTHS && days.length < count; i++) {
    const d = instalmentIn(month.jy, month.jm, plan.day);
    if (d > plan.last) break;
    if (d >= from && !plan.paid.has(month.jy * 100 + month.jm)) days.push(d);
    month = addJalaliMonths(month.jy, month.jm, 1);
  }
  return days;
}

/** The unpaid instalment days before `today`, oldest first, at most `count` (the latest ones). */
function unpaidInstalmentsBefore(plan: LoanPlan, today: number, count: number): number[] {
  const bound = Math.min(plan.last, today - 1);
  const days: number[] = [];
  if (bound < plan.first) return days;
  let month: { jy: number; jm: number } = d2j(bound);
  for (let i = 0; i < MAX_LOAN_MONTHS && days.length < count; i++) {
    const d = instalmentIn(month.jy, month.jm, plan.day);
    if (d < plan.first) break;
    if (d <= bound && !plan.paid.has(month.jy * 100 + month.jm)) days.push(d);
    month = addJalaliMonths(month.jy, month.jm, -1);
  }
  return days.reverse();
}

/** Due days of an open record from `today` on: a cheque's one day, a loan's next instalments. */
export function comingDueDays(open: OpenDue, today: number, count: number): number[] {
  if (open.kind === 'loan') {
    const plan = loanPlan(open);
    return plan ? instalmentsFrom(plan, today, count) : [];
  }
  const day = localDayOf(open.due);
  return day !== undefined && day >= today ? [day] : [];
}

/** The due days before `today` left unsettled, oldest first: a cheque's due day, a loan's unpaid instalments gone by. */
export function pastDueDays(open: OpenDue, today: number, count = MAX_OVERDUE_INSTALMENTS): number[] {
  if (open.kind === 'loan') {
    const plan = loanPlan(open);
    return plan ? unpaidInstalmentsBefore(plan, today, count) : [];
  }
  const day = localDayOf(open.due);
  return day !== undefined && day < today ? [day] : [];
}

/** The latest due day before `today` left unsettled: a cheque's due day, a loan's latest unpaid instalment gone by. */
export function pastDueDay(open: OpenDue, today: number): number | undefined {
  const days = pastDueDays(open, today, 1);
  return days[days.length - 1];
}

// The overdue instalments of one loan that are listed; the oldest beyond these are left out.
const MAX_OVERDUE_INSTALMENTS = 60;

/** A due whose day has passed unsettled, with how many local days ago. */
export interface OverdueDue {
  kind: DueKind;
  tx: Transaction;
  /** The passed due day as 12:00 UTC of that day, the form of a typed date. */
  dueISO: string;
  daysLate: number;
  /** A returned cheque: `dueISO` is the day it came back and `daysLate` the days since. */
  returned?: boolean;
}

// The same few thousand days come back on every change; the texts are kept, a bounded number.
const noonTexts = new Map<number, string>();
const NOON_TEXTS_KEPT = 20_000;

function noonISO(day: number): string {
  let text = noonTexts.get(day);
  if (text === undefined) {
    const g = d2g(day);
    const date = new Date(Date.UTC(2000, 0, 1, 12));
    date.setUTCFullYear(g.gy, g.gm - 1, g.gd);
    text = date.toISOString();
    if (noonTexts.size >= NOON_TEXTS_KEPT) noonTexts.clear();
    noonTexts.set(day, text);
  }
  return text;
}

/**
 * Uncleared cheques and unpaid bank-loan instalments whose due day lies before today, reminder
 * on or off, oldest first (list order on a tie). A loan stands once for each unpaid instalment gone by;
 * a returned cheque stands by the day it came back, that day included.
 */
export function overdueDues(transactions: readonly Transaction[], now: Date): OverdueDue[] {
  const today = todayOf(now);
  const found: OverdueDue[] = [];
  const foundDays: number[] = [];
  for (const open of openDuesIn(transactions)) {
    const returned = open.kind === 'check' && isReturnedCheque(open.tx);
    const back = returned ? localDayOf(open.returned) : undefined;
    if (back !== undefined && back <= today) {
      found.push({ kind: open.kind, tx: open.tx, dueISO: noonISO(back), daysLate: today - back, returned: true });
      foundDays.push(back);
      continue;
    }
    // A returned cheque whose return date cannot be read is overdue by its due date.
    const dueDay = returned ? localDayOf(instantOf(open.tx.dueISO)) : undefined;
    const days = returned ? (dueDay !== undefined && dueDay < today ? [dueDay] : []) : pastDueDays(open, today);
    // Each unpaid instalment by its own day.
    for (const day of days) {
      found.push({ kind: open.kind, tx: open.tx, dueISO: noonISO(day), daysLate: today - day });
      foundDays.push(day);
    }
  }
  return byDay(found, foundDays);
}

/**
 * The dues by their days, earliest first, equal days in their found order (a stable sort).
 * Every day lies before today and a ledger's dues span a few thousand days, so they are counted
 * into one slot per day instead of compared: a loan gone by stands once per instalment, tens of
 * thousands of dues in a large ledger (guarded by bench/app.browser.ts row 'start to figures drawn').
 */
export function byDay<T>(items: readonly T[], days: readonly number[]): T[] {
  const n = items.length;
  if (n < 2) return [...items];
  let min = days[0] as number;
  let max = min;
  for (const day of days) {
    if (day < min) min = day;
    else if (day > max) max = day;
  }
  if (max - min > 4 * n + 4_096) {
    // Days too far apart for slots: an index sort, ties by position.
    const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => (days[a] as number) - (days[b] as number) || a - b);
    return order.map((i) => items[i] as T);
  }
  const starts = new Int32Array(max - min + 2);
  for (const day of days) starts[day - min + 1] = (starts[day - min + 1] as number) + 1;
  for (let k = 1; k < starts.length; k++) starts[k] = (starts[k] as number) + (starts[k - 1] as number);
  const sorted = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const slot = (days[i] as number) - min;
    const at = starts[slot] as number;
    starts[slot] = at + 1;
    sorted[at] = items[i] as T;
  }
  return sorted;
}
