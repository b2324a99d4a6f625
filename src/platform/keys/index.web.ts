// Keys pressed on a focused control, and moving the keyboard focus, in the browser.

import type { KeyAnswer, KeysApi } from './index.types';

export type { KeyAnswer } from './index.types';

interface KeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Props for a control that answers keys: react-native-web passes onKeyDown to the element. */
export function keyProps(answer: KeyAnswer): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!answer(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** Moves the keyboard focus to a control (a host node with focus()). */
export function focusControl(node: unknown): void {
  (node as { focus?: () => void } | null)?.focus?.();
}

({ keyProps, focusControl }) satisfies KeysApi;
