/*
 * Drives the budget hook over a real ledger on an in-memory store, with a fake notifier standing
 * in for the platform. Spending changes the ledger's snapshot, the harness renders again from it,
 * and the hook marks each due alert in the stored budgets before giving it as a notification or a
 * banner line. The ledger has to be started before the hook mounts, because the harness passes
 * ready as true from its first render.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useMemo, useSyncExternalStore } from 'react';

import { readBudgets } from '../core/budgets/budgets';
import { createLedger, type Ledger } from '../core/ledger/ledger';
import { draft } from '../core/model/records.testing';
import { createLedgerStore, KEYS } from '../core/store/ledgerStore';
import { createMemoryStore } from '../core/store/kvStore.testing';
import type { Reminder } from '../core/reminders/reminderSchedule';
import type { NotificationPermission, Notifier } from '../platform/notifier/index.types';
import { BUDGET_ALERT_PREFIX, useBudgets } from './useBudgets';

// The hook's module imports the platform notifier as its default argument, so the native package
// is replaced with an empty module; each test passes its own notifier.
jest.mock('expo-notifications', () => ({}));

// The day stands still (only the clock is faked; the timers the renderer uses run).
const TODAY = new Date(2025, 5, 10, 10, 0);
/**
 * The standing day is 1404/03/20, well inside its Jalali month, so every spend counts towards the
 * same budget month. Promises and waitFor polling still need real timers.
 */
const STANDING_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  now: TODAY,
  doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
};
beforeEach(() => jest.useFakeTimers(STANDING_CLOCK));
afterAll(() => jest.useRealTimers());

/**
 * Notifications are recorded in shown instead of being scheduled. An empty shown therefore proves
 * that the hook took the banner path.
 */
function fakeNotifier(showsBanner: boolean, permission: NotificationPermission) {
  const shown: Reminder[] = [];
  const notifier = {
    firesWhenClosed: !showsBanner,
    showsBanner,
    permission: async () => permission,
    requestPermission: async () => permission,
    scheduledIds: async () => [],
    schedule: async (r: Reminder) => {
      shown.push(r);
    },
    cancel: async () => undefined,
    onOpen: () => () => undefined,
  } satisfies Notifier;
  return { notifier, shown };
}

function useHarness(ledger: Ledger, notifier: Notifier) {
  const state = useSyncExternalStore(ledger.subscribe, ledger.getSnapshot);
  // Keyed on the transactions as the root does it, so now keeps its identity between draws that
  // change no record.
  const now = useMemo(() => new Date(), [state.transactions]); // eslint-disable-line react-hooks/exhaustive-deps
  return useBudgets({ ledger, state, now, ready: true, historyShown: false, onShowHistory: () => undefined, notifier });
}

async function spend(ledger: Ledger, amount: number) {
  // The awaited act lets the store's change render and the hook's effects start before the next
  // spend is made.
  await act(async () => {
    await ledger.upsertTransaction(draft({ amount, categoryId: 'shopping', dateISO: new Date().toISOString() }));
  });
}

describe('budget alerts', () => {
  it.each([
    ['a browser: the banner line', true, 'granted' as const],
    ['a phone without permission: the banner line', false, 'denied' as const],
    ['a phone with permission: a notification', false, 'granted' as const],
  ])('each of 80 %% and 100 %% is given once a month, on %s', async (_name, showsBanner, permission) => {
    const ledger = createLedger(createLedgerStore(createMemoryStore()));
    await ledger.start();
    await ledger.setBudget({ categoryId: 'shopping', amount: 1000 });
    const { notifier, shown } = fakeNotifier(showsBanner, permission);
    const { result } = renderHook(() => useHarness(ledger, notifier));
    // Doubles as a flag: it is the same array as shown only when notifications are expected, and
    // the later identity checks rely on that. A banner text is title, '؛', body, so splitting
    // there leaves the title to compare.
    const notified = showsBanner || permission !== 'granted' ? [] : shown;
    const given = () => (notified === shown ? shown.map((r) => r.title) : result.current.banner.map((l) => l.text.split('؛')[0]));

    // Against a budget of 1000, 700 is 70 % and gives nothing; 150 more makes 850, or 85 %, which
    // passes the 80 % level.
    await spend(ledger, 700);
    await spend(ledger, 150);
    await waitFor(() => expect(given()).toEqual(['۸۵٪ بودجه خرید خرج شد']));
    // 950 stays between the levels and gives nothing new; 1050 passes 100 %. Notifications add up
    // to two, while the banner keeps one line per category, so the newer line replaces the older.
    await spend(ledger, 100);
    await spend(ledger, 100);
    await waitFor(() => expect(given()).toEqual(notified === shown ? ['۸۵٪ بودجه خرید خرج شد', 'بودجه خرید تمام شد'] : ['بودجه خرید تمام شد']));
    await spend(ledger, 100);
    // At 1150 the month is already marked with 100, so the count of alerts given must not grow.
    await waitFor(() => expect(readBudgets(ledger.getSnapshot().budgets)[0]?.told.get(result.current.month)).toBe(100));
    expect(given()).toHaveLength(notified === shown ? 2 : 1);
    if (notified === shown) expect(shown.every((r) => r.id.startsWith(BUDGET_ALERT_PREFIX))).toBe(true);
    else expect(shown).toEqual([]);
  });

  it('leaves out the budget of a category deleted since', async () => {
    // The budget is seeded as stored text for a category the ledger does not know. Spending 50
    // against 10 would be far over, so only the category filter keeps it out.
    const ledger = createLedger(
      createLedgerStore(createMemoryStore({ [KEYS.budgets]: JSON.stringify([{ id: 'b_1', categoryId: 'g_gone', amount: 10, since: 140001 }]) })),
    );
    await ledger.start();
    await ledger.upsertTransaction(draft({ amount: 50, categoryId: 'g_gone', dateISO: new Date().toISOString() }));
    const { result } = renderHook(() => useHarness(ledger, fakeNotifier(true, 'granted').notifier));
    // Gives the effects a turn to run, so that the empty results are not merely read too early.
    await act(async () => undefined);
    expect(result.current.rows).toEqual([]);
    expect(result.current.banner).toEqual([]);
    expect(readBudgets(ledger.getSnapshot().budgets)[0]?.told.size).toBe(0);
  });

  it('gives nothing for alerts kept before, as after a restart', async () => {
    const ledger = createLedger(createLedgerStore(createMemoryStore()));
    await ledger.start();
    await ledger.setBudget({ categoryId: 'shopping', amount: 1000 });
    await ledger.upsertTransaction(draft({ amount: 1200, categoryId: 'shopping', dateISO: new Date().toISOString() }));
    const first = fakeNotifier(true, 'granted');
    const mounted = renderHook(() => useHarness(ledger, first.notifier));
    await waitFor(() => expect(mounted.result.current.banner).toHaveLength(1));
    mounted.unmount();
    // A second mount begins with an empty banner and no pending keys; only the mark kept in the
    // ledger stops the alert from being given again, though the row still reads as over.
    const again = renderHook(() => useHarness(ledger, fakeNotifier(true, 'granted').notifier));
    expect(again.result.current.rows[0]?.state).toBe('over');
    await act(async () => undefined);
    expect(again.result.current.banner).toEqual([]);
  });
});
