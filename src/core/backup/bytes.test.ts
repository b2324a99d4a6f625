/*
 * Holds the byte helpers to Node's Buffer as the reference for UTF-8 sizes and base64 text, and
 * holds `base64Length` to `fromBase64`, so that the two accept the same texts.
 */
import { Buffer } from 'node:buffer';

import { base64Length, fromBase64, toBase64, toBase64ByHand, utf8Length } from './bytes';

describe('utf8Length', () => {
  // 16,384 UTF-16 units go through the encoder at a time: texts around that edge, with a
  // surrogate pair across it, count as Node's own encoder counts them.
  const edge = 1 << 14;
  // Texts under 64 units are counted by hand, longer ones by the encoder. In the pair row the
  // first piece must stop at 16,383 units: cut in two, the emoji would count 3 + 3 bytes instead
  // of 4.
  it.each([
    ['empty', ''],
    ['Latin', 'velmora'],
    ['Persian, two bytes a letter', 'سلام'],
    ['a half-space, three bytes', 'می‌روم'],
    ['an emoji, a surrogate pair', '💰'],
    ['a lone high surrogate at the end', 'ab\ud83d'],
    ['a lone low surrogate', '\udcb0ab'],
    ['a high surrogate before a letter', '\ud83dx'],
    ['a long ledger text', `[{"description":"خرید کتاب 💰"}]`.repeat(3_000)],
    ['a pair across the first piece', `${'a'.repeat(edge - 1)}💰${'ب'.repeat(100)}`],
    ['a lone high surrogate at the end of the first piece', `${'a'.repeat(edge - 1)}\ud83d${'b'.repeat(100)}`],
  ])('%s', (_, text) => {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('toBase64', () => {
  it.each([0, 1, 2, 3, 6143, 12_287, 12_288, 12_289, 40_000])('through btoa and by hand agrees with Node for %p bytes', (n) => {
    // 37 is odd, so any 256 bytes in a row hold every byte value once.
    const bytes = new Uint8Array(n).map((_, i) => (i * 37 + 11) & 255);
    const expected = Buffer.from(bytes).toString('base64');
    expect(toBase64(bytes)).toBe(expected);
    expect(toBase64ByHand(bytes)).toBe(expected);
  });
});

describe('base64Length', () => {
  it.each(['', 'AA==', 'AQI=', 'AQID', '//79/A==', 'A', 'AA=', 'AB==', 'AAB=', 'A A=', 'AA==AA==', 'ä===', '=AAA', 'AQ=D'])(
    'takes %p exactly when fromBase64 does, with its length',
    (text) => {
      // An empty text gives length 0, which `??` keeps; only a refused text becomes null.
      expect(base64Length(text)).toBe(fromBase64(text)?.length ?? null);
    },
  );
});
