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

// An element read with a non-finite number keeps the text it had in the store, so that it is
// written back exactly as it was read (store/listText.ts writes it).
const storedTexts = new WeakMap<object, string>();

/** The text a record read with a non-finite number had in the store; undefined for any other. */
export function storedTextOf(element: object): string | undefined {
  return storedTexts.get(element);
}

/** Whether any value read so far held a number that is not finite; until then JSON.stringify is exact. */
export function nonFiniteRead(): boolean {
  return nonFiniteSeen;
}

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
