// Alerts in the browser, where react-native-web's Alert does nothing: each is queued here and
// drawn by the shell's AlertHost as an in-app dialog that looks and behaves like the phone's.
import type { AlertApi, PendingAlert, PendingAlerts, ShowAlert } from './index.types';

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'باشه' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
};

export const pendingAlerts: PendingAlerts = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: () => queue,
  dismiss(id, button) {
    queue = queue.filter((a) => a.id !== id);
    emit();
    button?.onPress?.();
  },
};

({ showAlert, pendingAlerts }) satisfies AlertApi;
