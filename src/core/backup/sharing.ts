// How the backup file and the invoice leave the device, over an injected platform so that
// the steps can be checked without one. Each resolves with an outcome; the caller tells the
// user what the notice functions below say.
import { pad2 } from '../../calendar/digits';
import { localJalaliOf } from '../../calendar/jalali';
import type { Failed, Notice } from '../outcome';

export interface SharePlatform {
  /** The document folder, else the cache folder, else null. */
  folder(): string | null;
  /** Writes UTF-8 text to folder + name, replacing a file of that name; returns its location. */
  writeFile(folder: string, name: string, text: string): Promise<string>;
  /** Whether the file share sheet can be used here; a query that fails counts as no. */
  fileSharingAvailable(): Promise<boolean>;
  shareFile(location: string, options?: { mimeType?: string; dialogTitle?: string }): Promise<void>;
  shareText(message: string, url?: string): Promise<void>;
}

export const BACKUP_FILE_MESSAGE = 'فایل پشتیبان ساخته شد. اگر اشتراک‌گذاری فایل در این پلتفرم فعال نیست، متن پشتیبان را کپی کنید.';
export const BACKUP_SHARE_FAILED = 'امکان تهیه/اشتراک فایل پشتیبان وجود ندارد.';
export const BACKUP_SHARE_TITLE = 'اشتراک‌گذاری فایل پشتیبان';

/**
 * The backup file's name: the Jalali date and the hour and minute of the moment in the
 * device's time zone, in ASCII digits, so that the names sort by time:
 * backupFileName(new Date(2026, 11, 25, 12, 30)) -> 'velmora-backup-1405-10-04-1230.json'.
 * Reads local time. A moment that is no date gives 'velmora-backup.json'.
 */
export function backupFileName(now: Date): string {
  const day = localJalaliOf(now.getTime());
  if (!day) return 'velmora-backup.json';
  return `velmora-backup-${day.jy}-${pad2(day.jm)}-${pad2(day.jd)}-${pad2(now.getHours())}${pad2(now.getMinutes())}.json`;
}

export type ShareOutcome = { readonly kind: 'shared' } | Failed;

/** Runs the steps of a share; a step that throws ends it as `failed`, with its error. */
export async function shareOutcome(steps: () => Promise<void>): Promise<ShareOutcome> {
  try {
    await steps();
    return { kind: 'shared' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** After a backup share: on a failure "خطا" with the error's own message, else the fixed one. */
export function backupShareNotice(outcome: ShareOutcome): Notice | undefined {
  if (outcome.kind !== 'failed') return undefined;
  const { error } = outcome;
  return { title: 'خطا', message: error instanceof Error && error.message ? error.message : BACKUP_SHARE_FAILED };
}

async function canShareFiles(platform: Pick<SharePlatform, 'fileSharingAvailable'>): Promise<boolean> {
  try {
    return await platform.fileSharingAvailable();
  } catch {
    return false;
  }
}

/** Writes the backup file and hands it to the share sheet; with no folder, shares the text itself. */
export function shareBackup(text: string, platform: SharePlatform, now: Date = new Date()): Promise<ShareOutcome> {
  return shareOutcome(async () => {
    const folder = platform.folder();
    if (folder === null) {
      await platform.shareText(text);
      return;
    }
    const location = await platform.writeFile(folder, backupFileName(now), text);
    if (await canShareFiles(platform)) {
      await platform.shareFile(location, { mimeType: 'application/json', dialogTitle: BACKUP_SHARE_TITLE });
    } else {
      await platform.shareText(BACKUP_FILE_MESSAGE, location);
    }
  });
}

export interface PrintPlatform {
  /** Renders the page to a PDF file and returns its location; throws where there is no printer. */
  printToFile(html: string): Promise<string>;
}

export const PDF_EXPORT_FAILED = 'خروجی PDF به امکان چاپ PDF و اشتراک‌گذاری روی دستگاه نیاز دارد.';

/** After an invoice export: on any failure the "خروجی PDF" notice. */
export function invoiceExportNotice(outcome: ShareOutcome): Notice | undefined {
  return outcome.kind === 'failed' ? { title: 'خروجی PDF', message: PDF_EXPORT_FAILED } : undefined;
}

/** Prints the invoice page to PDF and shares it. */
export function exportInvoiceWith(
  html: string,
  printer: PrintPlatform,
  share: Pick<SharePlatform, 'fileSharingAvailable' | 'shareFile' | 'shareText'>,
): Promise<ShareOutcome> {
  return shareOutcome(async () => {
    const location = await printer.printToFile(html);
    if (await canShareFiles(share)) {
      await share.shareFile(location);
    } else {
      await share.shareText('صورت‌حساب', location);
    }
  });
}
