// Each record's stored dates read as instants once per record object. The figures, the
// history's order and its period rule all place a record by these numbers instead of parsing
// its texts again on every change of the list. The ledger replaces a record that changes and
// never edits one in place, so a record's instants never go stale; a new list reuses the
// instants of every record it kept.
import { sharedEnds } from './lists';
import type { Transaction } from './records';

export interface RecordInstants {
  /** `dateISO` in ms; NaN when it is not a text or not a timestamp. */
  readonly date: number;
  /** `dueISO` in ms, read the same way. */
  readonly due: number;
  /** `finalDueISO` in ms, read the same way. */
  readonly finalDue: number;
}

const cache = new WeakMap<object, RecordInstants>();

function instant(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** The instants of a record's dates, read the first time the record is asked for. */
export function instantsOf(tx: Transaction): RecordInstants {
  let entry = cache.get(tx);
  if (entry === undefined) {
    entry = { date: instant(tx.dateISO), due: instant(tx.dueISO), finalDue: instant(tx.finalDueISO) };
    cache.set(tx, entry);
  }
  return entry;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The instant of `dueOrDate`: the due date where the record has one (present and not null),
 * else its date; NaN where that value is not a text or not a timestamp.
 */
export function dueOrDateInstant(tx: Transaction, at: RecordInstants): number {
  return present(tx.dueISO) ? at.due : at.date;
}

/** A bank loan's last instalment: `finalDueISO` where present and not null, else `dueOrDate`. */
export function lastInstalmentInstant(tx: Transaction, at: RecordInstants): number {
  return present(tx.finalDueISO) ? at.finalDue : dueOrDateInstant(tx, at);
}

/** The instants of every entry of a list, by position; NaN for an entry that is not a record. */
export interface ListInstants {
  readonly date: Float64Array;
  readonly due: Float64Array;
  readonly finalDue: Float64Array;
}

const lists = new WeakMap<readonly unknown[], ListInstants>();
// The list worked out last: the next one shares most of its entries.
let latest: { list: readonly unknown[]; instants: ListInstants } | undefined;

function isObject(value: unknown): value is Transaction {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The instants of a list's records as arrays by position, made once per list: the shared head
 * and tail of the list worked out before are copied, the records in between are looked up.
 */
export function listInstants(list: readonly Transaction[]): ListInstants {
  const cached = lists.get(list);
  if (cached !== undefined) return cached;
  const n = list.length;
  const out = { date: new Float64Array(n), due: new Float64Array(n), finalDue: new Float64Array(n) };
  let head = 0;
  let tail = 0;
  if (latest !== undefined) {
    ({ head, tail } = sharedEnds(latest.list, list));
    const from = latest.instants;
    const fromEnd = latest.list.length - tail;
    for (const field of ['date', 'due', 'finalDue'] as const) {
      out[field].set(from[field].subarray(0, head), 0);
      out[field].set(from[field].subarray(fromEnd), n - tail);
    }
  }
  // A list that shares nothing with the one before (the first at start, a restore) is read
  // straight into the arrays; the records of a change are few and kept per record as well.
  const changed = head > 0 || tail > 0;
  for (let i = head; i < n - tail; i++) {
    const tx = list[i];
    if (isObject(tx)) {
      const at = changed ? instantsOf(tx) : cache.get(tx);
      out.date[i] = at === undefined ? instant(tx.dateISO) : at.date;
      out.due[i] = at === undefined ? instant(tx.dueISO) : at.due;
      out.finalDue[i] = at === undefined ? instant(tx.finalDueISO) : at.finalDue;
    } else {
      out.date[i] = NaN;
      out.due[i] = NaN;
      out.finalDue[i] = NaN;
    }
  }
  latest = { list, instants: out };
  lists.set(list, out);
  return out;
}
