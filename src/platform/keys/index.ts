// Keys pressed on a focused control, and moving the keyboard focus: the browser's. A phone's
// controls take no key events of their own (a hardware keyboard acts through the screen reader).
import { TextInput } from 'react-native';

import type { KeyAnswer, KeysApi } from './index.types';

export type { KeyAnswer } from './index.types';

/** Props for a control that answers keys; nothing on a phone. */
export function keyProps(_answer: KeyAnswer): object {
  return {};
}

/** Moves the keyboard focus to a control; nothing on a phone. */
export function focusControl(_node: unknown): void {}

/** Nothing on a phone, whose screen reader finds its own place. */
export function focusAfterRemoval(_node: unknown): () => void {
  return () => undefined;
}

/** Nothing on a phone, where the arrows do not move within a group: every control stays a stop. */
export function groupStop(_isStop: boolean): object {
  return {};
}

/** Nothing on a phone. */
export function focusedControl(): unknown {
  return undefined;
}

/** A text field of the app's own has the focus. */
export function typingInField(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

({ keyProps, focusControl, focusAfterRemoval, groupStop, focusedControl, typingInField }) satisfies KeysApi;
