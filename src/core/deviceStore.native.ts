// Phones: a SQLite-backed key-value table. Unlike AsyncStorage it has no overall size cap
// and reads large values back whole; multiSet runs in one exclusive transaction. SQLite
// refuses a second writer while one is open ("database is locked"), so writes are queued.
import Storage from 'expo-sqlite/kv-store';

import type { DeviceStoreApi } from './deviceStore.types';
import { queueWrites, type KeyValueStore } from './kvStore';

export function openDeviceStore(): KeyValueStore {
  return queueWrites({
    get: (key) => Storage.getItem(key),
    set: (key, value) => Storage.setItem(key, value),
    setMany: (entries) => Storage.multiSet(entries.map(([k, v]) => [k, v] as [string, string])),
  });
}

({ openDeviceStore }) satisfies DeviceStoreApi;
