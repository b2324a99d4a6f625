// JSON as the store and the backup read and write it. Parsed values are untrusted: their depth
// is bounded, a list keeps only the elements that are records, and a number too large for a
// double ("1e400" parses as Infinity) is written back as it was read, never as null.
import { isRecord } from './records';

/** The deepest nesting a document may have; deeper values are refused or left out. */
export const MAX_DEPTH = 64;

/** The parsed JSON value of a text, or undefined when it is not JSON. Never throws. */
export function safeParseJSON(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Set by `depthOf` when it meets a number that is not finite.
let nonFiniteMet = false;

/**
 * Nesting depth of a parsed value: a scalar 0, an empty array or object 1; counted no further
 * than the limit + 1, so the recursion never goes deeper than that. A number that is not finite
 * sets `nonFiniteMet`. It runs over every field of every record at start, so it walks arrays
 * and objects in place and makes nothing per value.
 */
function depthOf(value: unknown, limit: number): number {
  if (typeof value !== 'object' || value === null) {
    if (typeof value === 'number' && value - value !== 0) nonFiniteMet = true;
    return 0;
  }
  if (limit <= 0) return 1;
  let depth = 1;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const child: unknown = value[i];
      if (typeof child === 'object' && child !== null) {
        const inner = depthOf(child, limit - 1) + 1;
        if (inner > depth) depth = inner;
        if (depth > limit) break;
      } else if (typeof child === 'number' && child - child !== 0) nonFiniteMet = true;
    }
    return depth;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const child = record[key];
    if (typeof child === 'object' && child !== null) {
      const inner = depthOf(child, limit - 1) + 1;
      if (inner > depth) depth = inner;
      if (depth > limit) break;
    } else if (typeof child === 'number' && child - child !== 0) nonFiniteMet = true;
  }
  return depth;
}

/** Whether a parsed value is nested no deeper than `limit` levels. */
export function withinDepth(value: unknown, limit = MAX_DEPTH): boolean {
  nonFiniteMet = false;
  const depth = depthOf(value, limit);
  if (nonFiniteMet) nonFiniteSeen = true;
  return depth <= limit;
}

// Set once a parsed value held a number that is not finite (only JSON.parse of a store or a
// backup text can make one): until then JSON.stringify is exact and the writers use it as it is.
let nonFiniteSeen = false;

// Every list element's JSON text, kept beside it: worked out once, when the element is first
// written or when the texts of a loaded list are made ahead (`keepTexts`). Runs of RUN
// elements that stand together in a list keep their texts joined, so that writing a list of
// 50,000 records after an add joins a few hundred texts and stringifies one. The ledger
// replaces a record that changes and never edits one in place, so a kept text never goes
// stale, and a run is used only where the list holds exactly its elements, in its order.
const texts = new WeakMap<object, string>();
// An element read with a non-finite number keeps the text it had in the store, so that it is
// written back exactly as it was read.
const storedTexts = new WeakMap<object, string>();

/** How many elements a run of kept texts holds. */
const RUN = 256;

interface Run {
  readonly items: readonly unknown[];
  /** The items' texts, joined with commas. */
  readonly text: string;
}

// Each run under its first element.
const runs = new WeakMap<object, Run>();

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** The texts of the top-level elements of a JSON array text, in order; undefined when it is not one. */
export function elementTexts(text: string): string[] | undefined {
  const out: string[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  const flush = (end: number) => {
    if (start >= 0) out.push(text.slice(start, end).trim());
    start = -1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x5b || c === 0x7b) {
      if (depth === 1 && start < 0) start = i;
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) flush(i);
    } else if (depth === 1 && c === 0x2c) {
      flush(i);
    } else if (depth === 0 && !isSpace(c)) {
      return undefined;
    } else if (depth === 1 && start < 0 && !isSpace(c)) {
      start = i;
    }
    if (c === 0x22) inString = true;
  }
  return out;
}

export interface ReadList<T> {
  /** The elements that are records, in their order. */
  kept: T[];
  /** How many elements were left out: not records, or nested too deep. */
  leftOut: number;
}

/**
 * The records of a parsed list: elements that are not records (null, numbers, texts, arrays),
 * or that are nested deeper than a document may be, are left out and counted. With `text`, the
 * list's own JSON text, an element holding a non-finite number keeps its stored text.
 */
