/*
 * Holds the parts and the size of the backup document to backupText, which serves as the
 * reference. The comparisons run with kept runs stored both as texts and as bytes, on a ledger
 * mixing runs with loose records. A last test steps the size work ahead and counts JSON.stringify
 * calls to show that the later size reuses it.
 */
import { seededRandom, randomLedger } from '../model/ledgerGen.testing';
import { account, bankLoan, cheque, contact, loan, ODD_TEXTS, tx } from '../model/records.testing';
import type { StoredItem } from '../model/records';
import { keepRunsAsBytes, keepTexts } from '../store/listText';
import { backupText, type BackupContents } from './backupDocument';
import { utf8Length } from './bytes';
import { documentParts, documentSize, documentSizeAhead, SIZE_AHEAD_RUNS } from './documentText';

const NOW = new Date('2026-03-01T08:30:00.000Z');

// A ledger with every list: runs of kept texts (more than 256 records) and loose records after
// an add, Persian and odd texts (quotes, escapes, emoji), nested values, empty arrays and
// objects inside records, undefined fields (left out as JSON.stringify leaves them).
function fullLedger(): BackupContents {
  const rand = seededRandom(7);
  const many = randomLedger(rand, { size: 700 });
  // Of the 700 records, two runs of 256 are kept and 188 stay loose. The runs are still found
  // after the records are spread into a new list behind the loose ones.
  keepTexts(many, 0, many.length);
  const odd = [...ODD_TEXTS, '[a],{b}:"c"\\ \u2028\n'].map((text, i) => tx({ id: `odd_${i}`, description: text, categoryName: `دسته "${i}"\n\\` }));
  const item = (fields: Record<string, unknown>) => fields as StoredItem;
  return {
    accounts: [account({ id: 'cash' }), account({ id: 'bank', name: 'بانک ملت 🏦' })],
    contacts: [contact({ id: 'c1', name: 'علی' }), contact({ id: 'c2', name: 'مریم', phone: undefined })],
    transactions: [...odd, cheque({ id: 'ch' }), bankLoan({ id: 'bl' }), loan({ id: 'ln' }), ...many],
    activity: [{ id: 'a1', at: NOW.toISOString(), text: 'ثبت' } as never],
    categories: [item({ id: 'cat1', name: 'کتاب', nested: { list: [], empty: {}, deep: [[1, [2, {}]]] } })],
    recurring: [item({ id: 'r1', every: 'month', posted: ['2026-01', '2026-02'] })],
    budgets: [item({ id: 'b1', amount: 5_000_000, months: {} })],
    lockEnabled: true,
  };
}

/**
 * The three item lists are absent here, not empty, so both ways of having nothing to write are
 * covered.
 */
const empty: BackupContents = { accounts: [account({ id: 'cash' })], contacts: [], transactions: [], activity: [], lockEnabled: false };

describe.each([
  ['kept as texts', false],
  ['kept as UTF-8 bytes', true],
])('the backup document from kept texts, runs %s', (_, bytes) => {
  // Set before each test because the ledger is built inside it: the cases pass functions, not
  // contents, so that keepTexts runs under this mode.
  beforeEach(() => keepRunsAsBytes(bytes));
  // The setting outlives this block, so it goes back to texts for the tests below.
  afterAll(() => keepRunsAsBytes(false));

  it.each([
    ['every list', fullLedger],
    ['an empty ledger', () => empty],
    ['only the item lists empty', () => ({ ...fullLedger(), categories: [], recurring: [], budgets: [] })],
  ])("%s: its parts join into backupText, and its size is that text's", (_name, make) => {
    const contents = make();
    const expected = backupText(contents, NOW);
    expect(documentParts(contents, NOW).join('')).toBe(expected);
    expect(documentSize(contents, NOW)).toBe(utf8Length(expected));
  });

  it('after an add and an edit, as the ledger changes its lists', () => {
    const contents = fullLedger();
    // Stores the sizes of the runs first, so that the changed ledger is measured with them already
    // known.
    documentSize(contents, NOW);
    const [first, ...rest] = contents.transactions;
    // The first record is a loose one, so the add and the edit shift the runs without changing
    // them.
    const changed = { ...contents, transactions: [tx({ id: 'new', description: 'تازه' }), { ...first!, amount: 1 }, ...rest] };
    const expected = backupText(changed, NOW);
    expect(documentParts(changed, NOW).join('')).toBe(expected);
    expect(documentSize(changed, NOW)).toBe(utf8Length(expected));
  });
});

describe('the size worked out ahead', () => {
  // A run's share is JSON.stringify of its records nested in two arrays.
  const runsStringified = (spy: jest.SpyInstance) => spy.mock.calls.filter(([v]) => Array.isArray(v) && Array.isArray(v[0]) && v[0].length === 256).length;

  it("takes a few runs a step, after which the size stringifies no run and is still the text's", () => {
    const contents = fullLedger();
    const step = documentSizeAhead(contents.transactions);
    // Starts at 1 because the call that returns true ends the loop uncounted.
    let steps = 1;
    while (!step()) steps++;
    // 700 records kept in runs of 256 (two), the rest loose: one step.
    expect(steps).toBe(Math.ceil(2 / SIZE_AHEAD_RUNS));
    // Spied on only now, so that the stringifying done by the steps is not counted. Loose parts
    // are still stringified, but the filter looks for exactly 256 records.
    const spy = jest.spyOn(JSON, 'stringify');
    try {
      expect(documentSize(contents, NOW)).toBe(utf8Length(backupText(contents, NOW)));
      expect(runsStringified(spy)).toBe(0);
    } finally {
      // JSON.stringify is global, so it is restored even when an expectation fails.
      spy.mockRestore();
    }
  });
});
