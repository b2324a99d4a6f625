// Platform alerts on a phone: the system dialog. The web build has its own (alert.web.tsx).
import { Alert } from 'react-native';

import type { AlertApi, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => Alert.alert(title, message, buttons);

/** The phone draws its alerts itself; nothing to host. */
export function AlertHost() {
  return null;
}

({ showAlert, AlertHost }) satisfies AlertApi;
