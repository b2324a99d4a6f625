// The ledger's actions, each a pure function of the lists in memory, its arguments and the
// moment: it gives the change to write (whole lists and the lock flag, each only where it
// changes, with the activity entry) or `REFUSED` when a rule says no. The container
// (ledger.ts) runs them one after another, writes each change and commits it; wrappers (tab
// sharing) wrap the table once. A new action is one entry here.
import { isoOfJalali, localJalaliOf } from '../../calendar/jalali';
import { canDeleteContactById, contactBalances } from '../figures/figures';
import {
  hasId,
  isCheque,
  isLooselyTrue,
  isRecord,
  textOf,
  type ActivityEntry,
  type ActivityKind,
  type Contact,
  type Transaction,
  type LedgerData,
  type TransactionDraft,
} from '../model/records';
import type { LedgerLists, ListName } from '../store/ledgerStore';
import { writeJSON } from '../model/json';
import { chequeLabel, contactEntryText, txAddedText, txDeletedText, txEditedText, txRestoredText } from './activityText';
import { loanActionsWith } from './loanActions';
import { accountActionsWith } from './accountActions';
import { budgetActionsWith } from './budgetActions';
import { categoryActionsWith } from './categoryActions';
import { recurringActionsWith } from './recurringActions';

export const ACTIVITY_LIMIT = 200;

/** What an action is given besides its arguments. */
export interface ActionContext {
  readonly state: LedgerData;
  readonly now: Date;
  /** A new identifier with the given prefix. */
  newId(prefix: string): string;
  /** Whether a list may be written (one that could not be read at start may not). */
  canWrite(name: ListName): boolean;
}

/** A change an action makes: whole lists and the lock flag, each only where it changes. */
export type Change = Partial<LedgerLists> & { lockEnabled?: boolean };

export const REFUSED = Symbol('refused');
export type Refused = typeof REFUSED;

/**
 * An edit of a record that changed or was deleted elsewhere (another tab) since its editor
 * opened it: nothing is written, and the editor asks what to do.
 */
export interface Conflict {
  readonly conflict: 'changed' | 'deleted';
}

export function isConflict(value: unknown): value is Conflict {
  return typeof value === 'object' && value !== null && 'conflict' in value;
}

/**
 * What an editor knew of the record it edits: its stored text when it opened it, and, once
 * the user has been asked about a conflict, the answer: write over the other change (or add a
 * deleted record back, with its id), or keep both as two records.
 */
export interface EditBase {
  readonly openedText: string;
  readonly choice?: 'overwrite' | 'both';
}

/** Thrown to an editor whose save met a conflict: the user is asked what to keep. */
export class EditConflictError extends Error {
  constructor(readonly reason: Conflict['conflict']) {
    super(`the record was ${reason} elsewhere since the editor opened it`);
    this.name = 'EditConflictError';
  }
}

/** The text a record is compared by: its JSON text. */
export function recordText(record: unknown): string {
  return writeJSON(record);
}

const collator = new Intl.Collator('fa');

function dateText(tx: unknown): string {
  return isRecord(tx) && typeof tx.dateISO === 'string' ? tx.dateISO : '';
}

/** Newest first by the `dateISO` text; stable, records without a date last. */
export function sortByDateDesc(list: Transaction[]): Transaction[] {
  const keyed = list.map((tx) => ({ tx, key: dateText(tx) }));
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return keyed.map((k) => k.tx);
}

function isSortedDesc(list: readonly Transaction[]): boolean {
  for (let i = 1; i < list.length; i++) if (dateText(list[i - 1]) < dateText(list[i])) return false;
  return true;
}

/**
 * The list with a new record put first and then sorted as `sortByDateDesc` would: on a list
 * that is already in order this is one binary search instead of a sort (guarded by
 * bench/ledger.bench.ts, row "add"; ledger.test.ts compares it with the sort).
 */
export function insertByDate(list: readonly Transaction[], record: Transaction): Transaction[] {
  if (!isSortedDesc(list)) return sortByDateDesc([record, ...list]);
  const key = dateText(record);
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (dateText(list[mid]) > key) lo = mid + 1;
    else hi = mid;
  }
  const next = list.slice();
  next.splice(lo, 0, record);
  return next;
}

function nameText(c: unknown): string {
  return isRecord(c) && typeof c.name === 'string' ? c.name : '';
}

/** By name with the Persian collation; stable. */
export function sortContacts(list: Contact[]): Contact[] {
  return list
    .map((c) => ({ c, key: nameText(c) }))
    .sort((a, b) => collator.compare(a.key, b.key))
    .map((k) => k.c);
}

