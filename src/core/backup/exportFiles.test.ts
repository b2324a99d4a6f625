/*
 * Checks what becomes of an exported text file, from the platform calls to the line a dialog
 * shows, without a device. A fake platform logs its writes and shares as strings in one array, so
 * a test can compare the calls and their order as well as the returned outcome. The CSV tests
 * replace the whole platform step with a stub and check that the file's name is added to a success
 * and not to a failure. The last group pairs outcomes directly with their wording.
 */
import { EXPORT_FAILED, exportCsvFile, exportWith, savedFileText, type ExportOutcome, type FileDestination, type TextFile } from './exportFiles';
import { csvFileName } from './csv';
import type { SharePlatform } from './sharing';

/**
 * The text is two characters long, a byte-order mark and "x", which is why the logged writes below
 * end in 2.
 */
const file: TextFile = { name: 'a.csv', text: '\uFEFFx', mimeType: 'text/csv', dialogTitle: 'عنوان', fallbackMessage: 'پیام' };

/**
 * Overrides are spread last, so a replaced method takes the place of its default, and its calls
 * are no longer logged.
 */
function platform(overrides: Partial<SharePlatform> = {}) {
  const calls: string[] = [];
  const p: SharePlatform = {
    folder: () => 'file:///docs/',
    writeFile: async (folder, name, text) => {
      calls.push(`write ${folder}${name} ${text.length}`);
      return folder + name;
    },
    fileSharingAvailable: async () => true,
    shareFile: async (location, options) => {
      calls.push(`file ${location} ${options?.mimeType} ${options?.dialogTitle}`);
    },
    shareText: async (message, url) => {
      // A dash stands for no location. It tells the text shared by itself from the fallback
      // message, which comes with the written file's location.
      calls.push(`text ${message} ${url ?? '-'}`);
    },
    ...overrides,
  };
  return { p, calls };
}

describe('exportWith', () => {
  it.each([
    ['shares the written file with its type', {}, ['write file:///docs/a.csv 2', 'file file:///docs/a.csv text/csv عنوان'], 'appFolderShared'],
    [
      'offers the message and location where files cannot be shared',
      { fileSharingAvailable: async () => false },
      ['write file:///docs/a.csv 2', 'text پیام file:///docs/a.csv'],
      'appFolder',
    ],
    [
      'counts a failing query as no',
      { fileSharingAvailable: () => Promise.reject(new Error('x')) },
      ['write file:///docs/a.csv 2', 'text پیام file:///docs/a.csv'],
      'appFolder',
    ],
    ['shares the text itself without a folder', { folder: () => null }, ['text \uFEFFx -'], 'textOnly'],
  ] as [string, Partial<SharePlatform>, string[], FileDestination][])('%s', async (_, overrides, expected, where) => {
    const { p, calls } = platform(overrides);
    expect(await exportWith(p, file)).toEqual({ kind: 'done', where });
    expect(calls).toEqual(expected);
  });

  // A rejection that is not an Error has no message to pass on, so the fixed one is expected.
  it.each([
    [new Error('disk full'), 'disk full'],
    ['no message', EXPORT_FAILED],
  ])('reports a failure (%p) as an outcome', async (error, message) => {
    const { p } = platform({ writeFile: () => Promise.reject(error) });
    expect(await exportWith(p, file)).toEqual({ kind: 'failed', message });
  });
});

describe('exportCsvFile', () => {
  const lists = { transactions: [], contacts: [], accounts: [] };
  const now = new Date('2025-03-01T10:20:30.123Z');
  it.each<[ExportOutcome, ExportOutcome]>([
    [
      { kind: 'done', where: 'downloads' },
      { kind: 'done', where: 'downloads', name: csvFileName(now) },
    ],
    [
      { kind: 'failed', message: 'disk full' },
      { kind: 'failed', message: 'disk full' },
    ],
  ])('hands the file to the platform and names it in the outcome: %p', async (exported, expected) => {
    const names: string[] = [];
    // The comma expression logs the name and then yields the prepared outcome, so the stub both
    // observes and answers.
    const outcome = await exportCsvFile(lists, async (f) => (names.push(f.name), exported), now);
    expect(outcome).toEqual(expected);
    // Holds for the failed row too: the name is made before the platform is called, though a
    // failure does not carry it.
    expect(names).toEqual([csvFileName(now)]);
  });
});

describe('savedFileText', () => {
  const name = 'velmora-backup-1405-10-04-1230.json';
  // U+2066 and U+2069 isolate the name as left-to-right text. They are invisible, but `toBe`
  // compares them like any other character.
  const named = `فایل \u2066${name}\u2069`;
  it.each<[ExportOutcome, string | undefined]>([
    [{ kind: 'done', name, where: 'downloads' }, `${named} در پوشهٔ دانلودهای مرورگر ذخیره شد.`],
    [{ kind: 'done', name, where: 'shareSheet' }, `${named} به برگهٔ اشتراک‌گذاری رفت؛ آن را در Files یا جای امن دیگری ذخیره کنید.`],
    [{ kind: 'done', name, where: 'appFolderShared' }, `${named} در پوشهٔ برنامه ذخیره شد و به برگهٔ اشتراک‌گذاری رفت.`],
    [{ kind: 'done', name, where: 'appFolder' }, `${named} در پوشهٔ برنامه ذخیره شد.`],
    [{ kind: 'done', name, where: 'textOnly' }, 'فایلی ساخته نشد؛ متن آن به برگهٔ اشتراک‌گذاری رفت.'],
    [{ kind: 'done', name }, `${named} ذخیره شد.`],
    [{ kind: 'done' }, 'فایل ذخیره شد.'],
    [{ kind: 'failed', message: 'disk full' }, undefined],
  ])('%p -> %p', (outcome, expected) => expect(savedFileText(outcome)).toBe(expected));
});
