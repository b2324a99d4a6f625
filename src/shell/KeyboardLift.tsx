// On a phone the keyboard covers the bottom of the screen: the frame's content rises above it,
// and a sheet is told where the keyboard begins so that it can stay below the status bar.
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, type KeyboardEvent } from 'react-native';

import type { KeyboardLiftComponent, KeyboardLiftProps, UseKeyboardTop } from './KeyboardLift.types';

export function KeyboardLift({ style, children }: KeyboardLiftProps) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

// iOS tells before the keyboard moves, Android only after.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export function useKeyboardTop(): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (e: KeyboardEvent) => setTop(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener(HIDE, () => setTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

KeyboardLift satisfies KeyboardLiftComponent;
useKeyboardTop satisfies UseKeyboardTop;
