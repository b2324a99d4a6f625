// The password backup's crypto on a phone, over the native pieces the app has: the key from
// the app's own native module, AES-GCM from expo-crypto's native AES. Where a piece is missing
// (Expo Go has no VelmoraKdf) or refuses (an empty password), @noble's audited JavaScript does
// that step: slower on Hermes, the same bytes. No platform library here, so that the
// benchmarks run it under the phone's engine with stand-ins for the native side.
import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { EnvelopeCrypto } from '../../core/backup/envelope';

const KEY_BYTES = 32;

/** The app's native key derivation (modules/velmora-kdf). */
export interface NativeKdf {
  pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, keyLength: number): Promise<Uint8Array>;
  /** Strict UTF-8 decoding; rejects bytes that are not UTF-8. Absent from builds before it. */
  decodeUtf8?(bytes: Uint8Array): Promise<string>;
}

/** AES-256-GCM done natively: the ciphertext with its 16-byte tag; open rejects on a tag that does not match. */
export interface NativeAesGcm {
  seal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  open(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** `seal` with the result encoded to base64 natively. */
  sealToBase64(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<string>;
  /** `open` of canonical base64, decoded natively. */
  openBase64(key: Uint8Array, nonce: Uint8Array, sealed: string, aad: Uint8Array): Promise<Uint8Array>;
}

export interface PhonePieces {
  kdf: NativeKdf | null;
  aes: NativeAesGcm | null;
  randomBytes(length: number): Uint8Array;
}

export function createEnvelopeCrypto({ kdf, aes, randomBytes }: PhonePieces): EnvelopeCrypto {
  // With the native AES, base64 is done natively too: on Hermes the JavaScript loop over the
  // bytes of a large backup costs more than everything else the thread does for it.
  const base64 = aes
    ? {
        sealToBase64: (key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array) => aes.sealToBase64(key, nonce, plaintext, aad),
        async openBase64(key: Uint8Array, nonce: Uint8Array, sealed: string, aad: Uint8Array) {
          try {
            return await aes.openBase64(key, nonce, sealed, aad);
          } catch {
            return null;
          }
        },
      }
    : {};
  // The opened document decoded natively: Expo's TextDecoder on a phone is a script, which on
  // Hermes takes longer than everything else a restore with a password does.
  const decodeUtf8 = kdf?.decodeUtf8?.bind(kdf);
  const text = decodeUtf8 ? { decodeText: (bytes: Uint8Array) => decodeUtf8(bytes) } : {};
  return {
    ...base64,
    ...text,
    async pbkdf2(password, salt, iterations) {
      if (kdf && password.length > 0) {
        try {
          const key = await kdf.pbkdf2Sha256(password, salt, iterations, KEY_BYTES);
          if (key instanceof Uint8Array && key.length === KEY_BYTES) return key;
        } catch {
          // Refused natively: the JavaScript rounds give the same key.
        }
      }
      // The async form yields to the event loop between rounds, so the screen keeps drawing.
      return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: KEY_BYTES });
    },
    async seal(key, nonce, plaintext, aad) {
      return aes ? aes.seal(key, nonce, plaintext, aad) : gcm(key, nonce, aad).encrypt(plaintext);
    },
    async open(key, nonce, sealed, aad) {
      try {
        return aes ? await aes.open(key, nonce, sealed, aad) : gcm(key, nonce, aad).decrypt(sealed);
      } catch {
        // Both reject a tag that does not match.
        return null;
      }
    },
    randomBytes,
  };
}
