// The few seconds after a record is deleted, in which the undo bar offers to put it back: the
// record as it stood and its place in the list are kept until then, and "بازگردانی" puts it
// back exactly (same id, same fields) with one write.
import { formatMoneyFa } from '../calendar/digits';
import { recordLabel } from '../core/ledger/activityText';
import type { ActionOutcome, Ledger } from '../core/ledger/ledger';
import { hasId, storedNumber, type Transaction } from '../core/model/records';
import { accountOnlyAmount, isAccountOnly } from '../core/model/accounts';

/** How long the undo bar stands after a delete. */
export const UNDO_MS = 6_000;

export interface DeletedRecord {
  readonly record: Transaction;
  /** Its place in the transaction list before it went. */
  readonly index: number;
}

export interface UndoDeletes {
  /** Deletes a record; once the delete is stored, it can be put back until the bar goes. */
  deleteTx(id: string): Promise<ActionOutcome>;
  /** The record the bar offers to put back, or null. */
  current(): DeletedRecord | null;
  subscribe(listener: () => void): () => void;
  /** Puts the offered record back; nothing when none is offered. */
  undo(): Promise<ActionOutcome | undefined>;
  dismiss(): void;
}

/** What the undo bar says of the record just deleted: 'خرید ۲۵۰,۰۰۰ تومان حذف شد.'; null when none is offered. */
export function undoBarText(deleted: DeletedRecord | null): string | null {
  if (deleted === null) return null;
  const { record } = deleted;
  // A transfer or an opening entry by the sum it moves.
  const amount = isAccountOnly(record) ? accountOnlyAmount(record) : storedNumber(record.amount);
  return `${recordLabel(record)} ${formatMoneyFa(amount)} تومان حذف شد.`;
}

type UndoLedger = Pick<Ledger, 'getSnapshot' | 'deleteTx' | 'restoreTransaction'>;

export function createUndoDeletes(ledger: UndoLedger, holdMs: number = UNDO_MS): UndoDeletes {
  let offered: DeletedRecord | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  function offer(next: DeletedRecord | null): void {
    if (timer !== null) clearTimeout(timer);
    timer = next === null ? null : setTimeout(() => offer(null), holdMs);
    offered = next;
    for (const listener of listeners) listener();
  }

  return {
    async deleteTx(id) {
      const list = ledger.getSnapshot().transactions;
      const index = list.findIndex((tx) => hasId(tx, id));
      const record = list[index];
      const outcome = await ledger.deleteTx(id);
      if (outcome.kind === 'saved' && record !== undefined) offer({ record, index });
      return outcome;
    },
    current: () => offered,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async undo() {
      const deleted = offered;
      if (deleted === null) return undefined;
      offer(null);
      return ledger.restoreTransaction(deleted.record, deleted.index);
    },
    dismiss: () => offer(null),
  };
}
