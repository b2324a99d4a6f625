// Backup encryption on a phone: AES-GCM from @noble/ciphers and PBKDF2 from @noble/hashes
// (both audited, pure JavaScript), random bytes from the system through expo-crypto.
import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as Crypto from 'expo-crypto';

import type { EnvelopeCrypto } from '../../core/backup/envelope';
import type { EnvelopeCryptoApi } from './index.types';

export const envelopeCrypto = {
  // The async form yields to the event loop between rounds, so the screen keeps drawing.
  pbkdf2: (password, salt, iterations) => pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32 }),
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

({ envelopeCrypto }) satisfies EnvelopeCryptoApi;
