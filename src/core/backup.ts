// The backup document: the whole ledger as one JSON text, and what a pasted text restores.
import type { Notice } from './outcome';
import { CASHBOX_ID, isRecord, makeCashbox, type Account, type ActivityEntry, type Contact, type Transaction } from './records';
import { safeParseJSON, type LedgerLists } from './store';

export const BACKUP_VERSION = 4;

export interface BackupContents {
  readonly accounts: readonly Account[];
  readonly contacts: readonly Contact[];
  readonly transactions: readonly Transaction[];
  readonly activity: readonly ActivityEntry[];
  readonly lockEnabled: boolean;
}

/** The document's text of the given contents at the given moment, indented by two. */
export function backupText(contents: BackupContents, now: Date): string {
  return JSON.stringify(
    {
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      accounts: contents.accounts,
      contacts: contents.contacts,
      transactions: contents.transactions,
      activityLog: contents.activity,
      lockEnabled: contents.lockEnabled,
    },
    null,
    2,
  );
}

/** What a document restores: the two lists it must have, the others only where it has them. */
export interface RestoredContents {
  readonly lists: Partial<LedgerLists> & Pick<LedgerLists, 'contacts' | 'transactions'>;
  readonly lockEnabled?: boolean;
}

function idOf(item: unknown): unknown {
  return isRecord(item) ? item.id : undefined;
}

/**
 * Reads a pasted backup text of any version. Undefined unless it is a JSON object with
 * contact and transaction lists; records are taken as they are (they are read as untrusted
 * everywhere), accounts without the cash box get it first.
 */
export function readBackup(text: string, parsed?: unknown): RestoredContents | undefined {
  const doc = parsed !== undefined ? parsed : safeParseJSON(text);
  if (!isRecord(doc) || !Array.isArray(doc.contacts) || !Array.isArray(doc.transactions)) return undefined;
  const lists: RestoredContents['lists'] = {
    contacts: doc.contacts as Contact[],
    transactions: doc.transactions as Transaction[],
  };
  if (Array.isArray(doc.accounts)) {
    const accounts = doc.accounts as Account[];
    lists.accounts = accounts.some((a) => idOf(a) === CASHBOX_ID) ? accounts : [makeCashbox(), ...accounts];
  }
  if (Array.isArray(doc.activityLog)) lists.activity = doc.activityLog as ActivityEntry[];
  return typeof doc.lockEnabled === 'boolean' ? { lists, lockEnabled: doc.lockEnabled } : { lists };
}

export type RestoreOutcome = { readonly kind: 'ok' } | { readonly kind: 'invalid' } | { readonly kind: 'writeFailed' };

export const RESTORE_FAILED_MESSAGE = 'بازیابی انجام نشد؛ داده‌های دستگاه تغییری نکرده‌اند.';

const RESTORE_NOTICES: { readonly [K in RestoreOutcome['kind']]: Notice } = {
  ok: { title: 'موفق', message: 'بازیابی شد.' },
  invalid: { title: 'خطا', message: 'فایل نامعتبر' },
  writeFailed: { title: 'خطا', message: RESTORE_FAILED_MESSAGE },
};

/** What the user is told after a restore. */
export function restoreNotice(outcome: RestoreOutcome): Notice {
  return RESTORE_NOTICES[outcome.kind];
}
