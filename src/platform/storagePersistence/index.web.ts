// Browsers may evict a site's data under storage pressure, and Safari deletes it after seven
// days without a visit, unless the site was granted persistent storage (an installed app
// usually is). The request is made once per page; the browser answers without a prompt.
import type { StoragePersistenceApi, WebDisplay } from './index.types';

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

/** Safari, or any browser of an iPhone or iPad (all of them WebKit, under Safari's storage rules). */
function isSafari(): boolean {
  const agent = navigator.userAgent;
  const apple = /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
  return apple || /^((?!chrome|chromium|android|crios|fxios|edg).)*safari/i.test(agent);
}

export function webDisplay(): WebDisplay {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return 'tab';
  const standalone =
    (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches) ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true;
  if (standalone) return 'installed';
  return isSafari() ? 'safariTab' : 'tab';
}

({ requestPersistentStorage, webDisplay }) satisfies StoragePersistenceApi;
