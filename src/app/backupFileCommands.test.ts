/*
 * Runs the backup dialog's save through createBackupFileCommands with the platform's edges
 * replaced: a fixed clock, a document mock and an export that records the file and answers as
 * told. The web envelope crypto is real, so a sealed file can be opened again. Each test makes its
 * own commands through setup, while the log lines and the alert spy are shared by the suite and
 * renewed around each test. Success is read from the resolved line and the recorded file, failure
 * from the alert and the log.
 */
import { Alert } from 'react-native';

import { openEnvelope, type EnvelopeCrypto } from '../core/backup/envelope';
import type { ExportTextFile, TextFile } from '../core/backup/exportFiles';
import { setLogSink, type LogLevel } from '../core/logger';
import { BACKUP_FILE_MESSAGE, BACKUP_SHARE_FAILED } from '../core/backup/sharing';
import { envelopeCrypto } from '../platform/envelopeCrypto/index.web';
import { createBackupFileCommands } from './backupFileCommands';

// The backup dialog's save as the root runs it: sealed when a password is given, handed to the
// platform's export, and any failure told as "خطا" and logged.

const DOC = JSON.stringify({ version: 4, contacts: [{ id: 'c', name: 'علی' }], transactions: [] }, null, 2);
// The document as it is made, in parts.
const PARTS = [DOC.slice(0, 20), DOC.slice(20)];
// 13:50 on 5 Farvardin 1403 in the device's time zone, whichever it is.
const NOW = new Date(2024, 2, 24, 13, 50, 30, 123);

function setup(exported: Awaited<ReturnType<ExportTextFile>> = { kind: 'done' }, crypto: EnvelopeCrypto = envelopeCrypto) {
  const files: TextFile[] = [];
  // Returns the same parts for any moment; the recorded argument is what shows which time the save
  // passed.
  const document = jest.fn((_now: Date) => PARTS);
  const exportFile: ExportTextFile = async (file) => {
    files.push(file);
    return exported;
  };
  const commands = createBackupFileCommands({ crypto, exportFile, pickFile: async () => ({ kind: 'cancelled' }), document, clock: () => NOW });
  return { commands, files, document };
}

describe('saving the backup file', () => {
  const lines: [LogLevel, string][] = [];
  let alert: jest.SpyInstance;
  beforeEach(() => {
    lines.length = 0;
    // The sink drops the logged detail, so expectations here cover only level and message.
    setLogSink((level, message) => lines.push([level, message]));
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink();
    alert.mockRestore();
  });

  it('exports the plain document, made at the save, as a JSON file named for the local Jalali day and time, and says where it went', async () => {
    const { commands, files, document } = setup({ kind: 'done', where: 'downloads' });
    // Creating the commands must not build the document, or a save would export the ledger as it
    // was earlier.
    expect(document).not.toHaveBeenCalled();
    // 24 March 2024 at 13:50:30 gives 1403-01-05-1350, without the seconds. The escapes are
    // Unicode direction isolates that keep the Latin name in order inside the right-to-left
    // sentence.
    await expect(commands.saveFile({})).resolves.toBe('فایل \u2066velmora-backup-1403-01-05-1350.json\u2069 در پوشهٔ دانلودهای مرورگر ذخیره شد.');
    expect(files).toEqual([
      {
        name: 'velmora-backup-1403-01-05-1350.json',
        text: DOC,
        parts: PARTS,
        mimeType: 'application/json',
        dialogTitle: 'اشتراک‌گذاری فایل پشتیبان',
        fallbackMessage: BACKUP_FILE_MESSAGE,
      },
    ]);
    expect(document.mock.calls).toEqual([[NOW]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('with a password, exports an envelope that opens with it to the same document', async () => {
    const { commands, files } = setup();
    await commands.saveFile({ password: 'گذرواژه بلند' });
    const text = files[0]?.text ?? '';
    expect(text).not.toContain('علی');
    // Opening yields the whole DOC although the document was supplied in two parts, so sealing
    // must join them without a separator.
    expect(await openEnvelope(text, 'گذرواژه بلند', envelopeCrypto)).toEqual({ kind: 'ok', text: DOC });
    expect(alert).not.toHaveBeenCalled();
  });

  // Replaces key derivation alone; it is reached only when a password is given, which is why the
  // failure cases all pass one.
  const failing = (error: unknown): EnvelopeCrypto => ({ ...envelopeCrypto, pbkdf2: () => Promise.reject(error) });
  it.each<[string, Awaited<ReturnType<ExportTextFile>>, EnvelopeCrypto, string]>([
    ['an export that fails', { kind: 'failed', message: 'disk full' }, envelopeCrypto, 'disk full'],
    ['a seal that throws with a message', { kind: 'done' }, failing(new Error('no crypto')), 'no crypto'],
    ['a seal that throws without one', { kind: 'done' }, failing('?'), BACKUP_SHARE_FAILED],
  ])('%s is told as "خطا" with its message and logged', async (_, exported, crypto, message) => {
    const { commands } = setup(exported, crypto);
    await expect(commands.saveFile({ password: 'گذرواژه بلند' })).resolves.toBeUndefined();
    expect(alert.mock.calls).toEqual([['خطا', message, undefined]]);
    expect(lines).toEqual([['error', 'saving the backup file failed']]);
  });
});
