// Due reminders: which notifications the ledger wants scheduled, the dues whose day has passed,
// and the dues of the in-app banner. Pure functions of the lists, the settings and `now`; every
// day is a day of the device's local calendar, every notification fires at the chosen local hour.
//
// Reading rules, as the dashboard's near dues read them: `remind1w` by loose truth, a cheque's
// `checkCleared` by loose truth, a bank loan's `loanPaid` by the flag test, `amount` by the
// numeric reading.
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { d2g, d2j, isLeapJalaliYear, j2d, localJalaliOf } from '../../calendar/jalali';
import {
  checkSideOf,
  counterpartyName,
  idText,
  isBankLoan,
  isCheque,
  isLooselyTrue,
  isRecord,
  isTrueFlag,
  readAmount,
  textOf,
  type Account,
  type Contact,
  type Transaction,
} from '../model/records';
import { sharedEnds } from '../model/lists';
import type { ReminderSettings } from './reminderSettings';

export type DueKind = 'check' | 'loan';

/** One notification the ledger wants: fired once at `fireAt` (ms), opening `recordId` on a tap. */
export interface Reminder {
  /** Stable for the same record, moment and text; any change of these gives a new id. */
  id: string;
  recordId: string;
  fireAt: number;
  title: string;
  body: string;
}

export interface ReminderLedger {
  transactions: readonly Transaction[];
  contacts: readonly Contact[];
  accounts: readonly Account[];
}

/** Every identifier this app schedules starts so; others are never cancelled here. */
export const REMINDER_ID_PREFIX = 'velmora:';

/**
 * At most this many notifications are scheduled at once, earliest first: iOS keeps only 64
 * pending local notifications per app. Later ones follow as the earlier fire and the app opens.
 */
export const MAX_SCHEDULED = 48;

/** How many future instalments of one bank loan are scheduled. */
export const MAX_INSTALMENTS_AHEAD = 12;

/** Days before the due day on which a reminder fires; 0 is the due day itself. */
export const LEAD_DAYS: Readonly<Record<DueKind, readonly number[]>> = { check: [7, 0], loan: [3, 0] };

// A loan whose dates run over centuries is read as far as this, never further.
const MAX_LOAN_MONTHS = 1200;

function monthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaliYear(jy) ? 30 : 29;
}

/** The day number (Julian Day Number) of a timestamp's local calendar day, or undefined. */
function localDayOf(value: unknown): number | undefined {
  const j = localJalaliOf(value);
  return j ? j2d(j.jy, j.jm, j.jd) : undefined;
}

/** The instant of a given local hour on a day number, in ms. */
function localInstant(day: number, hour: number): number {
  const g = d2g(day);
  const date = new Date(2000, 0, 1, hour);
  date.setFullYear(g.gy, g.gm - 1, g.gd);
  return date.getTime();
}

/** Day number of the local calendar day of `now`. */
function todayOf(now: Date): number {
  return localDayOf(now.getTime()) ?? 0;
}

function kindOf(tx: Transaction): DueKind | undefined {
  if (isCheque(tx)) return 'check';
  if (isBankLoan(tx)) return 'loan';
  return undefined;
}

/** A cheque not cleared or a bank loan not paid; anything else is settled. */
function isOpen(tx: Transaction, kind: DueKind): boolean {
  return kind === 'check' ? !isLooselyTrue(tx.checkCleared) : !isTrueFlag(tx.loanPaid);
}

/** What the dues of one open cheque or bank loan are read from. */
interface OpenDue {
  tx: Transaction;
  kind: DueKind;
  /** Its reminder is on. */
  remind: boolean;
  /** The instant of `dueISO`, NaN when it is missing or cannot be read. */
  due: number;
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
  return { tx, kind, remind: isLooselyTrue(tx.remind1w), due: instantOf(tx.dueISO), final: instantOf(tx.finalDueISO) };
}

/** A list's open dues in list order, with the position of each in the list. */
interface ListDues {
  dues: readonly OpenDue[];
  at: Int32Array;
}

