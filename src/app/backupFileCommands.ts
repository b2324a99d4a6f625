// The root's commands for backup files: saving one (sealed when a password is given), choosing
// and reading one, opening an envelope with its password. Each tells its outcome here, as an
// alert, and none rejects: the dialogs keep only their view state.
import { openNotice, readBackupFile, readFileNotice, refusalNotice, type BackupSource } from '../core/backup/backupInput';
import { openEnvelope, type EnvelopeCrypto, type OpenOutcome } from '../core/backup/envelope';
import { exportNotice, saveBackupFile, savedFileText, type BackupFileRequest, type ExportOutcome, type ExportTextFile } from '../core/backup/exportFiles';
import { logger } from '../core/logger';
import type { ChosenFile, FilePickerApi } from '../platform/filePicker/index.types';
import { report, tell } from './commands';

export interface BackupFilePlatform {
  crypto: EnvelopeCrypto;
  exportFile: ExportTextFile;
  pickFile: FilePickerApi['pickFile'];
  /** The backup document's text in parts, as the ledger is at the given moment. */
  document: (now: Date) => readonly string[];
  clock?: () => Date;
}

export interface BackupFileCommands {
  /** Resolves with the line that says where the file went, or undefined after a failure (told). */
  saveFile(request: BackupFileRequest): Promise<string | undefined>;
  /** The chosen file, or undefined when none was (a failure has been told). */
  pickFile(): Promise<ChosenFile | undefined>;
  /** The file's text, or undefined when it was refused (and the refusal told). */
  readFile(file: ChosenFile): Promise<string | undefined>;
  /** The outcome, with a wrong password or a damaged file already told. */
  /** Opens an envelope from a file or a pasted text, telling why it did not open in that one's words. */
  openEnvelope(text: string, password: string, source?: BackupSource): Promise<OpenOutcome>;
}

/** An export's failure is logged with the message the user is shown. */
export function reportExport(what: string, outcome: ExportOutcome): void {
  if (outcome.kind === 'failed') logger.error(`${what} failed`, outcome.message);
  tell(exportNotice(outcome));
}

export function createBackupFileCommands(platform: BackupFilePlatform): BackupFileCommands {
  const clock = platform.clock ?? (() => new Date());
  return {
    async saveFile(request) {
      const outcome = await saveBackupFile(request, { crypto: platform.crypto, exportFile: platform.exportFile, document: platform.document, now: clock() });
      reportExport('saving the backup file', outcome);
      return savedFileText(outcome);
    },
    async pickFile() {
      const result = await platform.pickFile();
      if (result.kind === 'failed') tell(refusalNotice('unreadable'));
      return result.kind === 'chosen' ? result.file : undefined;
    },
    async readFile(file) {
      const outcome = await readBackupFile(file);
      report('reading a backup file', outcome, readFileNotice);
      return outcome.kind === 'read' ? outcome.text : undefined;
    },
    async openEnvelope(text, password, source) {
      const outcome = await openEnvelope(text, password, platform.crypto);
      tell(openNotice(outcome, source));
      return outcome;
    },
  };
}
