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
  /** The items' texts, joined with commas: as UTF-8 where the engine can pack it (with PIECES packed), else the text. */
  readonly packed: Uint8Array | string;
  /** The codec of bytes, kept with them: a run outlives a later keepRunsAsBytes(false). */
  readonly codec?: Codec;
  /** The length of the bytes unpacked, where PIECES were packed. */
  readonly size?: number;
}

// A run's text may be kept as its UTF-8 bytes (`keepRunsAsBytes`): a ledger's JSON is nearly
// all ASCII, one byte each, while an engine holds a text with any Persian letter in it at two
// bytes a character, so the bytes take about half the room (15 MB instead of 28 at 50,000
// records), and with the keys packed (`PIECES`) about a fifth. They are unpacked and decoded
// when the list is written, one pass and one native call a run: where that call is fast (a
// browser's TextDecoder, about 1 GB/s) the platform turns it on; where it is slow (Node 20's,
// 250 MB/s, slower than stringifying) or missing (older Hermes) the texts are kept.
let codec: Codec | undefined;

/**
 * Whether runs made from now on keep their texts as UTF-8 bytes; ignored where the engine has
 * no TextEncoder or TextDecoder. Runs already made keep their form: both write the same text.
 */
export function keepRunsAsBytes(on: boolean): void {
  if (!on || typeof TextEncoder !== 'function' || typeof TextDecoder !== 'function') {
    codec = undefined;
    return;
  }
  const encoder = new TextEncoder();
  const bytes = PIECES.map((piece) => encoder.encode(piece));
  const pieceAt = new Int32Array(PIECES.length + 2);
  for (let k = 0; k < bytes.length; k++) pieceAt[k + 2] = (pieceAt[k + 1] as number) + (bytes[k] as Uint8Array).length;
  const pieceBytes = new Uint8Array(pieceAt[PIECES.length + 1] as number);
  bytes.forEach((b, k) => pieceBytes.set(b, pieceAt[k + 1] as number));
  codec = { encoder, decoder: new TextDecoder(), pieceBytes, pieceAt };
}

// A surrogate, paired or not: UTF-8 would turn a lone one into U+FFFD, so a text holding one
// (a stored text may, JSON.stringify's never does) stays a text. Emoji are rare in a ledger.
const SURROGATE = /[\ud800-\udfff]/;

// The pieces of JSON that nearly every record repeats (its keys, with the values most records
// share), each packed as one byte below 0x20: JSON.stringify writes no such byte (it escapes
// every control character), so a run's bytes read back without doubt, and the keys, nearly half
// of a ledger's text, take a byte each. A text that holds one (a stored text may keep white
// space between its values) is packed without them. Longest first, where one begins another.
const PIECES = [
  ',"accountNameSnapshot":"صندوق"',
  '","contactNameSnapshot":"',
  ',"accountNameSnapshot":"',
  ',"checkCleared":false',
  ',"checkCleared":true',
  ',"checkSide":"RECEIVE"',
  ',"accountId":"cashbox"',
  '","categoryName":"',
  ',"remind1w":false',
  ',"type":"EXPENSE"',
  ',"remind1w":true',
  ',"loanPaid":false',
  ',"description":"',
  ',"type":"INCOME"',
  ',"finalDueISO":"',
  ',"loanPaid":true',
  ',"checkSide":"PAY"',
  ',"categoryId":"',
  'T12:00:00.000Z"',
  ',"accountId":"',
  ',"contactId":"',
  '","dateISO":"',
  ',"bankName":"',
  ',"sayadId":"',
  '","amount":',
  ',"dueISO":"',
  ',"type":"',
  '{"id":"',
] as const;
const PIECE_CODE = new Map<string, string>(PIECES.map((piece, k) => [piece, String.fromCharCode(k + 1)]));
const PIECE_FIND = new RegExp(PIECES.map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
const CONTROL = /[\0-\x1f]/;

/** What runs are packed with: the encoder, the decoder, and the pieces' UTF-8 bytes one after another. */
interface Codec {
  encoder: TextEncoder;
  decoder: TextDecoder;
  /** Every piece's bytes, in order: piece k (its byte k + 1) from pieceAt[k + 1] to pieceAt[k + 2]. */
  pieceBytes: Uint8Array;
  pieceAt: Int32Array;
}

// The bytes of a run unpacked, reused from one run to the next (grown as needed).
let unpacked = new Uint8Array(0);

/** A run's bytes with every piece's byte replaced by the piece's own bytes: a view of `unpacked`. */
function unpack(packed: Uint8Array, size: number, { pieceBytes, pieceAt }: Codec): Uint8Array {
  if (unpacked.length < size) unpacked = new Uint8Array(Math.max(size, unpacked.length * 2));
  const out = unpacked;
  let o = 0;
  for (let i = 0; i < packed.length; i++) {
    const b = packed[i] as number;
    if (b >= 0x20) {
      out[o++] = b;
      continue;
    }
    const end = pieceAt[b + 1] as number;
    for (let k = pieceAt[b] as number; k < end; k++) out[o++] = pieceBytes[k] as number;
  }
  return out.subarray(0, o);
}
/** A run's text packed: its UTF-8 bytes, with PIECES packed where it holds no control character; or the text. */
function pack(text: string): Pick<Run, 'packed' | 'codec' | 'size'> {
  if (codec === undefined || SURROGATE.test(text)) return { packed: text };
  if (CONTROL.test(text)) return { packed: codec.encoder.encode(text), codec };
  let saved = 0;
  const packed = codec.encoder.encode(
    text.replace(PIECE_FIND, (piece) => {
      const code = PIECE_CODE.get(piece) as string;
      const k = code.charCodeAt(0);
      saved += (codec as Codec).pieceAt[k + 1]! - (codec as Codec).pieceAt[k]! - 1;
      return code;
    }),
  );
  return { packed, codec, size: packed.length + saved };
}

/** A run's text, exactly as it was packed. */
function runText(run: Run): string {
  const { packed, codec: packedWith, size } = run;
  if (typeof packed === 'string') return packed;
  const decoder = (packedWith as Codec).decoder;
  return size === undefined ? decoder.decode(packed) : decoder.decode(unpack(packed, size, packedWith as Codec));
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
  const run: Run = { items, ...pack(text) };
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
