/*
 * Drives the reminders hook with an in-memory notifier, settings store and ledger, and checks what
 * reaches each of them. setUp renders the hook; a test then acts through the hook's result, a
 * button of the alert or a tapped notification, and reads the pending map, the stored settings and
 * the hook's next result. Much of the hook's work runs in promises after a render, so settle or
 * press has to come before such results are read. The record lists are shared by the tests, while
 * every setUp call builds its own notifier, store and mocks.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMemoryStore } from '../core/store/kvStore.testing';
import type { AlertButton } from '../platform/alert/index.types';
import { makeCashbox, type Transaction } from '../core/model/records';
import type { Reminder } from '../core/reminders/reminderSchedule';
import { createReminderSettingsStore, REMINDER_SETTINGS_KEY } from '../core/reminders/reminderSettings';
import type { NotificationPermission, Notifier } from '../platform/notifier/index.types';
import { PERMISSION_REASON, useReminders } from './useReminders';

// The platform's module stays unused here: each hook is given an in-memory twin.
jest.mock('expo-notifications', () => ({}));

// The day stands still: the records are dated from it and the hook reads it, so a run across
// midnight sees one day. Only the clock is faked; the timers the hook and the renderer use run.
const TODAY = new Date(2025, 5, 10, 10, 0);
const STANDING_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  now: TODAY,
  doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
};
// Needed at load as well as before each test: the records below call dayISO while the module is
// being read, before any beforeEach has run.
jest.useFakeTimers(STANDING_CLOCK);
beforeEach(() => jest.useFakeTimers(STANDING_CLOCK));
afterAll(() => jest.useRealTimers());

/** 12:00 UTC of the local day `offset` days from today: the form of a typed date. */
function dayISO(offset: number): string {
  const now = new Date();
  // Date.UTC carries a day outside the month into its neighbour: offset -30 from 10 June asks for
  // day -20 of June, which is 11 May.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12)).toISOString();
}

type Loose = { [K in keyof Transaction]?: unknown };
/**
 * An uncleared cheque with its reminder on, dated 30 days back. The given fields are spread last
 * and so win over the defaults; with Loose values the cast is what makes it a Transaction, so a
 * wrong type here is not caught at compile time.
 */
const record = (id: string, fields: Loose): Transaction =>
  ({
    id,
    amount: 1_000_000,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    dateISO: dayISO(-30),
    remind1w: true,
    checkCleared: false,
    loanPaid: false,
    ...fields,
  }) as Transaction;

/**
 * With today at 10 June the dues fall on 20 June, 11 June and 7 June. The late one has its
 * reminder off, so it can show up among the overdue but never in the schedule.
 */
const transactions = [
  record('t_soon', { dueISO: dayISO(10) }),
  record('t_tomorrow', { dueISO: dayISO(1) }),
  record('t_late', { dueISO: dayISO(-3), remind1w: false }),
];
/**
 * One object for all renders: the hook memoizes on these arrays, and new ones on each render would
 * give a new `now` and another sync each time.
 */
const lists = { transactions, contacts: [], accounts: [makeCashbox()] };

/** An in-memory twin of the platform's notifications. */
function fakeNotifier(start: NotificationPermission, answer: NotificationPermission) {
  // Keyed by reminder id, so scheduling an id again replaces its entry and the size counts
  // distinct reminders.
  const pending = new Map<string, Reminder>();
  let permission = start;
  let tap: ((recordId: string) => void) | undefined;
  const notifier = {
    firesWhenClosed: true,
    showsBanner: true,
    permission: jest.fn(async () => permission),
    requestPermission: jest.fn(async () => {
      // Only the request moves the permission from `start` to `answer`; reading it changes
      // nothing.
      permission = answer;
      return permission;
    }),
    scheduledIds: jest.fn(async () => [...pending.keys()]),
    schedule: jest.fn(async (r: Reminder) => {
      pending.set(r.id, r);
    }),
    cancel: jest.fn(async (id: string) => {
      pending.delete(id);
    }),
    onOpen: jest.fn((listener: (recordId: string) => void) => {
      tap = listener;
      // The hook returns this from its effect, so React calls it before registering a new listener
      // and on unmount. One slot is therefore enough.
      return () => {
        tap = undefined;
      };
    }),
  } satisfies Notifier;
  return { notifier, pending, tap: (recordId: string) => tap?.(recordId) };
}

