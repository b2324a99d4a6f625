// Files out of the browser. On a phone or tablet whose browser can share files (Safari 15 and
// later, Chrome on Android) the file goes to the share sheet, to be saved in Files or sent on:
// an installed iOS app would open a downloaded file in place of itself, with no way back.
// Elsewhere, and when the sheet cannot open, it downloads. The file itself either way: a share
// sheet given the document as one long text breaks on a ledger of years. A file made in parts
// (the backup document) is given to the Blob in its parts, never joined into one text.
import { EXPORT_FAILED, type ExportTextFile, type TextFile } from '../../core/backup/exportFiles';
import type { FileExportApi } from './index.types';

function download(file: TextFile): void {
  const url = URL.createObjectURL(new Blob(file.parts ? [...file.parts] : [file.text], { type: `${file.mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The file as the share sheet takes it, where this browser shares files and runs on a touch screen. */
function shareable(file: TextFile): File | undefined {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || typeof File !== 'function') return undefined;
  // A desktop browser keeps its download: the sheet is for phones and tablets.
  if (typeof window.matchMedia !== 'function' || !window.matchMedia('(pointer: coarse)').matches) return undefined;
  try {
    const shared = new File(file.parts ? [...file.parts] : [file.text], file.name, { type: file.mimeType });
    return navigator.canShare({ files: [shared] }) ? shared : undefined;
  } catch {
    return undefined;
  }
}

export const exportTextFile = (async (file) => {
  try {
    const shared = shareable(file);
    if (shared) {
      try {
        await navigator.share({ files: [shared], title: file.dialogTitle });
        return { kind: 'done', where: 'shareSheet' };
      } catch (error) {
        // The user closed the sheet: that is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'done', where: 'shareSheet' };
        // Refused (no user gesture left after a long encryption, or by policy): the download.
      }
    }
    download(file);
    return { kind: 'done', where: 'downloads' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error && error.message ? error.message : EXPORT_FAILED };
  }
}) satisfies ExportTextFile;

({ exportTextFile }) satisfies FileExportApi;
