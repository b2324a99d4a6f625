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
const NOW = new Date('2024-03-24T10:20:30.123Z');

function setup(exported: Awaited<ReturnType<ExportTextFile>> = { kind: 'done' }, crypto: EnvelopeCrypto = envelopeCrypto) {
  const files: TextFile[] = [];
  const exportFile: ExportTextFile = async (file) => {
    files.push(file);
    return exported;
  };
  const commands = createBackupFileCommands({ crypto, exportFile, pickFile: async () => ({ kind: 'cancelled' }), clock: () => NOW });
  return { commands, files };
}

describe('saving the backup file', () => {
  const lines: [LogLevel, string][] = [];
  let alert: jest.SpyInstance;
  beforeEach(() => {
    lines.length = 0;
    setLogSink((level, message) => lines.push([level, message]));
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink();
    alert.mockRestore();
  });

  it('exports the plain document as a JSON file named for the moment, and tells nothing', async () => {
    const { commands, files } = setup();
    await commands.saveFile({ text: DOC });
    expect(files).toEqual([
      {
        name: 'velmora-backup-2024-03-24T10-20-30-123Z.json',
        text: DOC,
        mimeType: 'application/json',
        dialogTitle: 'اشتراک‌گذاری فایل بکاپ',
        fallbackMessage: BACKUP_FILE_MESSAGE,
      },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('with a password, exports an envelope that opens with it to the same document', async () => {
    const { commands, files } = setup();
    await commands.saveFile({ text: DOC, password: 'گذرواژه بلند' });
    const text = files[0]?.text ?? '';
    expect(text).not.toContain('علی');
    expect(await openEnvelope(text, 'گذرواژه بلند', envelopeCrypto)).toEqual({ kind: 'ok', text: DOC });
    expect(alert).not.toHaveBeenCalled();
  });

  const failing = (error: unknown): EnvelopeCrypto => ({ ...envelopeCrypto, pbkdf2: () => Promise.reject(error) });
  it.each<[string, Awaited<ReturnType<ExportTextFile>>, EnvelopeCrypto, string]>([
    ['an export that fails', { kind: 'failed', message: 'disk full' }, envelopeCrypto, 'disk full'],
    ['a seal that throws with a message', { kind: 'done' }, failing(new Error('no crypto')), 'no crypto'],
    ['a seal that throws without one', { kind: 'done' }, failing('?'), BACKUP_SHARE_FAILED],
  ])('%s is told as "خطا" with its message and logged', async (_, exported, crypto, message) => {
    const { commands } = setup(exported, crypto);
    await expect(commands.saveFile({ text: DOC, password: 'گذرواژه بلند' })).resolves.toBeUndefined();
    expect(alert.mock.calls).toEqual([['خطا', message, undefined]]);
    expect(lines).toEqual([['error', 'saving the backup file failed']]);
  });
});
