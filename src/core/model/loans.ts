// Loans paid in parts. A bank loan is one record: its instalment amount, the first instalment
// (`dueISO`) and the last (`finalDueISO`); its instalments are the months from the first to the
// last, each on the first one's day of the month (a day the month lacks falls on its last day),
// and `paidInstalments` names the months marked paid. A personal loan carries the parts paid back
// in `repayments`. Both lists come from the store or a file, so every reader here takes any JSON:
// an entry that is not one, or repeats a month or an id already read, is passed over, so nothing
// counts twice. Records never change in place, so what is read of one is kept with it.
import { isoOfJalali, jalaliMonthLength, localJalaliOf, type JalaliDate } from '../../calendar/jalali';
import { pad2 } from '../../calendar/digits';
import { isBankLoan, isPersonalLoan, isRecord, isTrueFlag, storedNumber, type PaidInstalment, type Repayment, type Transaction } from './records';

/** The most instalments a loan may have when typed; a stored one is read up to MAX_READ_INSTALMENTS. */
export const MAX_INSTALMENTS = 600;
const MAX_READ_INSTALMENTS = 1200;

/** One instalment of a bank loan. */
export interface Instalment {
  /** 1 for the first. */
  number: number;
  /** Month key, year × 100 + month: 140510. */
  key: number;
  /** The stored form of its month: "1405-10". */
  month: string;
  /** 12:00 UTC of its day, the form of a typed date. */
  dueISO: string;
  /** When it was marked paid; for a loan marked paid as a whole without a list, its own due date. */
  paidISO?: string;
}

/** A bank loan's instalments and which of them are paid. */
export interface LoanProgress {
  instalments: readonly Instalment[];
  /** How many are paid. */
  paid: number;
  /** The oldest unpaid instalment, or undefined when all are paid. */
  next?: Instalment;
  /** The latest instalment marked paid through the list, the one an undo takes back. */
  lastPaid?: Instalment;
  /** Every instalment is paid. */
  done: boolean;
  /** Unpaid instalments times the instalment amount. */
  leftAmount: number;
}

/** The month text of a key: monthText(140510) -> "1405-10". */
export function monthText(key: number): string {
  return `${String(Math.floor(key / 100)).padStart(4, '0')}-${pad2(key % 100)}`;
}

function keyOfMonthText(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const jm = Number(match[2]);
  return jm >= 1 && jm <= 12 ? Number(match[1]) * 100 + jm : undefined;
}

/** A stored moment, when it is a text that reads as a timestamp. */
function momentText(value: unknown): string | undefined {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : undefined;
}

/** The instalment of a month on the loan's day: day 31 in Mehr falls on the 30th, in Esfand on the 29th or 30th. */
export function instalmentDay(jy: number, jm: number, day: number): JalaliDate {
  return { jy, jm, jd: Math.min(day, jalaliMonthLength(jy, jm)) };
}

/** How many months lie from the first key to the last, both included; 0 when the last is before the first. */
export function monthsBetween(first: number, last: number): number {
  const a = Math.floor(first / 100) * 12 + (first % 100);
  const b = Math.floor(last / 100) * 12 + (last % 100);
  return b >= a ? b - a + 1 : 0;
}

interface Plan {
  first: JalaliDate;
  count: number;
}

/**
 * The months of a bank loan: from its first instalment's local day to the month of its last; one
 * instalment without a readable last date, or with one before the first. Undefined when the first
 * cannot be read.
 */
function planOf(tx: Transaction): Plan | undefined {
  const first = localJalaliOf(tx.dueISO ?? tx.dateISO);
  if (!first) return undefined;
  const last = localJalaliOf(tx.finalDueISO);
  const count = last ? monthsBetween(first.jy * 100 + first.jm, last.jy * 100 + last.jm) : 1;
  return { first, count: Math.min(Math.max(count, 1), MAX_READ_INSTALMENTS) };
}

/** The months of the stored list, each once with the moment it was marked, in stored order. */
function paidMonths(value: unknown): Map<number, string | undefined> {
  const months = new Map<number, string | undefined>();
  if (!Array.isArray(value)) return months;
  for (const entry of value as unknown[]) {
    const key = isRecord(entry) ? keyOfMonthText(entry.month) : keyOfMonthText(entry);
    if (key === undefined || months.has(key)) continue;
    months.set(key, isRecord(entry) ? momentText(entry.paidISO) : undefined);
  }
  return months;
}

