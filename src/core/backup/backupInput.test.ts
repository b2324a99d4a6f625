/*
 * Pins what the backup dialogs say and how a file or a pasted text is sorted before anything is
 * restored. The number texts are compared with exact Persian strings, and raw texts with the kind
 * and counts they should give. File reading runs against a fake source that logs its calls, so
 * their order can be checked too.
 */
import { countText, readBackupFile, readBackupInput, replacedText, sizeText, summaryText, tooLargeToRead, MAX_BACKUP_BYTES } from './backupInput';

describe("the backup dialogs' texts", () => {
  it.each([
    [0, '۰'],
    [150, '۱۵۰'],
    [10_000, '۱۰٬۰۰۰'],
    [1_234_567, '۱٬۲۳۴٬۵۶۷'],
  ])('count %p reads %p', (n, text) => expect(countText(n)).toBe(text));

  // Kilobytes round to whole numbers: 86,000 / 1024 = 83.98 reads 84. Megabytes keep one decimal
  // below 100, but a trailing zero is dropped, so 4.0 reads 4.
  it.each([
    [500, '۵۰۰ بایت'],
    [86_000, '۸۴ کیلوبایت'],
    [3_880_000, '۳٫۷ مگابایت'],
    [4 * 1024 * 1024, '۴ مگابایت'],
    [180 * 1024 * 1024, '۱۸۰ مگابایت'],
  ])('size %p reads %p', (bytes, text) => expect(sizeText(bytes)).toBe(text));

  it('summarises a document and names what a restore replaces', () => {
    expect(summaryText({ transactions: 10_000, contacts: 150 }, 3_880_000)).toBe('۱۰٬۰۰۰ تراکنش، ۱۵۰ مخاطب، ۳٫۷ مگابایت');
    expect(replacedText({ transactions: 120, contacts: 8 })).toBe('۱۲۰ تراکنش و ۸ مخاطب فعلی جایگزین می‌شوند.');
  });
});

describe('readBackupInput', () => {
  it('counts a plain document and recognises an envelope', () => {
    // The leading spaces stay in `text`, since only a byte-order mark is cut off.
    expect(readBackupInput('  {"transactions":[1,2,3],"contacts":[]}')).toEqual({
      kind: 'plain',
      text: '  {"transactions":[1,2,3],"contacts":[]}',
      doc: { transactions: [1, 2, 3], contacts: [] },
      counts: { transactions: 3, contacts: 0 },
    });
    expect(readBackupInput('{"format":"velmora-backup-encrypted","version":9}').kind).toBe('encrypted');
  });

  it('rules a file out by its size before reading it', () => {
    expect([tooLargeToRead(MAX_BACKUP_BYTES + 1), tooLargeToRead(MAX_BACKUP_BYTES), tooLargeToRead(null)]).toEqual([true, false, false]);
  });

  it.each<[string, number | null, () => Promise<string>, string, number]>([
    ['too large by its size', MAX_BACKUP_BYTES + 1, async () => '{}', 'tooLarge', 0],
    ['read', null, async () => '{}', 'read', 1],
    ['unreadable', 10, () => Promise.reject(new Error('gone')), 'failed', 1],
  ])('a file %s lets go of its copy, read only when its size allows', async (_case, size, read, kind, reads) => {
    const order: string[] = [];
    const text = jest.fn(async () => {
      order.push('text');
      return read();
    });
    const outcome = await readBackupFile({ size, text, release: () => order.push('release') });
    expect(outcome.kind).toBe(kind);
    expect(text).toHaveBeenCalledTimes(reads);
    // `text` is logged before `read` can reject, so the failing row still expects the release
    // after it; the oversized row expects the release alone.
    expect(order).toEqual([...(reads ? ['text'] : []), 'release']);
  });
});
