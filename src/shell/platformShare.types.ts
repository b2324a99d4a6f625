// How a backup and an invoice leave the device, the same on both platforms
// (platformShare.ts, platformShare.web.ts); core/share.ts tells what each outcome means.
import type { ShareOutcome } from '../core/share';

export interface PlatformShareApi {
  /** The backup dialog's share button. */
  shareBackupText(text: string): Promise<ShareOutcome>;
  /** The invoice dialog's export button: the page as a PDF. */
  exportInvoicePDF(html: string): Promise<ShareOutcome>;
}
