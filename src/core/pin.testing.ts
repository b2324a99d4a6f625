// Node's PBKDF2 in place of the platform's, with few rounds, for the PIN and lock tests.
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import type { PinCrypto } from './pin';

export function nodeCrypto(secret: string | null = 'device-secret'): PinCrypto {
  return {
    iterations: 1000,
    pbkdf2: async (password, salt, iterations) => new Uint8Array(pbkdf2Sync(password, salt, iterations, 32, 'sha256')),
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
    deviceSecret: async () => secret,
  };
}