export function readRecords<T>(list: readonly unknown[], text?: string, limit = MAX_DEPTH - 2): ReadList<T> {
  const kept: T[] = [];
  const odd: number[] = [];
  let leftOut = 0;
  list.forEach((element, index) => {
    if (!isRecord(element)) {
      leftOut++;
      return;
    }
    nonFiniteMet = false;
    const depth = depthOf(element, limit);
    if (depth > limit) {
      leftOut++;
      return;
    }
    if (nonFiniteMet) {
      nonFiniteSeen = true;
      odd.push(index);
    }
    kept.push(element as T);
  });
  if (odd.length > 0 && text !== undefined) {
    const stored = elementTexts(text);
    if (stored && stored.length === list.length) {
      for (const index of odd) storedTexts.set(list[index] as object, stored[index] as string);
    }
  }
  return { kept, leftOut };
}

/**
 * A value's JSON text, as JSON.stringify gives it, except that a non-finite number is written
 * as 1e999 or -1e999 (which read back as the same number) instead of null. Values read with
 * readRecords or withinDepth are covered; the app holds no others.
 */
export function writeJSON(value: unknown, indent?: number): string {
  if (!nonFiniteSeen) return JSON.stringify(value, null, indent);
  // Each non-finite number becomes a marker text that no stored text can hold, then the
  // marker's JSON form is replaced by the number's literal.
  const nonce = Math.random().toString(36).slice(2);
  const plus = `\u0000inf+${nonce}`;
  const minus = `\u0000inf-${nonce}`;
  let found = false;
  const text = JSON.stringify(
    value,
    (_key, v: unknown) => {
      if (typeof v === 'number' && !Number.isFinite(v) && !Number.isNaN(v)) {
        found = true;
        return v > 0 ? plus : minus;
      }
      return v;
    },
    indent,
  );
  if (!found) return text;
  return text.split(JSON.stringify(plus)).join('1e999').split(JSON.stringify(minus)).join('-1e999');
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** An element's JSON text, kept for an object; JSON.stringify's "null" for what it leaves out of an array. */
function elementText(element: unknown): string {
  if (!isObject(element)) return writeJSON(element) ?? 'null';
  let text = storedTexts.get(element) ?? texts.get(element);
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
  else if (nonFiniteSeen) {
    // Indexed, not mapped: a hole is written as null.
    const parts: string[] = [];
    for (let k = 0; k < items.length; k++) parts.push(elementText(items[k]));
    text = parts.join(',');
  } else {
    // Every element's text is JSON.stringify's then: the run's is that of the run as an
    // array, without its brackets, made in one call (an engine without a JIT pays for each).
    text = JSON.stringify(items).slice(1, -1);
  }
  const run: Run = { items, text };
  runs.set(items[0] as object, run);
  for (const item of items) if (isObject(item)) texts.delete(item);
  return run;
}

/**
 * A list's JSON text, exactly JSON.stringify's (but for the non-finite numbers writeJSON
 * keeps), from its runs' and its elements' kept texts; an element read with a stored text,
 * and unchanged since, is written with that text.
 */
export function writeList(list: readonly unknown[]): string {
  // A list of which nothing is kept (a restore, a list read without its texts made ahead) is
  // cut into runs first, each written in one go. A change leaves at least one of the first two
  // elements kept (an add puts one new record first), so two new ones there mean a list new as
  // a whole, or nearly so.
  if (list.length > 0 && !isKept(list[0]) && (list.length < 2 || !isKept(list[1]))) keepTexts(list, 0, list.length);
  const parts: string[] = [];
  // Elements written one by one since the last run: RUN of them become a run.
  let loose = 0;
  let i = 0;
  while (i < list.length) {
    const run = runAt(list, i);
    if (run !== undefined) {
      parts.push(run.text);
      i += run.items.length;
      loose = 0;
      continue;
    }
    // Indexed, not iterated: a hole is written as JSON.stringify writes it, null.
    parts.push(elementText(list[i]));
    i++;
    loose++;
    if (loose >= RUN && isObject(list[i - RUN])) {
      const made = parts.splice(parts.length - RUN, RUN);
      parts.push(makeRun(list, i - RUN, made).text);
      loose = 0;
    }
  }
  if (parts.length === 0) return '[]';
  // The brackets go into the first and last parts, so that the one join makes the whole text
  // as one flat string: a bracket added to the joined text would leave the store to copy it
  // once more.
  parts[0] = `[${parts[0] as string}`;
  parts[parts.length - 1] += ']';
  return parts.join(',');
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
