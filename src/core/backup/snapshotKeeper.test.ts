/*
 * Drives a real ledger and a snapshot keeper over one in-memory store and checks what the keeper
 * leaves there. A test changes or restores the ledger, waits for `keeper.idle()` because the daily
 * write runs later than the change, then compares the keeper's list with the stored keys and
 * documents. The clock set in `setup` decides which local day a change falls on, and `failWhen`
 * makes chosen store operations fail. The groups cover daily snapshots, those before a restore,
 * and the erase that removes them all.
 */
import { queueWrites } from '../store/kvStore';
import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { createLedger } from '../ledger/ledger';
import { draft } from '../model/records.testing';
import { createSnapshotKeeper } from './snapshotKeeper';
import { SNAPSHOT_INDEX_KEY, snapshotKey } from './snapshots';
import { createLedgerStore, KEYS } from '../store/ledgerStore';

const quiet = () => undefined;

// An expense of `amount` toman on no account: the snapshots copy whatever the lists hold.
const spent = (amount: number) => draft({ amount, accountId: undefined, accountNameSnapshot: undefined });

/**
 * One record already stored makes the ledger non-empty from the start; the keeper takes no
 * snapshot when the state before a change is empty.
 */
const oneRecord = { [KEYS.transactions]: JSON.stringify([{ id: 't_0', amount: 1, dateISO: '2024-01-01T12:00:00.000Z' }]) };

/**
 * Passing `kv` reuses a store that an earlier setup filled, as after a restart; `initial` is then
 * ignored.
 */
async function setup(initial: Record<string, string> = oneRecord, kv: MemoryStore = createMemoryStore(initial)) {
  // Built from local date parts, since the once-a-day rule goes by the local day; month 5 is June.
  let now = new Date(2024, 5, 1, 9, 0);
  const clock = () => now;
  const ledger = createLedger(createLedgerStore(kv, quiet), { clock, warn: quiet });
  const keeper = createSnapshotKeeper(kv, ledger, { clock, warn: quiet });
  // The ledger's own loading is no change to the keeper, which ignores notifications until the
  // state before them was ready.
  await Promise.all([ledger.start(), keeper.start()]);
  const setNow = (d: Date) => {
    now = d;
  };
  // The index key has the same prefix, so this holds one key more than there are stored documents.
  const snapshotKeys = () => [...kv.data.keys()].filter((k) => k.startsWith('velmora_snapshot')).sort();
  const docOf = async (id: string) => JSON.parse((await keeper.read(id)) ?? 'null');
  return { kv, ledger, keeper, setNow, snapshotKeys, docOf };
}

