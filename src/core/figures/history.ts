// The history screen's rules: which records are shown under a kind, a search and a period,
// in which order, the period summary, and what a card shows for a record.
import { currentJalaliYMKey, isoFromJalali, jalaliFromISO, jalaliYMKeyFromISO, localJalaliOf, localMidnightOfJalali, nextYMKey } from '../../calendar/jalali';
import { pad2 } from '../../calendar/digits';
import {
  checkSideOf,
  counterpartyName,
  dueOrDate,
  idText,
  isBankLoan,
  isCheque,
  isIncome,
  isLooselyTrue,
  isPersonalLoan,
  isRecord,
  isTrueFlag,
  readAmount,
  textOf,
  type Account,
  type Contact,
  type Transaction,
} from '../model/records';
import { dueOrDateInstant, instantsOf, lastInstalmentInstant } from '../model/instants';
import { sharedEnds } from '../model/lists';
import { searchQuery, searchTexts } from './search';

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

/** An instant where it has a month key, else NaN. */
function valid(t: number, ctx: PeriodContext): number {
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

/** Whether a month lies between the months of two instants, in either order. */
function spanCovers(first: number, last: number, [start, end]: readonly [number, number]): boolean {
  return (first < end && last >= start) || (last < end && first >= start);
}

// What the kind filter and the period rule read of a record, as small codes.
const OTHER = 0;
const CHEQUE = 1;
const PERSONAL_LOAN = 2;
const BANK_LOAN = 3;

function kindCode(tx: Transaction): number {
  return isCheque(tx) ? CHEQUE : isBankLoan(tx) ? BANK_LOAN : isPersonalLoan(tx) ? PERSONAL_LOAN : OTHER;
}

/**
 * What a card shows for a record, as bits: which footer (none, a personal loan's, a cheque's,
 * a bank loan's), and whether it has a description line, a due-date tag and a last-instalment
 * tag. Cards of one shape have one height.
 */
export const CardShape = { footerMask: 3, description: 4, dueTag: 8, finalTag: 16, count: 32 } as const;

/** The shape of a record's card: cardShape(cheque with a due date) & CardShape.dueTag -> set */
export function cardShape(tx: Transaction): number {
  const kind = kindCode(tx);
  let shape = kind;
  if (textOf(tx.description) !== '') shape |= CardShape.description;
  if ((kind === CHEQUE || kind === BANK_LOAN) && typeof tx.dueISO === 'string') shape |= CardShape.dueTag;
  if (kind === BANK_LOAN && typeof tx.finalDueISO === 'string') shape |= CardShape.finalTag;
  return shape;
}

/** What the history reads of a record, worked out once per record object (see instants.ts). */
interface RecordFacts {
  /** `dateISO` as an instant; -Infinity when it is missing or not a timestamp. */
  dateKey: number;
  kind: number;
  shape: number;
  /** The period rule's reference instant: a cheque's or bank loan's due date, else the date. */
  ref: number;
  /** A bank loan's last instalment instant; NaN for every other record. */
  last: number;
  /** The record's id as a list key. */
  id: string;
}

const facts = new WeakMap<object, RecordFacts>();

function factsOf(tx: Transaction): RecordFacts {
  let entry = facts.get(tx);
  if (entry === undefined) {
    const at = instantsOf(tx);
    const kind = kindCode(tx);
    entry = {
      dateKey: Number.isNaN(at.date) ? -Infinity : at.date,
      kind,
      shape: cardShape(tx),
      ref: kind === CHEQUE || kind === BANK_LOAN ? dueOrDateInstant(tx, at) : at.date,
      last: kind === BANK_LOAN ? lastInstalmentInstant(tx, at) : NaN,
      id: idText(tx.id),
    };
    facts.set(tx, entry);
  }
  return entry;
}

/**
 * A list in date order with what the filters read of each record, made once per list: the
 * ledger replaces the list on every change, so the index never goes stale, and a keystroke or a
 * filter only walks its arrays. A new list reuses the facts of every record it kept.
 */
interface ListIndex {
  records: readonly Transaction[];
  /** Each record's list key: its id, with a suffix on the later records of a repeated id. */
  keys: string[];
  kinds: Uint8Array;
  shapes: Uint8Array;
  refs: Float64Array;
  lasts: Float64Array;
  dates: Float64Array;
  /**
   * The ids of a list that is its own date order (only records, already newest first) with no
   * id twice; handed on to the index of the next list, which is then made from this one.
   */
  ids: Set<string> | undefined;
}

const indexes = new WeakMap<readonly Transaction[], ListIndex>();
// The list indexed last, and its index: the next list is mostly the same records.
let latest: { list: readonly Transaction[]; index: ListIndex } | undefined;

/** A later record with an id already used gets "~2", "~3"... after it; whether every id was unique. */
function uniqueKeys(keys: string[], used: Set<string>): boolean {
  let unique = true;
  for (let i = 0; i < keys.length; i++) {
    let key = keys[i] as string;
    if (used.has(key)) {
      unique = false;
      const id = key;
      for (let n = 2; used.has(key); n++) key = `${id}~${n}`;
      keys[i] = key;
    }
    used.add(key);
  }
  return unique;
}

function emptyIndex(records: readonly Transaction[]): ListIndex {
  const n = records.length;
  return {
    records,
    keys: new Array<string>(n),
    kinds: new Uint8Array(n),
    shapes: new Uint8Array(n),
    refs: new Float64Array(n),
    lasts: new Float64Array(n),
    dates: new Float64Array(n),
    ids: undefined,
  };
}

function put(index: ListIndex, i: number, entry: RecordFacts): void {
  index.keys[i] = entry.id;
  index.kinds[i] = entry.kind;
  index.shapes[i] = entry.shape;
  index.refs[i] = entry.ref;
  index.lasts[i] = entry.last;
  index.dates[i] = entry.dateKey;
}

function buildIndex(transactions: readonly Transaction[]): ListIndex {
  const records: Transaction[] = [];
  const entries: RecordFacts[] = [];
  let sorted = true;
  let previous = Infinity;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const entry = factsOf(tx);
    if (entry.dateKey > previous) sorted = false;
    previous = entry.dateKey;
    records.push(tx);
    entries.push(entry);
  }
  let ordered = records;
  let orderedFacts = entries;
  // The ledger keeps its list newest first, so the sort is mostly skipped.
  if (!sorted) {
    const at = records.map((_, i) => i);
    // Ties, the dateless among them, by stored position (-Infinity minus itself is NaN).
    at.sort((a, b) => (entries[b] as RecordFacts).dateKey - (entries[a] as RecordFacts).dateKey || a - b);
    ordered = at.map((i) => records[i] as Transaction);
    orderedFacts = at.map((i) => entries[i] as RecordFacts);
  }
  const index = emptyIndex(ordered);
  for (let i = 0; i < ordered.length; i++) put(index, i, orderedFacts[i] as RecordFacts);
  const ids = new Set<string>();
  if (uniqueKeys(index.keys, ids) && sorted && records.length === transactions.length) index.ids = ids;
  return index;
}

