// The platform's notifications as the reminders use them; notifier.ts (phones) and
// notifier.web.ts (browsers) each satisfy it.
import type { NotificationScheduler } from '../../core/reminders/reminderSync';

/** granted: notifications are shown; denied: refused (only the system settings can change it). */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface Notifier extends NotificationScheduler {
  /** Whether a scheduled notification fires with the app closed (phones) or only while open. */
  readonly firesWhenClosed: boolean;
  /** Whether the app shows its own banner of today's dues at start and on return. */
  readonly showsBanner: boolean;
  permission(): Promise<NotificationPermission>;
  /** Shows the platform's permission prompt; resolves with the answer. Never rejects. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Calls back with the record id of a notification the user tapped, also of the one that
   * opened the app. Returns the unsubscribe.
   */
  onOpen(listener: (recordId: string) => void): () => void;
}
