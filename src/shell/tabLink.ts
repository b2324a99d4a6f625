import type { TabLink } from '../core/tabSync';
import type { TabLinkApi } from './tabLink.types';

/** A phone runs the app in one window: nothing to coordinate. */
export function openTabLink(): TabLink | null {
  return null;
}

({ openTabLink }) satisfies TabLinkApi;
