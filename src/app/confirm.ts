// The root's yes/no question, asked through the platform alert: core's restore steps take it
// as `confirm` and never see the alert itself.
import type { RestoreFlowDeps } from '../core/backup/restoreSteps';

/** A two-button question as the platform alert asks it. */
export type AskWithButtons = (title: string, message: string, buttons: { text: string; style: 'cancel' | 'destructive'; onPress: () => void }[]) => void;

/** A yes/no question through the platform alert: "انصراف" or the named action. */
export function confirmWith(alert: AskWithButtons): RestoreFlowDeps['confirm'] {
  return (title, message, action) =>
    new Promise((resolve) =>
      alert(title, message, [
        { text: 'انصراف', style: 'cancel', onPress: () => resolve(false) },
        { text: action, style: 'destructive', onPress: () => resolve(true) },
      ]),
    );
}
