// The browser has no document folder and expo-print cannot write a file there. A backup goes
// to the browser's share sheet where it has one, else it downloads as the same JSON file; an
// invoice is printed through the browser's print dialog, where it can be saved as PDF.
// Both resolve with the same outcome as the phone's, so a failure is told by one rule.
import { backupFileName, shareOutcome, type ShareOutcome } from '../core/share';
import type { PlatformShareApi } from './platformShare.types';

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function shareBackupText(text: string): Promise<ShareOutcome> {
  const name = backupFileName(new Date());
  return shareOutcome(async () => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: name, text });
        return;
      } catch (error) {
        // The user closed the sheet: that is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(name, text);
  });
}

export function exportInvoicePDF(html: string): Promise<ShareOutcome> {
  return shareOutcome(async () => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;';
    document.body.appendChild(frame);
    const win = frame.contentWindow;
    if (!win || typeof win.print !== 'function') throw new Error('no print');
    win.document.open();
    win.document.write(html);
    win.document.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    win.focus();
    win.print();
    setTimeout(() => frame.remove(), 60_000);
  });
}

({ shareBackupText, exportInvoicePDF }) satisfies PlatformShareApi;