/**
 * The index of a list made from the index of the list before it, when that list was its own
 * order: the shared head and tail are copied, the records in between looked up, provided that
 * they are records, keep the date order and bring no id already in the list. Undefined when
 * the list has to be indexed whole.
 */
function deriveIndex(before: readonly Transaction[], from: ListIndex, list: readonly Transaction[]): ListIndex | undefined {
  const ids = from.ids;
  if (ids === undefined) return undefined;
  const { head, tail } = sharedEnds(before, list);
  const fromEnd = before.length - tail;
  const end = list.length - tail;
  const middle: RecordFacts[] = [];
  let previous = head > 0 ? (from.dates[head - 1] as number) : Infinity;
  for (let i = head; i < end; i++) {
    const tx = list[i];
    if (!isRecord(tx)) return undefined;
    const entry = factsOf(tx);
    if (entry.dateKey > previous) return undefined;
    previous = entry.dateKey;
    middle.push(entry);
  }
  if (tail > 0 && (from.dates[fromEnd] as number) > previous) return undefined;
  // The ids change hands: the index made from these lists owns them from now on.
  from.ids = undefined;
  for (let i = head; i < fromEnd; i++) ids.delete(from.keys[i] as string);
  for (const entry of middle) {
    if (ids.has(entry.id)) return undefined;
    ids.add(entry.id);
  }
  const index = emptyIndex(list);
  index.keys = from.keys.slice(0, head).concat(
    middle.map((entry) => entry.id),
    from.keys.slice(fromEnd),
  );
  for (const field of ['kinds', 'shapes', 'refs', 'lasts', 'dates'] as const) {
    index[field].set(from[field].subarray(0, head) as never, 0);
    index[field].set(from[field].subarray(fromEnd) as never, end);
  }
  middle.forEach((entry, k) => put(index, head + k, entry));
  index.ids = ids;
  return index;
}