describe('daily snapshots', () => {
  it('the first change of a day keeps the ledger as it was before it; later changes that day keep nothing', async () => {
    const { ledger, keeper, docOf } = await setup();
    await ledger.upsertTransaction(spent(2));
    await ledger.upsertTransaction(spent(3));
    await keeper.idle();
    const list = keeper.list();
    // Two upserts leave three records in the ledger, yet the snapshot counts one: it is the state
    // before the first upsert.
    expect(list.map((s) => [s.kind, s.transactions, s.contacts])).toEqual([['daily', 1, 0]]);
    expect((await docOf(list[0]?.id ?? '')).transactions.map((t: { id: string }) => t.id)).toEqual(['t_0']);
  });

  it('takes one on the next day, keeps seven and deletes the documents of older ones', async () => {
    const { ledger, keeper, setNow, snapshotKeys, kv } = await setup();
    for (let day = 1; day <= 9; day++) {
      setNow(new Date(2024, 5, day, 9, 0));
      // Each day adds one record to the one stored at first, so the snapshot of day n, taken from
      // before that day's change, holds n records.
      await ledger.upsertTransaction(spent(day));
      await keeper.idle();
    }
    const list = keeper.list();
    expect(list.map((s) => new Date(s.takenAt).getDate())).toEqual([9, 8, 7, 6, 5, 4, 3]);
    expect(list.map((s) => s.transactions)).toEqual([9, 8, 7, 6, 5, 4, 3]);
    // Comparing all the keys, not just the list, shows that the documents of days 1 and 2 have
    // left the store too.
    expect(snapshotKeys()).toEqual([...list.map((s) => snapshotKey(s.id)), SNAPSHOT_INDEX_KEY].sort());
    expect(JSON.parse(kv.data.get(SNAPSHOT_INDEX_KEY) ?? '[]')).toEqual(list);
  });

  it('a delete that fails is tried again after the next snapshot', async () => {
    const { ledger, keeper, setNow, snapshotKeys, kv } = await setup();
    // Only deletes fail, so the snapshots themselves are still written and the eighth one pushes
    // the first out of the list.
    kv.failWhen = (op) => op === 'remove';
    for (let day = 1; day <= 8; day++) {
      setNow(new Date(2024, 5, day, 9, 0));
      await ledger.upsertTransaction(spent(day));
      await keeper.idle();
    }
    // Eight documents and the index: the list has let go of day 1, but its document is still
    // stored.
    expect(snapshotKeys()).toHaveLength(8 + 1);
    kv.failWhen = null;
    setNow(new Date(2024, 5, 9, 9, 0));
    await ledger.upsertTransaction(spent(9));
    await keeper.idle();
    // Day 9 drops day 2, and the delete after it also takes the key left over from day 1, leaving
    // seven documents and the index.
    expect(snapshotKeys()).toHaveLength(7 + 1);
  });

  it('keeps nothing for an empty ledger, nor for a start-up that changes nothing', async () => {
    const { ledger, keeper, snapshotKeys } = await setup({});
    await ledger.setLockEnabled(true);
    // The state before this change holds no records, so there is nothing to keep even though the
    // ledger is non-empty afterwards.
    await ledger.upsertTransaction(spent(1));
    await keeper.idle();
    expect(snapshotKeys()).toEqual([]);
    // This is the first change that starts from a non-empty ledger, so the day's snapshot is taken
    // here, with the one transaction.
    await ledger.upsertContact('مینا', undefined);
    await keeper.idle();
    expect(keeper.list().map((s) => s.transactions)).toEqual([1]);
  });

  it('a failing snapshot write never blocks the change, and is tried again at the next change', async () => {
    const { ledger, keeper, kv, docOf } = await setup();
    // The ledger's own writes still succeed; only the write of a snapshot document with its index
    // fails.
    kv.failWhen = (op, key) => op === 'setMany' && key.startsWith('velmora_snapshot');
    await ledger.upsertTransaction(spent(2));
    await keeper.idle();
    expect(JSON.parse(kv.data.get(KEYS.transactions) ?? '[]')).toHaveLength(2);
    expect(keeper.list()).toEqual([]);
    kv.failWhen = null;
    // The state waiting since the first change is not replaced by this one; this change only
    // schedules another try at writing it.
    await ledger.upsertTransaction(spent(3));
    await keeper.idle();
    // Still the ledger from before the day's first change.
    expect(keeper.list().map((s) => s.transactions)).toEqual([1]);
    expect((await docOf(keeper.list()[0]?.id ?? '')).transactions).toHaveLength(1);
    expect(JSON.parse(kv.data.get(KEYS.transactions) ?? '[]')).toHaveLength(3);
  });

  it("the daily write comes after the change's own write", async () => {
    const { ledger, keeper, kv } = await setup();
    // Forgets the writes made during start-up, so the order below is that of this change alone.
    kv.writes.length = 0;
    await ledger.upsertTransaction(spent(2));
    await keeper.idle();
    const keys = kv.writes.map(([key]) => key);
    // `findIndex` gives -1 when no snapshot was written, and that fails the comparison as well.
    expect(keys.indexOf(KEYS.transactions)).toBeLessThan(keys.findIndex((k) => k.startsWith('velmora_snapshot_daily')));
  });

  it("on the app's one queued store the snapshot writes never overlap the ledger's, and changes made meanwhile are saved", async () => {
    // The strict store records writes that overlap; the ledger and the keeper share one queue in
    // front of it, which has to keep that record empty.
    const strict = createMemoryStore(oneRecord, { strict: true });
    const kv = queueWrites(strict);
    const ledger = createLedger(createLedgerStore(kv, quiet), { warn: quiet });
    const keeper = createSnapshotKeeper(kv, ledger, { warn: quiet });
    await Promise.all([ledger.start(), keeper.start()]);
    const first = await ledger.upsertTransaction(spent(2));
    // Issued while the day's snapshot is being written, and the delete after it.
    const during = await Promise.all([ledger.upsertTransaction(spent(3)), ledger.toggleCheckCleared('t_0', true)]);
    await keeper.idle();
    expect([first, ...during].map((o) => o.kind)).toEqual(['saved', 'saved', 'saved']);
    expect(strict.overlaps).toEqual([]);
    expect(JSON.parse(strict.data.get(KEYS.transactions) ?? '[]')).toHaveLength(3);
    expect(keeper.list().map((s) => s.transactions)).toEqual([1]);
  });

  it('reads the kept list at start and keeps to once a day across restarts', async () => {
    const first = await setup();
    await first.ledger.upsertTransaction(spent(2));
    await first.keeper.idle();
    // A new ledger and a new keeper on the same store, with the clock back at the same day: the
    // keeper knows of the day's snapshot only from the stored index.
    const second = await setup({}, first.kv);
    expect(second.keeper.list()).toEqual(first.keeper.list());
    await second.ledger.upsertTransaction(spent(3));
    await second.keeper.idle();
    expect(second.keeper.list()).toHaveLength(1);
  });
});

