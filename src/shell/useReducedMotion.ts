import { useSyncExternalStore } from 'react';

import { reducedMotion, watchReducedMotion } from '../platform/motion';

/** Whether the user asks for less motion: sheets and cards then appear at once, without sliding or fading. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(watchReducedMotion, reducedMotion);
}