// The open dues of a list: the banner, the overdue list and the schedule all read the same list
// after a change, and walk its dues once between them. The ledger never changes a record in
// place and a new list keeps the old one's records in order around what changed, so the dues of
// its shared ends are carried over and only the records in between are read. Instants, not
// days: a day depends on the device's time zone and is worked out on each call.
const listDues = new WeakMap<readonly Transaction[], ListDues>();
let latestDues: { list: readonly Transaction[]; found: ListDues } | undefined;

function openDuesIn(transactions: readonly Transaction[]): readonly OpenDue[] {
  const cached = listDues.get(transactions);
  if (cached !== undefined) {
    latestDues = { list: transactions, found: cached };
    return cached.dues;
  }
  const n = transactions.length;
  const dues: OpenDue[] = [];
  const at: number[] = [];
  const { head, tail } = latestDues === undefined ? { head: 0, tail: 0 } : sharedEnds(latestDues.list, transactions);
  const before = latestDues?.found;
  // The old list's dues in its head, then the records in between, then its tail's dues moved
  // to their places in the new list.
  let k = 0;
  if (before !== undefined) {
    for (; k < before.dues.length && (before.at[k] as number) < head; k++) {
      dues.push(before.dues[k] as OpenDue);
      at.push(before.at[k] as number);
    }
  }
  for (let i = head; i < n - tail; i++) {
    const open = openDueOf(transactions[i] as Transaction);
    if (open !== undefined) {
      dues.push(open);
      at.push(i);
    }
  }
  if (before !== undefined && latestDues !== undefined) {
    const oldLength = latestDues.list.length;
    const shift = n - oldLength;
    for (; k < before.dues.length; k++) {
      const i = before.at[k] as number;
      if (i < oldLength - tail) continue;
      dues.push(before.dues[k] as OpenDue);
      at.push(i + shift);
    }
  }
  const found = { dues, at: Int32Array.from(at) };
  listDues.set(transactions, found);
  latestDues = { list: transactions, found };
  return dues;
}

interface LoanPlan {
  /** Day number of the first instalment (the stored `dueISO`). */
  first: number;
  /** Day number past which no instalment falls (`finalDueISO`, or the first one). */
  last: number;
  /** The instalment's day of the month. */
  day: number;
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
  return { first, last: final !== undefined && final > first ? final : first, day: start.jd };
}

function instalmentIn(jy: number, jm: number, day: number): number {
  return j2d(jy, jm, Math.min(day, monthLength(jy, jm)));
}

function nextMonth(jy: number, jm: number): [number, number] {
  return jm === 12 ? [jy + 1, 1] : [jy, jm + 1];
}

function previousMonth(jy: number, jm: number): [number, number] {
  return jm === 1 ? [jy - 1, 12] : [jy, jm - 1];
}

/** Instalment days from `from` on, ascending, at most `count`. */
function instalmentsFrom(plan: LoanPlan, from: number, count: number): number[] {
  const start = d2j(Math.max(plan.first, from));
  let [jy, jm] = [start.jy, start.jm];
  const days: number[] = [];
  for (let i = 0; i < MAX_LOAN_MONTHS && days.length < count; i++) {
    const d = instalmentIn(jy, jm, plan.day);
    if (d > plan.last) break;
    if (d >= from) days.push(d);
    [jy, jm] = nextMonth(jy, jm);
  }
  return days;
}

/** The latest instalment day before `today`, or undefined when the first is not yet past. */
function latestInstalmentBefore(plan: LoanPlan, today: number): number | undefined {
  const bound = Math.min(plan.last, today - 1);
  if (bound < plan.first) return undefined;
  const at = d2j(bound);
  let d = instalmentIn(at.jy, at.jm, plan.day);
  if (d > bound) {
    const [jy, jm] = previousMonth(at.jy, at.jm);
    d = instalmentIn(jy, jm, plan.day);
  }
  return d >= plan.first ? d : undefined;
}

/** Due days of an open record from `today` on: a cheque's one day, a loan's next instalments. */
function comingDueDays(open: OpenDue, today: number, count: number): number[] {
  if (open.kind === 'loan') {
    const plan = loanPlan(open);
    return plan ? instalmentsFrom(plan, today, count) : [];
  }
  const day = localDayOf(open.due);
  return day !== undefined && day >= today ? [day] : [];
}

