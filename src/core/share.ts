// How the backup file and the invoice leave the device, over an injected platform so that
// the steps can be checked without one.
import type { ShowAlert } from './ledger';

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

export const BACKUP_FILE_MESSAGE =
  'فایل بکاپ ساخته شد. اگر اشتراکگذاری فایل در این پلتفرم فعال نیست، متن بکاپ را کپی کنید.';
export const BACKUP_SHARE_FAILED = 'امکان تهیه/اشتراک فایل بکاپ وجود ندارد.';

/** "velmora-backup-2025-03-01T10-20-30-123Z.json" for the given moment. */
export function backupFileName(now: Date): string {
  return `velmora-backup-${now.toISOString().replace(/[:.]/g, '-')}.json`;
}

async function canShareFiles(platform: Pick<SharePlatform, 'fileSharingAvailable'>): Promise<boolean> {
  try {
    return await platform.fileSharingAvailable();
  } catch {
    return false;
  }
}

/** Writes the backup file and hands it to the share sheet; any failure ends in "خطا". */
export async function shareBackup(text: string, platform: SharePlatform, alert: ShowAlert, now: Date = new Date()): Promise<void> {
  try {
    const folder = platform.folder();
    if (folder === null) {
      await platform.shareText(text);
      return;
    }
    const location = await platform.writeFile(folder, backupFileName(now), text);
    if (await canShareFiles(platform)) {
      await platform.shareFile(location, { mimeType: 'application/json', dialogTitle: 'اشتراکگذاری فایل بکاپ' });
    } else {
      await platform.shareText(BACKUP_FILE_MESSAGE, location);
    }
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : BACKUP_SHARE_FAILED;
    alert('خطا', message);
  }
}

export interface PrintPlatform {
  /** Renders the page to a PDF file and returns its location; throws where there is no printer. */
  printToFile(html: string): Promise<string>;
}

export const PDF_EXPORT_FAILED = 'خروجی PDF به امکان چاپ PDF و اشتراکگذاری روی دستگاه نیاز دارد.';

/** Prints the invoice page to PDF and shares it; any failure ends in the "خروجی PDF" alert. */
export async function exportInvoiceWith(
  html: string,
  printer: PrintPlatform,
  share: Pick<SharePlatform, 'fileSharingAvailable' | 'shareFile' | 'shareText'>,
  alert: ShowAlert,
): Promise<void> {
  try {
    const location = await printer.printToFile(html);
    if (await canShareFiles(share)) {
      await share.shareFile(location);
    } else {
      await share.shareText('فاکتور', location);
    }
  } catch {
    alert('خروجی PDF', PDF_EXPORT_FAILED);
  }
}
