// PIN digests on a phone: PBKDF2 and HMAC from @noble/hashes, salt from expo-crypto, and the
// device key, a random secret kept in the Keychain / Keystore through expo-secure-store. The key
// is made only when a PIN is saved and none exists; a key that cannot be read is never replaced
// silently, since the stored digest depends on it.
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { DeviceKey, DeviceKeyRead, PinCrypto } from '../../core/lock/pin';
import type { PinCryptoApi } from './index.types';

const SECRET_KEY = 'velmora_device_secret_v1';

function keyOf(secret: string): DeviceKey {
  const bytes = new TextEncoder().encode(secret);
  return { secretText: secret, mac: async (data) => hmac(sha256, bytes, data) };
}

/**
 * The Keychain / Keystore can refuse a read for a moment (a phone not yet unlocked since its
 * restart, a Keystore busy after an update): a failed read is tried once more before it is
 * reported unreadable, which the lock takes as "try again", never as a lost key.
 */
async function readDeviceKey(): Promise<DeviceKeyRead> {
  let failure: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const secret = await SecureStore.getItemAsync(SECRET_KEY);
      return secret ? { kind: 'found', key: keyOf(secret) } : { kind: 'absent' };
    } catch (error) {
      failure = error;
    }
  }
  return { kind: 'unreadable', error: failure };
}

let making: Promise<DeviceKey> | null = null;

/**
 * Makes the key only when the store answers that it holds none: a key found meanwhile is kept,
 * and a read that fails makes nothing. Two PINs saved at once share one new key.
 */
async function makeDeviceKey(): Promise<DeviceKey> {
  const read = await readDeviceKey();
  if (read.kind === 'found') return read.key;
  if (read.kind === 'unreadable') throw read.error;
  const secret = Array.from(Crypto.getRandomBytes(32), (b) => b.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(SECRET_KEY, secret);
  return keyOf(secret);
}

function createDeviceKey(): Promise<DeviceKey> {
  making ??= makeDeviceKey().finally(() => {
    making = null;
  });
  return making;
}

export const pinCrypto = {
  // Hermes interprets without a JIT: 20,000 rounds took about a second on a mid-range phone.
  // The count is timed on the device when a PIN is saved; this is the least it may be.
  minIterations: 10_000,
  targetMs: 250,
  now: () => performance.now(),
  // Yields to the UI thread every few milliseconds, so that the lock screen's spinner turns.
  pbkdf2: (password, salt, iterations) => pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32, asyncTick: 10 }),
  randomBytes: (n) => Crypto.getRandomBytes(n),
  readDeviceKey,
  createDeviceKey,
} satisfies PinCrypto;

({ pinCrypto }) satisfies PinCryptoApi;