function listIndex(transactions: readonly Transaction[]): ListIndex {
  const cached = indexes.get(transactions);
  if (cached !== undefined) return cached;
  const index = (latest && deriveIndex(latest.list, latest.index, transactions)) ?? buildIndex(transactions);
  latest = { list: transactions, index };
  indexes.set(transactions, index);
  return index;
}

/**
 * The records of a list by `dateISO`, newest first; records of the same instant keep their
 * stored order, and those whose date is missing or not a timestamp come last. Entries that
 * are not records are left out. Cached per list: the same list gives the same array.
 */
export function orderByDate(transactions: readonly Transaction[]): readonly Transaction[] {
  return listIndex(transactions).records;
}

/** The shown list with a unique key and the card shape of each record, index by index. */
export interface HistoryView {
  records: readonly Transaction[];
  keys: readonly string[];
  shapes: Uint8Array;
}

const NO_KIND = 255;

/** The positions of the texts that hold a word, into `picked`; how many. A loop small enough to compile well. */
function pickWord(texts: readonly string[], word: string, picked: Int32Array): number {
  let count = 0;
  for (let i = 0; i < texts.length; i++) if ((texts[i] as string).includes(word)) picked[count++] = i;
  return count;
}

/**
 * The shown list, in date order (`orderByDate`): kind, search and period. Without a kind,
 * search or period to apply, the list's own cached arrays.
 *
 * The period rule by instants: a date's Jalali day or month is the target exactly when its
 * instant lies within that day's or month's local bounds (and has a month key at all); a bank
 * loan passes a month when the month lies between its first and last instalment months.
 */
export function historyView(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  kind: KindFilter,
  period: PeriodFilter,
  search: string,
  ctx: PeriodContext,
): HistoryView {
  const index = listIndex(transactions);
  const q = kind === 'people' ? undefined : searchQuery(search);
  const byKind = kind === 'check' || kind === 'loan';
  if (q === undefined && !byKind && period === 'all') return index;

  const { records, keys, kinds, shapes, refs, lasts } = index;
  const n = records.length;
  // The loop below is the whole of a keystroke's work, kept to plain comparisons.
  const kindA = kind === 'check' ? CHEQUE : kind === 'loan' ? PERSONAL_LOAN : NO_KIND;
  const kindB = kind === 'check' ? CHEQUE : kind === 'loan' ? BANK_LOAN : NO_KIND;
  const dated = period !== 'all';
  const [start, end] = dated ? ctx.bounds[period] : [0, 0];
  const [validFrom, validTo] = ctx.valid;
  const lo = Math.max(start, validFrom);
  const hi = Math.min(end, validTo);
  const spans = period === 'thisMonth' || period === 'nextMonth';
  const found = q === undefined ? undefined : searchTexts(records, contacts, accounts);
  const texts = found?.texts;
  const numbers = found?.digits;
  const words = q?.words ?? [];
  const word = words.length === 1 ? (words[0] as string) : undefined;
  const digits = q?.digits;

  const picked = new Int32Array(n);
  let count = 0;
  if (texts !== undefined && word !== undefined && digits === undefined && kindA === NO_KIND && !dated) {
    // The common keystroke: one word over every record.
    count = pickWord(texts, word, picked);
  } else {
    for (let i = 0; i < n; i++) {
      if (kindA !== NO_KIND) {
        const k = kinds[i];
        if (k !== kindA && k !== kindB) continue;
      }
      if (dated) {
        const t = refs[i] as number;
        if (spans && kinds[i] === BANK_LOAN) {
          const last = lasts[i] as number;
          if (!(t >= validFrom && t < validTo && last >= validFrom && last < validTo)) continue;
          if (!((t < end && last >= start) || (last < end && t >= start))) continue;
        } else if (!(t >= lo && t < hi)) continue;
      }
      if (texts !== undefined && numbers !== undefined) {
        const text = texts[i] as string;
        let hit: boolean;
        if (word !== undefined) hit = text.includes(word);
        else {
          hit = true;
          for (let w = 0; w < words.length; w++) {
            if (!text.includes(words[w] as string)) {
              hit = false;
              break;
            }
          }
        }
        if (!hit && (digits === undefined || !(numbers[i] as string).includes(digits))) continue;
      }
      picked[count++] = i;
    }
  }

  const shown = new Array<Transaction>(count);
  const shownKeys = new Array<string>(count);
  const shownShapes = new Uint8Array(count);
  for (let j = 0; j < count; j++) {
    const i = picked[j] as number;
    shown[j] = records[i] as Transaction;
    shownKeys[j] = keys[i] as string;
    shownShapes[j] = shapes[i] as number;
  }
  return { records: shown, keys: shownKeys, shapes: shownShapes };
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
  return historyView(transactions, contacts, accounts, kind, period, search, ctx).records.slice();
}

