// Node's PBKDF2 and HMAC in place of the platform's, with few rounds, for the PIN and lock tests.
import { createHmac, pbkdf2Sync, randomBytes } from 'node:crypto';

import type { DeviceKey, PinCrypto } from './pin';

/** The device key of a test: a secret text, none, or one whose read fails. */
export interface TestKeystore {
  secret: string | null | 'unreadable';
}

function keyOf(secret: string): DeviceKey {
  return { secretText: secret, mac: async (data) => new Uint8Array(createHmac('sha256', secret).update(data).digest()) };
}

export function nodeCrypto(secret: string | null = 'device-secret', keystore: TestKeystore = { secret }): PinCrypto & { keystore: TestKeystore } {
  // Timed by a clock that the rounds move, a millisecond per thousand, so that the round count
  // chosen for a PIN is the same on any machine.
  let clock = 0;
  return {
    keystore,
    minIterations: 1000,
    targetMs: 1,
    probeMs: 0,
    now: () => clock,
    pbkdf2: async (password, salt, iterations) => {
      clock += iterations / 1000;
      return new Uint8Array(pbkdf2Sync(password, salt, iterations, 32, 'sha256'));
    },
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
    async readDeviceKey() {
      if (keystore.secret === 'unreadable') return { kind: 'unreadable', error: new Error('keystore unavailable') };
      return keystore.secret === null ? { kind: 'absent' } : { kind: 'found', key: keyOf(keystore.secret) };
    },
    async createDeviceKey() {
      keystore.secret = randomBytes(16).toString('hex');
      return keyOf(keystore.secret);
    },
  };
}
