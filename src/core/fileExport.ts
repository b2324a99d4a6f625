// A text file out of the device: written where the platform keeps the app's files and handed
// to the share sheet, or downloaded in the browser. The outcome is returned, not alerted.
import type { SharePlatform } from './share';

export interface TextFile {
  name: string;
  text: string;
  mimeType: string;
  /** Title of the share sheet's chooser. */
  dialogTitle: string;
  /** Offered with the file's location where files cannot be shared. */
  fallbackMessage: string;
}

export type ExportOutcome = { kind: 'done' } | { kind: 'failed'; message: string };

/** The one function each platform provides (fileExport.ts, fileExport.web.ts). */
export type ExportTextFile = (file: TextFile) => Promise<ExportOutcome>;

export const EXPORT_FAILED = 'امکان ساختن یا اشتراک‌گذاری فایل وجود ندارد.';

export const CSV_FILE_MESSAGE = 'فایل CSV ساخته شد. اگر اشتراک‌گذاری فایل در این پلتفرم فعال نیست، آن را از پوشه برنامه بردارید.';

/** Writes the file and opens the share sheet on it, as the backup file has always been shared. */
export async function exportWith(platform: SharePlatform, file: TextFile): Promise<ExportOutcome> {
  try {
    const folder = platform.folder();
    if (folder === null) {
      await platform.shareText(file.text);
      return { kind: 'done' };
    }
    const location = await platform.writeFile(folder, file.name, file.text);
    let canShare = false;
    try {
      canShare = await platform.fileSharingAvailable();
    } catch {
      // A query that fails counts as no.
    }
    if (canShare) await platform.shareFile(location, { mimeType: file.mimeType, dialogTitle: file.dialogTitle });
    else await platform.shareText(file.fallbackMessage, location);
    return { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error && error.message ? error.message : EXPORT_FAILED };
  }
}
