import { Buffer } from 'node:buffer';

import { utf8Length } from './bytes';

describe('utf8Length', () => {
  // 16,384 UTF-16 units go through the encoder at a time: texts around that edge, with a
  // surrogate pair across it, count as Node's own encoder counts them.
  const edge = 1 << 14;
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
