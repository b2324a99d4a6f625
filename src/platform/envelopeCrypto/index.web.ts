// Backup encryption in the browser: WebCrypto's PBKDF2 and AES-GCM, which run natively.
import type { EnvelopeCrypto } from '../../core/backup/envelope';
import type { EnvelopeCryptoApi } from './index.types';

/**
 * Imported as not extractable and for a single use, so a key made for encrypting cannot decrypt.
 */
async function aesKey(key: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [usage]);
}

export const envelopeCrypto = {
  async pbkdf2(password, salt, iterations) {
    const key = await crypto.subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    // The length is in bits: 256 gives the 32 bytes of an AES-256 key.
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
    return new Uint8Array(bits);
  },
  async seal(key, nonce, plaintext, aad) {
    // The tag length is in bits too. WebCrypto appends the 16-byte tag to the ciphertext, the
    // layout the phone side also uses, so 10 bytes seal to 26.
    const params = { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: aad as BufferSource, tagLength: 128 };
    return new Uint8Array(await crypto.subtle.encrypt(params, await aesKey(key, 'encrypt'), plaintext as BufferSource));
  },
  async open(key, nonce, sealed, aad) {
    const params = { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: aad as BufferSource, tagLength: 128 };
    // The key import is inside the try as well, so a key of an invalid length also gives null.
    try {
      return new Uint8Array(await crypto.subtle.decrypt(params, await aesKey(key, 'decrypt'), sealed as BufferSource));
    } catch {
      // WebCrypto rejects with an OperationError when the tag does not match.
      return null;
    }
  },
  // getRandomValues throws for more than 65,536 bytes in one call.
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
} satisfies EnvelopeCrypto;

({ envelopeCrypto }) satisfies EnvelopeCryptoApi;
