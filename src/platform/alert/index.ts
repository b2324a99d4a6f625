// Platform alerts on a phone: the system dialog draws them, so none waits for the app.
import { Alert } from 'react-native';

import type { AlertApi, PendingAlert, PendingAlerts, ShowAlert } from './index.types';

export const showAlert: ShowAlert = (title, message, buttons) => Alert.alert(title, message, buttons);

const NONE: readonly PendingAlert[] = [];

export const pendingAlerts: PendingAlerts = {
  subscribe: () => () => undefined,
  current: () => NONE,
  dismiss: () => undefined,
};

({ showAlert, pendingAlerts }) satisfies AlertApi;
