// What a backup file or pasted text holds, read before anything is restored: refused with a
// reason the user can act on, an encrypted envelope that needs its password, or a plain
// document with its counts. Also the size and count texts of the backup dialogs.
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { isEnvelope, type OpenOutcome } from './envelope';
import type { Failed, Notice } from '../outcome';
import { isRecord } from '../model/records';
import { safeParseJSON, withinDepth } from '../model/json';

/** Larger than any ledger of many years, and far below what a phone can hold in memory. */
export const MAX_BACKUP_BYTES = 40 * 1024 * 1024;
/** Up to this size the backup dialog shows the document itself. */
export const SMALL_DOCUMENT_BYTES = 100 * 1024;

export const UNCHANGED = 'داده‌های دستگاه تغییری نکرده‌اند.';

export const REFUSALS = {
  empty: `فایل خالی است و نسخه پشتیبانی در آن نیست؛ ${UNCHANGED}`,
  tooLarge: `فایل بزرگ‌تر از ${faDigits('40')} مگابایت است و نسخه پشتیبان ولمورا نیست؛ ${UNCHANGED}`,
  notBackup: `این فایل نسخه پشتیبان ولمورا نیست؛ ${UNCHANGED}`,
  broken: `فایل پشتیبان ناقص یا آسیب‌دیده است؛ ${UNCHANGED}`,
  invalid: `فایل نامعتبر؛ ${UNCHANGED}`,
  wrongPassword: `گذرواژه درست نیست؛ ${UNCHANGED}`,
  damaged: `فایل رمزگذاری‌شده آسیب دیده است و باز نمی‌شود؛ ${UNCHANGED}`,
  unreadable: `فایل خوانده نشد؛ ${UNCHANGED}`,
} as const;

export type Refusal = keyof typeof REFUSALS;

/** Where a backup came from: a file, or a text pasted into the restore dialog. */
export type BackupSource = 'file' | 'text';

/** The refusals of a pasted text, named as what it is: a text, not a file. */
export const TEXT_REFUSALS: { readonly [K in Refusal]: string } = {
  ...REFUSALS,
  empty: `متن خالی است و نسخه پشتیبانی در آن نیست؛ ${UNCHANGED}`,
  tooLarge: `متن بزرگ‌تر از ${faDigits('40')} مگابایت است و نسخه پشتیبان ولمورا نیست؛ ${UNCHANGED}`,
  notBackup: `این متن نسخه پشتیبان ولمورا نیست؛ ${UNCHANGED}`,
  broken: `متن پشتیبان ناقص یا آسیب‌دیده است؛ ${UNCHANGED}`,
  invalid: `متن نامعتبر؛ ${UNCHANGED}`,
  damaged: `متن رمزگذاری‌شده آسیب دیده است و باز نمی‌شود؛ ${UNCHANGED}`,
};

export interface DocumentCounts {
  transactions: number;
  contacts: number;
}

export type BackupInput =
  | { kind: 'refused'; reason: Refusal }
  | { kind: 'encrypted'; envelope: unknown }
  /** `doc` is the parsed text, handed on so that the restore need not parse it again. */
  | { kind: 'plain'; text: string; doc: unknown; counts: DocumentCounts };

/** Whether a file's size alone rules it out (an unknown size does not). */
export function tooLargeToRead(size: number | null | undefined): boolean {
  return typeof size === 'number' && size > MAX_BACKUP_BYTES;
}

/** A file the user chose or dropped, read only when asked. */
export interface BackupFileSource {
  /** In bytes, when the platform tells it before reading. */
  readonly size: number | null;
  text(): Promise<string>;
  /** Lets go of the platform's copy of the file, if it made one. */
  release?(): void;
}

export type ReadFileOutcome = { readonly kind: 'read'; readonly text: string } | { readonly kind: 'tooLarge' } | Failed;

/**
 * Reads a chosen file's text, unless its size alone rules it out (then it is never read); a read
 * that throws is `failed`. Either way the platform's copy of the file is let go of.
 */
export async function readBackupFile(file: BackupFileSource): Promise<ReadFileOutcome> {
  try {
    if (tooLargeToRead(file.size)) return { kind: 'tooLarge' };
    return { kind: 'read', text: await file.text() };
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    try {
      file.release?.();
    } catch {
      // A copy left behind costs space, not data.
    }
  }
}