/** The latest due day before `today`: a cheque's due day, a loan's last instalment gone by. */
function pastDueDay(open: OpenDue, today: number): number | undefined {
  if (open.kind === 'loan') {
    const plan = loanPlan(open);
    return plan ? latestInstalmentBefore(plan, today) : undefined;
  }
  const day = localDayOf(open.due);
  return day !== undefined && day < today ? day : undefined;
}

/**
 * When a due day lies, as words: whenText(0) -> 'امروز', whenText(1) -> 'فردا',
 * whenText(7) -> 'یک هفته دیگر', whenText(3) -> '۳ روز دیگر', whenText(-3) -> '۳ روز گذشته'.
 */
export function whenText(daysUntil: number): string {
  if (daysUntil === 0) return 'امروز';
  if (daysUntil === 1) return 'فردا';
  if (daysUntil === 7) return 'یک هفته دیگر';
  if (daysUntil > 0) return `${faDigits(String(daysUntil))} روز دیگر`;
  return `${faDigits(String(-daysUntil))} روز گذشته`;
}

/** The person a due is paid to or received from; none for a record booked on an account. */
function personOf(tx: Transaction, contacts: readonly Contact[]): string | undefined {
  const snapshot = textOf(tx.contactNameSnapshot) !== '';
  if (!isLooselyTrue(tx.contactId) && !snapshot) return undefined;
  const name = counterpartyName(tx, contacts, []);
  return name === '—' ? undefined : name;
}

/**
 * The sentence of a due, with the Persian thousands separator:
 * "سررسید چک ملت: ۱۲٬۰۰۰٬۰۰۰ تومان به سارا — فردا", "قسط وام ملی: ۵۰۰٬۰۰۰ تومان — امروز".
 */
export function dueSentence(tx: Transaction, kind: DueKind, daysUntil: number, contacts: readonly Contact[]): string {
  const money = formatMoneyFa(readAmount(tx.amount)).replace(/,/g, '٬');
  const bankName = textOf(tx.bankName).trim();
  const bank = bankName !== '' ? ` ${bankName}` : '';
  const person = personOf(tx, contacts);
  const when = whenText(daysUntil);
  if (kind === 'check') {
    const toward = person === undefined ? '' : ` ${checkSideOf(tx) === 'RECEIVE' ? 'از' : 'به'} ${person}`;
    return `سررسید چک${bank}: ${money} تومان${toward} — ${when}`;
  }
  return `قسط وام${bank}: ${money} تومان${person === undefined ? '' : ` به ${person}`} — ${when}`;
}

export const REMINDER_TITLES: Readonly<Record<DueKind, string>> = { check: 'یادآوری چک', loan: 'یادآوری قسط وام' };

/** FNV-1a of a text, in base 36: a short fingerprint for identifiers. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

function recordIdOf(tx: Transaction): string {
  return idText(tx.id);
}

/**
 * The notifications the ledger wants, earliest first, at most `limit`: for every cheque and
 * bank loan with its reminder on that is not settled, one a week (cheque) or three days (loan)
 * before each coming due day and one on the day, at `settings.hour` local time, each later than
 * `now`. Nothing when reminders are switched off altogether.
 */
