/*
 * Seals documents under a password with the browser's crypto, opens them again, and alters sealed
 * text to see which outcome opening gives: ok with the text, wrongPassword or damaged. One
 * envelope sealed before the tests is shared, and each tampering case works on a changed copy of
 * it. The closing block checks the base64 helpers by themselves, against fixed pairs, Node's
 * encoder and malformed text.
 */
import { envelopeCrypto as webCrypto } from './index.web';
import { fromBase64, toBase64 } from '../../core/backup/bytes';
import { DEFAULT_ITERATIONS, isEnvelope, looksLikeEnvelope, openEnvelope, sealEnvelope } from '../../core/backup/envelope';

// Few rounds keep the tables fast; the default count has a test of its own.
const FAST = 1000;
const DOC = JSON.stringify({ version: 4, contacts: [{ id: 'c_1', name: 'علی، "رضایی"' }], transactions: [{ id: 't', amount: 5 }] }, null, 2);

function replaceAt(text: string, index: number): string {
  const old = text[index];
  // Another base64 character, so that the field still decodes, to different bytes.
  const next = old === 'A' ? 'B' : 'A';
  return text.slice(0, index) + next + text.slice(index + 1);
}

/**
 * The salt sits inside kdf while the other fields are at the top level, hence the two branches.
 * The envelope is parsed and written anew, so the caller's string stays as it was.
 */
function withField(envelope: string, field: 'nonce' | 'keyCheck' | 'ciphertext' | 'salt', change: (value: string) => string): string {
  const parsed = JSON.parse(envelope);
  if (field === 'salt') parsed.kdf.salt = change(parsed.kdf.salt);
  else parsed[field] = change(parsed[field]);
  return JSON.stringify(parsed);
}