const progressCache = new WeakMap<object, LoanProgress>();
const EMPTY_PROGRESS: LoanProgress = Object.freeze({ instalments: [], paid: 0, done: false, leftAmount: 0 });

// The texts of an instalment's month and day, kept by their keys: the loans of one ledger fall on
// a few thousand days, and at start every loan's instalments are made at once (guarded by
// bench/app.browser.ts row 'start to figures drawn'). Cleared past a bound, never stale: each text
// is a pure function of its key.
const MAX_KEPT_TEXTS = 20_000;
const dueTexts = new Map<number, string>();
const monthTexts = new Map<number, string>();

/** `isoOfJalali` of an instalment's day, kept. */
function instalmentISO(jy: number, jm: number, jd: number): string {
  const key = (jy * 100 + jm) * 100 + jd;
  let text = dueTexts.get(key);
  if (text === undefined) {
    if (dueTexts.size >= MAX_KEPT_TEXTS) dueTexts.clear();
    text = isoOfJalali({ jy, jm, jd });
    dueTexts.set(key, text);
  }
  return text;
}

/** `monthText` of a month key, kept. */
function instalmentMonth(key: number): string {
  let text = monthTexts.get(key);
  if (text === undefined) {
    if (monthTexts.size >= MAX_KEPT_TEXTS) monthTexts.clear();
    text = monthText(key);
    monthTexts.set(key, text);
  }
  return text;
}

/**
 * A bank loan's instalments, paid and unpaid. A loan marked paid (`loanPaid` by the flag test) is
 * paid in full, with or without a list, as older versions wrote it. Anything but a bank loan, or
 * one whose first date cannot be read, has no instalments.
 */
export function loanProgress(tx: Transaction): LoanProgress {
  if (!isRecord(tx) || !isBankLoan(tx)) return EMPTY_PROGRESS;
  const kept = progressCache.get(tx);
  if (kept !== undefined) return kept;
  const plan = planOf(tx);
  const whole = isTrueFlag(tx.loanPaid);
  if (plan === undefined) {
    // No day to count months from: one instalment without a date, paid with the loan's mark.
    const amount = storedNumber(tx.amount);
    const undated: LoanProgress = { instalments: [], paid: whole ? 1 : 0, done: whole, leftAmount: whole ? 0 : amount };
    progressCache.set(tx, undated);
    return undated;
  }
  const marked = paidMonths(tx.paidInstalments);
  const instalments: Instalment[] = [];
  let paid = 0;
  let next: Instalment | undefined;
  let lastPaid: Instalment | undefined;
  let lastPaidAt = '';
  const day = plan.first.jd;
  // Month by month from the first (addJalaliMonths one step at a time); every month has at
  // least 29 days, so only a later day needs the month's length (instalmentDay).
  let { jy, jm } = plan.first;
  for (let i = 0; i < plan.count; i++) {
    const key = jy * 100 + jm;
    const dueISO = instalmentISO(jy, jm, day <= 29 ? day : instalmentDay(jy, jm, day).jd);
    const instalment: Instalment = { number: i + 1, key, month: instalmentMonth(key), dueISO };
    if (marked.has(key)) {
      instalment.paidISO = marked.get(key) ?? dueISO;
      if (lastPaid === undefined || instalment.paidISO >= lastPaidAt) {
        lastPaid = instalment;
        lastPaidAt = instalment.paidISO;
      }
    } else if (whole) instalment.paidISO = dueISO;
    if (instalment.paidISO !== undefined) paid++;
    else if (next === undefined) next = instalment;
    instalments.push(instalment);
    if (jm === 12) {
      jm = 1;
      jy++;
    } else jm++;
  }
  const amount = storedNumber(tx.amount);
  const progress: LoanProgress = { instalments, paid, done: next === undefined, leftAmount: (plan.count - paid) * amount };
  if (next !== undefined) progress.next = next;
  if (lastPaid !== undefined) progress.lastPaid = lastPaid;
  progressCache.set(tx, progress);
  return progress;
}

/** The stored list as it counts, every month once with a readable moment (its due date where none was kept). */
function paidList(tx: Transaction): PaidInstalment[] {
  const dues = new Map(loanProgress(tx).instalments.map((i) => [i.key, i.dueISO]));
  const list: PaidInstalment[] = [];
  for (const [key, at] of paidMonths(tx.paidInstalments)) {
    const paidISO = at ?? dues.get(key);
    if (paidISO !== undefined) list.push({ month: monthText(key), paidISO });
  }
  return list;
}

