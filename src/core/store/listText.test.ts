import { changeSequence, seededRandom } from '../model/ledgerGen.testing';
import { keepTexts, writeList } from './listText';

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
    let made = 10_000;
    const start = Array.from({ length: 1_500 }, (_, i) => record(i));
    if (seed !== 1) keepTexts(start, 0, seed === 2 ? start.length : 700);
    // The ledger's changes: adds at the head and deep in the list, edits, deletes, many records
    // changed at once (a contact deleted), a list turned round.
    const lists = changeSequence<object>(seededRandom(seed), start, {
      steps: 300,
      make: () => record(made++),
      edit: (r, step) => ({ ...r, touched: step }),
    });
    for (const list of lists) expect(writeList(list)).toBe(JSON.stringify(list));
  });
});
