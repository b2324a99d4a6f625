// The phone's notifier and the sync against a stand-in for expo-notifications that keeps its
// pending requests in memory, as the system does.
import * as Notifications from 'expo-notifications';

import { isoFromJalali } from '../../calendar/jalali';
import { makeCashbox, type Transaction } from '../../core/model/records';
import { cheque, type Loose } from '../../core/model/records.testing';
import { REMINDER_ID_PREFIX, reminderSchedule } from '../../core/reminders/reminderSchedule';
import { DEFAULT_REMINDER_SETTINGS } from '../../core/reminders/reminderSettings';
import { createReminderSync } from '../../core/reminders/reminderSync';
import { notifier } from './index';

jest.mock('expo-notifications', () => {
  const pending = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  const listeners = new Set<(mockResponse: unknown) => void>();
  const state: { last: unknown } = { last: null };
  return {
    pending,
    state,
    // Delivers a tap to whoever is subscribed at that moment, so nothing is heard after remove().
    respond: (response: unknown) => listeners.forEach((l) => l(response)),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 6 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...pending.values()]),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string; content: unknown; trigger: unknown }) => {
      // Keyed by identifier: scheduling the same id again replaces the request, so the size of
      // `pending` counts distinct ids.
      pending.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      pending.delete(id);
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: (mockResponse: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => state.last),
    clearLastNotificationResponse: jest.fn(() => {
      state.last = null;
    }),
  };
});

/**
 * The members the factory adds for the tests, which the real module's types do not know; hence the
 * cast through unknown below.
 */
interface Fake {
  pending: Map<string, { identifier: string; content: { data: { recordId: string } }; trigger: unknown }>;
  state: { last: unknown };
  respond: (response: unknown) => void;
}
const fake = Notifications as unknown as Fake;
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);

const j = (text: string) => isoFromJalali(text) as string;
// A cheque of 1,000,000 toman written on 1403/03/01, reminded a week ahead.
const record = (id: string, fields: Loose = {}): Transaction => cheque({ id, amount: 1_000_000, dateISO: j('1403/03/01'), ...fields });

const now = new Date(j('1403/03/20'));
/**
 * On `now` the cheques are due in 10 and 12 days (month 3 has 31), while the loan's first due date
 * is past and its final one ahead. Together they give eight reminders, four of them the loan's;
 * the expected counts below rest on this.
 */
const ledger: Transaction[] = [
  record('t_1', { dueISO: j('1403/03/30') }),
  record('t_2', { dueISO: j('1403/04/01') }),
  record('t_3', { categoryId: 'bankloan', dueISO: j('1403/01/25'), finalDueISO: j('1403/04/25') }),
];
/**
 * Clock, settings, contacts and accounts are the same in each call, so two schedules differ only
 * through their transactions.
 */
const wantedFor = (transactions: Transaction[]) => reminderSchedule({ transactions, contacts: [], accounts: [makeCashbox()] }, now, DEFAULT_REMINDER_SETTINGS);

/**
 * Cuts the record id out of a reminder id: the prefix followed by `t_old:1:x` gives `t_old`. It
 * works only for record ids without a colon.
 */
const recordOf = (id: string) => id.slice(REMINDER_ID_PREFIX.length).split(':')[0];
/**
 * A record can have several reminders; the Set names it once and the sort makes the order of calls
 * irrelevant.
 */
const cancelledRecords = () => [...new Set(cancel.mock.calls.map(([id]) => recordOf(id)))].sort();
const scheduledRecords = () => [...new Set(schedule.mock.calls.map(([r]) => recordOf(r.identifier ?? '')))].sort();
/**
 * Keeps duplicates, unlike the two above, so it also shows how many reminders each record has
 * pending.
 */
const pendingRecords = () => [...fake.pending.keys()].map(recordOf).sort();

beforeEach(() => {
  fake.pending.clear();
  jest.clearAllMocks();
});

