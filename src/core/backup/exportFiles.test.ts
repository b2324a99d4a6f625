import { EXPORT_FAILED, exportWith, type TextFile } from './exportFiles';
import type { SharePlatform } from './sharing';

const file: TextFile = { name: 'a.csv', text: '\uFEFFx', mimeType: 'text/csv', dialogTitle: 'عنوان', fallbackMessage: 'پیام' };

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
      calls.push(`text ${message} ${url ?? '-'}`);
    },
    ...overrides,
  };
  return { p, calls };
}

describe('exportWith', () => {
  it.each([
    ['shares the written file with its type', {}, ['write file:///docs/a.csv 2', 'file file:///docs/a.csv text/csv عنوان']],
    [
      'offers the message and location where files cannot be shared',
      { fileSharingAvailable: async () => false },
      ['write file:///docs/a.csv 2', 'text پیام file:///docs/a.csv'],
    ],
    [
      'counts a failing query as no',
      { fileSharingAvailable: () => Promise.reject(new Error('x')) },
      ['write file:///docs/a.csv 2', 'text پیام file:///docs/a.csv'],
    ],
    ['shares the text itself without a folder', { folder: () => null }, ['text \uFEFFx -']],
  ] as [string, Partial<SharePlatform>, string[]][])('%s', async (_, overrides, expected) => {
    const { p, calls } = platform(overrides);
    expect(await exportWith(p, file)).toEqual({ kind: 'done' });
    expect(calls).toEqual(expected);
  });

  it.each([
    [new Error('disk full'), 'disk full'],
    ['no message', EXPORT_FAILED],
  ])('reports a failure (%p) as an outcome', async (error, message) => {
    const { p } = platform({ writeFile: () => Promise.reject(error) });
    expect(await exportWith(p, file)).toEqual({ kind: 'failed', message });
  });
});