/** What is open in the chosen period: uncleared cheques, or unpaid loans and instalments. */
export function periodSummary(transactions: readonly Transaction[], kind: KindFilter, period: PeriodFilter, ctx: PeriodContext): number {
  if (kind !== 'check' && kind !== 'loan') return 0;
  // "all" sums the current month, as "thisMonth" does.
  const bounds = ctx.bounds[period === 'all' ? 'thisMonth' : period];
  let sum = 0;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const amount = readAmount(tx.amount);
    if (amount === 0) continue;
    if (kind === 'check') {
      if (!isCheque(tx) || isTrueFlag(tx.checkCleared)) continue;
      if (within(valid(dueOrDateInstant(tx, instantsOf(tx)), ctx), bounds)) sum += amount;
    } else if (isBankLoan(tx)) {
      if (isTrueFlag(tx.loanPaid)) continue;
      const at = instantsOf(tx);
      const first = valid(dueOrDateInstant(tx, at), ctx);
      const last = valid(lastInstalmentInstant(tx, at), ctx);
      if (Number.isNaN(first) || Number.isNaN(last)) continue;
      if (period === 'today' ? within(first, bounds) : spanCovers(first, last, bounds)) sum += amount;
    } else if (isPersonalLoan(tx)) {
      if (isTrueFlag(tx.loanPaid)) continue;
      if (within(valid(dueOrDateInstant(tx, instantsOf(tx)), ctx), bounds)) sum += amount;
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

/** Local midnight that begins the device-calendar day of an instant, in ms; NaN for NaN. */
function dayStartOf(t: number): number {
  if (Number.isNaN(t)) return NaN;
  const day = new Date(t);
  // Where a clock change skips midnight, this is the first instant of the day.
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * When a cheque or instalment due at a stored instant may be settled: at the local midnight
 * that begins its day on the device's calendar, the day the user reads as its due date. NaN
 * when the text does not read as an instant.
 */
export function settlementOpensAt(iso: string): number {
  return dayStartOf(Date.parse(iso));
}

/** Whether a cheque or instalment may be settled now: from the start of its due day, or at once without one. */
export function canToggleSettlementNow(tx: Transaction, nowMs: number): boolean {
  const opens = dayStartOf(dueOrDateInstant(tx, instantsOf(tx)));
  return Number.isNaN(opens) || nowMs >= opens;
}

/**
 * The date a card's due-date tag shows, or undefined when it has none (see `cardShape`): the
 * stored `dueISO`, or on a bank loan under "thisMonth" and "nextMonth" the projected instalment.
 */
export function cardDueISO(tx: Transaction, period: PeriodFilter, ctx: PeriodContext): string | undefined {
  if ((cardShape(tx) & CardShape.dueTag) === 0 || typeof tx.dueISO !== 'string') return undefined;
  if (isBankLoan(tx) && (period === 'thisMonth' || period === 'nextMonth')) return projectedLoanDueISOForPeriod(tx, period, ctx) ?? tx.dueISO;
  return tx.dueISO;
}

/** What a card reads beyond its record. */
export interface CardValues {
  /** The counterpart text (`counterpartyName`). */
  name: string;
  settleable: boolean;
  /** The date of the due-date tag (`cardDueISO`), or undefined when the card has none. */
  dueISO: string | undefined;
}

/** The values a card is drawn with, worked out where the list is drawn. */
export function cardValues(tx: Transaction, contacts: readonly Contact[], accounts: readonly Account[], period: PeriodFilter, ctx: PeriodContext): CardValues {
  return { name: counterpartyName(tx, contacts, accounts), settleable: canToggleSettlementNow(tx, ctx.now), dueISO: cardDueISO(tx, period, ctx) };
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
