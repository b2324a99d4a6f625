// PIN digests in the browser: PBKDF2 through WebCrypto, keyed with an HMAC key that WebCrypto
// made non-extractable and that is kept in IndexedDB (a database of its own): a copied digest
// alone cannot be searched, and no script can read the key's bytes.
import { createStore, get, set, type UseStore } from 'idb-keyval';

import type { DeviceKey, DeviceKeyRead, PinCrypto } from '../../core/lock/pin';
import type { PinCryptoApi } from './index.types';

export const KEY_DB_NAME = 'velmora-keys';
const KEY_STORE_NAME = 'keys';
const KEY_NAME = 'pin-hmac-v1';

let keys: UseStore | undefined;
const keyStore = () => (keys ??= createStore(KEY_DB_NAME, KEY_STORE_NAME));

function keyOf(key: CryptoKey): DeviceKey {
  return { mac: async (data) => new Uint8Array(await crypto.subtle.sign('HMAC', key, data as BufferSource)) };
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'secret' && 'algorithm' in value;
}

async function readDeviceKey(): Promise<DeviceKeyRead> {
  try {
    const key = await get<unknown>(KEY_NAME, keyStore());
    return isCryptoKey(key) ? { kind: 'found', key: keyOf(key) } : { kind: 'absent' };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

async function createDeviceKey(): Promise<DeviceKey> {
  const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']);
  await set(KEY_NAME, key, keyStore());
  return keyOf(key);
}

export const pinCrypto = {
  minIterations: 310_000,
  targetMs: 250,
  now: () => performance.now(),
  async pbkdf2(password, salt, iterations) {
    const key = await crypto.subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
    return new Uint8Array(bits);
  },
  randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  readDeviceKey,
  createDeviceKey,
} satisfies PinCrypto;

({ pinCrypto }) satisfies PinCryptoApi;
