import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { createTabSync } from '../store/tabSync';
import { createTabHub, type TabHub } from '../store/tabSync.testing';
import { WRITE_TIMEOUT_MS } from '../store/deadline';
import { draft } from '../model/records.testing';
import { createLedger, type Ledger } from './ledger';

// A write that does not answer in time was told to the user as not saved. When it lands later,
// the store is brought back to that outcome before anything else runs, and every later action
// is saved, on one ledger and on two tabs sharing one store and lock.

const quiet = () => undefined;
const note = (description: string) => draft({ amount: 1000, description });

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const storedNotes = (kv: MemoryStore) => (JSON.parse(kv.data.get(KEYS.transactions) ?? '[]') as { description?: string }[]).map((t) => t.description);
const shownNotes = (ledger: Ledger) => ledger.getSnapshot().transactions.map((t) => t.description);

/** The next write only is held until the test releases it. */
function stallNextWrite(kv: MemoryStore): void {
  kv.hangWhen = (op) => {
    if (op === 'get') return false;
    kv.hangWhen = null;
    return true;
  };
}

/** Watches a promise without waiting for it. */
function watch<T>(work: Promise<T>) {
  const seen: { value?: T } = {};
  void work.then((value) => (seen.value = value));
  return seen;
}

function openAlone(kv: MemoryStore): Ledger {
  return createLedger(createLedgerStore(kv, quiet), { warn: quiet });
}

function openTab(hub: TabHub, kv: MemoryStore): Ledger {
  const sync = createTabSync(kv, hub.tab(), { warn: quiet });
  const store = createLedgerStore(sync.kv, quiet);
  return sync.share(() => createLedger(store, { warn: quiet }));
}

describe.each([
  ['one ledger', (kv: MemoryStore) => [openAlone(kv)]],
  [
    'two tabs sharing one store and lock',
    (kv: MemoryStore) => {
      const hub = createTabHub();
      return [openTab(hub, kv), openTab(hub, kv)];
    },
  ],
] as const)('a write that lands after its deadline, %s', (_name, open) => {
  it('stays unsaved, a retry answers, and every action after it is saved', async () => {
    const kv = createMemoryStore();
    const ledgers = open(kv);
    const [first] = ledgers;
    if (!first) throw new Error('no ledger');
    await Promise.all(ledgers.map((l) => l.start()));

    stallNextWrite(kv);
    const stalled = watch(first.upsertTransaction(note('stalled')));
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    expect(stalled.value?.kind).toBe('writeFailed');

    // The retry, pressed while the store still holds the first write, answers by its own deadline.
    await jest.advanceTimersByTimeAsync(2_000);
    const retry = watch(first.upsertTransaction(note('stalled')));
    await jest.advanceTimersByTimeAsync(2 * WRITE_TIMEOUT_MS);
    expect(retry.value?.kind).toBe('writeFailed');

    // The store answers at last: what was told stands, in memory and in the store.
    await kv.release('apply');
    await jest.advanceTimersByTimeAsync(0);
    expect(storedNotes(kv)).toEqual([]);
    expect(shownNotes(first)).toEqual([]);

    for (const [i, ledger] of ledgers.entries()) {
      const later = watch(ledger.upsertTransaction(note(`later ${i}`)));
      await jest.advanceTimersByTimeAsync(0);
      expect(later.value?.kind).toBe('saved');
    }
    const expected = ledgers.map((_l, i) => `later ${i}`).reverse();
    expect(storedNotes(kv)).toEqual(expected);
    await jest.runAllTimersAsync();
    for (const ledger of ledgers) expect(shownNotes(ledger)).toEqual(expected);
  });

  it('a retry made after the late write landed is saved once', async () => {
    const kv = createMemoryStore();
    const ledgers = open(kv);
    const [first] = ledgers;
    if (!first) throw new Error('no ledger');
    await Promise.all(ledgers.map((l) => l.start()));
    stallNextWrite(kv);
    const stalled = watch(first.upsertTransaction(note('once')));
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    expect(stalled.value?.kind).toBe('writeFailed');
    await kv.release('apply');
    const retry = watch(first.upsertTransaction(note('once')));
    await jest.advanceTimersByTimeAsync(0);
    expect(retry.value?.kind).toBe('saved');
    expect(storedNotes(kv)).toEqual(['once']);
    expect(shownNotes(first)).toEqual(['once']);
  });
});
