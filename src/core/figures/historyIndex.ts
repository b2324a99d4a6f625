// The history's index of a list: its records in date order, each with its list key, its kind,
// its card's shape and the instants the period rule reads, made once per list and carried over
// from the list before for the records the two share.
import { chequeState, sayadText } from '../model/cheques';
import { idText, isBankLoan, isCheque, isPersonalLoan, isRecord, isTrueFlag, textOf, type Transaction } from '../model/records';
import { dueOrDateInstant, instantsOf, lastInstalmentInstant } from '../model/instants';
import { carryColumn, carryOver, sharedEnds, type Before } from '../model/lists';

export type KindFilter = 'all' | 'check' | 'loan' | 'people';

// What the kind filter and the period rule read of a record, as small codes.
export const OTHER = 0;
export const CHEQUE = 1;
export const PERSONAL_LOAN = 2;
export const BANK_LOAN = 3;

function kindCode(tx: Transaction): number {
  return isCheque(tx) ? CHEQUE : isBankLoan(tx) ? BANK_LOAN : isPersonalLoan(tx) ? PERSONAL_LOAN : OTHER;
}

/**
 * What a card shows for a record, as bits: which footer (none, a personal loan's, a cheque's,
 * a bank loan's), and whether it has a description line, a due-date tag, a last-instalment
 * tag, a cheque's Sayad ID line and a returned cheque's row. Cards of one shape have one height.
 */
export const CardShape = { footerMask: 3, description: 4, dueTag: 8, finalTag: 16, sayad: 32, returned: 64, count: 128 } as const;

/** The shape of a record's card: cardShape(cheque with a due date) & CardShape.dueTag -> set */
export function cardShape(tx: Transaction): number {
  const kind = kindCode(tx);
  let shape = kind;
  if (textOf(tx.description) !== '') shape |= CardShape.description;
  if ((kind === CHEQUE || kind === BANK_LOAN) && typeof tx.dueISO === 'string') shape |= CardShape.dueTag;
  if (kind === BANK_LOAN && typeof tx.finalDueISO === 'string') shape |= CardShape.finalTag;
  if (kind === CHEQUE && sayadText(tx.sayadId) !== '') shape |= CardShape.sayad;
  if (kind === CHEQUE && chequeState(tx) === 'returned') shape |= CardShape.returned;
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
  /** A cheque's or loan's due instant (`dueOrDate`), NaN when unread; and whether it is settled (cleared or paid). */
  due: number;
  settled: boolean;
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
      due: kind === OTHER ? NaN : dueOrDateInstant(tx, at),
      settled: kind === CHEQUE ? isTrueFlag(tx.checkCleared) : kind !== OTHER && isTrueFlag(tx.loanPaid),
    };
    facts.set(tx, entry);
  }
  return entry;
}

/** One value per record of the index, position by position. */
interface Columns {
  /** Each record's list key: its id, with a suffix on the later records of a repeated id. */
  keys: string[];
  kinds: Uint8Array;
  shapes: Uint8Array;
  refs: Float64Array;
  lasts: Float64Array;
  dates: Float64Array;
}

/**
 * A list in date order with what the filters read of each record, made once per list: the
 * ledger replaces the list on every change, so the index never goes stale, and a keystroke or a
 * filter only walks its arrays. A new list reuses the facts of every record it kept.
 */
export interface ListIndex extends Columns {
  records: readonly Transaction[];
  /**
   * The ids of a list that is its own date order (only records, already newest first) with no
   * id twice; handed on to the index of the next list, which is then made from this one.
   */
  ids: Set<string> | undefined;
}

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

function columnsOf(entries: readonly RecordFacts[]): Columns {
  const n = entries.length;
  const columns: Columns = {
    keys: new Array<string>(n),
    kinds: new Uint8Array(n),
    shapes: new Uint8Array(n),
    refs: new Float64Array(n),
    lasts: new Float64Array(n),
    dates: new Float64Array(n),
  };
  for (let i = 0; i < n; i++) {
    const entry = entries[i] as RecordFacts;
    columns.keys[i] = entry.id;
    columns.kinds[i] = entry.kind;
    columns.shapes[i] = entry.shape;
    columns.refs[i] = entry.ref;
    columns.lasts[i] = entry.last;
    columns.dates[i] = entry.dateKey;
  }
  return columns;
}

