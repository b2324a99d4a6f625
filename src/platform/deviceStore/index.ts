// Where there is no device store (Node, tests): the values live in memory for the run. The
// bundler picks index.native.ts (SQLite) or index.web.ts (IndexedDB) for the app itself.
import { queueWrites, type KeyValueStore } from '../../core/store/kvStore';
import type { DeviceStoreApi } from './index.types';

export function openDeviceStore(): KeyValueStore {
  const data = new Map<string, string>();
  return queueWrites({
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    setMany: async (entries) => {
      for (const [key, value] of entries) data.set(key, value);
    },
    remove: async (keys) => {
      for (const key of keys) data.delete(key);
    },
  });
}

({ openDeviceStore }) satisfies DeviceStoreApi;
