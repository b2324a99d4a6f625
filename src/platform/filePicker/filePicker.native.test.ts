// The phone's file picker against stand-ins for the document picker and the file system that
// keep their files in memory, as the system would hand them over.
import * as DocumentPicker from 'expo-document-picker';

import { readBackupFile } from '../../core/backup/backupInput';
import { pickFile } from './index';

/**
 * The files in memory by URI; a null size is one the file system cannot tell. The "mock" prefix
 * lets the hoisted factory below use both of these.
 */
const mockFiles = new Map<string, { text: string; size: number | null }>();
const mockReads: string[] = [];
/**
 * Has to match the cache path written out in the factory, which may not refer to this name.
 */
const CACHE = 'file:///data/user/0/app.velmora/cache/';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const join = (parent: string | { uri: string }, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    // Ends a directory in exactly one slash: cache/ and DocumentPicker give cache/DocumentPicker/.
    // The prefix tests below then cannot match a sibling whose name merely starts the same.
    return name === undefined ? base : `${base.replace(/\/?$/, '/')}${name}/`;
  };
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return mockFiles.get(this.uri)?.size ?? null;
    }
    async text() {
      // Recorded before the lookup, so that even a read that fails counts as one.
      mockReads.push(this.uri);
      const file = mockFiles.get(this.uri);
      if (!file) throw new Error('no such file');
      return file.text;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(parent: string | { uri: string }, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      // Directories are not stored: one exists while some file's URI lies under it.
      return [...mockFiles.keys()].some((uri) => uri.startsWith(this.uri));
    }
    delete() {
      for (const uri of [...mockFiles.keys()]) if (uri.startsWith(this.uri)) mockFiles.delete(uri);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/user/0/app.velmora/cache/' } } };
});

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * size is what the picker tells, storedSize what the file itself tells. Leaving size undefined
 * makes the adapter ask the file.
 */
function picks(uri: string, text: string, size: number | undefined, storedSize: number | null = null) {
  mockFiles.set(uri, { text, size: storedSize });
  getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name: 'velmora-backup.json', size, lastModified: 0 }] });
}

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, as the factory's classes hold on to this same array.
  mockReads.length = 0;
  getDocument.mockReset();
});

describe('choosing a backup file on a phone', () => {
  it('asks the picker for no copy and reads the content URI in place, leaving the user’s file alone', async () => {
    const uri = 'content://com.android.providers.downloads.documents/document/42';
    picks(uri, '{"version":4}', 13);
    const result = await pickFile();
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: false }));
    if (result.kind !== 'chosen') throw new Error(result.kind);
    expect(result.file.size).toBe(13);
    expect(await readBackupFile(result.file)).toEqual({ kind: 'read', text: '{"version":4}' });
    // A content URI is not a picker's copy, so the release after reading must leave the file
    // there.
    expect(mockFiles.has(uri)).toBe(true);
  });

  it.each([
    ['told by the picker', 41 * 1024 * 1024, null],
    ['told by the file itself', undefined, 41 * 1024 * 1024],
  ])('refuses a file over the limit by the size %s, without reading it, and deletes the picker’s iOS copy', async (_by, size, stored) => {
    // The file scheme together with a tmp folder ending in -Inbox is what marks a copy the app may
    // delete.
    const uri = 'file:///private/var/mobile/Containers/Data/Application/X/tmp/app.velmora-Inbox/big.json';
    picks(uri, 'x', size, stored);
    const result = await pickFile();
    if (result.kind !== 'chosen') throw new Error(result.kind);
    expect(await readBackupFile(result.file)).toEqual({ kind: 'tooLarge' });
    // The stored text is a single character, so only the reported 42,991,616 bytes can have caused
    // the refusal.
    expect(mockReads).toEqual([]);
    expect(mockFiles.has(uri)).toBe(false);
  });

  it('deletes the copies an earlier version left in the cache, and the iOS copy once read', async () => {
    const stale = `${CACHE}DocumentPicker/1f3a.json`;
    mockFiles.set(stale, { text: 'old', size: 3 });
    const uri = 'file:///private/var/mobile/Containers/Data/Application/X/tmp/app.velmora-Inbox/b.json';
    picks(uri, '{}', 2);
    const result = await pickFile();
    // Checked before the chosen file is read: the old copies go at the start of the pick, whatever
    // is chosen.
    expect(mockFiles.has(stale)).toBe(false);
    if (result.kind !== 'chosen') throw new Error(result.kind);
    expect(await readBackupFile(result.file)).toEqual({ kind: 'read', text: '{}' });
    expect(mockFiles.has(uri)).toBe(false);
  });

  it('a cancelled picker chooses nothing; a picker that fails says so', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickFile()).toEqual({ kind: 'cancelled' });
    // The rejection has to come back as a result, since pickFile catches it and does not throw to
    // its caller.
    getDocument.mockRejectedValueOnce(new Error('busy'));
    expect(await pickFile()).toEqual({ kind: 'failed' });
  });
});