describe('the encrypted backup envelope', () => {
  let sealed: string;
  beforeAll(async () => {
    sealed = await sealEnvelope(DOC, 'گذرواژه خوب ۱۲۳', webCrypto, FAST);
  });

  it.each([
    ['a Persian document and password', DOC, 'گذرواژه خوب ۱۲۳'],
    ['the empty document', '', 'x'],
    ['an emoji password', '{"contacts":[],"transactions":[]}', '🔑 key'],
    [
      'a 1 MB document',
      JSON.stringify({ contacts: [], transactions: Array.from({ length: 5000 }, (_, i) => ({ id: `t_${i}`, description: 'شرح '.repeat(40) })) }),
      'p',
    ],
  ])('round trip: %s', async (_, text, password) => {
    const envelope = await sealEnvelope(text, password, webCrypto, FAST);
    expect(looksLikeEnvelope(envelope)).toBe(true);
    expect(isEnvelope(JSON.parse(envelope))).toBe(true);
    expect(envelope).not.toContain('contacts');
    // No round count is passed for opening: it comes from the envelope, which is why files sealed
    // with FAST and with the default count both open.
    expect(await openEnvelope(envelope, password, webCrypto)).toEqual({ kind: 'ok', text });
  });

  it('names its format, version, key derivation and cipher; salt and nonces are fresh every time', async () => {
    const again = await sealEnvelope(DOC, 'گذرواژه خوب ۱۲۳', webCrypto, FAST);
    const a = JSON.parse(sealed);
    const b = JSON.parse(again);
    // Comparing the key list checks order too. The format must come first, because
    // looksLikeEnvelope judges by the opening characters.
    expect(Object.keys(a)).toEqual(['format', 'version', 'kdf', 'cipher', 'nonce', 'keyCheck', 'ciphertext']);
    expect(a).toMatchObject({ format: 'velmora-backup-encrypted', version: 1, cipher: 'AES-256-GCM', kdf: { name: 'PBKDF2-SHA256', iterations: FAST } });
    expect(fromBase64(a.kdf.salt)).toHaveLength(16);
    expect(fromBase64(a.nonce)).toHaveLength(12);
    for (const field of ['nonce', 'keyCheck', 'ciphertext']) expect(a[field]).not.toBe(b[field]);
    expect(a.kdf.salt).not.toBe(b.kdf.salt);
  });

  it('uses at least 310,000 rounds unless told otherwise', async () => {
    const envelope = await sealEnvelope('{}', 'p', webCrypto);
    expect(JSON.parse(envelope).kdf.iterations).toBe(DEFAULT_ITERATIONS);
    expect(DEFAULT_ITERATIONS).toBeGreaterThanOrEqual(310_000);
    expect(await openEnvelope(envelope, 'p', webCrypto)).toEqual({ kind: 'ok', text: '{}' });
  });

  it.each([
    ['another password', 'گذرواژه خوب ۱۲۴'],
    ['the empty password', ''],
    ['the password with a trailing blank', 'گذرواژه خوب ۱۲۳ '],
    ['Latin digits for Persian ones', 'گذرواژه خوب 123'],
  ])('a wrong password (%s) is told apart and gives nothing', async (_, password) => {
    // The password is taken as typed: blanks are not trimmed, and Persian digits are not turned
    // into Latin ones.
    expect(await openEnvelope(sealed, password, webCrypto)).toEqual({ kind: 'wrongPassword' });
  });

  it('one password in two Unicode forms opens the same file', async () => {
    // The composed form has four characters and the other five, an e followed by a combining
    // accent. They derive the same key only if both are brought to one Unicode form first.
    const composed = 'caf\u00e9';
    const envelope = await sealEnvelope('{}', composed, webCrypto, FAST);
    expect(await openEnvelope(envelope, 'cafe\u0301', webCrypto)).toEqual({ kind: 'ok', text: '{}' });
  });

  it.each([
    ['the first ciphertext character', 'ciphertext', 0],
    ['a middle ciphertext character', 'ciphertext', 0.5],
    ['the tag at the end of the ciphertext', 'ciphertext', -3],
    ['the nonce', 'nonce', 2],
  ] as const)('one changed character in %s is a damaged file', async (_, field, where) => {
    const changed = withField(sealed, field, (value) => {
      const index = where < 0 ? value.length + where : Math.floor(value.length * where);
      return replaceAt(value, index);
    });
    expect(await openEnvelope(changed, 'گذرواژه خوب ۱۲۳', webCrypto)).toEqual({ kind: 'damaged' });
  });

  it.each([
    ['the salt', 'salt'],
    ['the key check', 'keyCheck'],
  ] as const)('one changed character in %s is refused before the document is opened', async (_, field) => {
    const changed = withField(sealed, field, (value) => replaceAt(value, 1));
    // A changed salt derives a different key from the right password, so the key check fails just
    // as it does for a wrong one. The two cases cannot be told apart, and the outcome is
    // wrongPassword rather than damaged.
    expect((await openEnvelope(changed, 'گذرواژه خوب ۱۲۳', webCrypto)).kind).toBe('wrongPassword');
  });

  it('no single changed character of nonce, key check or ciphertext ever opens', async () => {
    // One round, because the loop below opens the envelope once per character and each attempt may
    // derive the key again.
    const small = await sealEnvelope('{"a":1}', 'p', webCrypto, 1);
    const parsed = JSON.parse(small);
    for (const field of ['nonce', 'keyCheck', 'ciphertext'] as const) {
      const value: string = parsed[field];
      for (let i = 0; i < value.length; i++) {
        if (value[i] === '=') continue;
        // An already parsed object is passed here, where the other tests pass text; openEnvelope
        // takes both.
        const outcome = await openEnvelope({ ...parsed, [field]: replaceAt(value, i) }, 'p', webCrypto);
        // Either refusal will do, as it depends on the field. The field and index are part of the
        // compared value so that a failure names the character that got through.
        expect([field, i, outcome.kind]).not.toEqual([field, i, 'ok']);
      }
    }
  });

  // The text replacements rely on the blank after each colon in the sealed JSON. If that layout
  // changed, they would match nothing, the envelope would open as ok and the row would fail. The
  // count 1e12 is valid JSON, so it has to be refused by its size, before any key is derived.
  it.each([
    ['an envelope cut short', (e: string) => e.slice(0, Math.floor(e.length * 0.7))],
    ['an envelope of an unknown version', (e: string) => e.replace('"version": 1', '"version": 2')],
    ['an envelope naming another cipher', (e: string) => e.replace('AES-256-GCM', 'AES-128-CBC')],
    ['an envelope asking for 10¹² rounds', (e: string) => e.replace(`"iterations": ${FAST}`, '"iterations": 1e12')],
    ['a nonce in non-canonical base64', (e: string) => withField(e, 'nonce', (v) => v.slice(0, -1) + ' ')],
    ['an empty ciphertext', (e: string) => e.replace(/"ciphertext": "[^"]*"/, '"ciphertext": ""')],
    ['an image', () => '\u0089PNG\r\n'],
  ])('%s is a damaged file and never throws', async (_, change) => {
    expect(await openEnvelope(change(sealed), 'گذرواژه خوب ۱۲۳', webCrypto)).toEqual({ kind: 'damaged' });
  });

  it('recognises an envelope from its opening characters without parsing the rest', () => {
    // Sixty characters are cut off in the middle of the JSON, so parsing them would fail.
    expect(looksLikeEnvelope(sealed.slice(0, 60))).toBe(true);
    expect(looksLikeEnvelope(DOC)).toBe(false);
    expect(looksLikeEnvelope('{"contacts":[],"format":"velmora-backup-encrypted"}')).toBe(false);
  });
});

describe('base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[1, 2], 'AQI='],
    [[1, 2, 3], 'AQID'],
    [[255, 254, 253, 252], '//79/A=='],
  ])('%p <-> %p', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
    // A refused text gives null, which becomes [-1], a list that no bytes can equal. With an empty
    // list as the fallback, a refusal of the empty string would pass unnoticed.
    expect(Array.from(fromBase64(text) ?? [-1])).toEqual(bytes);
  });

  it('agrees with Node over lengths that cross its chunk size', () => {
    // The lengths also cover each kind of ending: 6144 divides by three and needs no padding, 6143
    // leaves two bytes and one equals sign, 6145 leaves one byte and two signs.
    for (const n of [6143, 6144, 6145, 20_000]) {
      // 37 is odd, so the pattern 11, 48, 85 and so on passes through all 256 byte values before
      // it repeats.
      const bytes = new Uint8Array(n).map((_, i) => (i * 37 + 11) & 255);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(fromBase64(toBase64(bytes)) ?? [])).toEqual(Buffer.from(bytes));
    }
  });

  // In AB== the B stands for 000001, and its last four bits belong to no byte. A lenient decoder
  // would drop them and read the same zero byte as AA==, giving one value two spellings.
  it.each(['A', 'AA=', 'AB==', 'AAB=', 'A A=', 'AA==AA==', 'ä===', '=AAA'])('refuses %p, which is not a canonical encoding', (text) => {
    expect(fromBase64(text)).toBeNull();
  });
});
