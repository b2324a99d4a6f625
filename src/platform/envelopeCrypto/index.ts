// Backup encryption on a phone. The key comes from the app's own native module (VelmoraKdf,
// in modules/velmora-kdf: PBKDF2-HMAC-SHA256 in Kotlin on HMAC-SHA256 of the platform, in
// Swift through CommonCrypto) and AES-GCM from expo-crypto's native AES, both off the
// JavaScript thread, so the screen goes on drawing. Where a native piece is missing (Expo Go
// has no VelmoraKdf) or refuses (an empty password), @noble's audited JavaScript does that
// step: slower on Hermes, same bytes. Random bytes come from the system through expo-crypto.
import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { requireOptionalNativeModule } from 'expo';
import * as Crypto from 'expo-crypto';

import type { EnvelopeCrypto } from '../../core/backup/envelope';
import type { EnvelopeCryptoApi } from './index.types';

const KEY_BYTES = 32;
const TAG_BYTES = 16;

/** The app's native key derivation (modules/velmora-kdf). */
interface NativeKdf {
  pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, keyLength: number): Promise<Uint8Array>;
}

/** expo-crypto's AES-GCM where its native side is there (not in every test runner). */
function nativeAesAvailable(): boolean {
  try {
    return typeof Crypto.AESEncryptionKey?.import === 'function' && typeof Crypto.AESSealedData?.fromParts === 'function';
  } catch {
    return false;
  }
}

const nobleCrypto = {
  // The async form yields to the event loop between rounds, so the screen keeps drawing.
  pbkdf2: (password, salt, iterations) => pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: KEY_BYTES }),
  seal: async (key, nonce, plaintext, aad) => gcm(key, nonce, aad).encrypt(plaintext),
  async open(key, nonce, sealed, aad) {
    try {
      return gcm(key, nonce, aad).decrypt(sealed);
    } catch {
      // noble throws on a tag that does not match.
      return null;
    }
  },
  randomBytes: (length) => Crypto.getRandomBytes(length),
} satisfies EnvelopeCrypto;

/** The crypto of the password backup over the native pieces given; null ones are done in JavaScript. */
export function createEnvelopeCrypto(kdf: NativeKdf | null, nativeAes: boolean): EnvelopeCrypto {
  return {
    async pbkdf2(password, salt, iterations) {
      if (kdf && password.length > 0) {
        try {
          const key = await kdf.pbkdf2Sha256(password, salt, iterations, KEY_BYTES);
          if (key instanceof Uint8Array && key.length === KEY_BYTES) return key;
        } catch {
          // Refused natively: the JavaScript rounds give the same key.
        }
      }
      return nobleCrypto.pbkdf2(password, salt, iterations);
    },
    async seal(key, nonce, plaintext, aad) {
      if (!nativeAes) return nobleCrypto.seal(key, nonce, plaintext, aad);
      const sealed = await Crypto.aesEncryptAsync(plaintext, await Crypto.AESEncryptionKey.import(key), {
        // The tag is the default 16 bytes, the only length iOS seals with.
        nonce: { bytes: nonce },
        additionalData: aad,
      });
      return sealed.ciphertext({ includeTag: true });
    },
    async open(key, nonce, sealed, aad) {
      if (!nativeAes) return nobleCrypto.open(key, nonce, sealed, aad);
      const aesKey = await Crypto.AESEncryptionKey.import(key);
      try {
        return await Crypto.aesDecryptAsync(Crypto.AESSealedData.fromParts(nonce, sealed, TAG_BYTES), aesKey, { additionalData: aad });
      } catch {
        // The native side rejects when the tag does not match.
        return null;
      }
    },
    randomBytes: nobleCrypto.randomBytes,
  };
}

export const envelopeCrypto = createEnvelopeCrypto(requireOptionalNativeModule<NativeKdf>('VelmoraKdf'), nativeAesAvailable());

({ envelopeCrypto }) satisfies EnvelopeCryptoApi;
