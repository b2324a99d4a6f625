// The phone's backup file through expo-file-system and expo-sharing: files land in the
// in-memory file system that expo-file-system ships for Jest; the share sheet is a stand-in
// for expo-sharing's native module.
import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { BACKUP_FILE_MESSAGE, backupFileName } from '../../core/backup/sharing';
import { shareBackupText } from './index';

/**
 * Calls that reached the fake share sheet, in order. The mock prefix is required: Jest hoists
 * jest.mock above the declarations and lets its factory refer to outer variables only under such
 * names.
 */
const mockShared: { url: string; options: Record<string, unknown> }[] = [];
let mockSheetAvailable = true;

jest.mock('../../../node_modules/expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    // Read at call time, so a test can switch the sheet off after the module has been loaded.
    isAvailableAsync: async () => mockSheetAvailable,
    async shareAsync(url: string, options: Record<string, unknown>) {
      mockShared.push({ url, options });
    },
  },
}));

const BACKUP = JSON.stringify({ version: 4, contacts: [{ id: 'c_1', name: 'مریم' }] });

function documentFile(name: string): File {
  return new File(Paths.document, name);
}

// The list is emptied in place because the mock's closure and the assertions hold the same array.
beforeEach(() => {
  mockShared.length = 0;
  mockSheetAvailable = true;
  // The clock is frozen so that the file names can be predicted; the listed timers stay real so
  // that asynchronous work can still finish.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:20:30.123Z'), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the backup file on a phone', () => {
  it('is written under the document folder with the time in its name and shared as JSON', async () => {
    await shareBackupText(BACKUP);
    // Moves the clock on by 61 seconds, into another minute, so that the second backup gets its
    // own name.
    jest.setSystemTime(new Date('2026-03-01T10:21:31.123Z'));
    await shareBackupText(BACKUP);

    const names = [backupFileName(new Date('2026-03-01T10:20:30.123Z')), backupFileName(new Date('2026-03-01T10:21:31.123Z'))];
    // 1 March 2026 is 10 Esfand 1404. The day's last digit and the four digits after it are left
    // open, so the pattern holds in any time zone.
    expect(names[0]).toMatch(/^velmora-backup-1404-12-1\d-\d{4}\.json$/);
    for (const name of names) expect(documentFile(name).textSync()).toBe(BACKUP);
    expect(mockShared).toEqual(names.map((name) => ({ url: documentFile(name).uri, options: expect.objectContaining({ mimeType: 'application/json' }) })));
  });

  it('is offered by its link in the text sheet where files cannot be shared', async () => {
    mockSheetAvailable = false;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareBackupText(BACKUP);

    const file = documentFile(backupFileName(new Date('2026-03-01T10:20:30.123Z')));
    expect(file.textSync()).toBe(BACKUP);
    expect(share).toHaveBeenCalledWith({ message: BACKUP_FILE_MESSAGE, url: file.uri });
    // The fallback must replace the file sheet, not open in addition to it.
    expect(mockShared).toEqual([]);
  });
});