const TOGGLE_MESSAGES = {
  remindCheck: ['فعال‌سازی یادآوری چک', 'غیرفعال‌سازی یادآوری چک'],
  remindLoan: ['فعال‌سازی یادآوری وام', 'غیرفعال‌سازی یادآوری وام'],
  cleared: ['علامت‌گذاری چک به‌عنوان پاس‌شده', 'برداشتن وضعیت پاس‌شده از چک'],
} as const;

/** The activity log with one new entry first, or nothing when the log may not be written. */
export function withEntry(context: ActionContext, kind: ActivityKind, message: string): { activity?: ActivityEntry[] } {
  if (!context.canWrite('activity')) return {};
  const entry: ActivityEntry = { id: context.newId('a'), kind, message, dateISO: context.now.toISOString() };
  return { activity: [entry, ...context.state.activity].slice(0, ACTIVITY_LIMIT) };
}

function toggle(field: 'remind1w' | 'checkCleared', kind: ActivityKind, messages: readonly [string, string]) {
  return (context: ActionContext, id: string, value: boolean): Change => {
    const transactions = context.state.transactions.map((tx) => (hasId(tx, id) ? { ...tx, [field]: value } : tx));
    return { transactions, ...withEntry(context, kind, isLooselyTrue(value) ? messages[0] : messages[1]) };
  };
}

/** Noon UTC of the local day of a moment, the form of a typed date. */
function dayOf(now: Date): string | undefined {
  const day = localJalaliOf(now.getTime());
  return day ? isoOfJalali(day) : undefined;
}

/** The cheques with the given id changed by `change`; REFUSED when there is none. */
function changeCheque(context: ActionContext, id: string, change: (tx: Transaction) => Transaction, message: (tx: Transaction) => string): Change | Refused {
  const { transactions } = context.state;
  const found = transactions.find((tx) => hasId(tx, id) && isCheque(tx));
  if (!found) return REFUSED;
  const next = transactions.map((tx) => (hasId(tx, id) && isCheque(tx) ? change(tx) : tx));
  return { transactions: next, ...withEntry(context, 'CHECK_RETURNED', message(found)) };
}

/** An edited record keeps the id it had in a file before it was given its own (model/ids.ts). */
function keepOriginalId(next: Transaction, before: Transaction): Transaction {
  const original = (before as { originalId?: unknown }).originalId;
  return original === undefined ? next : ({ ...next, originalId: original } as Transaction);
}

/** Whether a contact may be deleted: it exists and its balance is zero. */
export function canDeleteContact(state: Pick<LedgerData, 'contacts' | 'transactions'>, id: string): boolean {
  return canDeleteContactById(id, state.transactions, contactBalances(state.contacts, state.transactions));
}

