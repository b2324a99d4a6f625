// Files, share sheets and the PDF printer on a phone.
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { exportInvoiceWith, shareBackup, type ShareOutcome, type SharePlatform } from '../../core/backup/sharing';
import type { PlatformShareApi } from './index.types';
import { withFontFaces } from '../../core/figures/statements';
import { invoiceFaces } from './invoiceFaces';

function folderUri(): string | null {
  for (const pick of [() => Paths.document, () => Paths.cache]) {
    try {
      const uri = pick()?.uri;
      if (uri) return uri;
    } catch {
      // Not offered on this platform; try the next one.
    }
  }
  return null;
}

const platform: SharePlatform = {
  folder: folderUri,
  async writeFile(folder, name, text) {
    const file = new File(folder, name);
    file.create({ overwrite: true });
    file.write(text);
    return file.uri;
  },
  fileSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (location, options) => Sharing.shareAsync(location, options),
  async shareText(message, url) {
    await Share.share(url ? { message, url } : { message });
  },
};

/** The backup dialog's share button. */
export function shareBackupText(text: string): Promise<ShareOutcome> {
  return shareBackup(text, platform);
}

/** The invoice dialog's export button: the page, with the Vazir faces in it, printed to PDF and shared. */
export async function exportInvoicePDF(html: string): Promise<ShareOutcome> {
  const page = withFontFaces(html, await invoiceFaces());
  return exportInvoiceWith(page, { printToFile: async (page) => (await Print.printToFileAsync({ html: page })).uri }, platform);
}

/** The phone's folders and share sheets, for other files than the backup. */
export { platform as sharePlatform };

({ shareBackupText, exportInvoicePDF }) satisfies PlatformShareApi;
