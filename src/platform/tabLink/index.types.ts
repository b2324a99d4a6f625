// What the platform offers to coordinate the app's open tabs, per platform (index.ts,
// index.web.ts); core/store/tabSync.ts does the coordinating.
import type { TabLink } from '../../core/store/tabSync';

export interface TabLinkApi {
  /** The platform's shared lock and channel; null where the app has one window (phones). */
  openTabLink(): TabLink | null;
  /**
   * In a browser, whether its engine is older than the app's minimum (on an iPhone, iOS 15.4,
   * which brought Array.prototype.at, Web Locks and BroadcastChannel). Left out on phones.
   */
  engineTooOld?(): boolean;
}
