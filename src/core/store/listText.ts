// A list's JSON text as the store writes it, made from texts kept per element: a ledger of
// years is written after every change, and stringifying 50,000 records each time is what a
// phone's engine cannot afford (guarded by bench/ledger.bench.ts, row "stored text after an
// add", against one JSON.stringify of the list). The text is exactly JSON.stringify's,
// but for the non-finite numbers that model/json.ts's writeJSON keeps.
import { nonFiniteRead, storedTextOf, writeJSON } from '../model/json';

// Every list element's JSON text, kept beside it: worked out once, when the element is first
// written or when the texts of a loaded list are made ahead (`keepTexts`). Runs of RUN
// elements that stand together in a list keep their texts joined, so that writing a list of
// 50,000 records after an add joins a few hundred texts and stringifies one. The ledger
// replaces a record that changes and never edits one in place, so a kept text never goes
// stale, and a run is used only where the list holds exactly its elements, in its order.
const texts = new WeakMap<object, string>();

/** How many elements a run of kept texts holds. */
const RUN = 256;

interface Run {
  readonly items: readonly unknown[];
  /** The items' texts, joined with commas: as UTF-8 where the engine can pack it, else the text. */
  readonly packed: Uint8Array | string;
  /** The decoder of bytes, kept with them: a run outlives a later keepRunsAsBytes(false). */
  readonly decoder?: TextDecoder;
}

// A run's text may be kept as its UTF-8 bytes (`keepRunsAsBytes`): a ledger's JSON is nearly
// all ASCII, one byte each, while an engine holds a text with any Persian letter in it at two
// bytes a character, so the bytes take about half the room (15 MB instead of 28 at 50,000
// records). They are decoded when the list is written, one native call a run: where that call
// is fast (a browser's TextDecoder, about 1 GB/s) the platform turns it on; where it is slow
// (Node 20's, 250 MB/s, slower than stringifying) or missing (older Hermes) the texts are kept.
let codec: { encoder: TextEncoder; decoder: TextDecoder } | undefined;

/**
 * Whether runs made from now on keep their texts as UTF-8 bytes; ignored where the engine has
 * no TextEncoder or TextDecoder. Runs already made keep their form: both write the same text.
 */
export function keepRunsAsBytes(on: boolean): void {
  codec = on && typeof TextEncoder === 'function' && typeof TextDecoder === 'function' ? { encoder: new TextEncoder(), decoder: new TextDecoder() } : undefined;
}

// A surrogate, paired or not: UTF-8 would turn a lone one into U+FFFD, so a text holding one
// (a stored text may, JSON.stringify's never does) stays a text. Emoji are rare in a ledger.
const SURROGATE = /[\ud800-\udfff]/;

function pack(text: string): Uint8Array | string {
  if (codec === undefined || SURROGATE.test(text)) return text;
  return codec.encoder.encode(text);
}

/** A run's text, exactly as it was packed. */
function runText(run: Run): string {
  return typeof run.packed === 'string' ? run.packed : (run.decoder as TextDecoder).decode(run.packed);
}

// Each run under its first element.
const runs = new WeakMap<object, Run>();

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** An element's JSON text, kept for an object; JSON.stringify's "null" for what it leaves out of an array. */
function elementText(element: unknown): string {
  if (!isObject(element)) return writeJSON(element) ?? 'null';
  let text = storedTextOf(element) ?? texts.get(element);
  if (text === undefined) {
    text = writeJSON(element) ?? 'null';
    texts.set(element, text);
  }
  return text;
}

/** Whether an element's text is kept, alone or as the first of a run. */
function isKept(element: unknown): boolean {
  return isObject(element) && (texts.has(element) || runs.has(element));
}

/** The run that starts at `at` in the list, when the list holds all of its elements there. */
function runAt(list: readonly unknown[], at: number): Run | undefined {
  const first = list[at];
  const run = isObject(first) ? runs.get(first) : undefined;
  if (run === undefined || at + run.items.length > list.length) return undefined;
  const { items } = run;
  for (let k = 1; k < items.length; k++) if (list[at + k] !== items[k]) return undefined;
  return run;
}

/**
 * A run of the RUN elements from `at` (the first an object), from their texts when they are at
 * hand (`made`, in order); its elements' own texts are then dropped.
 */
