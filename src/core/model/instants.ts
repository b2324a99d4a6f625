// Each record's stored dates read as instants once per record object. The figures, the
// history's order and its period rule all place a record by these numbers instead of parsing
// its texts again on every change of the list. The ledger replaces a record that changes and
// never edits one in place, so a record's instants never go stale; a new list reuses the
// instants of every record it kept.
import { carryColumn, carryOver, type Before } from './lists';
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

function isObject(value: unknown): value is Transaction {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The instants of the records from `start` to `end` of a list into arrays of `end - start`. */
function readInstants(list: readonly Transaction[], start: number, end: number, perRecord: boolean): ListInstants {
  const n = end - start;
  const out = { date: new Float64Array(n), due: new Float64Array(n), finalDue: new Float64Array(n) };
  for (let j = 0; j < n; j++) {
    const tx = list[start + j];
    if (isObject(tx)) {
      const at = perRecord ? instantsOf(tx) : cache.get(tx);
      out.date[j] = at === undefined ? instant(tx.dateISO) : at.date;
      out.due[j] = at === undefined ? instant(tx.dueISO) : at.due;
      out.finalDue[j] = at === undefined ? instant(tx.finalDueISO) : at.finalDue;
    } else {
      out.date[j] = NaN;
      out.due[j] = NaN;
      out.finalDue[j] = NaN;
    }
  }
  return out;
}

function deriveInstants(list: readonly Transaction[], before: Before<ListInstants> | undefined): ListInstants {
  // A list that shares nothing with the one before (the first at start, a restore) is read
  // straight into the arrays (guarded by bench/figures.bench.ts row 'first figures after
  // start'); the records of a change are few and kept per record as well.
  if (before === undefined || (before.carry.head === 0 && before.carry.tail === 0)) return readInstants(list, 0, list.length, false);
  const { carry, derived: from } = before;
  const middle = readInstants(list, carry.head, carry.end, true);
  return {
    date: carryColumn(from.date, carry, middle.date),
    due: carryColumn(from.due, carry, middle.due),
    finalDue: carryColumn(from.finalDue, carry, middle.finalDue),
  };
}

// Guarded by bench/figures.bench.ts row 'all figures after an add'.
const instantsPerList = carryOver(deriveInstants);

/**
 * The instants of a list's records as arrays by position, made once per list: the shared head
 * and tail of the list worked out before are copied, the records in between are looked up.
 */
export function listInstants(list: readonly Transaction[]): ListInstants {
  return instantsPerList(list);
}
