// The ledger object: owns the lists and the lock flag in memory, runs every action against
// the lists as they stand when it starts, writes through the store and logs activity.
// React reads it through `subscribe` and `getSnapshot` (useSyncExternalStore). The backup
// document is backup.ts's; the ledger writes what it restores.
import { backupText as documentText, readBackup, type RestoreOutcome } from './backup';
import { contactLabel, recordLabel } from './activityText';
import { canDeleteContactById, contactBalances } from './figures';
import { logger, type Warn } from './logger';
import {
  isLooselyTrue,
  isRecord,
  uid,
  type Account,
  type ActivityEntry,
  type ActivityKind,
  type Contact,
  type Transaction,
  type TransactionDraft,
} from './records';
import { startupLoad, type LedgerStore } from './store';

export const ACTIVITY_LIMIT = 200;

export interface LedgerState {
  readonly accounts: readonly Account[];
  readonly contacts: readonly Contact[];
  readonly transactions: readonly Transaction[];
  readonly activity: readonly ActivityEntry[];
  readonly lockEnabled: boolean;
  readonly ready: boolean;
}

export interface Ledger {
  getSnapshot(): LedgerState;
  subscribe(listener: () => void): () => void;
  /** Runs the start-up load once; resolves with whether the lock screen must open. */
  start(): Promise<{ lockScreenOpen: boolean }>;
  pushActivity(kind: ActivityKind, message: string): void;
  upsertTransaction(record: TransactionDraft, editingId?: string): Promise<void>;
  deleteTx(id: string): Promise<void>;
  toggleCheckReminder(id: string, value: boolean): Promise<void>;
  toggleCheckCleared(id: string, value: boolean): Promise<void>;
  toggleLoanReminder(id: string, value: boolean): Promise<void>;
  toggleLoanPaid(id: string, value: boolean): Promise<void>;
  upsertContact(name: string, phone: string | undefined, editingId?: string): Promise<void>;
  deleteContact(id: string): Promise<void>;
  canDeleteContact(id: string): boolean;
  setLockEnabled(on: boolean): Promise<void>;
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

function idOf(item: unknown): unknown {
  return isRecord(item) ? item.id : undefined;
}

const TOGGLE_MESSAGES = {
  remindCheck: ['فعالسازی یادآوری چک', 'غیرفعالسازی یادآوری چک'],
  remindLoan: ['فعالسازی یادآوری وام', 'غیرفعالسازی یادآوری وام'],
  cleared: ['علامتگذاری چک بهعنوان پاسشده', 'برداشتن وضعیت پاسشده از چک'],
  paid: ['علامتگذاری قسط وام بهعنوان پرداختشده', 'برداشتن وضعیت پرداخت قسط وام'],
} as const;

export function createLedger(store: LedgerStore, options: LedgerOptions = {}): Ledger {
  const clock = options.clock ?? (() => new Date());
  const warn = options.warn ?? logger.warn;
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

  function pushActivity(kind: ActivityKind, message: string): void {
    const entry: ActivityEntry = { id: uid('a'), kind, message, dateISO: clock().toISOString() };
    const activity = [entry, ...state.activity].slice(0, ACTIVITY_LIMIT);
    update({ activity });
    // Not waited for; a failed log write loses nothing the user entered.
    store.saveActivity(activity).catch((error: unknown) => warn('writing the activity log failed', error));
  }

  async function writeTransactions(transactions: Transaction[]): Promise<void> {
    update({ transactions });
    await store.saveTransactions(transactions);
  }

  async function toggle(
    id: string,
    field: 'remind1w' | 'checkCleared' | 'loanPaid',
    value: boolean,
    kind: ActivityKind,
    messages: readonly [string, string],
  ): Promise<void> {
    const next = state.transactions.map((tx) => (idOf(tx) === id ? { ...tx, [field]: value } : tx));
    await writeTransactions(next);
    pushActivity(kind, isLooselyTrue(value) ? messages[0] : messages[1]);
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
        return { lockScreenOpen: loaded.lockScreenOpen };
      });
      return started;
    },
    pushActivity,
    async upsertTransaction(record, editingId) {
      let next: Transaction[];
      if (editingId !== undefined) {
        next = state.transactions.map((tx) => (idOf(tx) === editingId ? { ...record, id: editingId } : tx));
        if (!isSortedDesc(next)) next = sortByDateDesc(next);
      } else {
        next = insertByDate(state.transactions, { ...record, id: uid('t') });
      }
      await writeTransactions(next);
      pushActivity('TX_EDIT', `${editingId !== undefined ? 'ویرایش' : 'ثبت'}: ${recordLabel(record)}`);
    },
    async deleteTx(id) {
      const found = state.transactions.find((tx) => idOf(tx) === id);
      if (found) pushActivity('TX_DELETE', `حذف: ${recordLabel(found)}`);
      await writeTransactions(state.transactions.filter((tx) => idOf(tx) !== id));
    },
    toggleCheckReminder: (id, value) => toggle(id, 'remind1w', value, 'REMINDER_TOGGLE', TOGGLE_MESSAGES.remindCheck),
    toggleCheckCleared: (id, value) => toggle(id, 'checkCleared', value, 'CHECK_CLEARED', TOGGLE_MESSAGES.cleared),
    toggleLoanReminder: (id, value) => toggle(id, 'remind1w', value, 'REMINDER_TOGGLE', TOGGLE_MESSAGES.remindLoan),
    toggleLoanPaid: (id, value) => toggle(id, 'loanPaid', value, 'CHECK_CLEARED', TOGGLE_MESSAGES.paid),
    async upsertContact(name, phone, editingId) {
      let next: Contact[];
      if (editingId !== undefined) {
        next = state.contacts.map((c) => {
          if (idOf(c) !== editingId) return c;
          const { phone: _dropped, ...rest } = c;
          return phone === undefined ? { ...rest, name } : { ...rest, name, phone };
        });
      } else {
        const contact: Contact = { id: uid('c'), name };
        if (phone !== undefined) contact.phone = phone;
        next = [contact, ...state.contacts];
      }
      next = sortContacts(next);
      update({ contacts: next });
      await store.saveContacts(next);
      pushActivity('CONTACT_EDIT', `${editingId !== undefined ? 'ویرایش مخاطب' : 'ثبت مخاطب'}: ${name}`);
    },
    async deleteContact(id) {
      if (!ledger.canDeleteContact(id)) return;
      const contact = state.contacts.find((c) => idOf(c) === id);
      if (contact) pushActivity('CONTACT_DELETE', `حذف مخاطب: ${contactLabel(contact.name)}`);
      const contacts = state.contacts.filter((c) => idOf(c) !== id);
      const transactions = state.transactions.map((tx) => {
        if (!isRecord(tx) || tx.contactId !== id) return tx;
        const { contactId: _removed, ...rest } = tx;
        return contact ? { ...rest, contactNameSnapshot: contact.name } : rest;
      }) as Transaction[];
      update({ contacts, transactions });
      // Both lists in one write: a contact is never gone while its records still name it.
      await store.saveLists({ contacts, transactions });
    },
    canDeleteContact(id) {
      return canDeleteContactById(id, state.transactions, contactBalances(state.contacts, state.transactions));
    },
    async setLockEnabled(on) {
      // Stored first: a failed write leaves the flag as it was.
      await store.setLockEnabled(on);
      update({ lockEnabled: on });
    },
    backupText(now = clock()) {
      return documentText(state, now);
    },
    async restore(text, parsed) {
      const restored = readBackup(text, parsed);
      if (!restored) return { kind: 'invalid' };
      try {
        // Every list in one write: a failure leaves the store and memory as they were.
        await store.saveLists(restored.lists, restored.lockEnabled);
      } catch (error) {
        warn('restore failed', error);
        return { kind: 'writeFailed' };
      }
      update(restored.lockEnabled === undefined ? restored.lists : { ...restored.lists, lockEnabled: restored.lockEnabled });
      return { kind: 'ok' };
    },
  };
  return ledger;
}
