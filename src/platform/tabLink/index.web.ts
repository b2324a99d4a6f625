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

({ openTabLink }) satisfies TabLinkApi;
