// A text file out of the device, per platform (index.ts: written and shared; index.web.ts: a
// download); core/backup/exportFiles.ts makes the backup and CSV files it takes.
import type { ExportTextFile } from '../../core/backup/exportFiles';

export interface FileExportApi {
  exportTextFile: ExportTextFile;
}
