// The ledger object: owns the lists and the lock flag in memory and runs every action one after
// another. An action builds the new lists from those in memory, writes them (its list and its
// activity entry in one all-or-nothing write) and only when the store has taken them changes
// memory: a failed write changes nothing anywhere, and the action's outcome says so.
// React reads it through `subscribe` and `getSnapshot` (useSyncExternalStore). The backup
// document is backupDocument.ts's; the ledger writes what it restores.
import { backupText as documentText, readBackup, type RestoreOutcome } from '../backup/backupDocument';
import { contactLabel, recordLabel } from './activityText';
import { canDeleteContactById, contactBalances } from '../figures/figures';
import { keepTexts } from '../model/json';
import { logger, type Warn } from '../logger';
import { WRITE_FAILED_NOTICE, withDeadline, type Notice, type WriteFailed } from '../outcome';
import {
  hasId,
  isLooselyTrue,
  isRecord,
  textOf,
  uid,
  type Account,
  type ActivityEntry,
  type ActivityKind,
  type Contact,
  type Transaction,
  type TransactionDraft,
} from '../model/records';
import { startupLoad, type LedgerLists, type LedgerStore, type ListName } from '../store/ledgerStore';

export const ACTIVITY_LIMIT = 200;

/** How long a write may take before the action reports it as failed. */
export const WRITE_TIMEOUT_MS = 10_000;

// After the start-up load has been drawn, the JSON texts of the loaded records are made ahead,
// a batch at a time between other work, so that the first save joins kept texts too.
const KEEP_TEXTS_AFTER_MS = 300;
const KEEP_TEXTS_BATCH = 2_000;

export interface LedgerState {
  readonly accounts: readonly Account[];
  readonly contacts: readonly Contact[];
  readonly transactions: readonly Transaction[];
  readonly activity: readonly ActivityEntry[];
  readonly lockEnabled: boolean;
  readonly ready: boolean;
}

/**
 * What an action did: `saved` (memory and store hold the change), `refused` (a rule said no;
 * nothing was written) or `writeFailed` (memory and store are as they were).
 */
export type ActionOutcome = { readonly kind: 'saved' } | { readonly kind: 'refused' } | WriteFailed;

export interface Ledger {
  getSnapshot(): LedgerState;
  subscribe(listener: () => void): () => void;
  /** Runs the start-up load once; resolves with whether the lock screen must open. */
  start(): Promise<{ lockScreenOpen: boolean }>;
  pushActivity(kind: ActivityKind, message: string): Promise<ActionOutcome>;
  upsertTransaction(record: TransactionDraft, editingId?: string): Promise<ActionOutcome>;
  deleteTx(id: string): Promise<ActionOutcome>;
  toggleCheckReminder(id: string, value: boolean): Promise<ActionOutcome>;
  toggleCheckCleared(id: string, value: boolean): Promise<ActionOutcome>;
  toggleLoanReminder(id: string, value: boolean): Promise<ActionOutcome>;
  toggleLoanPaid(id: string, value: boolean): Promise<ActionOutcome>;
  upsertContact(name: string, phone: string | undefined, editingId?: string): Promise<ActionOutcome>;
  deleteContact(id: string): Promise<ActionOutcome>;
  canDeleteContact(id: string): boolean;
  setLockEnabled(on: boolean): Promise<ActionOutcome>;
  /** The lock off and the PIN digest removed in one write, for a PIN that can no longer be checked. */
  forgetPin(): Promise<ActionOutcome>;
  /** The backup document's text of the current state at the given moment. */
  backupText(now?: Date): string;
  /**
   * Restores a backup text in one all-or-nothing write; an invalid text or a failed write
   * leaves the store and the state as they were. `parsed`, when given, is the text already
   * parsed, which saves parsing a large one twice.
   */
  restore(text: string, parsed?: unknown): Promise<RestoreOutcome>;
}

export interface LedgerOptions {
  clock?: () => Date;
  warn?: Warn;
  /** Milliseconds a write may take before it counts as failed; WRITE_TIMEOUT_MS unless given. */
  writeTimeoutMs?: number;
  /**
   * Called once while a write of new contacts or transactions runs, with the lists the state
   * will hold if it lands: what the screen derives from them can be made before they arrive.
   * Not called when the write has already finished.
   */
  onWriting?: (next: Pick<LedgerState, 'contacts' | 'transactions'>) => void;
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
 * that is already in order this is one binary search instead of a sort.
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
  paid: ['علامت‌گذاری قسط وام به‌عنوان پرداخت‌شده', 'برداشتن وضعیت پرداخت قسط وام'],
} as const;