describe('keeping the pending notifications in step with the ledger', () => {
  it('schedules each wanted notification once, with the record and the moment', async () => {
    const sync = createReminderSync(notifier);
    const wanted = wantedFor(ledger);
    expect(wanted).toHaveLength(8);
    await sync.sync(wanted);
    // The second run finds all eight ids pending, so the count of calls stays at 8 and nothing is
    // cancelled.
    await sync.sync(wanted);
    expect(schedule).toHaveBeenCalledTimes(8);
    expect(cancel).not.toHaveBeenCalled();
    const first = wanted[0];
    expect(schedule).toHaveBeenCalledWith({
      identifier: first?.id,
      content: { title: first?.title, body: first?.body, data: { recordId: first?.recordId } },
      trigger: { type: 'date', date: first?.fireAt, channelId: 'reminders' },
    });
  });

  // Each row gives the change, the records whose reminders are cancelled and those scheduled anew.
  // An edited record still wanted stands in both lists, as its old reminders are replaced; a
  // cleared, paid or deleted one stands only in the first.
  it.each<[string, (list: Transaction[]) => Transaction[], string[], string[]]>([
    ['a changed amount', (l) => l.map((t) => (t.id === 't_2' ? { ...t, amount: 2_000_000 } : t)), ['t_2'], ['t_2']],
    ['a moved due date', (l) => l.map((t) => (t.id === 't_1' ? { ...t, dueISO: j('1403/03/29') } : t)), ['t_1'], ['t_1']],
    ['a reminder turned off', (l) => l.map((t) => (t.id === 't_1' ? { ...t, remind1w: false } : t)), ['t_1'], []],
    ['a cheque cleared', (l) => l.map((t) => (t.id === 't_2' ? { ...t, checkCleared: true } : t)), ['t_2'], []],
    ['a loan paid', (l) => l.map((t) => (t.id === 't_3' ? { ...t, loanPaid: true } : t)), ['t_3'], []],
    ['a record deleted', (l) => l.filter((t) => t.id !== 't_2'), ['t_2'], []],
    ['a record added', (l) => [record('t_4', { dueISO: j('1403/03/28') }), ...l], [], ['t_4']],
    ['a backup restored', () => [record('t_9', { dueISO: j('1403/03/30') })], ['t_1', 't_2', 't_3'], ['t_9']],
  ])('%s touches only the records it changes', async (_name, change, cancelled, scheduled) => {
    const sync = createReminderSync(notifier);
    await sync.sync(wantedFor(ledger));
    // Drops the calls of the first run but not its pending requests, so the checks below see only
    // what the change caused.
    jest.clearAllMocks();
    const next = change(ledger);
    await sync.sync(wantedFor(next));
    expect(cancelledRecords()).toEqual(cancelled);
    expect(scheduledRecords()).toEqual(scheduled);
    // Compares the whole pending set, so a reminder lost from an untouched record would fail here
    // too.
    expect([...fake.pending.keys()].sort()).toEqual(
      wantedFor(next)
        .map((r) => r.id)
        .sort(),
    );
  });

  it('cancels what an earlier run left behind and leaves other notifications alone', async () => {
    // Only the prefix marks a notification as a reminder: this one has it and is in no wanted
    // schedule, the next one lacks it and has to survive.
    const stale = { identifier: `${REMINDER_ID_PREFIX}t_old:1:x`, content: { data: { recordId: 't_old' } }, trigger: null };
    const foreign = { identifier: 'someone-else', content: { data: { recordId: '' } }, trigger: null };
    fake.pending.set(stale.identifier, stale);
    fake.pending.set(foreign.identifier, foreign);
    await createReminderSync(notifier).sync(wantedFor(ledger));
    expect(cancel.mock.calls).toEqual([[stale.identifier]]);
    expect(fake.pending.has('someone-else')).toBe(true);
    // Eight wanted reminders and the foreign one; the stale one is gone.
    expect(fake.pending.size).toBe(9);
  });

  it('folds calls made before a run starts into one run with the latest schedule', async () => {
    const sync = createReminderSync(notifier);
    // Started without awaiting in between, so all three calls are made before any run reads what
    // is pending. The last schedule holds only the loan, hence four reminders below.
    const runs = [sync.sync(wantedFor(ledger)), sync.sync(wantedFor(ledger.slice(1))), sync.sync(wantedFor(ledger.slice(2)))];
    await Promise.all(runs);
    expect(Notifications.getAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(pendingRecords()).toEqual(['t_3', 't_3', 't_3', 't_3']);
    expect(schedule).toHaveBeenCalledTimes(4);
  });

  it('a call during a run is followed by one more run; the end state is the last schedule', async () => {
    const sync = createReminderSync(notifier);
    // The first run's read of what is pending is held until the second call has been made.
    let answer = () => undefined as void;
    // Resolves when the first run asks for the pending list. Only that one read is held; the next
    // uses the normal implementation.
    const reading = new Promise<void>((began) => {
      jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            began();
            answer = () => resolve([...fake.pending.values()] as unknown as Notifications.NotificationRequest[]);
          }),
      );
    });
    const first = sync.sync(wantedFor(ledger));
    // Without this wait the second call could come before the first run has begun, and the two
    // would be folded into one.
    await reading;
    const second = sync.sync([]);
    answer();
    await Promise.all([first, second]);
    // Empty because the last schedule was empty, whatever the first run had scheduled by then.
    expect(fake.pending.size).toBe(0);
  });

  it('retries on the next run what the system refused', async () => {
    const sync = createReminderSync(notifier);
    // Refuses one request only: the other seven are still scheduled, and the failure is counted in
    // the result instead of rejecting the sync.
    schedule.mockRejectedValueOnce(new Error('refused'));
    expect((await sync.sync(wantedFor(ledger))).failed).toBe(1);
    expect(fake.pending.size).toBe(7);
    // Seven are already pending, so only the refused one is scheduled again.
    expect((await sync.sync(wantedFor(ledger))).scheduled).toHaveLength(1);
    expect(fake.pending.size).toBe(8);
  });

  it('with nothing wanted, cancels every reminder', async () => {
    const sync = createReminderSync(notifier);
    await sync.sync(wantedFor(ledger));
    await sync.sync([]);
    expect(fake.pending.size).toBe(0);
  });
});

