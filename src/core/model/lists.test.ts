/*
 * Checks that a derivation carried over from the previous list equals one made from scratch. A
 * table fixes the head and tail that sharedEnds must count. A seeded run of list changes then goes
 * through one carryOver, whose callback `derive` works out the middle with `afresh` and joins it
 * to the kept ends. `derived` logs the lists handed to `derive` and is shared by the tests, so the
 * test that reads the log empties it first.
 */
import { changeSequence, seededRandom } from './ledgerGen.testing';
import { carryColumn, carryOver, carryPositions, sharedEnds, type Before, type Positioned } from './lists';

describe('sharedEnds', () => {
  const [a, b, c, d, x] = [{}, {}, {}, {}, {}];
  // In the repeated-entry row the head takes the first a, which leaves room for 2 - 1 = 1 tail
  // entry, b. Without that limit the old a would also match the second a and count at both ends.
  it.each<[string, object[], object[], number, number]>([
    ['the same list', [a, b, c], [a, b, c], 3, 0],
    ['one put first', [a, b, c], [x, a, b, c], 0, 3],
    ['one put in the middle', [a, b, c], [a, x, b, c], 1, 2],
    ['one replaced', [a, b, c], [a, x, c], 1, 1],
    ['one taken out', [a, b, c], [a, c], 1, 1],
    ['the last taken out', [a, b, c], [a, b], 2, 0],
    ['one moved three places', [a, b, c, d], [b, c, d, a], 0, 0],
    ['a repeated entry put after itself', [a, b], [a, a, b], 1, 1],
    ['from empty', [], [a], 0, 0],
  ])('%s', (_name, before, after, head, tail) => {
    expect(sharedEnds(before, after)).toEqual({ head, tail });
  });
});

describe('carryOver', () => {
  interface Entry {
    n: number;
  }
  // Three columns of one list: each entry's number as text, doubled in a typed array, and the
  // positions of the odd ones.
  interface Derived {
    texts: string[];
    doubled: Float64Array;
    odd: Positioned<number>;
  }
  function afresh(list: readonly Entry[], start = 0, end = list.length) {
    const part = list.slice(start, end);
    const odd = { values: [] as number[], at: [] as number[] };
    part.forEach((e, k) => {
      if (e.n % 2 === 1) {
        odd.values.push(e.n);
        // Positions count from the start of the whole list, not of the slice: with start 5, the
        // third entry of the part is at 7.
        odd.at.push(start + k);
      }
    });
    return { texts: part.map((e) => String(e.n)), doubled: Float64Array.from(part, (e) => e.n * 2), odd };
  }
  const derived: Entry[][] = [];
  const derive = (list: readonly Entry[], before: Before<Derived> | undefined): Derived => {
    derived.push(list as Entry[]);
    if (before === undefined) {
      const whole = afresh(list);
      return { ...whole, odd: { values: whole.odd.values, at: Int32Array.from(whole.odd.at) } };
    }
    const { carry, derived: from } = before;
    const middle = afresh(list, carry.head, carry.end);
    return {
      texts: carryColumn(from.texts, carry, middle.texts),
      doubled: carryColumn(from.doubled, carry, middle.doubled),
      odd: carryPositions(from.odd, carry, middle.odd),
    };
  };

  it('carries the shared ends of each list over from the one before, as a list derived afresh gives them', () => {
    const of = carryOver(derive);
    let serial = 0;
    const start = Array.from({ length: 20 }, () => ({ n: serial++ }));
    for (const list of changeSequence(seededRandom(3), start, { steps: 300, make: () => ({ n: serial++ }) })) {
      const whole = afresh(list);
      const got = of(list);
      expect([serial, got.texts, Array.from(got.doubled), got.odd.values, Array.from(got.odd.at)]).toEqual([
        serial,
        whole.texts,
        Array.from(whole.doubled),
        whole.odd.values,
        whole.odd.at,
      ]);
    }
  });

  it('derives a list once, and again only when the kept derivation does not fit the call', () => {
    derived.length = 0;
    const of = carryOver(
      (list: readonly Entry[], before: Before<Derived & { tag: string }> | undefined, tag: string) => ({ ...derive(list, before), tag }),
      (kept, tag) => kept.tag === tag,
    );
    const list = [{ n: 1 }];
    const first = of(list, 'a');
    expect(of(list, 'a')).toBe(first);
    // The tag does not fit, so the list is derived again with itself as the one before: head 1,
    // tail 0, an empty middle, and '1' comes from the kept texts.
    expect(of(list, 'b')).toMatchObject({ tag: 'b', texts: ['1'] });
    expect(derived).toEqual([list, list]);
  });
});