function makeRun(list: readonly unknown[], at: number, made?: readonly string[]): Run {
  const items = list.slice(at, at + RUN);
  let text: string;
  if (made !== undefined) text = made.join(',');
  else if (nonFiniteRead()) {
    // Indexed, not mapped: a hole is written as null.
    const parts: string[] = [];
    for (let k = 0; k < items.length; k++) parts.push(elementText(items[k]));
    text = parts.join(',');
  } else {
    // Every element's text is JSON.stringify's then: the run's is that of the run as an
    // array, without its brackets, made in one call (an engine without a JIT pays for each).
    text = JSON.stringify(items).slice(1, -1);
  }
  const packed = pack(text);
  const run: Run = typeof packed === 'string' ? { items, packed } : { items, packed, decoder: codec?.decoder };
  runs.set(items[0] as object, run);
  for (const item of items) if (isObject(item)) texts.delete(item);
  return run;
}

/**
 * One part of a list: consecutive elements, a run's or one loose element. `key` stands for the
 * part while the list keeps it (a run, which never changes), so that what is worked out from it
 * may be kept beside it; a loose element's part has none.
 */
export interface ListPart {
  readonly key?: object;
  readonly items: readonly unknown[];
}

/** The list's elements as runs and loose elements' texts, in order; runs made where RUN loose ones stand together. */
function partsOf(list: readonly unknown[]): (Run | string)[] {
  // A list of which nothing is kept (a restore, a list read without its texts made ahead) is
  // cut into runs first, each written in one go. A change leaves at least one of the first two
  // elements kept (an add puts one new record first), so two new ones there mean a list new as
  // a whole, or nearly so.
  if (list.length > 0 && !isKept(list[0]) && (list.length < 2 || !isKept(list[1]))) keepTexts(list, 0, list.length);
  const parts: (Run | string)[] = [];
  // Elements written one by one since the last run: RUN of them become a run.
  let loose = 0;
  let i = 0;
  while (i < list.length) {
    const run = runAt(list, i);
    if (run !== undefined) {
      parts.push(run);
      i += run.items.length;
      loose = 0;
      continue;
    }
    // Indexed, not iterated: a hole is written as JSON.stringify writes it, null.
    parts.push(elementText(list[i]));
    i++;
    loose++;
    if (loose >= RUN && isObject(list[i - RUN])) {
      const made = parts.splice(parts.length - RUN, RUN) as string[];
      parts.push(makeRun(list, i - RUN, made));
      loose = 0;
    }
  }
  return parts;
}

/**
 * A list's JSON text, exactly JSON.stringify's (but for the non-finite numbers writeJSON
 * keeps), from its runs' and its elements' kept texts; an element read with a stored text,
 * and unchanged since, is written with that text.
 */
export function writeList(list: readonly unknown[]): string {
  const parts = partsOf(list).map((part) => (typeof part === 'string' ? part : runText(part)));
  if (parts.length === 0) return '[]';
  // The brackets go into the first and last parts, so that the one join makes the whole text
  // as one flat string: a bracket added to the joined text would leave the store to copy it
  // once more.
  parts[0] = `[${parts[0] as string}`;
  parts[parts.length - 1] += ']';
  return parts.join(',');
}

/**
 * Whether every element of the list has its text kept (in a run or alone), so that writing it
 * or walking its parts makes none; an element that is not an object needs none.
 */
export function listTextsKept(list: readonly unknown[]): boolean {
  let i = 0;
  while (i < list.length) {
    const run = runAt(list, i);
    if (run !== undefined) {
      i += run.items.length;
      continue;
    }
    const element = list[i];
    if (isObject(element) && !isKept(element)) return false;
    i++;
  }
  return true;
}

/** The list in the parts writeList writes it in: its runs (made where missing, as writeList makes them) and loose elements, in order. */
export function listParts(list: readonly unknown[]): ListPart[] {
  let at = 0;
  return partsOf(list).map((part) => {
    if (typeof part !== 'string') {
      at += part.items.length;
      return { key: part, items: part.items };
    }
    // Indexed, not sliced: a hole is an element too.
    return { items: [list[at++]] };
  });
}

/**
 * Makes the kept texts of the elements of a list from `from` on, in runs, about `count` of
 * them; the index after the last one made.
 */
export function keepTexts(list: readonly unknown[], from: number, count: number): number {
  const end = Math.min(list.length, from + count);
  let i = from;
  while (i < end) {
    if (i + RUN <= list.length && isObject(list[i])) {
      if (runAt(list, i) === undefined) makeRun(list, i);
      i += RUN;
    } else {
      elementText(list[i]);
      i++;
    }
  }
  return i;
}
