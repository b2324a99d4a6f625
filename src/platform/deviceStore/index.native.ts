// Phones: a SQLite-backed key-value table. Unlike AsyncStorage it has no overall size cap
// and reads large values back whole; multiSet runs in one exclusive transaction.
import Storage from 'expo-sqlite/kv-store';

import type { DeviceStoreApi } from './index.types';
import { queueWrites, type KeyValueStore } from '../../core/store/kvStore';

/**
 * Every store call runs in turn, in the order it was issued, reads included: expo-sqlite sends
 * async calls to a concurrent native queue on iOS, so two writes of one key can land in either
 * order, and multiSet writes on a second connection: a plain write that meets its open
 * transaction fails with "database is locked" (no busy timeout is set). The one queue is shared
 * by every store opened here, as the table is; a failed call does not stop the ones behind it.
 */
const table = queueWrites(
  {
    get: (key) => Storage.getItem(key),
    set: (key, value) => Storage.setItem(key, value),
    setMany: (entries) => Storage.multiSet(entries.map(([k, v]) => [k, v] as [string, string])),
    remove: (keys) => Storage.multiRemove([...keys]),
  },
  { reads: true },
);

export function openDeviceStore(): KeyValueStore {
  return table;
}

({ openDeviceStore }) satisfies DeviceStoreApi;