describe('snapshots before a restore', () => {
  it('keeps the ledger being replaced, three at most, and no daily one for the restore itself', async () => {
    const { ledger, keeper, docOf, setNow } = await setup();
    for (let i = 1; i <= 4; i++) {
      // A minute apart, so that the snapshots have distinct times to be ordered by.
      setNow(new Date(2024, 5, 1, 10, i));
      // Restore i brings in i + 1 records, so the snapshot before restore i holds i of them: 1, 2,
      // 3, then 4. With three kept, the one with 1 goes.
      const text = JSON.stringify({ contacts: [], transactions: Array.from({ length: i + 1 }, (_, k) => ({ id: `r${i}_${k}` })) });
      const { result, kept } = await keeper.aroundRestore(() => ledger.restore(text));
      expect([result, kept]).toEqual([{ kind: 'ok', leftOut: 0 }, true]);
    }
    await keeper.idle();
    const list = keeper.list();
    expect(list.map((s) => [s.kind, s.transactions])).toEqual([
      ['beforeRestore', 4],
      ['beforeRestore', 3],
      ['beforeRestore', 2],
    ]);
    // The newest snapshot was taken before the fourth restore, so it holds the four records the
    // third one brought.
    expect((await docOf(list[0]?.id ?? '')).transactions.map((t: { id: string }) => t.id)).toEqual(['r3_0', 'r3_1', 'r3_2', 'r3_3']);
  });

  it('a snapshot that cannot be written does not stop the restore', async () => {
    const { ledger, keeper, kv } = await setup();
    kv.failWhen = (op, key) => op === 'setMany' && key.startsWith('velmora_snapshot');
    const { result, kept } = await keeper.aroundRestore(() => ledger.restore('{"contacts":[{"id":"c"}],"transactions":[]}'));
    expect([result, kept]).toEqual([{ kind: 'ok', leftOut: 0 }, false]);
    expect(ledger.getSnapshot().contacts).toEqual([{ id: 'c' }]);
  });

  it('reads only snapshots it keeps', async () => {
    const { keeper, kv } = await setup();
    // The document is in the store but not in the index, and `read` looks the id up in the index
    // first.
    kv.data.set(snapshotKey('x'), '{}');
    expect(await keeper.read('x')).toBeNull();
  });
});

describe('an erase of the ledger', () => {
  // Restoring a document whose lists are all empty is how these tests erase the ledger.
  const EMPTY = JSON.stringify({ version: 4, accounts: [], contacts: [], transactions: [], activityLog: [], lockEnabled: false });

  it('deletes every snapshot and keeps none of what it erased, the next day either', async () => {
    const { ledger, keeper, setNow, snapshotKeys } = await setup();
    await ledger.upsertTransaction(spent(2));
    await keeper.idle();
    expect(keeper.list()).toHaveLength(1);
    // On a new day a daily snapshot is due again, so an erase treated as an ordinary change could
    // keep what it erased.
    setNow(new Date(2024, 5, 2, 9, 0));
    const { result, cleared } = await keeper.aroundErase(
      () => ledger.restore(EMPTY),
      (outcome) => outcome.kind === 'ok',
    );
    await keeper.idle();
    expect([result.kind, cleared]).toEqual(['ok', true]);
    expect([keeper.list(), snapshotKeys(), ledger.getSnapshot().transactions]).toEqual([[], [], []]);
    // The first change after it keeps the empty ledger only: nothing of the erased one.
    await ledger.upsertTransaction(spent(3));
    await keeper.idle();
    expect(keeper.list()).toEqual([]);
  });

  it('keeps no daily snapshot of a ledger emptied by a change it did not run, as another tab’s erase arrives', async () => {
    const { ledger, keeper } = await setup();
    // Run outside `aroundErase`, so the keeper sees a plain change, and must tell from the empty
    // result that nothing is to be kept.
    await ledger.restore(EMPTY);
    await keeper.idle();
    expect(keeper.list()).toEqual([]);
  });

  it('keeps the snapshots when the erase was not written, and says so when they cannot be deleted', async () => {
    const { ledger, keeper, kv, snapshotKeys } = await setup();
    await ledger.upsertTransaction(spent(2));
    await keeper.idle();
    const before = snapshotKeys();
    // The erase reports that it was not written, so the second callback returns false and the
    // keeper deletes nothing.
    const refused = await keeper.aroundErase(
      async () => ({ kind: 'invalid' as const }),
      (outcome) => outcome.kind !== 'invalid',
    );
    expect([refused.cleared, snapshotKeys()]).toEqual([false, before]);
    // Here the erase itself succeeds and only the deletes after it fail: the result stays `ok`
    // while `cleared` is false.
    kv.failWhen = (op) => op === 'remove';
    const failed = await keeper.aroundErase(
      () => ledger.restore(EMPTY),
      (outcome) => outcome.kind === 'ok',
    );
    expect([failed.result.kind, failed.cleared]).toEqual(['ok', false]);
  });
});
