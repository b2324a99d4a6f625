// PIN digests on a phone: PBKDF2 from @noble/hashes, salt from expo-crypto, and a device
// secret kept in the Keychain / Keystore through expo-secure-store.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { PinCrypto } from '../core/pin';

const SECRET_KEY = 'velmora_device_secret_v1';

async function deviceSecret(): Promise<string | null> {
  try {
    const existing = await SecureStore.getItemAsync(SECRET_KEY);
    if (existing) return existing;
    const bytes = Crypto.getRandomBytes(32);
    const secret = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await SecureStore.setItemAsync(SECRET_KEY, secret);
    return secret;
  } catch {
    return null;
  }
}

export const pinCrypto = {
  // 20,000 rounds take about 35 ms in V8 here; Hermes interprets without a JIT, several times
  // slower, which keeps one check near 200 ms on a mid-range phone. The stored value names
  // its own count, so it can be raised later.
  iterations: 20_000,
  pbkdf2: (password, salt, iterations) => pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32 }),
  randomBytes: (n) => Crypto.getRandomBytes(n),
  deviceSecret,
} satisfies PinCrypto;
