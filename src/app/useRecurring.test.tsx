/*
 * Runs the recurring hook over a real ledger on an in-memory store, with the clock and timers in
 * the test's hands. Rules are seeded as stored text, the ledger loads them, and the hook then
 * posts or lists what is due as the midnight timer fires or the captured app-state listener is
 * called. Posted records return through the ledger's subscription, which renders the hook again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createLedger, type Ledger } from '../core/ledger/ledger';
import { createMemoryStore } from '../core/store/kvStore.testing';
import { createLedgerStore, KEYS } from '../core/store/ledgerStore';
import type { Reminder } from '../core/reminders/reminderSchedule';
import type { Notifier } from '../platform/notifier/index.types';
import { RECURRING_NOTICE_PREFIX, useRecurring } from './useRecurring';

jest.mock('expo-notifications', () => ({}));

// The hook over a real ledger, on jest's clock: posting at start, at local midnight and on a
// return to the foreground, and the notification of an occurrence that asks first.

/** One minute before local midnight that ends 1404/03/31 (21 June 2025). */
const BEFORE_MIDNIGHT = new Date(2025, 5, 21, 23, 59, 0);

/**
 * The default rule starts on 1404/04/01, a minute after the faked clock, so nothing is due at
 * mount. Fields in extra override the defaults because they are spread last.
 */
function rule(extra: Record<string, unknown>) {
  return {
    id: 'r_1',
    type: 'EXPENSE',
    categoryId: 'home',
    amount: 5_000_000,
    mode: 'auto',
    schedule: { kind: 'monthly', day: 1, every: 1 },
    start: '1404/04/01',
    ...extra,
  };
}

/**
 * Keeps notices by id as a platform schedule would, so scheduledIds reports what earlier runs of
 * the effect left and the hook can skip or cancel them.
 */
function fakeNotifier() {
  const pending = new Map<string, Reminder>();
  const notifier: Notifier = {
    firesWhenClosed: true,
    showsBanner: false,
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    scheduledIds: async () => [...pending.keys()],
    schedule: async (r) => void pending.set(r.id, r),
    cancel: async (id) => void pending.delete(id),
    onOpen: () => () => undefined,
  };
  return { notifier, pending };
}

async function setup(rules: unknown[]) {
  const kv = createMemoryStore({ [KEYS.recurring]: JSON.stringify(rules) });
  const ledger: Ledger = createLedger(
    createLedgerStore(kv, () => undefined),
    { warn: () => undefined },
  );
  // Must finish before the hook mounts: ready is true from the first render, and the posting
  // effect reads the loaded rules at once.
  await ledger.start();
  const { notifier, pending } = fakeNotifier();
  let onChange: ((state: AppStateStatus) => void) | undefined;
  // Set before renderHook, since the hook subscribes on mount; the listener caught here is what
  // foreground() calls later.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const hook = renderHook(() => useRecurring({ ledger, state: ledger.getSnapshot(), ready: true, notifier }));
  // The state read afresh at each render, as the root's store subscription does.
  ledger.subscribe(() => hook.rerender({}));
  return { ledger, hook, pending, foreground: () => onChange?.('active') };
}

// Timers are faked along with the date, because the hook's wait for midnight is itself a timeout.
beforeEach(() => jest.useFakeTimers({ now: BEFORE_MIDNIGHT }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('posts at local midnight while open, and on a return to the foreground after the clock moved on', async () => {
  const { ledger, hook, foreground } = await setup([rule({})]);
  expect(ledger.getSnapshot().transactions).toEqual([]);
  // From 23:59:00 the hook waits 61 seconds: 60 to midnight and one to spare. Two minutes pass
  // that point, and the first occurrence is posted.
  await act(async () => {
    jest.advanceTimersByTime(2 * 60 * 1000);
  });
  await waitFor(() => expect(ledger.getSnapshot().transactions.map((tx) => tx.occurrence)).toEqual(['1404/04/01']));
  await waitFor(() => expect(hook.result.current.posted).toBe(1));

  // Away for two months, the timers asleep: back in the foreground, both are posted.
  jest.setSystemTime(new Date(2025, 7, 25, 10, 0)); // 1404/06/03
  // Moving the system time fires no timer, so this call alone makes the hook read the clock again.
  // Two occurrences are then due, and the count goes from 1 to 3 because it adds up until closed.
  await act(async () => foreground());
  await waitFor(() => expect(ledger.getSnapshot().transactions.map((tx) => tx.occurrence)).toEqual(['1404/06/01', '1404/05/01', '1404/04/01']));
  await waitFor(() => expect(hook.result.current.posted).toBe(3));
  act(() => hook.result.current.closePosted());
  expect(hook.result.current.posted).toBe(0);
});

it('an occurrence that asks first waits, is announced on its day, and goes once confirmed', async () => {
  // The occurrence of 1404/03/01 is past and gets no notice. Looking 31 days ahead from 1404/03/31
  // reaches 1404/04/31, so 1404/05/01 is still out of range and one notice remains.
  const { ledger, hook, pending } = await setup([rule({ mode: 'ask', start: '1404/03/01' })]);
  expect(hook.result.current.waiting.map((o) => o.key)).toEqual(['1404/03/01']);
  // The next one, 1404/04/01, is announced at nine that morning.
  await waitFor(() => expect([...pending.keys()]).toEqual([`${RECURRING_NOTICE_PREFIX}r_1:1404/04/01`]));
  expect(pending.get(`${RECURRING_NOTICE_PREFIX}r_1:1404/04/01`)?.fireAt).toBe(new Date(2025, 5, 22, 9, 0).getTime());
  await act(async () => {
    // The confirmed amount replaces the rule's 5,000,000 for this record. The clock has not moved,
    // so the next occurrence is not yet due and the waiting list empties.
    expect(await hook.result.current.confirm('r_1', '1404/03/01', 4_500_000)).toBe(true);
  });
  expect(hook.result.current.waiting).toEqual([]);
  expect(ledger.getSnapshot().transactions.map((tx) => tx.amount)).toEqual([4_500_000]);
});
