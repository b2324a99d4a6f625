/*
 * Checks sharing a backup and exporting an invoice as PDF, up to the alert the user would see. The
 * functions under test return outcomes, so two small wrappers turn each outcome into its notice
 * and pass that to an alert, as the app does. The fake platform keeps written files in a map and
 * logs shares as strings, which lets a test tell a shared file from a shared text. Success is
 * silent in both flows, so an alert means a failure.
 */
import type { Notice } from '../outcome';
import {
  BACKUP_FILE_MESSAGE,
  BACKUP_SHARE_FAILED,
  backupFileName,
  backupShareNotice,
  exportInvoiceWith,
  invoiceExportNotice,
  PDF_EXPORT_FAILED,
  shareBackup as shareBackupOutcome,
  type PrintPlatform,
  type SharePlatform,
} from './sharing';

type Alert = (title: string, message: string) => void;

/**
 * An outcome with nothing to tell has no notice, and then the alert is not called at all. The
 * success test relies on this.
 */
function tell(alert: Alert, notice: Notice | undefined): void {
  if (notice) alert(notice.title, notice.message);
}

// As the root runs them: the outcome's notice, if any, shown through the alert.
async function shareBackup(text: string, platform: SharePlatform, alert: Alert, now: Date): Promise<void> {
  tell(alert, backupShareNotice(await shareBackupOutcome(text, platform, now)));
}

async function exportInvoice(html: string, printer: PrintPlatform, platform: SharePlatform, alert: Alert): Promise<void> {
  tell(alert, invoiceExportNotice(await exportInvoiceWith(html, printer, platform)));
}

function fakePlatform(overrides: Partial<SharePlatform> = {}) {
  // Keyed by full location, so a second write under the same name would replace the first and
  // leave one entry.
  const files = new Map<string, string>();
  const calls: string[] = [];
  const platform: SharePlatform = {
    folder: () => 'file:///docs/',
    writeFile: async (folder, name, text) => {
      files.set(folder + name, text);
      return folder + name;
    },
    fileSharingAvailable: async () => true,
    shareFile: async (location, options) => {
      // A dash marks an option that was not given; the PDF test expects two of them.
      calls.push(`file ${location} ${options?.mimeType ?? '-'} ${options?.dialogTitle ?? '-'}`);
    },
    shareText: async (message, url) => {
      calls.push(`text ${message} ${url ?? '-'}`);
    },
    ...overrides,
  };
  return { platform, files, calls };
}

describe('shareBackup', () => {
  // 10:20 on 11 Esfand 1403 in the device's time zone, whichever it is.
  const now = new Date(2025, 2, 1, 10, 20, 30, 123);
  const name = 'velmora-backup-1403-12-11-1020.json';

  // 25 December 2026 at 09:05 gives 1405-10-04-0905, with single digits padded to two. The next
  // two rows are one minute apart across the Jalali new year: 1403 is a leap year, so Esfand has a
  // 30th day. An invalid date leaves the stamp out instead of putting NaN in the name.
  it.each([
    [now, name],
    [new Date(2026, 11, 25, 9, 5), 'velmora-backup-1405-10-04-0905.json'],
    [new Date(2025, 2, 20, 23, 59), 'velmora-backup-1403-12-30-2359.json'],
    [new Date(2025, 2, 21, 0, 0), 'velmora-backup-1404-01-01-0000.json'],
    [new Date(Number.NaN), 'velmora-backup.json'],
  ])('names the file by the local Jalali day, hour and minute: %p -> %p', (moment, expected) => {
    expect(backupFileName(moment)).toBe(expected);
  });

  it('writes the file and shares it as JSON; a second backup a minute later writes a second file', async () => {
    const { platform, files, calls } = fakePlatform();
    const alert = jest.fn();
    await shareBackup('{"a":1}', platform, alert, now);
    // One minute after 10:20:30 is 10:21:30, so the name ends in 1021 instead of 1020. The name
    // has no seconds, so two backups within the same minute would share one.
    await shareBackup('{"a":2}', platform, alert, new Date(now.getTime() + 60_000));
    expect([...files.values()]).toEqual(['{"a":1}', '{"a":2}']);
    expect(calls[0]).toBe(`file file:///docs/${name} application/json اشتراک‌گذاری فایل پشتیبان`);
    expect(alert).not.toHaveBeenCalled();
  });

  // A query that rejects must lead to the same fallback as a plain no, because the file is already
  // written and its location can still be offered.
  it.each([
    ['unavailable', async () => false],
    ['a failing query', async () => Promise.reject(new Error('x'))],
  ])('offers the fixed message with the link when file sharing is %s', async (_name, fileSharingAvailable) => {
    const { platform, calls } = fakePlatform({ fileSharingAvailable });
    await shareBackup('{}', platform, jest.fn(), now);
    expect(calls).toEqual([`text ${BACKUP_FILE_MESSAGE} file:///docs/${name}`]);
  });

  it('shares the document text itself when there is no folder, writing no file', async () => {
    const { platform, files, calls } = fakePlatform({ folder: () => null });
    await shareBackup('{"doc":true}', platform, jest.fn(), now);
    expect(files.size).toBe(0);
    // The document takes the place of the message, and the dash shows that no location went with
    // it.
    expect(calls).toEqual(['text {"doc":true} -']);
  });

  // An Error with an empty message counts as having none; otherwise the alert would have a title
  // and a blank body.
  it.each([
    [new Error('disk full'), 'disk full'],
    [new Error(''), BACKUP_SHARE_FAILED],
    ['no message', BACKUP_SHARE_FAILED],
  ])('reports a failure (%p) as "خطا"', async (thrown, message) => {
    const alert = jest.fn();
    const { platform } = fakePlatform({ writeFile: async () => Promise.reject(thrown) });
    await shareBackup('{}', platform, alert, now);
    expect(alert).toHaveBeenCalledWith('خطا', message);
  });
});

describe('exportInvoiceWith', () => {
  it('shares the PDF file, without type or title', async () => {
    const { platform, calls } = fakePlatform();
    await exportInvoice('<html/>', { printToFile: async () => 'file:///x.pdf' }, platform, jest.fn());
    expect(calls).toEqual(['file file:///x.pdf - -']);
  });

  it('falls back to the text share sheet with "صورت‌حساب"', async () => {
    const { platform, calls } = fakePlatform({ fileSharingAvailable: async () => false });
    await exportInvoice('<html/>', { printToFile: async () => 'file:///x.pdf' }, platform, jest.fn());
    expect(calls).toEqual(['text صورت‌حساب file:///x.pdf']);
  });

  // The PDF can fail while being made or while being shared. Both end in the same fixed message,
  // and the error's own text is not shown, unlike in a failed backup.
  it.each([
    ['no printer', { printToFile: async () => Promise.reject(new Error('no printer')) }, {}],
    ['a failing share', { printToFile: async () => 'file:///x.pdf' }, { shareFile: async () => Promise.reject(new Error('x')) }],
  ])('ends %s in the "خروجی PDF" alert', async (_name, printer, overrides) => {
    const alert = jest.fn();
    // The overrides are empty in the first row, where the printer fails before there is a file to
    // share.
    const { platform } = fakePlatform(overrides);
    await exportInvoice('<html/>', printer, platform, alert);
    expect(alert).toHaveBeenCalledWith('خروجی PDF', PDF_EXPORT_FAILED);
  });
});
