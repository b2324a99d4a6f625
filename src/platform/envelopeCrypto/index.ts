// Backup encryption on a phone. The key comes from the app's own native module (VelmoraKdf,
// in modules/velmora-kdf: PBKDF2-HMAC-SHA256 in Kotlin on the platform's HMAC-SHA256, in
// Swift through CommonCrypto) and AES-GCM from expo-crypto's native AES, both off the
// JavaScript thread, so the screen goes on drawing; phoneEnvelope.ts falls back to @noble
// where a piece is missing. Random bytes come from the system through expo-crypto.
import { requireOptionalNativeModule } from 'expo';
import * as Crypto from 'expo-crypto';

import { createEnvelopeCrypto, type NativeAesGcm, type NativeKdf } from './phoneEnvelope';
import type { EnvelopeCryptoApi } from './index.types';

const TAG_BYTES = 16;

/** expo-crypto's AES-GCM where its native side is there (not in every test runner). */
function nativeAes(): NativeAesGcm | null {
  try {
    if (typeof Crypto.AESEncryptionKey?.import !== 'function' || typeof Crypto.AESSealedData?.fromParts !== 'function') return null;
  } catch {
    return null;
  }
  // The tag is the default 16 bytes, the only length iOS seals with.
  const seal = async (key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array) =>
    Crypto.aesEncryptAsync(plaintext, await Crypto.AESEncryptionKey.import(key), { nonce: { bytes: nonce }, additionalData: aad });
  // A text given as the sealed part is base64, which the native side decodes.
  const open = async (key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array | string, aad: Uint8Array) =>
    Crypto.aesDecryptAsync(Crypto.AESSealedData.fromParts(nonce, sealed, TAG_BYTES), await Crypto.AESEncryptionKey.import(key), { additionalData: aad });
  return {
    seal: async (key, nonce, plaintext, aad) => (await seal(key, nonce, plaintext, aad)).ciphertext({ includeTag: true }),
    sealToBase64: async (key, nonce, plaintext, aad) => (await seal(key, nonce, plaintext, aad)).ciphertext({ includeTag: true, encoding: 'base64' }),
    open,
    openBase64: open,
  };
}

export const envelopeCrypto = createEnvelopeCrypto({
  kdf: requireOptionalNativeModule<NativeKdf>('VelmoraKdf'),
  aes: nativeAes(),
  randomBytes: (length) => Crypto.getRandomBytes(length),
});

({ envelopeCrypto }) satisfies EnvelopeCryptoApi;
