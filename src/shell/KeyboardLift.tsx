// On a phone the keyboard covers the bottom of the screen: the frame's content rises above it.
import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardLiftComponent, KeyboardLiftProps } from './KeyboardLift.types';

export function KeyboardLift({ style, children }: KeyboardLiftProps) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

KeyboardLift satisfies KeyboardLiftComponent;
