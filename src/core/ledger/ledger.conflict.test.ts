/*
 * Two ledgers are started on one memory store through two tabs of the same hub, so each holds its
 * own copy of a single stored record. The first ledger changes or deletes that record, then the
 * second saves an edit along with the text it had when its editor opened. The outcome and the
 * stored list show whether the save is held back as a conflict or written by the given `choice`. A
 * last case passes no opened text, and there the save replaces the record.
 */
import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { createTabSync } from '../store/tabSync';
import { createTabHub } from '../store/tabSync.testing';
import { draft, tx } from '../model/records.testing';
import type { Transaction } from '../model/records';
import { recordText } from './actions';
import { createLedger, type Ledger } from './ledger';

// Two tabs on one store and lock: an editor opened on a record in tab B saves after tab A has
// changed or deleted it. Nothing is lost without the user's say.

const quiet = () => undefined;
const original = tx({ id: 't_1', amount: 1000, description: 'اول', dateISO: '2024-03-01T12:00:00.000Z' });
/**
 * The id is taken off because `upsertTransaction` gets the id as its second argument and the draft
 * without one.
 */
const { id: _id, ...originalDraft } = original;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function twoTabs() {
  const hub = createTabHub();
  const kv = createMemoryStore({ [KEYS.transactions]: JSON.stringify([original]) });
  const open = (): Ledger => {
    const sync = createTabSync(kv, hub.tab(), { warn: quiet });
    const store = createLedgerStore(sync.kv, quiet);
    return sync.share(() => createLedger(store, { warn: quiet }));
  };
  const a = open();
  const b = open();
  // Both tabs must have loaded before the opened text is taken, or tab B would have no first
  // record to read.
  await Promise.all([a.start(), b.start()]);
  // Tab B's editor opens the record as B shows it.
  const opened = recordText(b.getSnapshot().transactions[0]);
  return { kv, a, b, opened };
}

const stored = (kv: MemoryStore) => JSON.parse(kv.data.get(KEYS.transactions) ?? '[]') as Transaction[];
const bEdit = { ...originalDraft, description: 'توضیح تازه' };

describe('an edit that meets another tab’s change', () => {
  it('is not written, and says the record changed', async () => {
    const { kv, a, b, opened } = await twoTabs();
    await a.upsertTransaction({ ...originalDraft, amount: 2000 }, 't_1');
    expect(await b.upsertTransaction(bEdit, 't_1', { openedText: opened })).toEqual({ kind: 'conflict', reason: 'changed' });
    // The stored record still has tab A's amount of 2000 and the old description, so nothing of
    // B's edit was mixed in.
    expect(stored(kv).map((t) => [t.amount, t.description])).toEqual([[2000, 'اول']]);
  });

  it.each([
    ['overwrite', [[1000, 'توضیح تازه']]],
    [
      'both',
      [
        [2000, 'اول'],
        [1000, 'توضیح تازه'],
      ],
    ],
  ] as const)('with the answer "%s" writes what the user chose', async (choice, expected) => {
    const { kv, a, b, opened } = await twoTabs();
    await a.upsertTransaction({ ...originalDraft, amount: 2000 }, 't_1');
    // An edit is a whole record, not a merge: B's draft still carries 1000, so "overwrite" loses
    // A's 2000, while "both" stores the two versions side by side.
    expect((await b.upsertTransaction(bEdit, 't_1', { openedText: opened, choice })).kind).toBe('saved');
    expect(
      stored(kv)
        .map((t) => [t.amount, t.description])
        .sort(),
    ).toEqual([...expected].sort());
    // With "both" the second version must get an id of its own, otherwise later actions could not
    // tell the two records apart.
    expect(new Set(stored(kv).map((t) => t.id)).size).toBe(expected.length);
  });

  it('a record deleted in the other tab is not "edited": it can be added back with its id', async () => {
    const { kv, a, b, opened } = await twoTabs();
    await a.deleteTx('t_1');
    expect(await b.upsertTransaction(bEdit, 't_1', { openedText: opened })).toEqual({ kind: 'conflict', reason: 'deleted' });
    expect(stored(kv)).toEqual([]);
    expect((await b.upsertTransaction(bEdit, 't_1', { openedText: opened, choice: 'overwrite' })).kind).toBe('saved');
    // The record returns under `t_1`, not under a new id, with B's description.
    expect(stored(kv)).toEqual([{ ...bEdit, id: 't_1' }]);
  });

  it('an edit of a record nobody else changed is saved as it is', async () => {
    const { kv, b, opened } = await twoTabs();
    expect((await b.upsertTransaction(bEdit, 't_1', { openedText: opened })).kind).toBe('saved');
    expect(stored(kv)).toEqual([{ ...bEdit, id: 't_1' }]);
  });
});

describe('a draft edited with no editor base', () => {
  it('keeps the old rule: the record is replaced', async () => {
    const { kv, b } = await twoTabs();
    // Without `openedText` there is nothing to compare the stored record with, so no conflict can
    // be reported.
    expect((await b.upsertTransaction(draft({ amount: 7 }), 't_1')).kind).toBe('saved');
    expect(stored(kv)[0]?.amount).toBe(7);
  });
});
