// The backup document in parts, along the runs the lists' texts are kept in (store/listText.ts),
// rather than as one text of the whole ledger: its size, for the backup dialog to show as it
// opens (each run's share worked out once and kept beside it), and its text, made only when the
// file is saved. Both are exactly backupText's: the document's own lines come from backupText
// itself, with a marker for each list, and each part of a list is JSON.stringify's indenting.
import { nonFiniteRead } from '../model/json';
import { listParts, type ListPart } from '../store/listText';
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

// A list's brackets and the break between its elements, as the document writes them; the same
// inside an array of its own.
const OPEN_LIST = `[${lineAt(ELEMENT_DEPTH)}`;
const OPEN_NESTED = `[${lineAt(1)}${OPEN_LIST}`;
const BETWEEN = `,${lineAt(ELEMENT_DEPTH)}`;
const CLOSE_LIST = `${lineAt(ELEMENT_DEPTH - 1)}]`;
const CLOSE_NESTED = `${CLOSE_LIST}${lineAt(0)}]`;

/**
 * A list's elements as the document writes them, two levels in, one after another with the
 * comma and line between: JSON.stringify's own indenting of them, inside an array of their
 * own, inside another, so that they stand as deep as in the document. Native on every engine:
 * re-indenting a kept compact text character by character costs an engine without a JIT ten
 * times a stringify, and adding to each line break of a stringify's text five.
 */
function indentedItems(items: readonly unknown[]): string {
  // "[\n  [\n    a,\n    b\n  ]\n]": what lies between the first two brackets' lines and the last two's.
  return JSON.stringify([items], null, INDENT.length).slice(OPEN_NESTED.length, -CLOSE_NESTED.length);
}

// The UTF-8 size of a kept run's part of the document, beside the run: a run never changes.
const runSizes = new WeakMap<object, number>();

function partSize(part: ListPart): number {
  if (part.key === undefined) return utf8Length(indentedItems(part.items));
  let size = runSizes.get(part.key);
  if (size === undefined) {
    size = utf8Length(indentedItems(part.items));
    runSizes.set(part.key, size);
  }
  return size;
}

/** How many runs one call of a `documentSizeAhead` step works out. */
export const SIZE_AHEAD_RUNS = 4;

/**
 * Works out the document's share of a list's kept runs ahead of the backup dialog, a few runs
 * per call of the returned step (which returns whether all are known), so that the dialog's
 * first opening costs what a later one does.
 */
export function documentSizeAhead(list: readonly unknown[]): () => boolean {
  let parts: ListPart[] | undefined;
  let at = 0;
  return () => {
    parts ??= listParts(list);
    for (let made = 0; at < parts.length && made < SIZE_AHEAD_RUNS; at++) {
      const part = parts[at] as ListPart;
      if (part.key === undefined || runSizes.has(part.key)) continue;
      partSize(part);
      made++;
    }
    return at >= parts.length;
  };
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

/** The backup document's text in parts, whose join is backupText(contents, now) to the byte. */
export function documentParts(contents: BackupContents, now: Date): string[] {
  // A number that is not finite is written by writeJSON's own rule: the whole document is.
  if (nonFiniteRead()) return [backupText(contents, now)];
  const { pieces, lists } = frame(contents, now);
  const out: string[] = [pieces[0] as string];
  lists.forEach((list, k) => {
    out.push(OPEN_LIST);
    listParts(list).forEach((part, p) => {
      if (p > 0) out.push(BETWEEN);
      out.push(indentedItems(part.items));
    });
    out.push(CLOSE_LIST, pieces[k + 1] as string);
  });
  return out;
}

/** The UTF-8 bytes of the backup document; a run's share is kept beside it, so that asking again costs a look-up per run. */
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