/** A list's records and their facts, in stored order, and whether that is their date order. */
interface Gathered {
  records: Transaction[];
  entries: RecordFacts[];
  sorted: boolean;
  previous: number;
}

/** Gathers the records of a list from `at` up to `end` into `into`. */
function gather(transactions: readonly Transaction[], at: number, end: number, into: Gathered): void {
  for (let i = at; i < end; i++) {
    const tx = transactions[i];
    if (!isRecord(tx)) continue;
    const entry = factsOf(tx);
    if (entry.dateKey > into.previous) into.sorted = false;
    into.previous = entry.dateKey;
    into.records.push(tx);
    into.entries.push(entry);
  }
}

/** The index of a list from its gathered records. */
function indexOfGathered(transactions: readonly Transaction[], { records, entries, sorted }: Gathered): ListIndex {
  let ordered = records;
  let orderedFacts = entries;
  // The ledger keeps its list newest first, so the sort is mostly skipped (guarded by
  // bench/history.bench.ts row 'recompute after an add' on a list read afresh).
  if (!sorted) {
    const at = records.map((_, i) => i);
    // Ties, the dateless among them, by stored position (-Infinity minus itself is NaN).
    at.sort((a, b) => (entries[b] as RecordFacts).dateKey - (entries[a] as RecordFacts).dateKey || a - b);
    ordered = at.map((i) => records[i] as Transaction);
    orderedFacts = at.map((i) => entries[i] as RecordFacts);
  }
  const index: ListIndex = { records: ordered, ...columnsOf(orderedFacts), ids: undefined };
  const ids = new Set<string>();
  if (uniqueKeys(index.keys, ids) && sorted && records.length === transactions.length) index.ids = ids;
  return index;
}

function buildIndex(transactions: readonly Transaction[]): ListIndex {
  const gathered: Gathered = { records: [], entries: [], sorted: true, previous: Infinity };
  gather(transactions, 0, transactions.length, gathered);
  return indexOfGathered(transactions, gathered);
}

/**
 * The index of a list made from the index of the list before it, when that list was its own
 * order: the shared head and tail are carried over, the records in between looked up, provided
 * that they are records, keep the date order and bring no id already in the list. Undefined
 * when the list has to be indexed whole.
 */
function carryIndex(list: readonly Transaction[], before: Before<ListIndex>): ListIndex | undefined {
  const from = before.derived;
  const ids = from.ids;
  if (ids === undefined) return undefined;
  const { carry } = before;
  const middle: RecordFacts[] = [];
  let previous = carry.head > 0 ? (from.dates[carry.head - 1] as number) : Infinity;
  for (let i = carry.head; i < carry.end; i++) {
    const tx = list[i];
    if (!isRecord(tx)) return undefined;
    const entry = factsOf(tx);
    if (entry.dateKey > previous) return undefined;
    previous = entry.dateKey;
    middle.push(entry);
  }
  if (carry.tail > 0 && (from.dates[carry.fromEnd] as number) > previous) return undefined;
  // The ids change hands: the index made from these lists owns them from now on.
  from.ids = undefined;
  for (let i = carry.head; i < carry.fromEnd; i++) ids.delete(from.keys[i] as string);
  for (const entry of middle) {
    if (ids.has(entry.id)) return undefined;
    ids.add(entry.id);
  }
  const part = columnsOf(middle);
  return {
    records: list,
    keys: carryColumn(from.keys, carry, part.keys),
    kinds: carryColumn(from.kinds, carry, part.kinds),
    shapes: carryColumn(from.shapes, carry, part.shapes),
    refs: carryColumn(from.refs, carry, part.refs),
    lasts: carryColumn(from.lasts, carry, part.lasts),
    dates: carryColumn(from.dates, carry, part.dates),
    ids,
  };
}

