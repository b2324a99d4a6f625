// How the root runs what it hands to screens and dialogs: every failure is logged, and an
// outcome's notice is shown as an alert.
import { logger } from '../core/logger';
import { isFailed, type Notice } from '../core/outcome';
import { showAlert } from '../shell/alert';

/** The command with its failure logged and not passed on: for a press nothing waits on. */
export function command<A extends unknown[]>(what: string, run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  return async (...args) => {
    try {
      await run(...args);
    } catch (error) {
      logger.error(`${what} failed`, error);
    }
  };
}

/** The command with its failure logged and passed on: for a dialog that stays open when its save fails. */
export function saveCommand<A extends unknown[]>(what: string, run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  return async (...args) => {
    try {
      await run(...args);
    } catch (error) {
      logger.error(`${what} failed`, error);
      throw error;
    }
  };
}

/** Shows a notice as an alert, when there is one. */
export function tell(notice: Notice | undefined): void {
  if (notice) showAlert(notice.title, notice.message);
}

/** Logs an outcome that is a failure and shows the outcome's notice, when it has one. */
export function report<O extends { readonly kind: string }>(what: string, outcome: O, notice: (outcome: O) => Notice | undefined): void {
  if (isFailed(outcome)) logger.error(`${what} failed`, outcome.error);
  tell(notice(outcome));
}
