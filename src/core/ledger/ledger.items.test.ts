/*
 * A ledger is opened on a memory store that holds categories, recurring rules and budgets under
 * separate keys, and the tests follow these lists through loading, saving, backup and restore.
 * Some cases call the store's `saveLists` and `canWrite` directly to see which lists may be
 * written and in how many writes. Others pass a backup text from one ledger to another, or restore
 * a document that lacks the lists.
 */
import { createMemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS, UNREADABLE_SUFFIX } from '../store/ledgerStore';
import { createLedger } from './ledger';

// The lists of items (the user's categories, recurring rules, budgets) load, travel in the
// backup document and restore beside the records.

const quiet = () => undefined;
const category = { id: 'cat_1', name: 'حقوق', types: ['INCOME'] };
const rule = { id: 'r_1', schedule: { kind: 'monthly', day: 1 } };
const budget = { id: 'b_1', categoryId: 'home', amount: 5_000_000 };

async function open(initial: Record<string, string> = {}) {
  const kv = createMemoryStore(initial);
  const store = createLedgerStore(kv, quiet);
  const ledger = createLedger(store, { clock: () => new Date('2024-06-01T08:00:00.000Z'), warn: quiet });
  await ledger.start();
  return { kv, store, ledger };
}

const stored = {
  [KEYS.categories]: JSON.stringify([category]),
  [KEYS.recurring]: JSON.stringify([rule]),
  [KEYS.budgets]: JSON.stringify([budget]),
};

describe('lists of items', () => {
  it('load from their own keys; an element that is not a record is left out and its text kept aside', async () => {
    const odd = JSON.stringify([category, 7, 'x']);
    const { kv, ledger, store } = await open({ ...stored, [KEYS.categories]: odd });
    const state = ledger.getSnapshot();
    expect([state.categories, state.recurring, state.budgets]).toEqual([[category], [rule], [budget]]);
    // The whole original text is kept under the suffixed key, not just the two elements that were
    // dropped.
    expect(kv.data.get(KEYS.categories + UNREADABLE_SUFFIX)).toBe(odd);
    // A list read with some elements left out may still be written, since its full text has been
    // set aside.
    expect(store.canWrite('categories')).toBe(true);
  });

  it('a list that cannot be read starts empty and is never written over that run', async () => {
    const kv = createMemoryStore(stored);
    // A single key fails on reading, so the other lists load as usual.
    kv.failWhen = (op, key) => op === 'get' && key === KEYS.recurring;
    const store = createLedgerStore(kv, quiet);
    const ledger = createLedger(store, { warn: quiet });
    await ledger.start();
    // Lifted before the save, so the rejection below comes from the ledger store's own refusal and
    // not from the failing memory store.
    kv.failWhen = null;
    expect(ledger.getSnapshot().recurring).toEqual([]);
    expect(store.canWrite('recurring')).toBe(false);
    await expect(store.saveLists({ recurring: [] })).rejects.toThrow();
    expect(kv.data.get(KEYS.recurring)).toBe(stored[KEYS.recurring]);
  });

  it('records and a rule are written in one write', async () => {
    const { kv, store } = await open();
    // Writes made while starting are dropped, so the list checked at the end holds those of
    // `saveLists`.
    kv.writes.length = 0;
    // Failing `setMany` alone is enough to stop both lists, which shows they are not saved by
    // separate single writes.
    kv.failWhen = (op) => op === 'setMany';
    await expect(store.saveLists({ transactions: [], recurring: [rule] })).rejects.toThrow();
    expect(kv.data.has(KEYS.recurring)).toBe(false);
    kv.failWhen = null;
    await store.saveLists({ transactions: [], recurring: [rule] });
    expect(kv.writes.map(([key]) => key)).toEqual([KEYS.transactions, KEYS.recurring]);
  });

  it('travel in the backup document, which holds none of them where they are empty', async () => {
    const { ledger } = await open(stored);
    const doc = JSON.parse(ledger.backupText());
    expect([doc.categories, doc.recurring, doc.budgets]).toEqual([[category], [rule], [budget]]);
    const fresh = await open();
    // An empty list is left out of the document as a key, not written as an empty array.
    expect(Object.keys(JSON.parse(fresh.ledger.backupText()))).not.toEqual(expect.arrayContaining(['categories']));
    expect((await fresh.ledger.restore(ledger.backupText())).kind).toBe('ok');
    const state = fresh.ledger.getSnapshot();
    expect([state.categories, state.recurring, state.budgets]).toEqual([[category], [rule], [budget]]);
    // The restored rule must reach the store too, not just the snapshot.
    expect(JSON.parse(fresh.kv.data.get(KEYS.recurring) ?? 'null')).toEqual([rule]);
  });

  it('a document without them keeps the categories and budgets and leaves no rules', async () => {
    const { ledger, kv } = await open(stored);
    const older = JSON.stringify({ version: 4, contacts: [], transactions: [], lockEnabled: false });
    expect((await ledger.restore(older)).kind).toBe('ok');
    const state = ledger.getSnapshot();
    // Missing lists are not treated alike: categories and budgets stay as they were, while the
    // rules are emptied, in memory and as '[]' in the store.
    expect([state.categories, state.recurring, state.budgets]).toEqual([[category], [], [budget]]);
    expect(kv.data.get(KEYS.recurring)).toBe('[]');
  });
});
