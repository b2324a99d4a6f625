// Byte helpers for backup files: strict base64 and UTF-8 sizes. Pure; run unchanged in Node,
// browsers and Hermes (which has no Buffer and whose btoa takes only Latin-1 text, as every
// engine's does).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // '='

// Bytes per btoa call: a multiple of 3, so that the pieces' encodings join into one text.
const LATIN1_PIECE = 3 * 4096;

/** Standard base64 with padding: toBase64(new Uint8Array([1, 2, 3, 4])) -> 'AQIDBA==' */
export function toBase64(bytes: Uint8Array): string {
  // The engine's own btoa runs natively: on Hermes, which has no JIT, seven times the speed
  // of the loop below for the ciphertext of a password backup (bench/envelope.bench.ts, row
  // "password backup", under `npm run bench:engines`).
  return typeof globalThis.btoa === 'function' ? toBase64ByBtoa(bytes, globalThis.btoa) : toBase64ByHand(bytes);
}

function toBase64ByBtoa(bytes: Uint8Array, btoa: (latin1: string) => string): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_PIECE) {
    // Each byte as the one Latin-1 character of its value, which is what btoa takes.
    parts.push(btoa(String.fromCharCode.apply(null, bytes.subarray(start, start + LATIN1_PIECE) as unknown as number[])));
  }
  return parts.join('');
}

/** toBase64 without the engine's btoa. Exported for the tests. */
export function toBase64ByHand(bytes: Uint8Array): string {
  const chunks: string[] = [];
  // 8,192 characters per fromCharCode call stays well inside every engine's argument limit.
  const CHUNK = 3 * 2048;
  const codes = new Uint16Array((CHUNK / 3) * 4);
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    let n = 0;
    let i = start;
    for (; i + 2 < end; i += 3) {
      const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
      codes[n++] = ALPHABET.charCodeAt(v >>> 18);
      codes[n++] = ALPHABET.charCodeAt((v >>> 12) & 63);
      codes[n++] = ALPHABET.charCodeAt((v >>> 6) & 63);
      codes[n++] = ALPHABET.charCodeAt(v & 63);
    }
    const rest = end - i;
    if (rest > 0) {
      const v = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
      codes[n++] = ALPHABET.charCodeAt(v >>> 18);
      codes[n++] = ALPHABET.charCodeAt((v >>> 12) & 63);
      codes[n++] = rest === 2 ? ALPHABET.charCodeAt((v >>> 6) & 63) : PAD;
      codes[n++] = PAD;
    }
    chunks.push(String.fromCharCode.apply(null, codes.subarray(0, n) as unknown as number[]));
  }
  return chunks.join('');
}

const CANONICAL = /^[A-Za-z0-9+/]*$/;

/**
 * How many bytes a base64 text encodes, or null unless it is the one canonical encoding of
 * them, the same texts fromBase64 takes; checked without decoding: base64Length('AQIDBA==') -> 4
 */
export function base64Length(text: string): number | null {
  if (text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (!CANONICAL.test(pad > 0 ? text.slice(0, text.length - pad) : text)) return null;
  if (pad > 0) {
    // Bits beyond the last byte must be zero, as fromBase64 requires.
    const last = DECODE[text.charCodeAt(text.length - pad - 1)] ?? -1;
    if ((pad === 2 ? last & 15 : last & 3) !== 0) return null;
  }
  return (text.length / 4) * 3 - pad;
}

/**
 * The bytes of a base64 text, or null unless it is the one canonical encoding of them
 * (padding required, no spaces, unused bits zero): a changed character never decodes to
 * the same bytes. fromBase64('AQIDBA==') -> Uint8Array [1, 2, 3, 4]
 */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const full = text.length - (pad > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = DECODE[text.charCodeAt(i)] ?? -1;
    const b = DECODE[text.charCodeAt(i + 1)] ?? -1;
    const c = DECODE[text.charCodeAt(i + 2)] ?? -1;
    const d = DECODE[text.charCodeAt(i + 3)] ?? -1;
    if ((a | b | c | d) < 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 255;
    out[o++] = v & 255;
  }
  if (pad > 0) {
    const a = DECODE[text.charCodeAt(full)] ?? -1;
    const b = DECODE[text.charCodeAt(full + 1)] ?? -1;
    const c = pad === 1 ? (DECODE[text.charCodeAt(full + 2)] ?? -1) : 0;
    if ((a | b | c) < 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6);
    // Bits beyond the last byte must be zero, or two texts would give the same bytes.
    if (pad === 2 ? (v & 0xffff) !== 0 : (v & 0xff) !== 0) return null;
    out[o++] = v >>> 16;
    if (pad === 1) out[o++] = (v >>> 8) & 255;
  }
  return out;
}

// Every engine the app runs on has TextEncoder (Hermes since React Native 0.74); where one does
// not, the count is made by hand.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
// Pieces of a long text go through one buffer: at most three bytes per UTF-16 unit.
const PIECE = 1 << 14;
let pieceBytes: Uint8Array | undefined;

/** The length of a text in UTF-8 bytes, without keeping its bytes: utf8Length('سلام') -> 8 */
export function utf8Length(text: string): number {
  if (encoder === undefined || text.length < 64) return utf8LengthByHand(text);
  // The encoder runs natively, which a phone's engine without a JIT needs for a backup of years
  // (guarded by bench/backup.bench.ts, row "build backup", under `npm run bench:jitless`).
  pieceBytes ??= new Uint8Array(PIECE * 3);
  let bytes = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + PIECE, text.length);
    // A surrogate pair is never cut in two: each half alone would count as a replacement.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    bytes += encoder.encodeInto(text.slice(at, end), pieceBytes).written;
    at = end;
  }
  return bytes;
}

function utf8LengthByHand(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair: two UTF-16 units, four UTF-8 bytes.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 2;
        i++;
      } else bytes += 2;
    } else bytes += 2;
  }
  return bytes;
}