export const ledgerActions = {
  pushActivity: (context: ActionContext, kind: ActivityKind, message: string): Change => withEntry(context, kind, message),

  upsertTransaction(context: ActionContext, record: TransactionDraft, editingId?: string, base?: EditBase): Change | Conflict {
    const { transactions } = context.state;
    let next: Transaction[];
    if (editingId !== undefined && base !== undefined) {
      const current = transactions.find((tx) => hasId(tx, editingId));
      if (base.choice === undefined) {
        if (current === undefined) return { conflict: 'deleted' };
        if (recordText(current) !== base.openedText) return { conflict: 'changed' };
      } else if (base.choice === 'both' || current === undefined) {
        // Kept beside the other change as a record of its own; a deleted one comes back with its id.
        const id = current === undefined ? editingId : context.newId('t');
        const added = { ...record, id };
        const message = current === undefined ? txRestoredText(added, context.state) : txAddedText(added, context.state);
        return { transactions: insertByDate(transactions, added), ...withEntry(context, 'TX_EDIT', message) };
      }
    }
    if (editingId !== undefined) {
      next = transactions.map((tx) => (hasId(tx, editingId) ? keepOriginalId({ ...record, id: editingId }, tx) : tx));
      if (!isSortedDesc(next)) next = sortByDateDesc(next);
    } else {
      next = insertByDate(transactions, { ...record, id: context.newId('t') });
    }
    const message = editingId !== undefined ? txEditedText(record, context.state) : txAddedText(record, context.state);
    return { transactions: next, ...withEntry(context, 'TX_EDIT', message) };
  },

  deleteTx(context: ActionContext, id: string): Change {
    const { transactions } = context.state;
    const found = transactions.find((tx) => hasId(tx, id));
    const entry = found ? withEntry(context, 'TX_DELETE', txDeletedText(found, context.state)) : {};
    // The list is written even when nothing was removed.
    return { transactions: transactions.filter((tx) => !hasId(tx, id)), ...entry };
  },

  /** A deleted record put back exactly as it was, at the place it had in the list. */
  restoreTransaction(context: ActionContext, record: Transaction, index: number): Change | Refused {
    const { transactions } = context.state;
    if (!isRecord(record) || transactions.some((tx) => hasId(tx, String(record.id)))) return REFUSED;
    const next = transactions.slice();
    next.splice(Math.max(0, Math.min(index, next.length)), 0, record);
    return { transactions: next, ...withEntry(context, 'TX_EDIT', txRestoredText(record, context.state)) };
  },

  toggleCheckReminder: toggle('remind1w', 'REMINDER_TOGGLE', TOGGLE_MESSAGES.remindCheck),
  toggleCheckCleared: toggle('checkCleared', 'CHECK_CLEARED', TOGGLE_MESSAGES.cleared),
  toggleLoanReminder: toggle('remind1w', 'REMINDER_TOGGLE', TOGGLE_MESSAGES.remindLoan),

  /** A cheque came back unpaid: returned on the given day (noon UTC), today when none is given; it stays open. */
  markChequeReturned(context: ActionContext, id: string, returnedISO?: string): Change | Refused {
    const day = returnedISO ?? dayOf(context.now);
    if (day === undefined) return REFUSED;
    return changeCheque(
      context,
      id,
      (tx) => ({ ...tx, checkCleared: false, checkReturned: true, returnedISO: day }),
      (tx) => `برگشت چک: ${chequeLabel(tx)}`,
    );
  },

  /** A returned cheque back in flow: its return and follow-up dates go. */
  unreturnCheque(context: ActionContext, id: string): Change | Refused {
    return changeCheque(
      context,
      id,
      (tx) => {
        const { checkReturned: _flag, returnedISO: _day, followUpISO: _followUp, ...rest } = tx;
        return rest as Transaction;
      },
      (tx) => `لغو برگشت چک: ${chequeLabel(tx)}`,
    );
  },

  upsertContact(context: ActionContext, name: string, phone: string | undefined, editingId?: string): Change {
    const { contacts } = context.state;
    let next: Contact[];
    if (editingId !== undefined) {
      next = contacts.map((c) => {
        if (!hasId(c, editingId)) return c;
        const { phone: _dropped, ...rest } = c;
        return phone === undefined ? { ...rest, name } : { ...rest, name, phone };
      });
    } else {
      const contact: Contact = { id: context.newId('c'), name };
      if (phone !== undefined) contact.phone = phone;
      next = [contact, ...contacts];
    }
    const message = contactEntryText(editingId !== undefined ? 'edit' : 'add', name);
    return { contacts: sortContacts(next), ...withEntry(context, 'CONTACT_EDIT', message) };
  },

  deleteContact(context: ActionContext, id: string): Change | Refused {
    const { state } = context;
    if (!canDeleteContact(state, id)) return REFUSED;
    const contact = state.contacts.find((c) => hasId(c, id));
    const name = contact ? textOf(contact.name) : '';
    const contacts = state.contacts.filter((c) => !hasId(c, id));
    const transactions = state.transactions.map((tx) => {
      if (!isRecord(tx) || tx.contactId !== id) return tx;
      const { contactId: _removed, ...rest } = tx;
      return contact ? { ...rest, contactNameSnapshot: name } : rest;
    }) as Transaction[];
    // Both lists and the entry in one write: a contact is never gone while its records still name it.
    return { contacts, transactions, ...(contact ? withEntry(context, 'CONTACT_DELETE', contactEntryText('delete', contact.name)) : {}) };
  },

  setLockEnabled: (_context: ActionContext, on: boolean): Change => ({ lockEnabled: on }),

  ...loanActionsWith({ refused: REFUSED, withEntry }),
  ...accountActionsWith({ refused: REFUSED, withEntry, insertByDate }),
  ...budgetActionsWith({ refused: REFUSED, withEntry }),
  ...categoryActionsWith({ refused: REFUSED, withEntry }),
  ...recurringActionsWith({ refused: REFUSED, withEntry, insertByDate }),
} satisfies Record<string, (context: ActionContext, ...args: never[]) => Change | Refused | Conflict>;

type Actions = typeof ledgerActions;
export type ActionName = keyof Actions;
/** An action's arguments after its context. */
export type ActionArgs<K extends ActionName> = Actions[K] extends (context: ActionContext, ...args: infer A) => unknown ? A : never;

export const ACTION_NAMES = Object.keys(ledgerActions) as ActionName[];
