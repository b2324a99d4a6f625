/*
 * Tests that several tabs over one store keep one another's changes. A hub gives each tab the
 * shared lock and channel, and openTab builds a tab's sync, store and ledger on top of them. Tests
 * act through one tab's ledger, then compare the raw store with what each tab shows. Holding the
 * hub's messages makes a tab act on lists it does not know are old, so the version check alone has
 * to catch it. Timers are fake, so messages and refreshes move on when a test calls settle or
 * advances the clock.
 */
import { backupText } from '../backup/backupDocument';
import { createMemoryStore, type MemoryStore } from './kvStore.testing';
import { createLedger, type Ledger } from '../ledger/ledger';
import { makeCashbox, type Transaction } from '../model/records';
import { seededRandom } from '../model/ledgerGen.testing';
import { draft } from '../model/records.testing';
import { createLedgerStore, KEYS } from './ledgerStore';
import { createTabSync, ReadOnlyTabError, StaleListsError, VERSION_KEY, type TabLocks, type TabSync } from './tabSync';
import { createTabHub, type TabHub } from './tabSync.testing';
import { WRITE_TIMEOUT_MS } from './deadline';

// Tabs of one browser profile: one store, one shared lock, one channel; each tab its own
// ledger in memory, as each browser tab has.

const quiet = () => undefined;

const note = (description: string) => draft({ amount: 1000, description });

/**
 * One simulated tab: its sync, for the mode and raw writes, and the shared ledger, for actions.
 */
interface Tab {
  sync: TabSync;
  ledger: Ledger;
  /** The records' notes as this tab shows them. */
  shown(): string[];
}

// Messages and the wait for another tab run on fake time: each message is delivered before a
// wait that ends after it, however busy the machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens a tab over the given hub and store and returns once it has loaded. Leaving out locks or
 * channel in `link` plays a platform without them.
 */
async function openTab(hub: TabHub, kv: MemoryStore, link: { locks?: boolean; channel?: boolean } = {}): Promise<Tab> {
  const sync = createTabSync(kv, hub.tab(link), { warn: quiet, presenceWaitMs: 20 });
  // The store sits on sync.kv, not on kv itself; otherwise the ledger's writes would skip the
  // version check and the read-only refusal.
  const store = createLedgerStore(sync.kv, quiet);
  const ledger = sync.share(() => createLedger(store, { warn: quiet }));
  // Start-up and the timers run side by side: without a shared lock the tab listens for 20 ms of
  // fake time, which passes only while settle runs the timers.
  await Promise.all([ledger.start(), settle()]);
  return { sync, ledger, shown: () => notes(ledger.getSnapshot().transactions) };
}

/**
 * Sorted, so comparisons do not depend on the order in which the lists keep their records.
 */
const notes = (list: readonly Transaction[]) => list.map((t) => String(t.description)).sort();
/**
 * Reads past every tab straight from the store's data; a key not yet written counts as an empty
 * list.
 */
const stored = (kv: MemoryStore): Transaction[] => JSON.parse(kv.data.get(KEYS.transactions) ?? '[]') as Transaction[];
/** Lets every message posted so far arrive and every refresh it starts finish. */
const settle = () => jest.runAllTimersAsync();

