// How a backup and an invoice leave the device, the same on both platforms
// (index.ts, index.web.ts); core/backup/sharing.ts tells what each outcome means.
import type { ShareOutcome } from '../../core/backup/sharing';

export interface PlatformShareApi {
  /** The backup dialog's share button. */
  shareBackupText(text: string): Promise<ShareOutcome>;
  /** The invoice dialog's export button: the page as a PDF. */
  exportInvoicePDF(html: string): Promise<ShareOutcome>;
}
