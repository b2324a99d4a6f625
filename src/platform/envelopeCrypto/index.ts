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
  return {
    async seal(key, nonce, plaintext, aad) {
      // The tag is the default 16 bytes, the only length iOS seals with.
      const sealed = await Crypto.aesEncryptAsync(plaintext, await Crypto.AESEncryptionKey.import(key), { nonce: { bytes: nonce }, additionalData: aad });
      return sealed.ciphertext({ includeTag: true });
    },
    async open(key, nonce, sealed, aad) {
      const aesKey = await Crypto.AESEncryptionKey.import(key);
      return Crypto.aesDecryptAsync(Crypto.AESSealedData.fromParts(nonce, sealed, TAG_BYTES), aesKey, { additionalData: aad });
    },
  };
}

export const envelopeCrypto = createEnvelopeCrypto({
  kdf: requireOptionalNativeModule<NativeKdf>('VelmoraKdf'),
  aes: nativeAes(),
  randomBytes: (length) => Crypto.getRandomBytes(length),
});

({ envelopeCrypto }) satisfies EnvelopeCryptoApi;
