// Keeps the platform's pending notifications equal to the wanted schedule: cancels what is no
// longer wanted, schedules what is missing, leaves the rest alone. Runs one at a time; calls
// made while a run is under way are folded into one more run with the latest schedule.
import { planSync, type Reminder } from './reminderSchedule';

/** The part of a platform's notifications that the sync needs. */
export interface NotificationScheduler {
  /** Identifiers of the notifications pending now. */
  scheduledIds(): Promise<string[]>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: string): Promise<void>;
}

export interface SyncResult {
  cancelled: string[];
  scheduled: string[];
  /** Operations that the platform refused; the next run tries them again. */
  failed: number;
}

export interface ReminderSync {
  /** Brings the pending notifications in line with `wanted`; never rejects. */
  sync(wanted: readonly Reminder[]): Promise<SyncResult>;
}

export function createReminderSync(platform: NotificationScheduler, warn: (message: string, error?: unknown) => void = () => undefined): ReminderSync {
  let latest: readonly Reminder[] = [];
  let queued: Promise<SyncResult> | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  async function run(wanted: readonly Reminder[]): Promise<SyncResult> {
    const result: SyncResult = { cancelled: [], scheduled: [], failed: 0 };
    let ids: string[];
    try {
      ids = await platform.scheduledIds();
    } catch (error) {
      warn('reading the scheduled notifications failed', error);
      result.failed += 1;
      return result;
    }
    const plan = planSync(wanted, ids);
    for (const id of plan.cancel) {
      try {
        await platform.cancel(id);
        result.cancelled.push(id);
      } catch (error) {
        warn(`cancelling ${id} failed`, error);
        result.failed += 1;
      }
    }
    for (const reminder of plan.schedule) {
      try {
        await platform.schedule(reminder);
        result.scheduled.push(reminder.id);
      } catch (error) {
        warn(`scheduling ${reminder.id} failed`, error);
        result.failed += 1;
      }
    }
    return result;
  }

  return {
    sync(wanted) {
      latest = wanted;
      if (queued) return queued;
      const next = tail.then(() => {
        queued = null;
        return run(latest);
      });
      queued = next;
      tail = next.catch(() => undefined);
      return next;
    },
  };
}
