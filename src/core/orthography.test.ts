// Persian is written with the half-space (U+200C) between a word and its plural "ها" and after
// the prefix "می", where the letter before would otherwise join: "تراکنش‌ها", not "تراکنشها".
// Every Persian text of the app lives in its source files, so the check reads them all.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['src', 'e2e'];

// Letters that do not join the letter after them: a plural after one of these needs no ZWNJ.
const NON_JOINING = 'اآأإدذرزژوؤ';
const LETTER = '\u0621-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC';
// A plural "ها" (and its "های", "هایی" forms) glued to a joining letter, at the end of a word.
const JOINED_PLURAL = new RegExp(`[${LETTER}](?<![${NON_JOINING}])(ها(?:ی|یی|یم|یت|یش)?)(?![${LETTER}\u200C])`, 'gu');
// The prefix "می" or "نمی" glued to the verb after it, at the start of a word.
const JOINED_PREFIX = new RegExp(`(?<![${LETTER}\u200C])ن?می[${LETTER}]+`, 'gu');
// Compounds the app writes, each with its half-space.
const JOINED_COMPOUND = new RegExp(`[${LETTER}](?<![${NON_JOINING}])(گذاری|سازی|شده|بندی|اندازی|عنوان)(?![${LETTER}])`, 'gu');

// Real words that only look like the forms above.
const WORDS = new Set(['نشده', 'تنها', 'بها', 'میلیون', 'میلیارد', 'مینا', 'میز', 'میزان', 'میان', 'میانه', 'میانگین', 'میل', 'میوه', 'منهای']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('orthography.test.ts') ? [path] : [];
  });
}

function wordAt(text: string, index: number): string {
  const isLetter = (ch: string | undefined) => ch !== undefined && new RegExp(`[${LETTER}]`, 'u').test(ch);
  let start = index;
  while (start > 0 && isLetter(text[start - 1])) start--;
  let end = index;
  while (end < text.length && isLetter(text[end])) end++;
  return text.slice(start, end);
}

export function joinedForms(text: string): string[] {
  const found: string[] = [];
  for (const pattern of [JOINED_PLURAL, JOINED_PREFIX, JOINED_COMPOUND]) {
    for (const match of text.matchAll(pattern)) {
      const word = wordAt(text, match.index);
      if (!WORDS.has(word)) found.push(word);
    }
  }
  return found;
}

describe('Persian orthography', () => {
  it.each([
    ['تراکنشها', ['تراکنشها']],
    ['تراکنش‌ها', []],
    ['هزینه های', []],
    ['ماههای', ['ماههای']],
    ['میشوند', ['میشوند']],
    ['می‌شوند', []],
    ['نمیتوان', ['نمیتوان']],
    ['اشتراکگذاری', ['اشتراکگذاری']],
    ['اشتراک‌گذاری', []],
    ['رمزگذاری', []],
    ['سررسیدها', []],
    ['تنها یک میلیون', []],
  ])('finds the joined forms in %p', (text, expected) => expect(joinedForms(text)).toEqual(expected));

  it('finds none in the source', () => {
    const faults = FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => joinedForms(line).map((word) => `${relative(ROOT, file)}:${i + 1} ${word}`)),
    );
    expect(faults).toEqual([]);
  });
});
