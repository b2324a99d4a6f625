import { keepTexts, writeList } from './listText';

// A seeded generator, so that a failing sequence can be replayed.
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const record = (n: number) => ({ id: `t_${n}`, amount: n * 1000, description: n % 3 === 0 ? `خرید "${n}"\n` : 'نیم‌فاصله', nested: { n, list: [n, null] } });

describe('writeList', () => {
  it.each([
    ['empty', []],
    ['scalars, null and nested arrays', [1, 'a', null, true, [1, [2]], { a: undefined }]],
    ['a hole and undefined, written as null', [{ a: 1 }, , undefined, { b: 2 }]],
  ])('%s: as JSON.stringify writes it', (_, list: unknown[]) => {
    expect(writeList(list)).toBe(JSON.stringify(list));
  });

  it.each([1, 2, 3])('over changes of a list of 1,500 records, before and after its texts are made ahead (seed %p)', (seed) => {
    const next = random(seed);
    let list: unknown[] = Array.from({ length: 1_500 }, (_, i) => record(i));
    let made = 10_000;
    if (seed !== 1) keepTexts(list, 0, seed === 2 ? list.length : 700);
    for (let step = 0; step < 300; step++) {
      const at = Math.floor(next() * list.length);
      const roll = next();
      // The ledger's changes: an add at the head or deep in the list, an edit, a delete, a
      // change of many records at once (a contact deleted), and now and then a whole new list.
      if (roll < 0.35) list = [record(made++), ...list];
      else if (roll < 0.5) list = [...list.slice(0, at), record(made++), ...list.slice(at)];
      else if (roll < 0.7) list = list.map((r, i) => (i === at ? record(made++) : r));
      else if (roll < 0.9) list = list.filter((_, i) => i !== at);
      else if (roll < 0.97) list = list.map((r, i) => (i % 7 === at % 7 ? { ...(r as object), touched: step } : r));
      else list = list.slice().reverse();
      expect(writeList(list)).toBe(JSON.stringify(list));
    }
  });
});
