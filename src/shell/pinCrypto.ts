// PIN digests on a phone: PBKDF2 from @noble/hashes, salt from expo-crypto, and a device
// secret kept in the Keychain / Keystore through expo-secure-store.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { PinCrypto } from '../core/pin';

const SECRET_KEY = 'velmora_device_secret_v1';

/** The secret once read or made in this run; it never changes while a digest may use it. */
let known: string | null = null;
let making: Promise<string | null> | null = null;

/** The stored secret, null when none is stored; throws when the store cannot be read. */
async function readSecret(): Promise<string | null> {
  known ??= (await SecureStore.getItemAsync(SECRET_KEY)) || null;
  return known;
}

/**
 * Makes the secret only when the store answers that it holds none: a read that fails leaves
 * whatever is stored alone. Two digests made at once share one new secret.
 */
async function makeSecret(): Promise<string | null> {
  const existing = await readSecret();
  if (existing) return existing;
  const bytes = Crypto.getRandomBytes(32);
  const secret = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(SECRET_KEY, secret);
  known = secret;
  return secret;
}

async function deviceSecret(use: 'new' | 'check'): Promise<string | null> {
  try {
    if (use === 'check') return await readSecret();
    making ??= makeSecret().finally(() => {
      making = null;
    });
    return await making;
  } catch {
    return null;
  }
}

export const pinCrypto = {
  // 20,000 rounds take about 45 ms in V8 with its JIT, but about 1 s in the Hermes 0.12
  // command-line engine on the same desktop CPU (npm run bench:engines): a phone may take
  // longer still, so time it there (README, "On a device"). The stored value names its own
  // count, so it can be changed later without losing the PINs already stored.
  iterations: 20_000,
  pbkdf2: (password, salt, iterations) => pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32 }),
  randomBytes: (n) => Crypto.getRandomBytes(n),
  deviceSecret,
} satisfies PinCrypto;
