// The phone's password backup through expo-crypto's own JavaScript, down to stand-ins for its
// native AES-GCM module and for the app's native key derivation (VelmoraKdf) that answer as the
// Kotlin and Swift sides do: bytes in and out, nonce and additional data handed over in base64,
// a tag that does not match rejected. The fixture was sealed by the browser's WebCrypto code.
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { openEnvelope, sealEnvelope, type EnvelopeCrypto } from '../../core/backup/envelope';
import webSealed from './webSealed.fixture.json';
import type * as PhoneSide from './index';
import { envelopeCrypto as webCrypto } from './index.web';

/**
 * Must stay the password the fixture was sealed with, down to the kasra under its third letter:
 * the first test below leaves out that one mark and expects a refusal.
 */
const PASSWORD = 'رمزِ پشتیبان ۱۴۰۵';
/**
 * Compared as a whole with what the fixture opens to, so a change to any character here needs a
 * newly sealed fixture. The zero-width non-joiners and Persian letters take several bytes each in
 * UTF-8, which exercises the decoding.
 */
const DOCUMENT =
  '{"version":4,"exportedAt":"2026-12-25T10:00:00.000Z","contacts":[{"id":"c1","name":"مریم\u200cسادات"}],' +
  '"transactions":[{"id":"t1","amount":1250000,"note":"اجاره\u200cی دی"}],"accounts":[],"activity":[],"lockEnabled":false}';

/**
 * Jest hoists jest.mock above the other statements and lets its factory name an outer variable
 * only when the name begins with "mock". The methods read it when called, by which time it is set.
 */
const mockCalls = { kdf: 0, encrypt: 0, decrypt: 0, decode: 0 };

// Replaces only the innermost native module, by its path, so that expo-crypto's own key,
// sealed-data and option handling still runs above it.
jest.mock('../../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () => {
  const bytesOf = (input: string | Uint8Array) => (typeof input === 'string' ? new Uint8Array(Buffer.from(input, 'base64')) : input);
  const { createCipheriv, createDecipheriv } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  class EncryptionKey {
    bytes: Uint8Array;
    constructor(bytes: Uint8Array) {
      this.bytes = bytes;
    }
    static async import(bytes: Uint8Array) {
      // All three AES key sizes import, but the cipher below is fixed to AES-256, so a 16 or 24
      // byte key fails later, at encryption or decryption.
      if (![16, 24, 32].includes(bytes.length)) throw new Error('Invalid key size');
      return new EncryptionKey(bytes);
    }
  }
  class SealedData {
    iv: Uint8Array;
    body: Uint8Array;
    tagSize: number;
    /**
     * The body is the ciphertext with its tag at the end: two bytes of plaintext give a body of
     * 18.
     */
    constructor(iv: Uint8Array, body: Uint8Array, tagSize: number) {
      this.iv = iv;
      this.body = body;
      this.tagSize = tagSize;
    }
    static fromParts(iv: string | Uint8Array, ciphertextWithTag: string | Uint8Array, tagLength = 16) {
      return new SealedData(bytesOf(iv), bytesOf(ciphertextWithTag), tagLength);
    }
    async ciphertext({ includeTag = false, encoding = 'bytes' } = {}) {
      // Without includeTag the last tagSize bytes are cut off, 18 becoming 2; the adapter asks for
      // the tag, since opening needs it.
      const bytes = includeTag ? this.body : this.body.subarray(0, this.body.length - this.tagSize);
      return encoding === 'base64' ? Buffer.from(bytes).toString('base64') : bytes;
    }
  }
  return {
    __esModule: true,
    default: {
      EncryptionKey,
      SealedData,
      async encryptAsync(plaintext: Uint8Array, key: EncryptionKey, options: { nonce?: string; additionalData?: string }) {
        mockCalls.encrypt += 1;
        if (typeof options.nonce !== 'string' || typeof options.additionalData !== 'string') throw new Error('nonce and AAD arrive in base64');
        const iv = bytesOf(options.nonce);
        const cipher = createCipheriv('aes-256-gcm', key.bytes, iv);
        cipher.setAAD(bytesOf(options.additionalData));
        // The order matters: Node gives the tag only after final(), and the array's elements are
        // evaluated from left to right.
        const body = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
        return new SealedData(iv, new Uint8Array(body), 16);
      },
      async decryptAsync(sealed: SealedData, key: EncryptionKey, options: { additionalData?: string }) {
        mockCalls.decrypt += 1;
        const decipher = createDecipheriv('aes-256-gcm', key.bytes, sealed.iv);
        // The additional data and the tag both have to be set before final(), which checks them
        // and throws on a mismatch, so altered plaintext is never returned.
        if (options.additionalData !== undefined) decipher.setAAD(bytesOf(options.additionalData));
        decipher.setAuthTag(sealed.body.subarray(sealed.body.length - sealed.tagSize));
        // Rejects as the native side does when the tag does not match.
        const plain = Buffer.concat([decipher.update(sealed.body.subarray(0, sealed.body.length - sealed.tagSize)), decipher.final()]);
        return new Uint8Array(plain);
      },
    },
  };
});

