/*
 * Opens two ledgers over one memory store, each behind its own tab sync joined to a common hub,
 * and lets both call `postRecurring` while the hub holds back its messages. The outcomes are
 * compared first; then the hub is released, and the stored list and both snapshots must show the
 * same three occurrences.
 */
import { createTabHub } from '../store/tabSync.testing';
import { createMemoryStore, type MemoryStore } from '../store/kvStore.testing';
import { createLedgerStore, KEYS } from '../store/ledgerStore';
import { createTabSync } from '../store/tabSync';
import type { Transaction } from '../model/records';
import { createLedger } from './ledger';

// Two tabs open on one ledger with a recurring rule: whichever posts first, each occurrence is
// posted once. Messages and the wait for another tab run on fake time.

const quiet = () => undefined;
const JUNE_21 = new Date('2025-06-21T12:00:00.000Z'); // 1404/03/31
/**
 * Due on day 1 of each month: by 1404/03/31 that makes 01/01, 02/01 and 03/01, with 04/01 still a
 * day ahead.
 */
const rule = { id: 'r_rent', type: 'EXPENSE', categoryId: 'home', amount: 1_000, mode: 'auto', schedule: { kind: 'monthly', day: 1 }, start: '1404/01/01' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.runAllTimersAsync();

async function openTab(hub: ReturnType<typeof createTabHub>, kv: MemoryStore) {
  const sync = createTabSync(kv, hub.tab(), { warn: quiet, presenceWaitMs: 20 });
  const store = createLedgerStore(sync.kv, quiet);
  const ledger = sync.share(() => createLedger(store, { warn: quiet, clock: () => JUNE_21 }));
  // The timers run alongside `start`, because its wait for another tab is on fake time and would
  // not pass by itself.
  await Promise.all([ledger.start(), settle()]);
  return ledger;
}

const occurrences = (list: readonly Transaction[]) => list.map((tx) => String(tx.occurrence)).sort();

it.each([
  ['together', true],
  ['one after the other, before either has heard of the other', false],
])('two tabs posting %s post each occurrence once', async (_how, together) => {
  const hub = createTabHub();
  const kv = createMemoryStore({ [KEYS.recurring]: JSON.stringify([rule]) });
  const tabs = [await openTab(hub, kv), await openTab(hub, kv)];
  // Held only once both tabs are open, so neither hears of the other's posting before `release`.
  hub.hold();
  const outcomes = together ? await Promise.all(tabs.map((tab) => tab.postRecurring())) : [await tabs[0]!.postRecurring(), await tabs[1]!.postRecurring()];
  // Sorted, because either tab may be the one that saves.
  expect(outcomes.map((o) => o.kind).sort()).toEqual(['refused', 'saved']);
  hub.release();
  await settle();
  const stored = JSON.parse(kv.data.get(KEYS.transactions) ?? '[]') as Transaction[];
  expect(occurrences(stored)).toEqual(['1404/01/01', '1404/02/01', '1404/03/01']);
  for (const tab of tabs) expect(occurrences(tab.getSnapshot().transactions)).toEqual(['1404/01/01', '1404/02/01', '1404/03/01']);
});
