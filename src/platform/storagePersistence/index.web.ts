// Browsers may evict a site's data under storage pressure, and Safari deletes it after seven
// days without a visit, unless the site was granted persistent storage (an installed app
// usually is). The request is made once per page; the browser answers without a prompt.
import type { StoragePersistenceApi } from './index.types';

let asked: Promise<boolean> | null = null;

async function ask(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  try {
    if (typeof storage?.persisted === 'function' && (await storage.persisted())) return true;
    if (typeof storage?.persist !== 'function') return false;
    return await storage.persist();
  } catch {
    return false;
  }
}

export function requestPersistentStorage(): Promise<boolean | null> {
  asked ??= ask();
  return asked;
}

({ requestPersistentStorage }) satisfies StoragePersistenceApi;
