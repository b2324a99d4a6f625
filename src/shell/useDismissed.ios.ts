// iOS: the Modal's onDismiss comes once the closing animation has ended and its controller is free.
import type { UseDismissed } from './useDismissed.types';

export function useDismissed(_visible: boolean, onDismissed: (() => void) | undefined): (() => void) | undefined {
  return onDismissed;
}

useDismissed satisfies UseDismissed;
