// The backup document made from the lists' kept texts (store/listText.ts) rather than by one
// stringify of the whole ledger: its size, for the backup dialog to show as it opens, and its
// text in parts, made only when the file is saved. Both are exactly those of backupText: the
// document's own lines come from backupText itself, with a marker for each list, and each
// list's compact text is indented as JSON.stringify indents it.
import { nonFiniteRead } from '../model/json';
import { listParts } from '../store/listText';
import { LIST_NAMES, type ListName } from '../store/ledgerStore';
import { backupText, type BackupContents } from './backupDocument';
import { utf8Length } from './bytes';

const INDENT = '  ';
/** A list's elements stand two levels in: the document, then the list. */
const ELEMENT_DEPTH = 2;

const breaks: string[] = [];
/** A line break and the indent of `depth` levels. */
function lineAt(depth: number): string {
  return (breaks[depth] ??= `\n${INDENT.repeat(depth)}`);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** The index of the quote that closes the string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let i = open + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i += 2;
    else if (c === QUOTE) return i;
    else i++;
  }
  return i;
}

/**
 * Compact JSON (JSON.stringify's, without spaces) as JSON.stringify(value, null, 2) writes
 * it, for text that stands `depth` levels in; commas at its own level part elements, each on
 * a line of its own.
 */
export function indentJSON(text: string, depth: number): string {
  const out: string[] = [];
  let level = depth;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
    } else if (c === COMMA) {
      out.push(text.slice(from, i + 1), lineAt(level));
      from = i + 1;
    } else if (c === COLON) {
      out.push(text.slice(from, i + 1), ' ');
      from = i + 1;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      // An empty array or object stays on its line: "[]", "{}".
      if (text.charCodeAt(i + 1) === c + 2) {
        i++;
        continue;
      }
      level++;
      out.push(text.slice(from, i + 1), lineAt(level));
      from = i + 1;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      level--;
      out.push(text.slice(from, i), lineAt(level));
      from = i;
    }
  }
  out.push(text.slice(from));
  return out.join('');
}

/** The UTF-8 bytes of indentJSON(text, depth), counted without making it. */
export function indentedSize(text: string, depth: number): number {
  let bytes = 0;
  let level = depth;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes++;
      if (inString) {
        if (c === BACKSLASH) {
          // The escaped character is ASCII.
          bytes++;
          i++;
        } else if (c === QUOTE) inString = false;
      } else if (c === QUOTE) inString = true;
      else if (c === COMMA) bytes += 1 + INDENT.length * level;
      else if (c === COLON) bytes++;
      else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        if (text.charCodeAt(i + 1) === c + 2) {
          bytes++;
          i++;
        } else {
          level++;
          bytes += 1 + INDENT.length * level;
        }
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        level--;
        bytes += 1 + INDENT.length * level;
      }
    } else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

// The indented size of a kept run's text, beside the run: a run never changes.
const runSizes = new WeakMap<object, number>();

function partSize(part: ReturnType<typeof listParts>[number]): number {
  if (part.key === undefined) return indentedSize(part.text(), ELEMENT_DEPTH);
  let size = runSizes.get(part.key);
  if (size === undefined) {
    size = indentedSize(part.text(), ELEMENT_DEPTH);
    runSizes.set(part.key, size);
  }
  return size;
}

/** The document's own lines: backupText with a marker text in place of each list that holds something. */
function frame(contents: BackupContents, now: Date): { pieces: string[]; lists: (readonly unknown[])[] } {
  const nonce = Math.random().toString(36).slice(2);
  const marked: Record<string, unknown> = { ...contents };
  const markers: string[] = [];
  const lists: (readonly unknown[])[] = [];
  for (const name of LIST_NAMES) {
    const list = contents[name as ListName];
    if (!Array.isArray(list) || list.length === 0) continue;
    const marker = `\u0000list ${name} ${nonce}`;
    marked[name] = marker;
    markers.push(JSON.stringify(marker));
    lists.push(list);
  }
  const text = backupText(marked as unknown as BackupContents, now);
  // The markers stand in the text in the order backupText writes the lists.
  const found = markers.map((m, k) => ({ at: text.indexOf(m), k })).sort((a, b) => a.at - b.at);
  if (found.some((f) => f.at < 0)) throw new Error('a list of the backup document has no place in it');
  const pieces: string[] = [];
  const ordered: (readonly unknown[])[] = [];
  let from = 0;
  for (const { at, k } of found) {
    pieces.push(text.slice(from, at));
    ordered.push(lists[k] as readonly unknown[]);
    from = at + (markers[k] as string).length;
  }
  pieces.push(text.slice(from));
  return { pieces, lists: ordered };
}

const OPEN_LIST = `[${lineAt(ELEMENT_DEPTH)}`;
const BETWEEN = `,${lineAt(ELEMENT_DEPTH)}`;
const CLOSE_LIST = `${lineAt(ELEMENT_DEPTH - 1)}]`;

/**
 * The backup document's text in parts, whose join is backupText(contents, now) to the byte:
 * each list from its kept texts, indented part by part.
 */
export function documentParts(contents: BackupContents, now: Date): string[] {
  // A number that is not finite is written by writeJSON's own rule: the whole document is.
  if (nonFiniteRead()) return [backupText(contents, now)];
  const { pieces, lists } = frame(contents, now);
  const out: string[] = [pieces[0] as string];
  lists.forEach((list, k) => {
    out.push(OPEN_LIST);
    listParts(list).forEach((part, p) => {
      if (p > 0) out.push(BETWEEN);
      out.push(indentJSON(part.text(), ELEMENT_DEPTH));
    });
    out.push(CLOSE_LIST, pieces[k + 1] as string);
  });
  return out;
}

/** The UTF-8 bytes of the backup document, from the lists' kept texts; a run's count is kept beside it. */
export function documentSize(contents: BackupContents, now: Date = new Date()): number {
  if (nonFiniteRead()) return utf8Length(backupText(contents, now));
  const { pieces, lists } = frame(contents, now);
  let bytes = pieces.reduce((sum, piece) => sum + utf8Length(piece), 0);
  for (const list of lists) {
    const parts = listParts(list);
    bytes += OPEN_LIST.length + CLOSE_LIST.length + BETWEEN.length * (parts.length - 1);
    for (const part of parts) bytes += partSize(part);
  }
  return bytes;
}
