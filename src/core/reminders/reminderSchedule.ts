// The notifications the ledger wants scheduled, and what to cancel and schedule so that exactly
// those are pending. Pure functions of the lists, the settings and `now`; every notification
// fires at the chosen local hour of a day of the device's local calendar.
import { d2g } from '../../calendar/jalali';
import { idText, type Transaction } from '../model/records';
import { comingDueDays, openDuesIn, todayOf, type DueKind, type ReminderLedger } from './openDues';
import { dueSentence, REMINDER_TITLES } from './reminderTexts';
import type { ReminderSettings } from './reminderSettings';

/** One notification the ledger wants: fired once at `fireAt` (ms), opening `recordId` on a tap. */
export interface Reminder {
  /** Stable for the same record, moment and text; any change of these gives a new id. */
  id: string;
  recordId: string;
  fireAt: number;
  title: string;
  body: string;
}

/** Every identifier this app schedules starts so; others are never cancelled here. */
export const REMINDER_ID_PREFIX = 'velmora:';

/**
 * At most this many notifications are scheduled at once, earliest first: iOS keeps only 64
 * pending local notifications per app. Later ones follow as the earlier fire and the app opens.
 */
export const MAX_SCHEDULED = 48;

/** How many future instalments of one bank loan are scheduled. */
export const MAX_INSTALMENTS_AHEAD = 12;

/** Days before the due day on which a reminder fires; 0 is the due day itself. */
export const LEAD_DAYS: Readonly<Record<DueKind, readonly number[]>> = { check: [7, 0], loan: [3, 0] };

/** The instant of a given local hour on a day number, in ms. */
function localInstant(day: number, hour: number): number {
  const g = d2g(day);
  const date = new Date(2000, 0, 1, hour);
  date.setFullYear(g.gy, g.gm - 1, g.gd);
  return date.getTime();
}

/** FNV-1a of a text, in base 36: a short fingerprint for identifiers. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/**
 * The notifications the ledger wants, earliest first, at most `limit`: for every cheque and
 * bank loan with its reminder on that is not settled, one a week (cheque) or three days (loan)
 * before each coming due day and one on the day, at `settings.hour` local time, each later than
 * `now`. Nothing when reminders are switched off altogether.
 */
export function reminderSchedule(ledger: ReminderLedger, now: Date, settings: ReminderSettings, limit = MAX_SCHEDULED): Reminder[] {
  if (!settings.enabled) return [];
  const today = todayOf(now);
  const nowMs = now.getTime();
  // Every moment first; the texts, which cost far more, only for those that make the cut (with
  // the ties at its edge, which the texts' fingerprints order).
  const moments: { tx: Transaction; kind: DueKind; lead: number; fireAt: number }[] = [];
  for (const open of openDuesIn(ledger.transactions)) {
    if (!open.remind) continue;
    const { tx, kind } = open;
    for (const due of comingDueDays(open, today, MAX_INSTALMENTS_AHEAD)) {
      for (const lead of LEAD_DAYS[kind]) {
        const fireAt = localInstant(due - lead, settings.hour);
        if (fireAt > nowMs) moments.push({ tx, kind, lead, fireAt });
      }
    }
  }
  const keep = Math.max(0, Math.min(limit, moments.length));
  if (keep === 0) return [];
  moments.sort((a, b) => a.fireAt - b.fireAt);
  const edge = (moments[keep - 1] as (typeof moments)[number]).fireAt;
  const wanted: Reminder[] = [];
  for (const { tx, kind, lead, fireAt } of moments) {
    if (fireAt > edge) break;
    const recordId = idText(tx.id);
    const title = REMINDER_TITLES[kind];
    const body = dueSentence(tx, kind, lead, ledger.contacts);
    const id = `${REMINDER_ID_PREFIX}${recordId}:${fireAt}:${fingerprint(title + body)}`;
    wanted.push({ id, recordId, fireAt, title, body });
  }
  wanted.sort((a, b) => a.fireAt - b.fireAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return wanted.slice(0, keep);
}

/** What to cancel and what to schedule so that exactly `wanted` is pending, each once. */
export function planSync(wanted: readonly Reminder[], scheduledIds: readonly string[]): { cancel: string[]; schedule: Reminder[] } {
  const wantedIds = new Set(wanted.map((r) => r.id));
  const pending = new Set<string>();
  const cancel: string[] = [];
  for (const id of scheduledIds) {
    if (!id.startsWith(REMINDER_ID_PREFIX)) continue;
    if (!wantedIds.has(id) || pending.has(id)) cancel.push(id);
    else pending.add(id);
  }
  const schedule: Reminder[] = [];
  for (const r of wanted) {
    if (pending.has(r.id)) continue;
    pending.add(r.id);
    schedule.push(r);
  }
  return { cancel, schedule };
}