// Indexes made ahead (`indexAhead`), each for its list, taken up when the list is first indexed;
// the lists indexed, and the last of them, which the next list's index is carried over from.
const madeAhead = new WeakMap<readonly Transaction[], ListIndex>();
const indexed = new WeakSet<readonly Transaction[]>();
let lastIndexed: readonly Transaction[] | undefined;

// Guarded by bench/history.bench.ts row 'recompute after an add'.
const indexPerList = carryOver((list: readonly Transaction[], before: Before<ListIndex> | undefined): ListIndex => {
  indexed.add(list);
  lastIndexed = list;
  return madeAhead.get(list) ?? (before && carryIndex(list, before)) ?? buildIndex(list);
});

/**
 * Makes the index of a list ahead of its first use, a slice at a time: each call of the returned
 * step reads up to `slice` more records and returns whether the index is made; the last one
 * lays out its columns. A list indexed already, or carried over from the list before it, is
 * left to `listIndex`, which does that at once.
 */
export function indexAhead(list: readonly Transaction[], slice: number): () => boolean {
  const gathered: Gathered = { records: [], entries: [], sorted: true, previous: Infinity };
  let at = 0;
  let done = false;
  return () => {
    if (done) return true;
    if (at === 0 && lastIndexed !== undefined && !indexed.has(list)) {
      const { head, tail } = sharedEnds(lastIndexed, list);
      if (list.length - head - tail <= slice) at = list.length;
    }
    if (indexed.has(list) || at === list.length) {
      indexPerList(list);
      done = true;
      return true;
    }
    const end = Math.min(at + slice, list.length);
    gather(list, at, end, gathered);
    at = end;
    if (at < list.length) return false;
    madeAhead.set(list, indexOfGathered(list, gathered));
    indexPerList(list);
    done = true;
    return true;
  };
}

/** The index of a list, made once per list (see `ListIndex`). */
export function listIndex(transactions: readonly Transaction[]): ListIndex {
  return indexPerList(transactions);
}

/**
 * The records of a list by `dateISO`, newest first; records of the same instant keep their
 * stored order, and those whose date is missing or not a timestamp come last. Entries that
 * are not records are left out. Cached per list: the same list gives the same array.
 */
export function orderByDate(transactions: readonly Transaction[]): readonly Transaction[] {
  return listIndex(transactions).records;
}

/** A kind whose records are listed by due date: cheques, or both kinds of loan. */
export type DueKind = 'check' | 'loan';

const dueOrders = new WeakMap<ListIndex, Partial<Record<DueKind, Int32Array>>>();

/**
 * The positions of a list index's cheques, or loans, in the order the history lists them: the
 * open ones by due date, nearest first, then the settled ones (cleared, paid), latest due first;
 * records without a readable due date end their group, and ties keep the date order. Made once
 * per index and kind: a filter of the kind only walks this column (guarded by
 * bench/history.bench.ts rows 'kind "check" (…)' and 'kind "loan", "thisMonth" (…)').
 */
export function dueOrder(index: ListIndex, kind: DueKind): Int32Array {
  let orders = dueOrders.get(index);
  if (orders === undefined) {
    orders = {};
    dueOrders.set(index, orders);
  }
  const kept = orders[kind];
  if (kept !== undefined) return kept;
  const { kinds, records } = index;
  const at: number[] = [];
  for (let i = 0; i < kinds.length; i++) {
    const k = kinds[i];
    if (kind === 'check' ? k === CHEQUE : k === PERSONAL_LOAN || k === BANK_LOAN) at.push(i);
  }
  const settled = new Uint8Array(kinds.length);
  const due = new Float64Array(kinds.length);
  for (const i of at) {
    const entry = factsOf(records[i] as Transaction);
    settled[i] = entry.settled ? 1 : 0;
    due[i] = entry.due;
  }
  at.sort((a, b) => {
    const group = (settled[a] as number) - (settled[b] as number);
    if (group !== 0) return group;
    const da = due[a] as number;
    const db = due[b] as number;
    const unread = Number(Number.isNaN(da)) - Number(Number.isNaN(db));
    if (unread !== 0) return unread;
    const byDue = settled[a] === 1 ? db - da : da - db;
    return byDue || a - b;
  });
  const order = Int32Array.from(at);
  orders[kind] = order;
  return order;
}
