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
  const now = new Date('2025-03-01T10:20:30.123Z');

  it('names the file by the moment, every ":" and "." replaced', () => {
    expect(backupFileName(now)).toBe('velmora-backup-2025-03-01T10-20-30-123Z.json');
  });

  it('writes the file and shares it as JSON; a second backup writes a second file', async () => {
    const { platform, files, calls } = fakePlatform();
    const alert = jest.fn();
    await shareBackup('{"a":1}', platform, alert, now);
    await shareBackup('{"a":2}', platform, alert, new Date(now.getTime() + 1000));
    expect([...files.values()]).toEqual(['{"a":1}', '{"a":2}']);
    expect(calls[0]).toBe('file file:///docs/velmora-backup-2025-03-01T10-20-30-123Z.json application/json اشتراک‌گذاری فایل بکاپ');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['unavailable', async () => false],
    ['a failing query', async () => Promise.reject(new Error('x'))],
  ])('offers the fixed message with the link when file sharing is %s', async (_name, fileSharingAvailable) => {
    const { platform, calls } = fakePlatform({ fileSharingAvailable });
    await shareBackup('{}', platform, jest.fn(), now);
    expect(calls).toEqual([`text ${BACKUP_FILE_MESSAGE} file:///docs/velmora-backup-2025-03-01T10-20-30-123Z.json`]);
  });

  it('shares the document text itself when there is no folder, writing no file', async () => {
    const { platform, files, calls } = fakePlatform({ folder: () => null });
    await shareBackup('{"doc":true}', platform, jest.fn(), now);
    expect(files.size).toBe(0);
    expect(calls).toEqual(['text {"doc":true} -']);
  });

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

  it('falls back to the text share sheet with "فاکتور"', async () => {
    const { platform, calls } = fakePlatform({ fileSharingAvailable: async () => false });
    await exportInvoice('<html/>', { printToFile: async () => 'file:///x.pdf' }, platform, jest.fn());
    expect(calls).toEqual(['text فاکتور file:///x.pdf']);
  });

  it.each([
    ['no printer', { printToFile: async () => Promise.reject(new Error('no printer')) }, {}],
    ['a failing share', { printToFile: async () => 'file:///x.pdf' }, { shareFile: async () => Promise.reject(new Error('x')) }],
  ])('ends %s in the "خروجی PDF" alert', async (_name, printer, overrides) => {
    const alert = jest.fn();
    const { platform } = fakePlatform(overrides);
    await exportInvoice('<html/>', printer, platform, alert);
    expect(alert).toHaveBeenCalledWith('خروجی PDF', PDF_EXPORT_FAILED);
  });
});
