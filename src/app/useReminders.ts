// The reminders at the root: loads the settings, keeps the platform's notifications in step with
// the ledger (after every change, at start and on return to the foreground), asks for permission
// the first time a reminder is turned on, and answers a tap on a notification.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { ActionOutcome, Ledger } from '../core/ledger/ledger';
import { logger } from '../core/logger';
import type { ShowAlert } from '../platform/alert/index.types';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings, type ReminderSettingsStore } from '../core/reminders/reminderSettings';
import { overdueDues, type OverdueDue, type ReminderLedger } from '../core/reminders/openDues';
import { reminderSchedule } from '../core/reminders/reminderSchedule';
import { bannerDues, type BannerDue } from '../core/reminders/reminderTexts';
import { createReminderSync } from '../core/reminders/reminderSync';
import { notifier as platformNotifier } from '../platform/notifier';
import type { NotificationPermission, Notifier } from '../platform/notifier/index.types';

export const PERMISSION_REASON =
  'ولمورا برای اینکه سررسید چک‌ها و قسط‌ها را یک هفته یا سه روز پیش از موعد و در روز سررسید یادآوری کند، به اجازهٔ نمایش اعلان نیاز دارد.';

export interface ReminderRowsState {
  enabled: boolean;
  hour: number;
  permission: NotificationPermission;
  /** False on the web: notifications fire only while the app is open. */
  firesWhenClosed: boolean;
  onToggleEnabled: () => void;
  onChangeHour: (hour: number) => void;
  onRequestPermission: () => void;
}

interface Options {
  ledger: Pick<Ledger, 'toggleCheckReminder' | 'toggleLoanReminder'>;
  state: ReminderLedger;
  /** The ledger has been loaded: before that an empty list would cancel every reminder. */
  ready: boolean;
  settingsStore: ReminderSettingsStore;
  /** Whether the history tab is shown; leaving it forgets the record a tap opened. */
  historyShown: boolean;
  /** Shows the history tab; the record itself is `focusId`. */
  onOpenRecord: (recordId: string) => void;
  notifier?: Notifier;
  /** The root's alert, for the question before the first permission prompt. */
  alert: ShowAlert;
}

export interface Reminders {
  overdue: OverdueDue[];
  /** The banner's dues: empty where the platform has no banner or once it was closed. */
  banner: BannerDue[];
  dismissBanner: () => void;
  /** The record a tapped notification or banner line names. */
  focusId: string | undefined;
  openRecord: (recordId: string) => void;
  clearFocus: () => void;
  toggleCheckReminder: (id: string, value: boolean) => Promise<ActionOutcome>;
  toggleLoanReminder: (id: string, value: boolean) => Promise<ActionOutcome>;
  rows: ReminderRowsState;
}

const warn = logger.warn;