export function reminderSchedule(ledger: ReminderLedger, now: Date, settings: ReminderSettings, limit = MAX_SCHEDULED): Reminder[] {
  if (!settings.enabled) return [];
  const today = todayOf(now);
  const nowMs = now.getTime();
  // Every moment first; the texts, which cost far more, only for those that make the cut (with
  // the ties at its edge, which the texts' fingerprints order).
  const moments: { tx: Transaction; kind: DueKind; lead: number; fireAt: number }[] = [];
  for (const open of openDuesIn(ledger.transactions)) {
    if (!open.remind) continue;
    const { tx, kind } = open;
    for (const due of comingDueDays(open, today, MAX_INSTALMENTS_AHEAD)) {
      for (const lead of LEAD_DAYS[kind]) {
        const fireAt = localInstant(due - lead, settings.hour);
        if (fireAt > nowMs) moments.push({ tx, kind, lead, fireAt });
      }
    }
  }
  const keep = Math.max(0, Math.min(limit, moments.length));
  if (keep === 0) return [];
  moments.sort((a, b) => a.fireAt - b.fireAt);
  const edge = (moments[keep - 1] as (typeof moments)[number]).fireAt;
  const wanted: Reminder[] = [];
  for (const { tx, kind, lead, fireAt } of moments) {
    if (fireAt > edge) break;
    const recordId = recordIdOf(tx);
    const title = REMINDER_TITLES[kind];
    const body = dueSentence(tx, kind, lead, ledger.contacts);
    const id = `${REMINDER_ID_PREFIX}${recordId}:${fireAt}:${fingerprint(title + body)}`;
    wanted.push({ id, recordId, fireAt, title, body });
  }
  wanted.sort((a, b) => a.fireAt - b.fireAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return wanted.slice(0, keep);
}

/** What to cancel and what to schedule so that exactly `wanted` is pending, each once. */
export function planSync(wanted: readonly Reminder[], scheduledIds: readonly string[]): { cancel: string[]; schedule: Reminder[] } {
  const wantedIds = new Set(wanted.map((r) => r.id));
  const pending = new Set<string>();
  const cancel: string[] = [];
  for (const id of scheduledIds) {
    if (!id.startsWith(REMINDER_ID_PREFIX)) continue;
    if (!wantedIds.has(id) || pending.has(id)) cancel.push(id);
    else pending.add(id);
  }
  const schedule: Reminder[] = [];
  for (const r of wanted) {
    if (pending.has(r.id)) continue;
    pending.add(r.id);
    schedule.push(r);
  }
  return { cancel, schedule };
}

/** A due whose day has passed unsettled, with how many local days ago. */
export interface OverdueDue {
  kind: DueKind;
  tx: Transaction;
  /** The passed due day as 12:00 UTC of that day, the form of a typed date. */
  dueISO: string;
  daysLate: number;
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
 * Uncleared cheques and unpaid bank loans whose due day lies before today, reminder on or
 * off, oldest first (list order on a tie). A loan's due day is its latest instalment gone by.
 */
export function overdueDues(transactions: readonly Transaction[], now: Date): OverdueDue[] {
  const today = todayOf(now);
  const found: { due: OverdueDue; day: number }[] = [];
  for (const open of openDuesIn(transactions)) {
    const day = pastDueDay(open, today);
    if (day === undefined) continue;
    found.push({ due: { kind: open.kind, tx: open.tx, dueISO: noonISO(day), daysLate: today - day }, day });
  }
  found.sort((a, b) => a.day - b.day);
  return found.map((f) => f.due);
}

/** One line of the in-app banner. */
export interface BannerDue {
  recordId: string;
  kind: DueKind;
  /** Negative when past: -3 is three days ago. */
  daysUntil: number;
  text: string;
}

/**
 * The dues of the in-app banner, for records with their reminder on while reminders are on:
 * those overdue (oldest first), then those due today, then tomorrow.
 */
export function bannerDues(ledger: ReminderLedger, now: Date, settings: ReminderSettings): BannerDue[] {
  if (!settings.enabled) return [];
  const today = todayOf(now);
  const found: BannerDue[] = [];
  for (const open of openDuesIn(ledger.transactions)) {
    if (!open.remind) continue;
    const { tx, kind } = open;
    const past = pastDueDay(open, today);
    const coming = comingDueDays(open, today, 1)[0];
    // An instalment due today or tomorrow is nearer news than the one gone by.
    const day = coming !== undefined && coming - today <= 1 ? coming : past;
    if (day === undefined) continue;
    const daysUntil = day - today;
    let said = open.said;
    if (said === undefined || said.daysUntil !== daysUntil || said.contacts !== ledger.contacts) {
      said = { daysUntil, contacts: ledger.contacts, text: dueSentence(tx, kind, daysUntil, ledger.contacts) };
      open.said = said;
    }
    found.push({ recordId: recordIdOf(tx), kind, daysUntil, text: said.text });
  }
  // Stable: equal days keep their list order.
  return found.sort((a, b) => a.daysUntil - b.daysUntil);
}
