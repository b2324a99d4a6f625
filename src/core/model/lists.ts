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
