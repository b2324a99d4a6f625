// In the browser the page itself makes room for an on-screen keyboard: nothing to move.
import { View } from 'react-native';

import type { KeyboardLiftComponent, KeyboardLiftProps, UseKeyboardTop } from './KeyboardLift.types';

export function KeyboardLift({ style, children }: KeyboardLiftProps) {
  return <View style={style}>{children}</View>;
}

export function useKeyboardTop(): number | undefined {
  return undefined;
}

KeyboardLift satisfies KeyboardLiftComponent;
useKeyboardTop satisfies UseKeyboardTop;
