// The history screen's rules: which records are shown under a kind, a search and a period,
// in which order, the period summary, and what a card shows for a record.
import { currentJalaliYMKey, isoFromJalali, jalaliFromISO, jalaliYMKeyFromISO, localJalaliOf, localMidnightOfJalali, nextYMKey } from '../calendar/jalali';
import { pad2 } from '../calendar/digits';
import {
  checkSideOf,
  dueOrDate,
  isBankLoan,
  isCheque,
  isIncome,
  isLooselyTrue,
  isPersonalLoan,
  isRecord,
  isTrueFlag,
  readAmount,
  type Account,
  type Contact,
  type Transaction,
} from './records';
import { searchQuery, searchRecords } from './search';

export type KindFilter = 'all' | 'check' | 'loan' | 'people';
export type PeriodFilter = 'all' | 'today' | 'thisMonth' | 'nextMonth';

/** Today's Jalali text and the current and next month keys, worked out once per computation. */
export interface PeriodContext {
  /** The moment the context was taken, in ms. */
  now: number;
  today: string;
  current: number;
  next: number;
  /**
   * Local-midnight bounds, in ms, of today and of the two months, so that a record is
   * placed by comparing its instant instead of converting it: [start, end).
   */
  bounds: Record<'today' | 'thisMonth' | 'nextMonth', readonly [number, number]>;
  /** Instants whose month key exists: local dates from Jalali year 1000 to Gregorian 3798. */
  valid: readonly [number, number];
}

const monthStart = (key: number) => localMidnightOfJalali(Math.floor(key / 100), key % 100, 1);

export function periodContext(now: Date): PeriodContext {
  const current = currentJalaliYMKey(now);
  const next = nextYMKey(current);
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
    next,
    bounds: {
      today: [todayStart, tomorrow.getTime()],
      thisMonth: [monthStart(current), monthStart(next)],
      nextMonth: [monthStart(next), monthStart(nextYMKey(next))],
    },
    valid: [localMidnightOfJalali(1000, 1, 1), endOfValid.getTime()],
  };
}

/** The instant of a stored date where it has a month key, else NaN. */
function validInstant(iso: string | undefined, ctx: PeriodContext): number {
  if (iso === undefined) return NaN;
  const t = Date.parse(iso);
  return t >= ctx.valid[0] && t < ctx.valid[1] ? t : NaN;
}

function within(t: number, [start, end]: readonly [number, number]): boolean {
  return t >= start && t < end;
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

/** A bank loan's first and last instalment instants, or undefined when either has no month. */
function loanSpan(tx: Transaction, ctx: PeriodContext): readonly [number, number] | undefined {
  const ref = dueOrDate(tx);
  const first = validInstant(ref, ctx);
  const lastSource = tx.finalDueISO !== undefined && tx.finalDueISO !== null ? text(tx.finalDueISO) : ref;
  const last = validInstant(lastSource, ctx);
  return Number.isNaN(first) || Number.isNaN(last) ? undefined : [first, last];
}

/** Whether a month lies between the months of two instants, in either order. */
function spanCovers([first, last]: readonly [number, number], [start, end]: readonly [number, number]): boolean {
  return (first < end && last >= start) || (last < end && first >= start);
}

function passesKind(tx: Transaction, kind: KindFilter): boolean {
  if (kind === 'check') return isCheque(tx);
  if (kind === 'loan') return isPersonalLoan(tx) || isBankLoan(tx);
  return true;
}

/**
 * The period rule, by instants: a date's Jalali day or month is the target exactly when its
 * instant lies within that day's or month's local bounds.
 */
function passesPeriod(tx: Transaction, period: PeriodFilter, ctx: PeriodContext): boolean {
  if (period === 'all') return true;
  const ref = isBankLoan(tx) || isCheque(tx) ? dueOrDate(tx) : text(tx.dateISO);
  const t = validInstant(ref, ctx);
  if (Number.isNaN(t)) return false;
  const bounds = ctx.bounds[period];
  if (period === 'today' || !isBankLoan(tx)) return within(t, bounds);
  // A bank loan: the target month lies between its first and last instalment months.
  const span = loanSpan(tx, ctx);
  return span !== undefined && spanCovers(span, bounds);
}

// The date order of each transaction list, made once per list: the ledger replaces the list
// on every change, so a list's order never goes stale, and a keystroke or a filter only walks it.
const orders = new WeakMap<readonly Transaction[], Transaction[]>();

/** A record's `dateISO` as an instant; -Infinity when it is missing or not a timestamp. */
function dateKey(tx: Transaction): number {
  const t = typeof tx.dateISO === 'string' ? Date.parse(tx.dateISO) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

/**
 * The records of a list by `dateISO`, newest first; records of the same instant keep their
 * stored order, and those whose date is missing or not a timestamp come last. Entries that
 * are not records are left out. Cached per list: the same list gives the same array.
 */
export function orderByDate(transactions: readonly Transaction[]): readonly Transaction[] {
  const cached = orders.get(transactions);
  if (cached !== undefined) return cached;
  const records: Transaction[] = [];
  const keys: number[] = [];
  let sorted = true;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const key = dateKey(tx);
    if (keys.length > 0 && key > (keys[keys.length - 1] as number)) sorted = false;
    records.push(tx);
    keys.push(key);
  }
  let ordered = records;
  // The ledger keeps its list newest first, so the sort is mostly skipped.
  if (!sorted) {
    const at = records.map((_, i) => i);
    // Ties, the dateless among them, by stored position (-Infinity minus itself is NaN).
    at.sort((a, b) => (keys[b] as number) - (keys[a] as number) || a - b);
    ordered = at.map((i) => records[i] as Transaction);
  }
  orders.set(transactions, ordered);
  return ordered;
}

/** The shown list, in date order (`orderByDate`): kind, search and period. */
export function historyList(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  kind: KindFilter,
  period: PeriodFilter,
  search: string,
  ctx: PeriodContext,
): Transaction[] {
  const q = kind === 'people' ? undefined : searchQuery(search);
  const ordered = orderByDate(transactions);
  const shown: Transaction[] = [];
  for (const tx of q === undefined ? ordered : searchRecords(ordered, contacts, accounts, q)) {
    if (!passesKind(tx, kind)) continue;
    if (!passesPeriod(tx, period, ctx)) continue;
    shown.push(tx);
  }
  return shown;
}

/** What is open in the chosen period: uncleared cheques, or unpaid loans and instalments. */
export function periodSummary(transactions: readonly Transaction[], kind: KindFilter, period: PeriodFilter, ctx: PeriodContext): number {
  if (kind !== 'check' && kind !== 'loan') return 0;
  // "all" sums the current month, as "thisMonth" does.
  const bounds = ctx.bounds[period === 'all' ? 'thisMonth' : period];
  const matchesDate = (ref: string | undefined) => within(validInstant(ref, ctx), bounds);
  let sum = 0;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const amount = readAmount(tx.amount);
    if (amount === 0) continue;
    if (kind === 'check') {
      if (!isCheque(tx) || isTrueFlag(tx.checkCleared)) continue;
      if (matchesDate(dueOrDate(tx))) sum += amount;
    } else if (isBankLoan(tx)) {
      if (isTrueFlag(tx.loanPaid)) continue;
      const span = loanSpan(tx, ctx);
      if (span === undefined) continue;
      if (period === 'today' ? within(span[0], bounds) : spanCovers(span, bounds)) sum += amount;
    } else if (isPersonalLoan(tx)) {
      if (isTrueFlag(tx.loanPaid)) continue;
      if (matchesDate(dueOrDate(tx))) sum += amount;
    }
  }
  return sum;
}

