// How the root runs what it hands to screens and dialogs: every failure is logged, and an
// outcome's notice is shown as an alert.
import { EditConflictError } from '../core/ledger/actions';
import { actionNotice, type ActionOutcome } from '../core/ledger/ledger';
import { logger } from '../core/logger';
import { failureOf, type Notice } from '../core/outcome';
import { showAlert } from '../platform/alert';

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

/** A ledger action behind a press: a failed write is logged and told; nothing is passed on. */
export function action<A extends unknown[]>(what: string, run: (...args: A) => Promise<ActionOutcome>): (...args: A) => Promise<void> {
  return command(what, async (...args: A) => report(what, await run(...args), actionNotice));
}

/**
 * A ledger action behind a form that stays open unless it was stored: a failed write is told, and
 * a refusal with `refused` where one is given; resolves whether it was saved.
 */
export function savedCommand<A extends unknown[]>(
  what: string,
  run: (...args: A) => Promise<ActionOutcome>,
  refused?: Notice,
): (...args: A) => Promise<boolean> {
  return async (...args) => {
    try {
      const outcome = await run(...args);
      report(what, outcome, actionNotice);
      if (outcome.kind === 'refused') tell(refused);
      return outcome.kind === 'saved';
    } catch (error) {
      logger.error(`${what} failed`, error);
      return false;
    }
  };
}

/** Rejects a dialog's save whose change was not stored, so that the dialog stays open as it is. */
export class NotSavedError extends Error {
  constructor(what: string) {
    super(`${what}: nothing was stored`);
    this.name = 'NotSavedError';
  }
}

/**
 * The command with its failure logged and passed on: for a dialog that stays open when its save
 * fails. An action's outcome that is a failure is told and passed on as NotSavedError; an edit
 * that met another change is passed on as EditConflictError, for the dialog to ask about.
 */
export function saveCommand<A extends unknown[]>(what: string, run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  return async (...args) => {
    let outcome: unknown;
    try {
      outcome = await run(...args);
    } catch (error) {
      logger.error(`${what} failed`, error);
      throw error;
    }
    if (isOutcome(outcome) && outcome.kind === 'writeFailed') {
      report(what, outcome, actionNotice);
      throw new NotSavedError(what);
    }
    // The dialog asks the user what to keep; nothing was written.
    if (isOutcome(outcome) && outcome.kind === 'conflict') throw new EditConflictError(outcome.reason);
  };
}

function isOutcome(value: unknown): value is ActionOutcome {
  return typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string';
}

/** Shows a notice as an alert, when there is one. */
export function tell(notice: Notice | undefined): void {
  if (notice) showAlert(notice.title, notice.message);
}

/** Logs an outcome that is a failure and shows the outcome's notice, when it has one. */
export function report<O extends { readonly kind: string }>(what: string, outcome: O, notice: (outcome: O) => Notice | undefined): void {
  const failure = failureOf(outcome);
  if (failure) logger.error(`${what} failed`, failure.error);
  tell(notice(outcome));
}
