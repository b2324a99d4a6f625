// Browsers: the Web Locks API for the one lock all tabs of the app share, and a
// BroadcastChannel to tell the other tabs of a change. Either may be missing in an old browser.
import type { TabChannel, TabLink, TabLocks } from '../../core/store/tabSync';
import type { TabLinkApi } from './index.types';

const CHANNEL_NAME = 'velmora-ledger';

export function openTabLink(): TabLink | null {
  const lockManager = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const locks: TabLocks | null = lockManager ? { request: (name, task) => lockManager.request(name, { mode: 'exclusive' }, task) } : null;
  let channel: TabChannel | null = null;
  if (typeof BroadcastChannel !== 'undefined') {
    const port = new BroadcastChannel(CHANNEL_NAME);
    channel = {
      post: (message) => port.postMessage(message),
      listen: (listener) => port.addEventListener('message', (event: MessageEvent) => listener(event.data)),
    };
  }
  return { locks, channel };
}

// Safari brought Array.prototype.at, Web Locks and BroadcastChannel in one release (15.4). An
// engine without `at` is older than that: the dialogs' back stack would throw there. One with
// it but without the lock or the channel runs the app, a second tab read-only (tabSync).
export function engineTooOld(): boolean {
  return typeof (Array.prototype as { at?: unknown }).at !== 'function';
}

({ openTabLink, engineTooOld }) satisfies TabLinkApi;
