// The reminder settings of this device: the switch for all reminders, the hour they fire at,
// and whether the app has already explained and asked for notification permission. Kept under
// their own key, outside the ledger and the backup: they belong to the device, not the data.
import type { KeyValueStore } from '../store/kvStore';
import { isRecord, isTrueFlag, readAmount } from '../model/records';
import { safeParseJSON } from '../store/ledgerStore';

export const REMINDER_SETTINGS_KEY = 'velmora_reminders_v1';

export interface ReminderSettings {
  /** Off: nothing is scheduled and no banner is shown; the dashboard still lists the dues. */
  enabled: boolean;
  /** Local hour of the day, 0 to 23. */
  hour: number;
  /** The permission request was explained once, on the first reminder turned on. */
  asked: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: Readonly<ReminderSettings> = Object.freeze({ enabled: true, hour: 9, asked: false });

/** Settings from their stored text; anything missing or unreadable takes its default. */
export function readReminderSettings(text: string | null): ReminderSettings {
  const stored = safeParseJSON(text);
  const settings = { ...DEFAULT_REMINDER_SETTINGS };
  if (!isRecord(stored)) return settings;
  if (stored.enabled !== undefined) settings.enabled = isTrueFlag(stored.enabled);
  if (stored.asked !== undefined) settings.asked = isTrueFlag(stored.asked);
  const hour = readAmount(stored.hour);
  if (stored.hour !== undefined && Number.isInteger(hour) && hour >= 0 && hour <= 23) settings.hour = hour;
  return settings;
}

export interface ReminderSettingsStore {
  load(): Promise<ReminderSettings>;
  save(settings: ReminderSettings): Promise<void>;
}

export function createReminderSettingsStore(kv: KeyValueStore): ReminderSettingsStore {
  return {
    load: async () => readReminderSettings(await kv.get(REMINDER_SETTINGS_KEY)),
    save: (s) => kv.set(REMINDER_SETTINGS_KEY, JSON.stringify({ enabled: s.enabled, hour: s.hour, asked: s.asked })),
  };
}
