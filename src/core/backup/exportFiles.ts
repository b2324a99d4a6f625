// A text file out of the device: written where the platform keeps the app's files and handed
// to the share sheet, or downloaded in the browser. The outcome is returned, not alerted.
import { csvFileName, transactionsCsv } from './csv';
import { sealEnvelope, type EnvelopeCrypto } from './envelope';
import type { LedgerState } from '../ledger/ledger';
import type { Notice } from '../outcome';
import { BACKUP_FILE_MESSAGE, BACKUP_SHARE_FAILED, BACKUP_SHARE_TITLE, backupFileName, type SharePlatform } from './sharing';

export interface TextFile {
  name: string;
  text: string;
  /**
   * The text in parts, where it was made so: a platform that writes parts as they are (a
   * browser's Blob) takes them and never asks for `text`, which is then their join.
   */
  parts?: readonly string[];
  mimeType: string;
  /** Title of the share sheet's chooser. */
  dialogTitle: string;
  /** Offered with the file's location where files cannot be shared. */
  fallbackMessage: string;
}

/**
 * Where an exported file went: the browser's downloads, the share sheet alone (a browser on a
 * phone), the app's folder and then the share sheet, the app's folder alone (the share sheet
 * was offered its location), or no file at all (the text itself went to the share sheet).
 */
export type FileDestination = 'downloads' | 'shareSheet' | 'appFolderShared' | 'appFolder' | 'textOnly';

/** `name` and `where` are given where they are known. */
export type ExportOutcome = { kind: 'done'; name?: string; where?: FileDestination } | { kind: 'failed'; message: string };

/** The one function each platform provides (src/platform/fileExport). */
export type ExportTextFile = (file: TextFile) => Promise<ExportOutcome>;

export const EXPORT_FAILED = 'امکان ساختن یا اشتراک‌گذاری فایل وجود ندارد.';

export const CSV_FILE_MESSAGE = 'فایل CSV ساخته شد. اگر اشتراک‌گذاری فایل در این پلتفرم فعال نیست، آن را از پوشه برنامه بردارید.';

/** Writes the file to the platform's folder and opens the share sheet on it; shares its text where there is no folder. */
export async function exportWith(platform: SharePlatform, file: TextFile): Promise<ExportOutcome> {
  try {
    const folder = platform.folder();
    if (folder === null) {
      await platform.shareText(file.text);
      return { kind: 'done', where: 'textOnly' };
    }
    const location = await platform.writeFile(folder, file.name, file.text);
    let canShare = false;
    try {
      canShare = await platform.fileSharingAvailable();
    } catch {
      // A query that fails counts as no.
    }
    if (canShare) {
      await platform.shareFile(location, { mimeType: file.mimeType, dialogTitle: file.dialogTitle });
      return { kind: 'done', where: 'appFolderShared' };
    }
    await platform.shareText(file.fallbackMessage, location);
    return { kind: 'done', where: 'appFolder' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error && error.message ? error.message : EXPORT_FAILED };
  }
}

/** After an export: on a failure "خطا" with the outcome's message. */
export function exportNotice(outcome: ExportOutcome): Notice | undefined {
  return outcome.kind === 'failed' ? { title: 'خطا', message: outcome.message } : undefined;
}

/**
 * The line a dialog shows after a file was saved, saying where it went; undefined after a
 * failure. savedFileText({ kind: 'done', name: 'a.json', where: 'downloads' }) ->
 * 'فایل a.json در پوشهٔ دانلودهای مرورگر ذخیره شد.'
 */
export function savedFileText(outcome: ExportOutcome): string | undefined {
  if (outcome.kind !== 'done') return undefined;
  // A name reads left to right inside the Persian line.
  const file = outcome.name === undefined ? 'فایل' : `فایل \u2066${outcome.name}\u2069`;
  switch (outcome.where) {
    case 'downloads':
      return `${file} در پوشهٔ دانلودهای مرورگر ذخیره شد.`;
    case 'shareSheet':
      return `${file} به برگهٔ اشتراک‌گذاری رفت؛ آن را در Files یا جای امن دیگری ذخیره کنید.`;
    case 'appFolderShared':
      return `${file} در پوشهٔ برنامه ذخیره شد و به برگهٔ اشتراک‌گذاری رفت.`;
    case 'appFolder':
      return `${file} در پوشهٔ برنامه ذخیره شد.`;
    case 'textOnly':
      return 'فایلی ساخته نشد؛ متن آن به برگهٔ اشتراک‌گذاری رفت.';
    default:
      return `${file} ذخیره شد.`;
  }
}

/** What the backup dialog saves: the document as it is when saved, sealed first when a password is given. */
export interface BackupFileRequest {
  readonly password?: string;
}

export interface BackupFileDeps {
  crypto: EnvelopeCrypto;
  exportFile: ExportTextFile;
  /** The backup document's text in parts, as of `now` (backup/documentText.ts). */
  document: (now: Date) => readonly string[];
  now: Date;
}

/** A file of the given parts, whose `text` is their join, made once and only when read. */
function fileOfParts(file: Omit<TextFile, 'text' | 'parts'>, parts: readonly string[]): TextFile {
  let text: string | undefined;
  return {
    ...file,
    parts,
    get text() {
      return (text ??= parts.join(''));
    },
  };
}

/**
 * Saves the backup document as a file named for `now`: made then, sealed in an envelope when
 * a password is given, then written and shared (or downloaded). A step that throws ends it as
 * `failed` with the error's own message, else the backup's fixed one.
 */
export async function saveBackupFile(request: BackupFileRequest, deps: BackupFileDeps): Promise<ExportOutcome> {
  try {
    const parts = deps.document(deps.now);
    const sealed = request.password === undefined ? parts : [await sealEnvelope(parts.join(''), request.password, deps.crypto)];
    const name = backupFileName(deps.now);
    const outcome = await deps.exportFile(
      fileOfParts({ name, mimeType: 'application/json', dialogTitle: BACKUP_SHARE_TITLE, fallbackMessage: BACKUP_FILE_MESSAGE }, sealed),
    );
    return outcome.kind === 'done' ? { name, ...outcome } : outcome;
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error && error.message ? error.message : BACKUP_SHARE_FAILED };
  }
}

/** The transactions as a CSV file named for `now`, shared (or downloaded) like the backup. */
export async function exportCsvFile(
  lists: Pick<LedgerState, 'transactions' | 'contacts' | 'accounts'> & { categories?: readonly unknown[] },
  exportFile: ExportTextFile,
  now: Date,
): Promise<ExportOutcome> {
  const name = csvFileName(now);
  const outcome = await exportFile({
    name,
    text: transactionsCsv(lists.transactions, lists.contacts, lists.accounts, lists.categories),
    mimeType: 'text/csv',
    dialogTitle: 'اشتراک‌گذاری فایل CSV',
    fallbackMessage: CSV_FILE_MESSAGE,
  });
  return outcome.kind === 'done' ? { name, ...outcome } : outcome;
}
