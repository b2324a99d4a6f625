// Phones: a SQLite-backed key-value table. Unlike AsyncStorage it has no overall size cap
// and reads large values back whole; multiSet runs in one exclusive transaction.
import Storage from 'expo-sqlite/kv-store';

import type { DeviceStoreApi } from './deviceStore.types';
import type { KeyValueStore } from './kvStore';

/**
 * Runs store calls one at a time, in the order they were issued. expo-sqlite sends async calls
 * to a concurrent native queue on iOS, so two writes of one key can land in either order, and
 * multiSet writes on a second connection: a plain write that meets its open transaction fails
 * with "database is locked" (no busy timeout is set). The queue is shared by every store
 * opened here, as the table is; a failed call does not stop the ones queued behind it.
 */
let tail: Promise<unknown> = Promise.resolve();

function inTurn<T>(call: () => Promise<T>): Promise<T> {
  const result = tail.then(call);
  tail = result.catch(() => undefined);
  return result;
}

export function openDeviceStore(): KeyValueStore {
  return {
    get: (key) => inTurn(() => Storage.getItem(key)),
    set: (key, value) => inTurn(() => Storage.setItem(key, value)),
    setMany: (entries) => inTurn(() => Storage.multiSet(entries.map(([k, v]) => [k, v] as [string, string]))),
    remove: (keys) => inTurn(() => Storage.multiRemove([...keys])),
  };
}

({ openDeviceStore }) satisfies DeviceStoreApi;
