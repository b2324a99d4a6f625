// Files out of the browser: a download of the file itself. A share sheet would take the
// document as one long text, which is what breaks on a ledger of years.
import { EXPORT_FAILED, type ExportTextFile } from '../../core/backup/exportFiles';
import type { FileExportApi } from './index.types';

export const exportTextFile = (async (file) => {
  try {
    const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error && error.message ? error.message : EXPORT_FAILED };
  }
}) satisfies ExportTextFile;

({ exportTextFile }) satisfies FileExportApi;
