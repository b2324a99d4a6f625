// The browser's prefers-reduced-motion, read as it stands and followed as it changes.

import type { MotionApi } from './index.types';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Undefined outside a browser or without matchMedia; the callers then answer false, or return a
 * stop that does nothing.
 */
const media = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;

export function reducedMotion(): boolean {
  return media()?.matches ?? false;
}

export function watchReducedMotion(listener: () => void): () => void {
  const list = media();
  if (list === undefined) return () => undefined;
  list.addEventListener('change', listener);
  // Must be the same list object: another matchMedia call would return a new one that does not
  // hold this listener.
  return () => list.removeEventListener('change', listener);
}

({ reducedMotion, watchReducedMotion }) satisfies MotionApi;
