// Browsers: a page cannot schedule a notification for after it is closed, so reminders are
// timers of the open page. When one falls due and the user has allowed notifications, it is
// shown through the app's service worker (`registration.showNotification`, which also works
// where `new Notification` does not, as on Android), else through a page notification. A tap
// focuses the app, or opens it, on the record (`?reminder=` in the address, or a worker message).
import type { Reminder } from '../../core/reminders/reminderSchedule';
import { appWorker } from '../appWorker';
import type { NotificationPermission, Notifier } from './index.types';

const OPEN_MESSAGE = 'velmora-reminder';
const OPEN_PARAM = 'reminder';
// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); a later reminder is re-armed.
const MAX_DELAY = 2 ** 31 - 1;

const timers = new Map<string, { reminder: Reminder; handle: ReturnType<typeof setTimeout> }>();
const listeners = new Set<(recordId: string) => void>();

function emit(recordId: string): void {
  for (const listener of listeners) listener(recordId);
}

function supported(): boolean {
  return typeof window !== 'undefined' && typeof Notification !== 'undefined';
}

function current(): NotificationPermission {
  if (!supported()) return 'unsupported';
  const state = Notification.permission;
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
}

/** A request's answer as the app names it; undefined where the browser gave none. */
function fromAnswer(answer: unknown): NotificationPermission | undefined {
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : answer === 'default' ? 'undetermined' : undefined;
}

function worker(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** The app's service worker once it is active; none on the development server. */
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = worker();
  if (!container || !(await appWorker())) return undefined;
  return container.ready;
}

async function show(reminder: Reminder): Promise<void> {
  if (current() !== 'granted') return;
  const options: NotificationOptions = { body: reminder.body, tag: reminder.id, lang: 'fa', dir: 'rtl', data: { recordId: reminder.recordId } };
  const reg = await registration();
  if (reg) {
    await reg.showNotification(reminder.title, options);
    return;
  }
  const note = new Notification(reminder.title, options);
  note.onclick = () => {
    window.focus();
    note.close();
    emit(reminder.recordId);
  };
}

function arm(reminder: Reminder): void {
  const delay = Math.min(Math.max(0, reminder.fireAt - Date.now()), MAX_DELAY);
  const handle = setTimeout(() => {
    if (Date.now() < reminder.fireAt) {
      arm(reminder);
      return;
    }
    timers.delete(reminder.id);
    show(reminder).catch(() => undefined);
  }, delay);
  timers.set(reminder.id, { reminder, handle });
}

// The address a worker opened the app with names the record to show.
function takeOpenParam(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const url = new URL(window.location.href);
  const recordId = url.searchParams.get(OPEN_PARAM);
  if (recordId === null) return undefined;
  url.searchParams.delete(OPEN_PARAM);
  window.history.replaceState(window.history.state, '', url.toString());
  return recordId === '' ? undefined : recordId;
}

let pendingOpen = takeOpenParam();

function onWorkerMessage(event: MessageEvent): void {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, recordId } = data as { type?: unknown; recordId?: unknown };
  if (type === OPEN_MESSAGE && typeof recordId === 'string' && recordId !== '') emit(recordId);
}

const container = worker();
container?.addEventListener('message', onWorkerMessage);
container?.startMessages();

export const notifier = {
  firesWhenClosed: false,
  showsBanner: true,
  // Chromium answers the first read of the permission through its browser process, which can
  // hold the page for tens of milliseconds: read it in a task of its own, after whatever the
  // caller starts at the same time (the start-up read of the store).
  permission: () => new Promise<NotificationPermission>((resolve) => setTimeout(() => resolve(current()), 0)),
  async requestPermission() {
    if (!supported()) return 'unsupported';
    let answer: NotificationPermission | undefined;
    try {
      // The answer counts, not the state: Safari may refuse by policy and leave
      // Notification.permission as it was.
      answer = fromAnswer(await Notification.requestPermission());
    } catch {
      // A refusal that throws.
    }
    // An old browser without the promise form answers nothing: read the state.
    answer ??= current();
    if (answer === 'granted') await registration();
    return answer;
  },
  scheduledIds: async () => [...timers.keys()],
  async schedule(reminder: Reminder) {
    const existing = timers.get(reminder.id);
    if (existing) clearTimeout(existing.handle);
    arm(reminder);
  },
  async cancel(id: string) {
    const existing = timers.get(id);
    if (existing) clearTimeout(existing.handle);
    timers.delete(id);
  },
  onOpen(listener) {
    listeners.add(listener);
    if (pendingOpen !== undefined) {
      const recordId = pendingOpen;
      pendingOpen = undefined;
      listener(recordId);
    }
    return () => listeners.delete(listener);
  },
} satisfies Notifier;