export function useReminders(options: Options): Reminders {
  const { ledger, state, ready, settingsStore, historyShown, onOpenRecord, alert } = options;
  const notifier = options.notifier ?? platformNotifier;
  const [settings, setSettings] = useState<ReminderSettings>(DEFAULT_REMINDER_SETTINGS);
  const [settingsReady, setSettingsReady] = useState(false);
  const [permission, setPermission] = useState<NotificationPermission>('undetermined');
  const [foregroundCount, setForegroundCount] = useState(0);
  const [bannerClosed, setBannerClosed] = useState(false);
  const [focusId, setFocusId] = useState<string | undefined>(undefined);
  // The settings as last set, for handlers that run before the next render.
  const settingsRef = useRef(settings);

  useEffect(() => {
    let live = true;
    void settingsStore
      .load()
      .catch((error: unknown) => {
        warn('reading the reminder settings failed', error);
        return { ...DEFAULT_REMINDER_SETTINGS };
      })
      .then((loaded) => {
        if (!live) return;
        settingsRef.current = loaded;
        setSettings(loaded);
        setSettingsReady(true);
      });
    return () => {
      live = false;
    };
  }, [settingsStore]);

  const refreshPermission = useCallback(() => {
    notifier.permission().then(setPermission, () => setPermission('unsupported'));
  }, [notifier]);

  useEffect(() => {
    refreshPermission();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      setForegroundCount((n) => n + 1);
      setBannerClosed(false);
      refreshPermission();
    });
    return () => subscription.remove();
  }, [refreshPermission]);

  const openRecord = useCallback(
    (recordId: string) => {
      setFocusId(recordId);
      setBannerClosed(true);
      onOpenRecord(recordId);
    },
    [onOpenRecord],
  );

  useEffect(() => notifier.onOpen(openRecord), [notifier, openRecord]);

  // Leaving the history tab forgets the record; arriving there (after a tap) keeps it.
  const historyWasShown = useRef(historyShown);
  useEffect(() => {
    if (historyWasShown.current && !historyShown) setFocusId(undefined);
    historyWasShown.current = historyShown;
  }, [historyShown]);

  const { transactions, contacts, accounts } = state;
  const lists = useMemo(() => ({ transactions, contacts, accounts }), [transactions, contacts, accounts]);
  // Today is taken when the lists or the settings change and on each return to the foreground.
  const now = useMemo(() => new Date(), [lists, settings, foregroundCount]); // eslint-disable-line react-hooks/exhaustive-deps
  const overdue = useMemo(() => overdueDues(transactions, now), [transactions, now]);
  const banner = useMemo(() => (notifier.showsBanner ? bannerDues(lists, now, settings) : []), [notifier, lists, now, settings]);

  const sync = useMemo(() => createReminderSync(notifier, warn), [notifier]);
  useEffect(() => {
    if (!ready || !settingsReady) return;
    // Without permission nothing may stay pending: a grant later schedules everything anew.
    // Worked out here, after the screen is drawn: nothing on it shows the schedule.
    void sync.sync(permission === 'granted' ? reminderSchedule(lists, now, settings) : []);
  }, [sync, ready, settingsReady, permission, lists, now, settings]);

  const updateSettings = useCallback(
    (patch: Partial<ReminderSettings>) => {
      const next = { ...settingsRef.current, ...patch };
      settingsRef.current = next;
      setSettings(next);
      settingsStore.save(next).catch((error: unknown) => warn('writing the reminder settings failed', error));
    },
    [settingsStore],
  );

  const request = useCallback(async () => {
    setPermission(await notifier.requestPermission());
  }, [notifier]);

  /** The first time a reminder is turned on, one sentence of why, then the platform's prompt. */
  const askOnce = useCallback(async () => {
    if (settingsRef.current.asked || !settingsRef.current.enabled) return;
    if ((await notifier.permission()) !== 'undetermined') return;
    updateSettings({ asked: true });
    alert('توجه', PERMISSION_REASON, [
      { text: 'بعداً', style: 'cancel' },
      { text: 'اجازه می‌دهم', onPress: () => void request() },
    ]);
  }, [notifier, alert, updateSettings, request]);

  const toggleCheckReminder = useCallback(
    async (id: string, value: boolean) => {
      // The record is saved first; whatever the permission, the switch keeps its new state.
      const outcome = await ledger.toggleCheckReminder(id, value);
      if (value && outcome.kind === 'saved') await askOnce();
      return outcome;
    },
    [ledger, askOnce],
  );
  const toggleLoanReminder = useCallback(
    async (id: string, value: boolean) => {
      const outcome = await ledger.toggleLoanReminder(id, value);
      if (value && outcome.kind === 'saved') await askOnce();
      return outcome;
    },
    [ledger, askOnce],
  );

  const rows = useMemo<ReminderRowsState>(
    () => ({
      enabled: settings.enabled,
      hour: settings.hour,
      permission,
      firesWhenClosed: notifier.firesWhenClosed,
      onToggleEnabled: () => {
        const enabled = !settingsRef.current.enabled;
        updateSettings({ enabled });
        if (enabled) void askOnce();
      },
      onChangeHour: (hour) => updateSettings({ hour: ((Math.round(hour) % 24) + 24) % 24 }),
      onRequestPermission: () => void request(),
    }),
    [settings, permission, notifier, updateSettings, askOnce, request],
  );

  return {
    overdue,
    banner: bannerClosed ? [] : banner,
    dismissBanner: useCallback(() => setBannerClosed(true), []),
    focusId,
    openRecord,
    clearFocus: useCallback(() => setFocusId(undefined), []),
    toggleCheckReminder,
    toggleLoanReminder,
    rows,
  };
}
