// The reports dialog's two exports: the shown report as a CSV file (shared or downloaded like
// the backup's CSV) and as a PDF page through the invoice's print path. Each tells its own
// outcome and never rejects.
import { CSV_FILE_MESSAGE, savedFileText, type ExportTextFile } from '../core/backup/exportFiles';
import { invoiceExportNotice, type ShareOutcome } from '../core/backup/sharing';
import { reportCsv, reportFileName, reportHtml, type ShownReport } from '../core/reports/reportExport';
import { reportExport } from './backupFileCommands';
import { report } from './commands';

export interface ReportPlatform {
  exportFile: ExportTextFile;
  printPage: (html: string) => Promise<ShareOutcome>;
  clock?: () => Date;
}

export interface ReportCommands {
  /** Resolves with the line that says where the file went, or undefined after a failure (told). */
  exportCsv(shown: ShownReport): Promise<string | undefined>;
  exportPdf(shown: ShownReport): Promise<void>;
}

export function createReportCommands(platform: ReportPlatform, categories: () => readonly unknown[]): ReportCommands {
  const clock = platform.clock ?? (() => new Date());
  return {
    async exportCsv(shown) {
      const name = reportFileName(shown, clock());
      try {
        const outcome = await platform.exportFile({
          name,
          text: reportCsv(shown),
          mimeType: 'text/csv',
          dialogTitle: 'اشتراک‌گذاری گزارش',
          fallbackMessage: CSV_FILE_MESSAGE,
        });
        reportExport('exporting a report', outcome);
        return savedFileText(outcome.kind === 'done' ? { name, ...outcome } : outcome);
      } catch (error) {
        reportExport('exporting a report', {
          kind: 'failed',
          message: error instanceof Error && error.message ? error.message : 'امکان ساختن فایل گزارش نبود.',
        });
        return undefined;
      }
    },
    async exportPdf(shown) {
      try {
        report('printing a report', await platform.printPage(reportHtml(shown, categories(), clock())), invoiceExportNotice);
      } catch {
        report('printing a report', { kind: 'failed' } as ShareOutcome, invoiceExportNotice);
      }
    },
  };
}
