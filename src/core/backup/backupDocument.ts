// The backup document: the whole ledger as one JSON text, and what a pasted text restores.
import { faDigits } from '../../calendar/digits';
import { readRecords, safeParseJSON, withinDepth, writeJSON } from '../model/json';
import type { Notice } from '../outcome';
import {
  CASHBOX_ID,
  isRecord,
  makeCashbox,
  type Account,
  type ActivityEntry,
  type Contact,
  type LedgerData,
  type StoredItem,
  type Transaction,
} from '../model/records';
import { ITEM_LIST_NAMES, type ItemListName, type LedgerLists } from '../store/ledgerStore';
import { uniqueIds } from '../model/ids';

export const BACKUP_VERSION = 4;

/** What a backup document holds: the whole ledger (a list of items it lacks counts as empty). */
export type BackupContents = Omit<LedgerData, ItemListName> & Partial<Pick<LedgerData, ItemListName>>;

/**
 * The lists of items a document carries: each only where it holds something, so that the
 * document of a ledger without them is the one it always was.
 */
export function itemLists(contents: Partial<Pick<LedgerData, ItemListName>>): Partial<Pick<LedgerData, ItemListName>> {
  const lists: { -readonly [K in ItemListName]?: LedgerData[K] } = {};
  for (const name of ITEM_LIST_NAMES) {
    const list = contents[name];
    if (list !== undefined && list.length > 0) lists[name] = list;
  }
  return lists;
}

/** The document's text of the given contents at the given moment, indented by two. */
export function backupText(contents: BackupContents, now: Date): string {
  return writeJSON(
    {
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      accounts: contents.accounts,
      contacts: contents.contacts,
      transactions: contents.transactions,
      activityLog: contents.activity,
      ...itemLists(contents),
      lockEnabled: contents.lockEnabled,
    },
    2,
  );
}

/**
 * What a document restores: the two lists it must have, the recurring rules (none where it has
 * none), the others only where it has them.
 */
export interface RestoredContents {
  readonly lists: Partial<LedgerLists> & Pick<LedgerLists, 'contacts' | 'transactions'>;
  readonly lockEnabled?: boolean;
  /** List elements that were not records and were left out. */
  readonly leftOut: number;
  /** Transactions and contacts given a new id: theirs was repeated or not a text. */
  readonly renumbered: number;
}

function idOf(item: unknown): unknown {
  return isRecord(item) ? item.id : undefined;
}

/**
 * Reads a pasted backup text, whatever its `version` field says. Undefined unless it is a JSON object, nested no
 * deeper than MAX_DEPTH, with contact and transaction lists. Records are taken as they are
 * (they are read as untrusted everywhere); list elements that are not records are left out and
 * counted; accounts without the cash box get it first.
 */
export function readBackup(text: string, parsed?: unknown): RestoredContents | undefined {
  const doc = parsed !== undefined ? parsed : safeParseJSON(text);
  if (!isRecord(doc) || !Array.isArray(doc.contacts) || !Array.isArray(doc.transactions)) return undefined;
  if (!withinDepth(doc)) return undefined;
  let leftOut = 0;
  const records = <T>(list: unknown[]): T[] => {
    const read = readRecords<T>(list);
    leftOut += read.leftOut;
    return read.kept;
  };
  const contacts = uniqueIds(records<Contact>(doc.contacts), 'c');
  const transactions = uniqueIds(records<Transaction>(doc.transactions), 't');
  const renumbered = contacts.renumbered + transactions.renumbered;
  const lists: RestoredContents['lists'] = { contacts: contacts.list, transactions: transactions.list };
  if (Array.isArray(doc.accounts)) {
    const accounts = records<Account>(doc.accounts);
    lists.accounts = accounts.some((a) => idOf(a) === CASHBOX_ID) ? accounts : [makeCashbox(), ...accounts];
  }
  if (Array.isArray(doc.activityLog)) lists.activity = records<ActivityEntry>(doc.activityLog);
  // The user's categories and budgets stay where a document has none (records may name the
  // categories); recurring rules do not: a ledger restored without them posts nothing.
  if (Array.isArray(doc.categories)) lists.categories = records<StoredItem>(doc.categories);
  if (Array.isArray(doc.budgets)) lists.budgets = records<StoredItem>(doc.budgets);
  lists.recurring = Array.isArray(doc.recurring) ? records<StoredItem>(doc.recurring) : [];
  return typeof doc.lockEnabled === 'boolean' ? { lists, lockEnabled: doc.lockEnabled, leftOut, renumbered } : { lists, leftOut, renumbered };
}

/** `renumbered`, present only when above 0: records given a new id because theirs was repeated or not a text. */
export type RestoreOutcome =
  | { readonly kind: 'ok'; readonly leftOut: number; readonly renumbered?: number }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'writeFailed'; readonly error?: unknown };

export const RESTORE_FAILED_MESSAGE = 'بازیابی انجام نشد؛ داده‌های دستگاه تغییری نکرده‌اند.';

/** The success message when list elements that were not records were left out of a restore. */
export function leftOutMessage(count: number): string {
  return `بازیابی شد؛ ${faDigits(String(count))} مورد نامعتبر کنار گذاشته شد.`;
}

const RESTORE_NOTICES: { readonly [K in RestoreOutcome['kind']]: Notice } = {
  ok: { title: 'موفق', message: 'بازیابی شد.' },
  invalid: { title: 'خطا', message: 'فایل نامعتبر' },
  writeFailed: { title: 'خطا', message: RESTORE_FAILED_MESSAGE },
};

/** The sentence on records of a restore that were given a new id. */
export function renumberedText(count: number): string {
  return `${faDigits(String(count))} مورد با شناسهٔ تکراری یا نامعتبر شناسهٔ تازه گرفت.`;
}

/** What the user is told after a restore. */
export function restoreNotice(outcome: RestoreOutcome): Notice {
  if (outcome.kind !== 'ok') return RESTORE_NOTICES[outcome.kind];
  const renumbered = outcome.renumbered ?? 0;
  if (renumbered === 0) return outcome.leftOut > 0 ? { title: 'موفق', message: leftOutMessage(outcome.leftOut) } : RESTORE_NOTICES.ok;
  const head = outcome.leftOut > 0 ? leftOutMessage(outcome.leftOut).replace(/\.$/, '؛') : 'بازیابی شد؛';
  return { title: 'موفق', message: `${head} ${renumberedText(renumbered)}` };
}