describe('permission', () => {
  const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
  type Status = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
  // When permission is neither granted nor provisional, canAskAgain decides these rows, not the
  // status word: `denied` that can be asked again reads as undetermined, and `undetermined` that
  // cannot reads as denied.
  it.each<[string, object, string]>([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    ['provisional on iOS', { status: 'undetermined', granted: false, canAskAgain: true, ios: { status: 3 } }, 'granted'],
    ['not yet asked', { status: 'undetermined', granted: false, canAskAgain: true }, 'undetermined'],
    ['not yet asked on Android 13+', { status: 'denied', granted: false, canAskAgain: true }, 'undetermined'],
    ['refused', { status: 'denied', granted: false, canAskAgain: false }, 'denied'],
    ['not to be asked again', { status: 'undetermined', granted: false, canAskAgain: false }, 'denied'],
  ])('%s reads as %p', async (_name, status, expected) => {
    getPermissions.mockResolvedValueOnce({ expires: 'never', ...status } as Status);
    expect(await notifier.permission()).toBe(expected);
  });

  it('a platform without notifications reads as unsupported', async () => {
    // The notifier catches the rejection and answers with a value, so a caller needs no handling
    // of its own.
    getPermissions.mockRejectedValueOnce(new Error('unavailable'));
    expect(await notifier.permission()).toBe('unsupported');
  });
});

describe('a tap on a notification', () => {
  // The date is fixed at 1, so two responses for one record share identifier and date, the key by
  // which the notifier knows a tap it has already handled.
  const response = (recordId: string, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) => ({
    actionIdentifier,
    notification: { date: 1, request: { identifier: `${REMINDER_ID_PREFIX}${recordId}:1:x`, content: { data: { recordId } }, trigger: null } },
  });

  it('opens the record it names, once, also when it started the app', () => {
    const opened = jest.fn();
    // Has to be set before onOpen, which reads the last response once, while subscribing.
    fake.state.last = response('t_7');
    const unsubscribe = notifier.onOpen(opened);
    // The same tap arriving by the second way: its key is known, so t_7 is not opened again. t_8
    // is new and opens; the `dismiss` response is not the default action and is ignored.
    fake.respond(response('t_7'));
    fake.respond(response('t_8'));
    fake.respond(response('t_9', 'dismiss'));
    unsubscribe();
    // Sent after the unsubscribe, so t_10 must be missing from the opened records.
    fake.respond(response('t_10'));
    expect(opened.mock.calls).toEqual([['t_7'], ['t_8']]);
  });
});
