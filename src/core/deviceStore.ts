// Fallback for environments without a device store (Node, tests): the bundler picks
// deviceStore.native.ts or deviceStore.web.ts for the app itself.
import type { DeviceStoreApi } from './deviceStore.types';
import { createMemoryStore, type KeyValueStore } from './kvStore';

export function openDeviceStore(): KeyValueStore {
  return createMemoryStore();
}

({ openDeviceStore }) satisfies DeviceStoreApi;
