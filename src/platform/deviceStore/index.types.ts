// The device's key-value store, per platform: index.native.ts (SQLite),
// index.web.ts (IndexedDB) and index.ts (memory, for Node and tests).
import type { KeyValueStore } from '../../core/store/kvStore';

export interface DeviceStoreApi {
  openDeviceStore(): KeyValueStore;
}
