// The browser has no document folder and expo-print cannot write a file there. A backup goes
// to the browser's share sheet where it has one, else it downloads as the same JSON file; an
// invoice is printed through the browser's print dialog, where it can be saved as PDF.
// Both resolve with the same outcome as the phone's, so a failure is told by one rule.
import { backupFileName, shareOutcome, type ShareOutcome } from '../../core/backup/sharing';
import type { PlatformShareApi } from './index.types';
import { withFontFaces } from '../../core/figures/statements';
import { invoiceFaces } from './invoiceFaces';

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

/** Waits until the page's Vazir faces are ready to draw, or a while at most. */
function facesReady(doc: Document): Promise<unknown> {
  const fonts = doc.fonts;
  if (fonts === undefined) return Promise.resolve();
  const loaded = Promise.all([fonts.load('16px Vazir'), fonts.load('bold 16px Vazir')]).catch(() => undefined);
  return Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, 3000))]);
}

export function exportInvoicePDF(html: string): Promise<ShareOutcome> {
  // The print frame takes the focus; the page gets it back after printing, so that its keys
  // (Escape closes the invoice dialog) work again.
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const refocus = () => {
    window.focus();
    focused?.focus();
  };
  return shareOutcome(async () => {
    const page = withFontFaces(html, await invoiceFaces());
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;';
    document.body.appendChild(frame);
    const win = frame.contentWindow;
    if (!win || typeof win.print !== 'function') throw new Error('no print');
    win.document.open();
    win.document.write(page);
    win.document.close();
    await Promise.all([facesReady(win.document), new Promise((resolve) => setTimeout(resolve, 50))]);
    // Printing may end after print() returns; the focus comes back either way.
    win.addEventListener('afterprint', refocus, { once: true });
    win.focus();
    win.print();
    refocus();
    setTimeout(() => frame.remove(), 60_000);
  });
}

({ shareBackupText, exportInvoicePDF }) satisfies PlatformShareApi;
