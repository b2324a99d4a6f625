// The alert both platforms give the app: the system dialog on a phone (index.ts), and on the
// web a queue that the shell's AlertHost draws as an in-app dialog (index.web.ts).
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface PendingAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
}

/** The alerts the app draws itself, oldest first; none where the platform draws its own. */
export interface PendingAlerts {
  subscribe(listener: () => void): () => void;
  current(): readonly PendingAlert[];
  /** Takes the alert away, then runs the button's action. */
  dismiss(id: number, button?: AlertButton): void;
}

export interface AlertApi {
  showAlert: ShowAlert;
  pendingAlerts: PendingAlerts;
}