describe('one ledger across tabs', () => {
  it.each([
    ['the first tab first', [0, 1]],
    ['the second tab first', [1, 0]],
  ])('two tabs each add a record, %s, before either has heard of the other: both are kept', async (_order, order) => {
    const hub = createTabHub();
    const kv = createMemoryStore();
    const tabs = [await openTab(hub, kv), await openTab(hub, kv)];
    // From here neither tab hears of the other's write. The second writer still has the old
    // version in memory, finds a higher one under the lock, and must read the lists again before
    // adding its record.
    hub.hold();
    for (const i of order) await tabs[i]!.ledger.upsertTransaction(note(`tab ${i}`));
    expect(notes(stored(kv))).toEqual(['tab 0', 'tab 1']);
    hub.release();
    await settle();
    for (const tab of tabs) expect(tab.shown()).toEqual(['tab 0', 'tab 1']);
  });

  it('keeps every record whatever the order of many tabs’ actions and messages', async () => {
    const hub = createTabHub();
    const kv = createMemoryStore();
    const tabs = await Promise.all([openTab(hub, kv), openTab(hub, kv), openTab(hub, kv)]);
    // A fixed sequence of pseudo-random interleavings: actions started together, messages late.
    const random = seededRandom(7);
    const written: string[] = [];
    for (let round = 0; round < 12; round++) {
      // Holding twice keeps the messages already held, and releasing when nothing is held does
      // nothing, so rounds may draw these in any combination and a backlog can last several
      // rounds.
      if (random() < 0.5) hub.hold();
      const started = tabs
        .filter(() => random() < 2 / 3)
        .map((tab, i) => {
          // The index counts the tabs picked this round, so "t0" is the first one acting, not
          // always the first tab. Round and index together keep each text unique.
          const text = `r${round} t${i}`;
          written.push(text);
          return tab.ledger.upsertTransaction(note(text));
        });
      // The actions were started without waiting for each other, so they compete for the lock;
      // here all of them finish.
      await Promise.all(started);
      if (random() < 0.5) hub.release();
    }
    // A delete and a toggle late in the game act on the lists as they then stand.
    await tabs[2]!.ledger.deleteTx(String(stored(kv)[0]!.id));
    hub.release();
    await settle();
    // One record fewer than was written, for the single delete.
    expect(stored(kv)).toHaveLength(written.length - 1);
    for (const tab of tabs) expect(tab.shown()).toEqual(notes(stored(kv)));
    // Each add raises the version by at least one and so does the delete: 20 adds leave it at 21
    // or more.
    expect(Number(kv.data.get(VERSION_KEY))).toBeGreaterThan(written.length);
  });

  it('a tab open during another tab’s restore shows the restored ledger and never writes the old one back', async () => {
    const hub = createTabHub();
    const kv = createMemoryStore();
    const open = await openTab(hub, kv);
    const restorer = await openTab(hub, kv);
    await open.ledger.upsertTransaction(note('old'));
    await settle();
    const backup = backupText(
      { accounts: [makeCashbox()], contacts: [], transactions: [{ ...note('restored'), id: 't_r' }], activity: [], lockEnabled: false },
      new Date('2024-06-01T08:00:00.000Z'),
    );
    // Keeps the news of the restore from the open tab, so the next action has to find out from the
    // stored version.
    hub.hold();
    expect((await restorer.ledger.restore(backup)).kind).toBe('ok');
    // The open tab has not heard yet: its next change still lands on the restored lists.
    expect(open.shown()).toEqual(['old']);
    // This id is not in the open tab's memory, so the toggle can succeed only if the action first
    // reads the restored lists.
    await open.ledger.toggleCheckCleared('t_r', true);
    expect(notes(stored(kv))).toEqual(['restored']);
    expect(stored(kv)[0]).toMatchObject({ id: 't_r', checkCleared: true });
    expect(open.shown()).toEqual(['restored']);
    hub.release();
    await settle();
    // The restorer learns of the toggle by message: the version it carries differs from its own,
    // so it reads the lists again.
    expect(restorer.ledger.getSnapshot().transactions[0]).toMatchObject({ id: 't_r', checkCleared: true });
  });

  it('an action answers once its write has landed, without waiting for the lock to be given back; the next one waits for it', async () => {
    // A lock that is given back only when the test says so, as a browser may take a while to.
    const returns: (() => void)[] = [];
    // Off during start-up, so the lock taken there is given back at once.
    let slow = false;
    let tail: Promise<unknown> = Promise.resolve();
    const locks: TabLocks = {
      request(_name, task) {
        const run = tail.then(task, task);
        const hold = () => (slow ? new Promise<void>((r) => returns.push(r)) : undefined);
        const given = run.then(hold, hold);
        tail = given;
        // Like Web Locks, the request's own promise settles only after the lock is given back, so
        // the action's answer must come by another way.
        return given.then(() => run);
      },
    };
    const kv = createMemoryStore();
    const sync = createTabSync(kv, { locks, channel: null }, { warn: quiet });
    const ledger = sync.share(() => createLedger(createLedgerStore(sync.kv, quiet), { warn: quiet }));
    await ledger.start();
    slow = true;
    const first = ledger.upsertTransaction(note('a'));
    await settle();
    // The loser of the race: if the action were still tied to the lock, this text would come out
    // instead of the result.
    const waited = settle().then(() => 'still waiting');
    await expect(Promise.race([first, waited])).resolves.toEqual({ kind: 'saved' });
    await waited;
    expect(notes(stored(kv))).toEqual(['a']);
    expect(notes(ledger.getSnapshot().transactions)).toEqual(['a']);
    const second = ledger.upsertTransaction(note('b'));
    // Short of the deadline that bounds the wait for the lock.
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    expect(notes(stored(kv))).toEqual(['a']);
    // Set before the lock is given back, as the second action's own hold reads it when its task
    // ends.
    slow = false;
    returns.splice(0).forEach((giveBack) => giveBack());
    await expect(second).resolves.toEqual({ kind: 'saved' });
    expect(notes(stored(kv))).toEqual(['a', 'b']);
  });

  it('raises the version in the same all-or-nothing write as the lists', async () => {
    const hub = createTabHub();
    const kv = createMemoryStore();
    const tab = await openTab(hub, kv);
    const before = kv.data.get(VERSION_KEY);
    // Fails the batch that carries the version, so neither the new list nor the raised version may
    // show up in the store.
    kv.failWhen = (op, key) => op === 'setMany' && key === VERSION_KEY;
    expect((await tab.ledger.upsertTransaction(note('lost'))).kind).toBe('writeFailed');
    expect([stored(kv), kv.data.get(VERSION_KEY)]).toEqual([[], before]);
    kv.failWhen = null;
    await tab.ledger.upsertTransaction(note('kept'));
    expect(notes(stored(kv))).toContain('kept');
    // A missing earlier version would become NaN, which no number exceeds, so this also needs a
    // version stored at opening.
    expect(Number(kv.data.get(VERSION_KEY))).toBeGreaterThan(Number(before));
  });

  it('refuses a write of the lists made over a newer version', async () => {
    const hub = createTabHub();
    const kv = createMemoryStore();
    const tab = await openTab(hub, kv);
    // Changes the store behind the tab's back: no message is sent, and the tab still holds the
    // version it read.
    kv.data.set(VERSION_KEY, '99');
    await expect(tab.sync.kv.set(KEYS.transactions, '[]')).rejects.toBeInstanceOf(StaleListsError);
    // The PIN is not among the versioned keys, so the same stale tab may still write it.
    await expect(tab.sync.kv.set(KEYS.pin, 'x')).resolves.toBeUndefined();
  });

  it('without a shared lock, a second tab works read-only and still shows the first tab’s changes', async () => {
    const hub = createTabHub();
    const kv = createMemoryStore();
    const first = await openTab(hub, kv, { locks: false });
    const second = await openTab(hub, kv, { locks: false });
    // The first tab got no answer within its wait; the second one's hello was answered by the
    // first, which had already settled.
    expect([first.sync.mode(), second.sync.mode()]).toEqual(['alone', 'readOnly']);
    const refused = await second.ledger.upsertTransaction(note('refused'));
    expect(refused).toMatchObject({ kind: 'writeFailed', error: expect.any(ReadOnlyTabError) });
    expect(second.shown()).toEqual([]);
    await expect(second.sync.kv.set(KEYS.pin, 'x')).rejects.toBeInstanceOf(ReadOnlyTabError);
    await first.ledger.upsertTransaction(note('first'));
    await settle();
    expect([notes(stored(kv)), second.shown()]).toEqual([['first'], ['first']]);
    // With no channel either there is nobody to ask, so the tab works alone without waiting.
    expect((await openTab(createTabHub(), createMemoryStore(), { locks: false, channel: false })).sync.mode()).toBe('alone');
  });
});
