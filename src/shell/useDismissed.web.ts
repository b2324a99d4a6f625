// The browser: react-native-web calls the Modal's onDismiss once its closing animation has ended.
import type { UseDismissed } from './useDismissed.types';

export function useDismissed(_visible: boolean, onDismissed: (() => void) | undefined): (() => void) | undefined {
  return onDismissed;
}

useDismissed satisfies UseDismissed;