const nativeKdf = {
  async pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, keyLength: number) {
    mockCalls.kdf += 1;
    // Counted before it refuses, so a refused call would still show in mockCalls.kdf.
    if (password.length === 0) throw new Error('empty password, or iterations or key length out of range');
    return new Uint8Array(pbkdf2Sync(password, salt, iterations, keyLength, 'sha256'));
  },
  async decodeUtf8(bytes: Uint8Array) {
    mockCalls.decode += 1;
    // With fatal set, bytes that are not UTF-8 throw instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
};

/** The adapter as the app loads it, with the app's native module installed or not (Expo Go). */
function load(withKdf: boolean): EnvelopeCrypto {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  // Set or removed before the adapter is loaded, because index.ts looks the module up once, while
  // it is being evaluated.
  if (withKdf) modules.VelmoraKdf = nativeKdf;
  else delete modules.VelmoraKdf;
  let adapter: EnvelopeCrypto | undefined;
  // A fresh module registry makes index.ts run again; otherwise a second load would return the
  // adapter built for the first one's modules. The callback runs synchronously, so adapter is set
  // by the return.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof PhoneSide>('./index').envelopeCrypto;
  });
  // expo-crypto's random source is native; Node's stands in for it here.
  return { ...(adapter as EnvelopeCrypto), randomBytes: (n: number) => new Uint8Array(randomBytes(n)) };
}

beforeEach(() => {
  mockCalls.kdf = 0;
  mockCalls.encrypt = 0;
  mockCalls.decrypt = 0;
  mockCalls.decode = 0;
});

describe('the password backup on a phone', () => {
  it('opens the file sealed in the browser with the native key and AES-GCM, and tells a wrong password from damage', async () => {
    const phone = load(true);
    expect(await openEnvelope(webSealed, PASSWORD, phone)).toEqual({ kind: 'ok', text: DOCUMENT });
    // Checked before the next opening, as the counters run on within a test. One derived key
    // serves both decryptions, and just one of the two results goes through the text decoder.
    expect(mockCalls).toEqual({ kdf: 1, encrypt: 0, decrypt: 2, decode: 1 });
    expect(await openEnvelope(webSealed, 'رمز پشتیبان ۱۴۰۵', phone)).toEqual({ kind: 'wrongPassword' });
    const c = webSealed.ciphertext;
    // Always a different character, yet valid base64 of the same length. The first character
    // carries the top six bits of the first byte, so A to B changes that byte and the tag no
    // longer matches.
    const damaged = { ...webSealed, ciphertext: (c[0] === 'A' ? 'B' : 'A') + c.slice(1) };
    expect(await openEnvelope(damaged, PASSWORD, phone)).toEqual({ kind: 'damaged' });
  });

  it('takes a document that is not UTF-8, sealed with the right key, as a damaged file', async () => {
    const phone = load(true);
    // Derived with the password, salt and rounds that the sealing on the next line uses; its
    // random source gives zeros so that the salt is known here.
    const key = await phone.pbkdf2(new TextEncoder().encode('رمز'), new Uint8Array(16), 2000);
    const fields = JSON.parse(await sealEnvelope('{}', 'رمز', { ...phone, randomBytes: (n) => new Uint8Array(n) }, 2000));
    // 0xc3 opens a two-byte sequence and 0x28 cannot continue one. Key, nonce and additional data
    // match the envelope's, so the tag passes and only the decoding fails.
    const notUtf8 = await phone.seal(key, new Uint8Array(12), new Uint8Array([0xc3, 0x28]), new TextEncoder().encode('velmora-backup-encrypted/1'));
    const envelope = { ...fields, ciphertext: Buffer.from(notUtf8).toString('base64') };
    expect(await openEnvelope(envelope, 'رمز', phone)).toEqual({ kind: 'damaged' });
    // Shows that the refusal came from the decoder: a failed tag would have ended the opening
    // before it.
    expect(mockCalls.decode).toBe(1);
  });

  it('seals a file the browser opens, natively, each key derived once', async () => {
    const phone = load(true);
    const sealed = await sealEnvelope(DOCUMENT, PASSWORD, phone, 20_000);
    expect(mockCalls).toEqual({ kdf: 1, encrypt: 2, decrypt: 0, decode: 0 });
    expect(await openEnvelope(sealed, PASSWORD, webCrypto)).toEqual({ kind: 'ok', text: DOCUMENT });
    expect(await openEnvelope(sealed, 'رمز دیگر', webCrypto)).toEqual({ kind: 'wrongPassword' });
  });

  it.each([
    ['without the native key derivation (Expo Go)', false, 'رمز من'],
    ['with an empty password, which the native side refuses', true, ''],
  ])('%s derives the same key in JavaScript, both ways', async (_case, withKdf, password) => {
    const phone = load(withKdf);
    const sealed = await sealEnvelope(DOCUMENT, password, phone, 2000);
    expect(await openEnvelope(sealed, password, webCrypto)).toEqual({ kind: 'ok', text: DOCUMENT });
    const fromWeb = await sealEnvelope(DOCUMENT, password, webCrypto, 2000);
    expect(await openEnvelope(fromWeb, password, phone)).toEqual({ kind: 'ok', text: DOCUMENT });
  });
});