/** A bank loan's instalment day carried into the current or next month, or the stored date. */
export function projectedLoanDueISOForPeriod(tx: Transaction, period: PeriodFilter, ctx: PeriodContext): string | undefined {
  const stored = dueOrDate(tx);
  if (stored === undefined) return undefined;
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(jalaliFromISO(stored));
  if (!match) return stored;
  const target = period === 'nextMonth' ? ctx.next : ctx.current;
  const year = String(Math.floor(target / 100)).padStart(4, '0');
  const projected = isoFromJalali(`${year}/${pad2(target % 100)}/${match[3]}`);
  return projected ?? stored;
}

/**
 * When a cheque or instalment due at a stored instant may be settled: at the local midnight
 * that begins its day on the device's calendar, the day the user reads as its due date. NaN
 * when the text does not read as an instant.
 */
export function settlementOpensAt(iso: string): number {
  const due = Date.parse(iso);
  if (Number.isNaN(due)) return NaN;
  const day = new Date(due);
  // Where a clock change skips midnight, this is the first instant of the day.
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Whether a cheque or instalment may be settled now: from the start of its due day, or at once without one. */
export function canToggleSettlementNow(tx: Transaction, nowMs: number): boolean {
  const ref = dueOrDate(tx);
  if (ref === undefined) return true;
  const opens = settlementOpensAt(ref);
  return Number.isNaN(opens) || nowMs >= opens;
}

export interface AmountLook {
  sign: '+' | '-' | '✓';
  tone: 'success' | 'danger' | 'neutral';
}

/** The amount's sign and colour on a card; for a person, by the record's effect on the balance. */
export function amountLook(tx: Transaction): AmountLook {
  if (!isLooselyTrue(tx.contactId)) return isIncome(tx) ? { sign: '+', tone: 'success' } : { sign: '-', tone: 'danger' };
  const amount = readAmount(tx.amount);
  let effect: number;
  if (isCheque(tx)) effect = isLooselyTrue(tx.checkCleared) ? 0 : checkSideOf(tx) === 'RECEIVE' ? -amount : amount;
  else if (isBankLoan(tx) && isLooselyTrue(tx.loanPaid)) effect = 0;
  else effect = isIncome(tx) ? amount : -amount;
  if (effect === 0) return { sign: '✓', tone: 'neutral' };
  return effect > 0 ? { sign: '+', tone: 'danger' } : { sign: '-', tone: 'success' };
}
