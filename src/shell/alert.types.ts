// The alert both platforms give the app: alert.tsx (the system dialog) and alert.web.tsx.
import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface AlertApi {
  showAlert: ShowAlert;
  /** Mounted once by the root; draws the alerts where the platform does not. */
  AlertHost: () => ReactElement | null;
}