function setUp(start: NotificationPermission = 'undetermined', answer: NotificationPermission = 'granted', ready = true) {
  const platform = fakeNotifier(start, answer);
  const kv = createMemoryStore();
  // The hook asks for permission only after an outcome whose kind is 'saved', so these mocks have
  // to resolve to it.
  const saved = { kind: 'saved' } as const;
  const ledger = { toggleCheckReminder: jest.fn(async () => saved), toggleLoanReminder: jest.fn(async () => saved) };
  const alert = jest.fn<void, [string, string?, AlertButton[]?]>();
  const onOpenRecord = jest.fn();
  const settingsStore = createReminderSettingsStore(kv);
  const hook = renderHook(
    (props: { ready: boolean; historyShown: boolean }) =>
      useReminders({ ledger, state: lists, settingsStore, onOpenRecord, notifier: platform.notifier, alert, ...props }),
    { initialProps: { ready, historyShown: false } },
  );
  // Read from the store at each call; before the first save it gives an empty object.
  const stored = () => JSON.parse(kv.data.get(REMINDER_SETTINGS_KEY) ?? '{}') as Record<string, unknown>;
  const press = (text: string) =>
    act(async () => {
      alert.mock.calls[0]?.[2]?.find((b) => b.text === text)?.onPress?.();
      // The button's handler starts the permission request without returning its promise, so a
      // turn of the real timer lets it finish inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { ...platform, ledger, alert, onOpenRecord, hook, stored, press };
}

/**
 * Lets the settings load, the permission query and the sync they lead to run to their end. The
 * timer must stay real, or this promise would never resolve.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('asking for permission', () => {
  it('asks nothing at start; the first reminder turned on explains why, then asks', async () => {
    const t = setUp();
    await settle();
    expect(t.alert).not.toHaveBeenCalled();
    expect(t.notifier.requestPermission).not.toHaveBeenCalled();
    expect(t.pending.size).toBe(0);

    await act(() => t.hook.result.current.toggleCheckReminder('t_soon', true));
    expect(t.ledger.toggleCheckReminder).toHaveBeenCalledWith('t_soon', true);
    expect(t.alert).toHaveBeenCalledTimes(1);
    expect(t.alert.mock.calls[0]?.slice(0, 2)).toEqual(['توجه', PERMISSION_REASON]);
    // Stored before the alert is answered, so putting the question off also counts as having been
    // asked.
    expect(t.stored()).toMatchObject({ asked: true });

    await t.press('اجازه می‌دهم');
    await settle();
    expect(t.notifier.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.hook.result.current.rows.permission).toBe('granted');
    // The two cheques with their reminder on: one a week ahead and the due day, one tomorrow.
    expect([...t.pending.values()].map((r) => r.recordId).sort()).toEqual(['t_soon', 't_soon', 't_tomorrow']);

    // The stored `asked` flag ends askOnce at its first check, so the other kind of reminder
    // brings no second alert.
    await act(() => t.hook.result.current.toggleLoanReminder('t_other', true));
    expect(t.alert).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the switch as saved, schedules nothing and still lists the overdue', async () => {
    const t = setUp('undetermined', 'denied');
    await settle();
    await act(() => t.hook.result.current.toggleCheckReminder('t_soon', true));
    await t.press('اجازه می‌دهم');
    expect(t.ledger.toggleCheckReminder).toHaveBeenCalledWith('t_soon', true);
    expect(t.hook.result.current.rows.permission).toBe('denied');
    expect(t.pending.size).toBe(0);
    // Overdue dues are worked out from the records and the day alone, whatever the permission: 7
    // June to 10 June is 3 days.
    expect(t.hook.result.current.overdue.map((d) => [d.tx.id, d.daysLate])).toEqual([['t_late', 3]]);
  });

  // The first row stops at the false value, before askOnce is reached; the other two enter askOnce
  // and leave it because the permission is no longer 'undetermined'.
  it.each<[string, NotificationPermission, boolean]>([
    ['turned off', 'undetermined', false],
    ['turned on with permission given', 'granted', true],
    ['turned on after a refusal', 'denied', true],
  ])('a reminder %s asks nothing', async (_name, permission, value) => {
    const t = setUp(permission);
    await settle();
    await act(() => t.hook.result.current.toggleCheckReminder('t_soon', value));
    expect(t.ledger.toggleCheckReminder).toHaveBeenCalledWith('t_soon', value);
    expect(t.alert).not.toHaveBeenCalled();
  });
});

describe('the schedule at the root', () => {
  it('waits for the ledger, then schedules; the switch and the hour reschedule', async () => {
    const t = setUp('granted', 'granted', false);
    await settle();
    expect(t.notifier.scheduledIds).not.toHaveBeenCalled();
    t.hook.rerender({ ready: true, historyShown: false });
    await settle();
    // Two for t_soon, on 13 and 20 June, and one for t_tomorrow on 11 June, whose week-ahead day,
    // 4 June, has passed.
    expect(t.pending.size).toBe(3);
    expect([...t.pending.values()].every((r) => new Date(r.fireAt).getHours() === 9)).toBe(true);

    act(() => t.hook.result.current.rows.onChangeHour(20));
    await settle();
    expect(t.stored()).toMatchObject({ hour: 20 });
    // Still three: the reminders at the old hour are gone, not kept beside the new ones.
    expect(t.pending.size).toBe(3);
    expect([...t.pending.values()].every((r) => new Date(r.fireAt).getHours() === 20)).toBe(true);

    act(() => t.hook.result.current.rows.onToggleEnabled());
    await settle();
    expect(t.stored()).toMatchObject({ enabled: false });
    expect(t.pending.size).toBe(0);
    expect(t.hook.result.current.banner).toEqual([]);
    // The dashboard still lists what is overdue.
    expect(t.hook.result.current.overdue).toHaveLength(1);
  });

  it('a tap opens the history on the record; leaving the history forgets it', async () => {
    const t = setUp('granted');
    await settle();
    expect(t.hook.result.current.banner.map((d) => d.recordId)).toEqual(['t_tomorrow']);
    act(() => t.tap('t_tomorrow'));
    expect(t.onOpenRecord).toHaveBeenCalledWith('t_tomorrow');
    // onOpenRecord is a mock and switches no tab, so the test passes the new historyShown itself,
    // as the root would.
    t.hook.rerender({ ready: true, historyShown: true });
    expect(t.hook.result.current.focusId).toBe('t_tomorrow');
    // Closed by openRecord when the tap came, not by the history being shown.
    expect(t.hook.result.current.banner).toEqual([]);
    t.hook.rerender({ ready: true, historyShown: false });
    await waitFor(() => expect(t.hook.result.current.focusId).toBeUndefined());
  });
});
