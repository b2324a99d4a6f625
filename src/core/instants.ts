// Each record's stored dates read as instants once per record object. The figures, the
// history's order and its period rule all place a record by these numbers instead of parsing
// its texts again on every change of the list. The ledger replaces a record that changes and
// never edits one in place, so a record's instants never go stale; a new list reuses the
// instants of every record it kept.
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
