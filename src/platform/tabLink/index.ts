import type { TabLink } from '../../core/store/tabSync';
import type { TabLinkApi } from './index.types';

/** A phone runs the app in one window: nothing to coordinate. */
export function openTabLink(): TabLink | null {
  return null;
}

({ openTabLink }) satisfies TabLinkApi;
