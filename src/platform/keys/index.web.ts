// Keys pressed on a focused control, and moving the keyboard focus, in the browser.

/** Answers one key; true when it was used, so that the browser does not act on it too. */
export type KeyAnswer = (key: string) => boolean;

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
