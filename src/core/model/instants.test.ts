/*
 * Checks the date columns of a list against a plain parse of every record. The columns are built
 * from those of the list worked out before, so the main test walks one list through many small
 * changes and compares after each, where a wrongly carried position would show.
 */
import { listInstants } from './instants';
import type { Transaction } from './records';

describe('listInstants', () => {
  // Days past 31 roll into later months, so numbers up to 300 are valid dates.
  const at = (day: number) => new Date(Date.UTC(2024, 0, day, 12)).toISOString();
  const read = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);
  // The expected values, parsed afresh without any cache; an entry that is not an object gives
  // three NaNs, which `toEqual` treats as equal to NaN.
  const direct = (list: readonly unknown[]) =>
    list.map((tx) =>
      typeof tx === 'object' && tx !== null
        ? [read((tx as Transaction).dateISO), read((tx as Transaction).dueISO), read((tx as Transaction).finalDueISO)]
        : [NaN, NaN, NaN],
    );
  const byPosition = (list: readonly Transaction[]) => {
    const { date, due, finalDue } = listInstants(list);
    return list.map((_, i) => [date[i], due[i], finalDue[i]]);
  };

  it('gives each position the instants of its record through a run of changes, as the ledger makes them', () => {
    // A fixed seed repeats the same run each time, so a failing step can be reproduced.
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let serial = 0;
    const make = (): Transaction =>
      ({
        id: `t${serial++}`,
        dateISO: at(1 + Math.floor(random() * 300)),
        dueISO: random() < 0.5 ? at(1 + Math.floor(random() * 300)) : undefined,
        finalDueISO: random() < 0.2 ? 'soon' : undefined,
      }) as Transaction;
    let list: Transaction[] = Array.from({ length: 40 }, make);
    for (let step = 0; step < 300; step++) {
      const next = list.slice();
      // `i` may equal the length: an insert then appends, and a delete removes nothing.
      const i = Math.floor(random() * (next.length + 1));
      const change = random();
      if (change < 0.3) next.splice(i, 0, make());
      else if (change < 0.5) next.splice(i, 1);
      else if (change < 0.7 && next.length > 0) next[Math.min(i, next.length - 1)] = make();
      else if (change < 0.8) next.splice(i, 0, null as unknown as Transaction);
      else if (change < 0.9) next.push(...next.splice(0, Math.floor(random() * 3)));
      // else: the same records in a new array
      list = next;
      expect(byPosition(list)).toEqual(direct(list));
    }
  });

  it('keeps one array per list', () => {
    const list = [{ id: 'a', dateISO: at(1) }] as Transaction[];
    expect(listInstants(list)).toBe(listInstants(list));
  });
});
