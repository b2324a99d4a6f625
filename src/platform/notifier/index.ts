// Phones: local notifications through expo-notifications, scheduled on the device and fired by
// the system at their moment, also with the app closed. No push service, no token.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '../../core/logger';
import type { Reminder } from '../../core/reminders/reminderSchedule';
import type { NotificationPermission, Notifier } from './index.types';

const CHANNEL_ID = 'reminders';

let setUp: Promise<void> | null = null;

/** Once per run: show notifications that arrive while the app is open, and the Android channel. */
function ensureSetUp(): Promise<void> {
  setUp ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    // Android 8+ shows nothing without a channel, and Android 13+ asks only once one exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'یادآوری سررسیدها',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })().catch(() => {
    setUp = null;
  });
  return setUp;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  // Android 13+ reports a permission not yet asked for as denied that can be asked again: only
  // a refusal the system will not ask about again is final.
  if (status.status !== 'granted' && status.canAskAgain !== false) return 'undetermined';
  return 'denied';
}

function recordIdOf(response: Notifications.NotificationResponse | null): string | undefined {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const id = response.notification.request.content.data?.recordId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export const notifier = {
  firesWhenClosed: true,
  showsBanner: false,
  async permission() {
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission() {
    try {
      await ensureSetUp();
      return permissionOf(await Notifications.requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async scheduledIds() {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.map((request) => request.identifier);
  },
  async schedule(reminder: Reminder) {
    await ensureSetUp();
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: { recordId: reminder.recordId } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.fireAt, channelId: CHANNEL_ID },
    });
  },
  cancel: (id: string) => Notifications.cancelScheduledNotificationAsync(id),
  onOpen(listener) {
    void ensureSetUp();
    const handled = new Set<string>();
    const open = (response: Notifications.NotificationResponse | null) => {
      const recordId = recordIdOf(response);
      if (!response || recordId === undefined) return;
      // The tap that started the app can arrive both ways; it opens its record once.
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (handled.has(key)) return;
      handled.add(key);
      listener(recordId);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    try {
      open(Notifications.getLastNotificationResponse());
      Notifications.clearLastNotificationResponse();
    } catch (error) {
      // A tap that started the app is a convenience: reading it must never stop the app.
      logger.warn('reading the notification that opened the app failed', error);
    }
    return () => subscription.remove();
  },
} satisfies Notifier;
