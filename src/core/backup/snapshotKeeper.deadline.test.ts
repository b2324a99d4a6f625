/*
 * Runs a restore while the store leaves the snapshot's write unanswered, with fake timers so that
 * the deadline passes at once. The restore must wait for the full limit and then go on with `kept`
 * false. The late write is let through afterwards, and the keeper must then list it.
 */
import { createLedger } from '../ledger/ledger';
import { WRITE_TIMEOUT_MS } from '../store/deadline';
import { createMemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { createSnapshotKeeper } from './snapshotKeeper';
import { SNAPSHOT_INDEX_KEY } from './snapshots';

const quiet = () => undefined;
const oneRecord = { [KEYS.transactions]: JSON.stringify([{ id: 't_0', amount: 1, dateISO: '2024-01-01T12:00:00.000Z' }]) };
const restored = '{"contacts":[{"id":"c_1","name":"مینا"}],"transactions":[]}';

afterEach(() => jest.useRealTimers());

describe('the snapshot before a restore on a store that stalls', () => {
  it('gives up at the write deadline, restores without it, and lists it once it lands after all', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const kv = createMemoryStore(oneRecord);
    const ledger = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
    const keeper = createSnapshotKeeper(kv, ledger, { warn: quiet });
    await Promise.all([ledger.start(), keeper.start()]);
    // Only the snapshot's own write hangs; the ledger's writes still answer, so the restore itself
    // can finish.
    kv.hangWhen = (op, key) => op === 'setMany' && key.startsWith('velmora_snapshot');

    let finished = false;
    const restore = keeper.aroundRestore(() => ledger.restore(restored)).finally(() => (finished = true));
    // One millisecond short of the limit the restore is still waiting, so the next single
    // millisecond is what ends the wait.
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const { result, kept } = await restore;
    expect([result.kind, kept]).toEqual(['ok', false]);
    expect(ledger.getSnapshot().contacts).toEqual([{ id: 'c_1', name: 'مینا' }]);
    expect(keeper.list()).toEqual([]);

    kv.hangWhen = null;
    await kv.release('apply');
    // The keeper's queue still holds the write that `aroundRestore` stopped waiting for, so `idle`
    // waits for it.
    await keeper.idle();
    // The list follows what the store holds.
    expect(keeper.list().map((s) => [s.kind, s.transactions])).toEqual([['beforeRestore', 1]]);
    expect(JSON.parse(kv.data.get(SNAPSHOT_INDEX_KEY) ?? '[]')).toEqual(keeper.list());
  });
});