/** The stored list after marking one more instalment paid at a moment, oldest month first. */
export function withInstalmentPaid(tx: Transaction, instalment: Instalment, paidISO: string): PaidInstalment[] {
  const list = paidList(tx).filter((p) => p.month !== instalment.month);
  list.push({ month: instalment.month, paidISO });
  return list.sort((a, b) => (a.month < b.month ? -1 : a.month > b.month ? 1 : 0));
}

/** The stored list of a loan marked paid as a whole, spelled out month by month, without one month. */
export function withoutInstalment(tx: Transaction, month: string): PaidInstalment[] {
  const list = isTrueFlag(tx.loanPaid) ? loanProgress(tx).instalments.map((i) => ({ month: i.month, paidISO: i.paidISO ?? i.dueISO })) : paidList(tx);
  return list.filter((p) => p.month !== month);
}

/** A personal loan's repayments as they count: each once (by id), a positive whole amount on a readable day. */
export function repaymentsOf(tx: Transaction): readonly Repayment[] {
  if (!isRecord(tx) || !Array.isArray(tx.repayments)) return [];
  const seen = new Set<string>();
  const list: Repayment[] = [];
  for (const entry of tx.repayments as unknown[]) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || seen.has(entry.id)) continue;
    const amount = storedNumber(entry.amount);
    const dateISO = momentText(entry.dateISO);
    if (!(amount > 0) || dateISO === undefined) continue;
    seen.add(entry.id);
    list.push({ id: entry.id, amount, dateISO });
  }
  return list;
}

/** What a personal loan has been paid back and what is left of it (never below 0). */
export function repaidOf(tx: Transaction): { repaid: number; left: number } {
  let repaid = 0;
  for (const r of repaymentsOf(tx)) repaid += r.amount;
  const amount = storedNumber(tx.amount);
  return { repaid, left: Math.max(amount - repaid, 0) };
}

/**
 * Whether a loan is settled: a bank loan when every instalment is paid, a personal loan when it is
 * marked paid or nothing of it is left; undefined for anything else.
 */
export function isLoanSettled(tx: Transaction): boolean | undefined {
  if (!isRecord(tx)) return undefined;
  if (isBankLoan(tx)) return isTrueFlag(tx.loanPaid) || loanProgress(tx).done;
  if (isPersonalLoan(tx)) {
    if (isTrueFlag(tx.loanPaid)) return true;
    const { repaid, left } = repaidOf(tx);
    return repaid > 0 && left <= 0;
  }
  return undefined;
}

/**
 * What is still open of a loan, in toman: a bank loan's unpaid instalments, a personal loan's
 * amount less its repayments (0 once marked paid). 0 for anything else.
 */
export function openLoanAmount(tx: Transaction): number {
  if (!isRecord(tx)) return 0;
  if (isBankLoan(tx)) return isTrueFlag(tx.loanPaid) ? 0 : loanProgress(tx).leftAmount;
  if (isPersonalLoan(tx)) return isTrueFlag(tx.loanPaid) ? 0 : repaidOf(tx).left;
  return 0;
}

/** Why a repayment cannot be recorded, as the form says it; undefined when it can. `exceptId` is the one being edited. */
export function repaymentProblem(tx: Transaction, amount: number, dateISO: string | undefined, exceptId?: string): string | undefined {
  if (!isPersonalLoan(tx)) return 'بازپرداخت فقط برای قرض ثبت می‌شود.';
  if (!(Number.isSafeInteger(amount) && amount > 0)) return 'مبلغ بازپرداخت را وارد کنید.';
  const others = repaymentsOf(tx).filter((r) => r.id !== exceptId);
  const left = storedNumber(tx.amount) - others.reduce((sum, r) => sum + r.amount, 0);
  if (amount > left) return 'مبلغ بازپرداخت از مانده قرض بیشتر است.';
  const day = dateISO === undefined ? undefined : localJalaliOf(dateISO);
  if (day === undefined) return 'تاریخ بازپرداخت را درست وارد کنید.';
  const start = localJalaliOf(tx.dateISO);
  if (start && dayKey(day) < dayKey(start)) return 'تاریخ بازپرداخت پیش از تاریخ قرض است.';
  return undefined;
}

function dayKey(d: JalaliDate): number {
  return d.jy * 10_000 + d.jm * 100 + d.jd;
}
