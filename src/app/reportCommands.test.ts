/*
 * Runs createReportCommands on a fake platform that records each file and page it is given and
 * answers with a preset outcome. The tests compare what reached the platform, what the command
 * resolves with and what the mocked alert was told; a failure has to end in an alert, not in a
 * rejected promise.
 */
import { Alert } from 'react-native';

import type { ExportOutcome, TextFile } from '../core/backup/exportFiles';
import type { ShareOutcome } from '../core/backup/sharing';
import { setLogSink } from '../core/logger';
import { monthReport } from '../core/reports/monthReport';
import { tx } from '../core/model/records.testing';
import { createReportCommands } from './reportCommands';

// The reports dialog's exports as the root runs them: the shown report's file handed to the
// platform, the page to the printer, and a failure told as the invoice's and the CSV's are.

const NOW = new Date('2025-03-21T10:20:30.123Z');
/**
 * 140401 is year 1404, month 01. The record's date, 22 March 2025, is the second day of that
 * month, so it counts in the report.
 */
const shown = { kind: 'month', report: monthReport([tx({ categoryId: 'shopping', dateISO: '2025-03-22T12:00:00.000Z' })], 140401, []) } as const;

function setup(exported: ExportOutcome | Error, printed: ShareOutcome = { kind: 'shared' }) {
  const files: TextFile[] = [];
  const pages: string[] = [];
  const commands = createReportCommands(
    {
      exportFile: async (file) => {
        files.push(file);
        // Thrown inside an async function, the error reaches the command as a rejected promise,
        // after the file has been recorded.
        if (exported instanceof Error) throw exported;
        return exported;
      },
      printPage: async (html) => {
        pages.push(html);
        return printed;
      },
      clock: () => NOW,
    },
    () => [],
  );
  return { commands, files, pages };
}

describe('report exports', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    setLogSink(() => undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink();
    alert.mockRestore();
  });

  it('hands the CSV of the shown report to the platform and says where it went', async () => {
    const { commands, files } = setup({ kind: 'done', where: 'downloads' });
    const line = await commands.exportCsv(shown);
    // The time comes from the fixed clock, with its colons and dot turned into hyphens:
    // 10:20:30.123Z becomes 10-20-30-123Z.
    expect(files).toMatchObject([{ name: 'velmora-report-month-1404-01-2025-03-21T10-20-30-123Z.csv', mimeType: 'text/csv' }]);
    expect(files[0]?.text.split('\r\n')[1]).toMatch(/^خرید,100,100,/);
    expect(line).toContain('velmora-report-month-1404-01');
    expect(alert).not.toHaveBeenCalled();
  });

  // The first case returns normally with a failed outcome; the second goes through the command's
  // catch, which takes the error's message. Both must give the same alert.
  it.each<[string, ExportOutcome | Error]>([
    ['a failed outcome', { kind: 'failed', message: 'دیسک پر است.' }],
    ['a platform that throws', new Error('دیسک پر است.')],
  ])('tells %s as "خطا" and shows no line', async (_, exported) => {
    const { commands } = setup(exported);
    await expect(commands.exportCsv(shown)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('خطا', 'دیسک پر است.', undefined);
  });

  it('prints the page of the shown report, and tells a failed print', async () => {
    // The failed print is a returned outcome, not a throw, so the notice is made from it directly.
    const { commands, pages } = setup({ kind: 'done' }, { kind: 'failed', error: new Error('no print') });
    await commands.exportPdf(shown);
    expect(pages[0]).toContain('گزارش فروردین ۱۴۰۴');
    expect(alert).toHaveBeenCalledWith('خروجی PDF', expect.any(String), undefined);
  });
});
