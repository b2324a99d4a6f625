import { changeSequence, randomLedger, randomTx, seededRandom } from '../model/ledgerGen.testing';
import { keepRunsAsBytes, keepTexts, listTextsKept, writeList } from './listText';

const record = (n: number) => ({
  id: `t_${n}`,
  amount: n * 1000,
  // Two-byte letters, a quote and a line break to escape, an emoji (a surrogate pair) now and then.
  description: n % 3 === 0 ? `خرید "${n}"\n` : n % 101 === 0 ? 'هدیه 🎁' : 'نیم‌فاصله',
  nested: { n, list: [n, null] },
});

// Runs kept as texts (phones, Node), as UTF-8 bytes (the browser), and switched from one to the
// other part-way, so that a list holds runs of both forms.
describe.each([
  ['kept as texts', false, false],
  ['kept as UTF-8 bytes', true, true],
  ['switched to bytes part-way', false, true],
])('writeList, runs %s', (_, first, later) => {
  beforeEach(() => keepRunsAsBytes(first));
  afterAll(() => keepRunsAsBytes(false));

  it.each([
    ['empty', []],
    ['scalars, null and nested arrays', [1, 'a', null, true, [1, [2]], { a: undefined }]],
    ['a hole and undefined, written as null', [{ a: 1 }, , undefined, { b: 2 }]],
  ])('%s: as JSON.stringify writes it', (_name, list: unknown[]) => {
    expect(writeList(list)).toBe(JSON.stringify(list));
  });

  it.each([1, 2, 3])('over changes of a list of 1,500 records, before and after its texts are made ahead (seed %p)', (seed) => {
    let made = 10_000;
    const start = Array.from({ length: 1_500 }, (_r, i) => record(i));
    if (seed !== 1) keepTexts(start, 0, seed === 2 ? start.length : 700);
    keepRunsAsBytes(later);
    // The ledger's changes: adds at the head and deep in the list, edits, deletes, many records
    // changed at once (a contact deleted), a list turned round.
    const lists = changeSequence<object>(seededRandom(seed), start, {
      steps: 300,
      make: () => record(made++),
      edit: (r, step) => ({ ...r, touched: step }),
    });
    for (const list of lists) expect(writeList(list)).toBe(JSON.stringify(list));
  });

  it("over changes of a ledger's records, no run of which holds an emoji, and texts with control characters escaped", () => {
    const rand = seededRandom(7);
    let made = 0;
    const odd = ['T12:00:00.000Z', ',"type":"', '\u0001\u001f', 'صندوق"}'];
    const make = () => {
      const tx = randomTx(rand, `t_${made++}`);
      return made % 9 === 0 ? { ...tx, description: odd[made % odd.length] } : tx;
    };
    const start = randomLedger(rand, { size: 1_200 });
    keepTexts(start, 0, start.length);
    keepRunsAsBytes(later);
    const lists = changeSequence<object>(rand, start, { steps: 120, make });
    for (const list of lists) expect(writeList(list)).toBe(JSON.stringify(list));
  });
});

describe('listTextsKept', () => {
  const fresh = () => Array.from({ length: 600 }, (_r, i) => record(i));
  it.each<[string, (list: unknown[]) => unknown[]]>([
    ['nothing made yet', (list) => list],
    ['made part of the way', (list) => (keepTexts(list, 0, 300), list)],
    ['an add to a list whose texts were never made', (list) => [record(-1), ...list]],
  ])('%s: not all kept', (_name, make) => {
    expect(listTextsKept(make(fresh()))).toBe(false);
  });

  it.each<[string, (list: unknown[]) => unknown[]]>([
    ['made ahead to the end', (list) => (keepTexts(list, 0, list.length), list)],
    ['written once', (list) => (writeList(list), list)],
    [
      'an add, written',
      (list) => {
        writeList(list);
        const added = [record(-1), ...list];
        writeList(added);
        return added;
      },
    ],
    ['holes and scalars, which need no text', () => [1, 'a', null, , undefined]],
  ])('%s: all kept', (_name, make) => {
    expect(listTextsKept(make(fresh()))).toBe(true);
  });
});
