// Phones: a SQLite-backed key-value table. Unlike AsyncStorage it has no overall size cap
// and reads large values back whole; multiSet runs in one exclusive transaction.
import Storage from 'expo-sqlite/kv-store';

import type { DeviceStoreApi } from './deviceStore.types';
import type { KeyValueStore } from './kvStore';

export function openDeviceStore(): KeyValueStore {
  return {
    get: (key) => Storage.getItem(key),
    set: (key, value) => Storage.setItem(key, value),
    setMany: (entries) => Storage.multiSet(entries.map(([k, v]) => [k, v] as [string, string])),
    remove: (keys) => Storage.multiRemove([...keys]),
  };
}

({ openDeviceStore }) satisfies DeviceStoreApi;