/** A refusal as the user is told it: "خطا" with its reason, in the words of where it came from. */
export function refusalNotice(reason: Refusal, source: BackupSource = 'file'): Notice {
  return { title: 'خطا', message: (source === 'text' ? TEXT_REFUSALS : REFUSALS)[reason] };
}

/** After reading a chosen file: why it was refused, else nothing. */
export function readFileNotice(outcome: ReadFileOutcome): Notice | undefined {
  if (outcome.kind === 'tooLarge') return refusalNotice('tooLarge');
  return outcome.kind === 'failed' ? refusalNotice('unreadable') : undefined;
}

/** After opening an envelope with a password: why it did not open, else nothing. */
export function openNotice(outcome: OpenOutcome, source: BackupSource = 'file'): Notice | undefined {
  return outcome.kind === 'ok' ? undefined : refusalNotice(outcome.kind, source);
}

/**
 * Reads a file's text or a pasted text once: a plain document is checked as the restore
 * checks it (an object with `contacts` and `transactions` arrays, nested no deeper than a
 * document may be) and counted, all before the user is asked anything. A document is told by
 * its structure alone: what its texts hold (a name with U+FFFD or NUL in it) never matters.
 */
export function readBackupInput(raw: string): BackupInput {
  // A byte-order mark in front is what some editors write; it is not part of the JSON.
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  if (text.trim() === '') return { kind: 'refused', reason: 'empty' };
  // Counted in characters: a file's bytes were checked before it was read (`tooLargeToRead`).
  if (text.length > MAX_BACKUP_BYTES) return { kind: 'refused', reason: 'tooLarge' };
  // An image, a PDF or any other file that is not a JSON object does not start with "{".
  if (text.trimStart()[0] !== '{') return { kind: 'refused', reason: 'notBackup' };
  const doc = safeParseJSON(text);
  if (doc === undefined) return { kind: 'refused', reason: 'broken' };
  if (!isRecord(doc)) return { kind: 'refused', reason: 'invalid' };
  // The lists decide first: a document with its two lists is plain, whatever other keys it has.
  if (Array.isArray(doc.contacts) && Array.isArray(doc.transactions)) {
    if (!withinDepth(doc)) return { kind: 'refused', reason: 'invalid' };
    return { kind: 'plain', text, doc, counts: { transactions: doc.transactions.length, contacts: doc.contacts.length } };
  }
  if (isEnvelope(doc)) return { kind: 'encrypted', envelope: doc };
  return { kind: 'refused', reason: 'invalid' };
}

/** A count in Persian digits with the Persian group mark: countText(10000) -> '۱۰٬۰۰۰' */
export function countText(n: number): string {
  return formatMoneyFa(n).replace(/,/g, '\u066C');
}

/** A size in bytes, kilobytes or megabytes (of 1024), one decimal: sizeText(3_880_000) -> '۳٫۷ مگابایت' */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${faDigits(String(bytes))} بایت`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${faDigits(String(Math.round(kb)))} کیلوبایت`;
  const mb = kb / 1024;
  const text = mb < 100 ? (Math.round(mb * 10) / 10).toFixed(1).replace(/\.0$/, '') : String(Math.round(mb));
  return `${faDigits(text).replace('.', '\u066B')} مگابایت`;
}

/** '۱۰٬۰۰۰ تراکنش، ۱۵۰ مخاطب، ۳٫۷ مگابایت'; without the size when it is not given. */
export function summaryText(counts: DocumentCounts, bytes?: number): string {
  const parts = [`${countText(counts.transactions)} تراکنش`, `${countText(counts.contacts)} مخاطب`];
  if (bytes !== undefined) parts.push(sizeText(bytes));
  return parts.join('، ');
}

/** What a restore replaces: '۱۲۰ تراکنش و ۸ مخاطب فعلی جایگزین می‌شوند.' */
export function replacedText(current: DocumentCounts): string {
  return `${countText(current.transactions)} تراکنش و ${countText(current.contacts)} مخاطب فعلی جایگزین می‌شوند.`;
}

export const MIN_PASSWORD_LENGTH = 6;

/** Why a new backup password cannot be used yet, or null: empty fields give no message. */
export function passwordProblem(password: string, repeat: string): 'short' | 'mismatch' | 'incomplete' | null {
  if (password === '') return 'incomplete';
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'short';
  if (repeat === '') return 'incomplete';
  return password === repeat ? null : 'mismatch';
}
