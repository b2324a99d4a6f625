// The ledger replaces a list on every change with a new array that keeps almost every entry of
// the old one, in the same order: an add puts one record in, an edit or a settlement replaces
// one, a delete takes one out. What is derived per list can then be carried over from the old
// list's derivation for the shared ends and worked out only for the entries in between.

export interface SharedEnds {
  /** How many entries, from the start, are the same objects in both lists. */
  head: number;
  /** How many entries, from the end, are the same objects in both lists (not counting the head). */
  tail: number;
}

/** The shared head and tail of two lists, by identity: sharedEnds([a, b, c], [a, x, b, c]) -> { head: 1, tail: 2 } */
export function sharedEnds(before: readonly unknown[], after: readonly unknown[]): SharedEnds {
  const most = Math.min(before.length, after.length);
  let head = 0;
  while (head < most && before[head] === after[head]) head++;
  let tail = 0;
  const room = most - head;
  const lastBefore = before.length - 1;
  const lastAfter = after.length - 1;
  while (tail < room && before[lastBefore - tail] === after[lastAfter - tail]) tail++;
  return { head, tail };
}

/** How a new list lines up with the list before it. */
export interface Carry extends SharedEnds {
  /** Where the shared tail begins in the list before. */
  fromEnd: number;
  /** Where it begins in the new list: the entries from `head` to `end` are the new list's own. */
  end: number;
}

/** The list derived last, what was derived for it, and how the new list lines up with it. */
export interface Before<D> {
  list: readonly unknown[];
  derived: D;
  carry: Carry;
}

/**
 * What is derived per list, made once per list object. For a list not seen before,
 * `derive(list, before)` is handed the list derived last, its derivation and how the two line
 * up, so that it can carry over what they share (`carryColumn`, `carryPositions`); undefined
 * for the first list. `fits`, where given, says whether the derivation kept for a list still
 * answers for the other arguments of this call; when it does not, the list is derived again.
 */
export function carryOver<L extends readonly unknown[], D, A extends unknown[] = []>(
  derive: (list: L, before: Before<D> | undefined, ...args: A) => D,
  fits?: (derived: D, ...args: A) => boolean,
): (list: L, ...args: A) => D {
  const made = new WeakMap<L, D>();
  let last: { list: L; derived: D } | undefined;
  return (list, ...args) => {
    const kept = made.get(list);
    if (kept !== undefined && (fits === undefined || fits(kept, ...args))) return kept;
    let before: Before<D> | undefined;
    if (last !== undefined) {
      const { head, tail } = sharedEnds(last.list, list);
      before = { list: last.list, derived: last.derived, carry: { head, tail, fromEnd: last.list.length - tail, end: list.length - tail } };
    }
    const derived = derive(list, before, ...args);
    made.set(list, derived);
    last = { list, derived };
    return derived;
  };
}

type TypedColumn = Float64Array | Int32Array | Uint8Array;

/**
 * A column of a new list (one value per entry): the old column's values for the shared head
 * and tail around `middle`, the values of the entries in between.
 * carryColumn(['a', 'b', 'c'], { head: 1, tail: 1, fromEnd: 2, end: 2 }, ['x', 'y']) -> ['a', 'x', 'y', 'c']
 */
export function carryColumn<T>(from: readonly T[], carry: Carry, middle: readonly T[]): T[];
export function carryColumn<C extends TypedColumn>(from: C, carry: Carry, middle: C): C;
export function carryColumn(from: readonly unknown[] | TypedColumn, carry: Carry, middle: readonly unknown[] | TypedColumn): unknown[] | TypedColumn {
  if (Array.isArray(from)) return from.slice(0, carry.head).concat(middle, from.slice(carry.fromEnd));
  const typed = from as TypedColumn;
  const tail = typed.subarray(carry.fromEnd);
  const out = new (typed.constructor as new (length: number) => TypedColumn)(carry.head + middle.length + tail.length);
  out.set(typed.subarray(0, carry.head), 0);
  out.set(middle as TypedColumn, carry.head);
  out.set(tail, carry.head + middle.length);
  return out;
}

/** Values kept for some entries of a list, with each one's position in it, in list order. */
export interface Positioned<T> {
  values: readonly T[];
  at: Int32Array;
}

/**
 * The same for a new list: the old values of the shared head where they were, `middle` (the
 * values of the entries in between, positions in the new list), then the old values of the
 * shared tail moved to their new positions.
 */
export function carryPositions<T>(from: Positioned<T>, carry: Carry, middle: { values: readonly T[]; at: readonly number[] }): Positioned<T> {
  const values: T[] = [];
  const at: number[] = [];
  let k = 0;
  for (; k < from.values.length && (from.at[k] as number) < carry.head; k++) {
    values.push(from.values[k] as T);
    at.push(from.at[k] as number);
  }
  for (let m = 0; m < middle.values.length; m++) {
    values.push(middle.values[m] as T);
    at.push(middle.at[m] as number);
  }
  const shift = carry.end - carry.fromEnd;
  for (; k < from.values.length; k++) {
    const i = from.at[k] as number;
    if (i < carry.fromEnd) continue;
    values.push(from.values[k] as T);
    at.push(i + shift);
  }
  return { values, at: Int32Array.from(at) };
}