const SAVED: ActionOutcome = Object.freeze({ kind: 'saved' });
const REFUSED: ActionOutcome = Object.freeze({ kind: 'refused' });

/** A change an action makes: whole lists and the lock flag, each only where it changes. */
type Change = Partial<LedgerLists> & { lockEnabled?: boolean };

const LIST_NAMES: readonly ListName[] = ['accounts', 'contacts', 'transactions', 'activity'];

export function createLedger(store: LedgerStore, options: LedgerOptions = {}): Ledger {
  const clock = options.clock ?? (() => new Date());
  const warn = options.warn ?? logger.warn;
  const timeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  let state: LedgerState = {
    accounts: [],
    contacts: [],
    transactions: [],
    activity: [],
    lockEnabled: false,
    ready: false,
  };
  const listeners = new Set<() => void>();
  let started: Promise<{ lockScreenOpen: boolean }> | null = null;

  function update(patch: Partial<LedgerState>): void {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  }

  // Actions run one after another: each builds on the lists the one before it left.
  let tail: Promise<unknown> = Promise.resolve();
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  }

  /** Makes the kept texts of a loaded list in batches (the records stay when others are added). */
  function keepTextsAhead(list: readonly Transaction[]): void {
    let at = 0;
    const batch = () => {
      at = keepTexts(list, at, KEEP_TEXTS_BATCH);
      if (at < list.length) setTimeout(batch, 0);
    };
    if (list.length > 0) setTimeout(batch, KEEP_TEXTS_AFTER_MS);
  }

  /** After a write that timed out lands after all: the store gets back what memory holds. */
  function undo(change: Change): void {
    warn('a write that had timed out landed late; writing back what memory holds');
    serial(async () => {
      const lists: Partial<LedgerLists> = {};
      for (const name of LIST_NAMES) if (change[name] !== undefined) Object.assign(lists, { [name]: state[name] });
      await store.saveLists(lists, change.lockEnabled === undefined ? undefined : state.lockEnabled);
    }).catch((error: unknown) => warn('writing back after a late write failed', error));
  }

  /** Writes the change in one all-or-nothing write; memory takes it only once the store has. */
  async function commit(change: Change): Promise<ActionOutcome> {
    const lists: Partial<LedgerLists> = {};
    for (const name of LIST_NAMES) if (change[name] !== undefined) Object.assign(lists, { [name]: change[name] });
    let finished = false;
    try {
      const write = (async () => store.saveLists(lists, change.lockEnabled))();
      if (options.onWriting && (change.contacts !== undefined || change.transactions !== undefined)) {
        const next = { contacts: change.contacts ?? state.contacts, transactions: change.transactions ?? state.transactions };
        const onWriting = options.onWriting;
        // After the write's own work on this thread, while the store finishes it.
        setTimeout(() => {
          if (!finished) onWriting(next);
        }, 0);
      }
      await withDeadline(write, timeoutMs, () => undo(change));
    } catch (error) {
      warn('a write failed; nothing was changed', error);
      return { kind: 'writeFailed', error };
    } finally {
      finished = true;
    }
    update(change);
    return SAVED;
  }

  /** The activity log with one new entry first, or undefined when the log may not be written. */
  function withEntry(kind: ActivityKind, message: string): { activity?: ActivityEntry[] } {
    if (!store.canWrite('activity')) return {};
    const entry: ActivityEntry = { id: uid('a'), kind, message, dateISO: clock().toISOString() };
    return { activity: [entry, ...state.activity].slice(0, ACTIVITY_LIMIT) };
  }

  function toggle(
    id: string,
    field: 'remind1w' | 'checkCleared' | 'loanPaid',
    value: boolean,
    kind: ActivityKind,
    messages: readonly [string, string],
  ): Promise<ActionOutcome> {
    return serial(() => {
      const transactions = state.transactions.map((tx) => (hasId(tx, id) ? { ...tx, [field]: value } : tx));
      return commit({ transactions, ...withEntry(kind, isLooselyTrue(value) ? messages[0] : messages[1]) });
    });
  }

  const ledger: Ledger = {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      started ??= startupLoad(store, warn).then((loaded) => {
        update({
          accounts: loaded.accounts,
          contacts: loaded.contacts,
          transactions: loaded.transactions,
          activity: loaded.activity,
          lockEnabled: loaded.lockEnabled,
          ready: true,
        });
        keepTextsAhead(loaded.transactions);
        return { lockScreenOpen: loaded.lockScreenOpen };
      });
      return started;
    },
    pushActivity: (kind, message) => serial(() => commit(withEntry(kind, message))),
    upsertTransaction: (record, editingId) =>
      serial(() => {
        let next: Transaction[];
        if (editingId !== undefined) {
          next = state.transactions.map((tx) => (hasId(tx, editingId) ? { ...record, id: editingId } : tx));
          if (!isSortedDesc(next)) next = sortByDateDesc(next);
        } else {
          next = insertByDate(state.transactions, { ...record, id: uid('t') });
        }
        const message = `${editingId !== undefined ? 'ویرایش' : 'ثبت'}: ${recordLabel(record)}`;
        return commit({ transactions: next, ...withEntry('TX_EDIT', message) });
      }),
    deleteTx: (id) =>
      serial(() => {
        const found = state.transactions.find((tx) => hasId(tx, id));
        const entry = found ? withEntry('TX_DELETE', `حذف: ${recordLabel(found)}`) : {};
        // The list is written even when nothing was removed.
        return commit({ transactions: state.transactions.filter((tx) => !hasId(tx, id)), ...entry });
      }),
    toggleCheckReminder: (id, value) => toggle(id, 'remind1w', value, 'REMINDER_TOGGLE', TOGGLE_MESSAGES.remindCheck),
    toggleCheckCleared: (id, value) => toggle(id, 'checkCleared', value, 'CHECK_CLEARED', TOGGLE_MESSAGES.cleared),
    toggleLoanReminder: (id, value) => toggle(id, 'remind1w', value, 'REMINDER_TOGGLE', TOGGLE_MESSAGES.remindLoan),
    toggleLoanPaid: (id, value) => toggle(id, 'loanPaid', value, 'CHECK_CLEARED', TOGGLE_MESSAGES.paid),
    upsertContact: (name, phone, editingId) =>
      serial(() => {
        let next: Contact[];
        if (editingId !== undefined) {
          next = state.contacts.map((c) => {
            if (!hasId(c, editingId)) return c;
            const { phone: _dropped, ...rest } = c;
            return phone === undefined ? { ...rest, name } : { ...rest, name, phone };
          });
        } else {
          const contact: Contact = { id: uid('c'), name };
          if (phone !== undefined) contact.phone = phone;
          next = [contact, ...state.contacts];
        }
        const message = `${editingId !== undefined ? 'ویرایش مخاطب' : 'ثبت مخاطب'}: ${name}`;
        return commit({ contacts: sortContacts(next), ...withEntry('CONTACT_EDIT', message) });
      }),
    deleteContact: (id) =>
      serial(() => {
        if (!ledger.canDeleteContact(id)) return Promise.resolve(REFUSED);
        const contact = state.contacts.find((c) => hasId(c, id));
        const name = contact ? textOf(contact.name) : '';
        const contacts = state.contacts.filter((c) => !hasId(c, id));
        const transactions = state.transactions.map((tx) => {
          if (!isRecord(tx) || tx.contactId !== id) return tx;
          const { contactId: _removed, ...rest } = tx;
          return contact ? { ...rest, contactNameSnapshot: name } : rest;
        }) as Transaction[];
        // Both lists and the entry in one write: a contact is never gone while its records still name it.
        return commit({ contacts, transactions, ...(contact ? withEntry('CONTACT_DELETE', `حذف مخاطب: ${contactLabel(contact.name)}`) : {}) });
      }),
    canDeleteContact(id) {
      return canDeleteContactById(id, state.transactions, contactBalances(state.contacts, state.transactions));
    },
    setLockEnabled: (on) => serial(() => commit({ lockEnabled: on })),
    forgetPin: () =>
      serial(async () => {
        try {
          // A removal that lands late cannot be undone (the digest is gone): memory follows it.
          await withDeadline(store.removePin(), timeoutMs, () => update({ lockEnabled: false }));
        } catch (error) {
          warn('removing the PIN failed', error);
          return { kind: 'writeFailed', error };
        }
        update({ lockEnabled: false });
        return SAVED;
      }),
    backupText(now = clock()) {
      return documentText(state, now);
    },
    restore: (text, parsed) =>
      serial(async (): Promise<RestoreOutcome> => {
        const restored = readBackup(text, parsed);
        if (!restored) return { kind: 'invalid' };
        // Every list in one write: a failure leaves the store and memory as they were.
        const outcome = await commit(restored.lockEnabled === undefined ? restored.lists : { ...restored.lists, lockEnabled: restored.lockEnabled });
        if (outcome.kind === 'writeFailed') return { kind: 'writeFailed', error: outcome.error };
        return { kind: 'ok', leftOut: restored.leftOut };
      }),
  };
  return ledger;
}

/** What the user is told after an action: the failure alert when nothing could be stored. */
export function actionNotice(outcome: ActionOutcome): Notice | undefined {
  return outcome.kind === 'writeFailed' ? WRITE_FAILED_NOTICE : undefined;
}
