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

const STOPS = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** Frames waited at most for the part to leave the page and the focus to fall: a dialog's closing. */
const FRAMES = 120;

/** Gives the focus that was in a removed part to the control that followed it, or preceded it. */
export function focusAfterRemoval(node: unknown): () => void {
  const part = node instanceof HTMLElement ? node : null;
  if (part === null) return () => undefined;
  const stops = [...document.querySelectorAll<HTMLElement>(STOPS)];
  const inside = stops.filter((el) => part.contains(el));
  const last = inside.length > 0 ? stops.indexOf(inside[inside.length - 1]!) : -1;
  const first = inside.length > 0 ? stops.indexOf(inside[0]!) : -1;
  if (last < 0) return () => undefined;
  const candidates = [...stops.slice(last + 1), ...stops.slice(0, first).reverse()];
  const lost = () => {
    const active = document.activeElement;
    return active === null || active === document.body || part.contains(active) || !active.isConnected;
  };
  return () => {
    // Waits for the part to go, and then for the focus to fall from where it is (a closing
    // dialog keeps it until the dialog has gone).
    const attempt = (left: number) => {
      if (part.isConnected || !lost()) {
        if (left > 0) requestAnimationFrame(() => attempt(left - 1));
        return;
      }
      candidates.find((el) => el.isConnected && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true')?.focus();
    };
    attempt(FRAMES);
  };
}

/** The group's stop takes the Tab key; the others are reached by the arrows. */
export function groupStop(isStop: boolean): object {
  return { tabIndex: isStop ? 0 : -1 };
}

/** The focused element, unless the focus is on the page itself. */
export function focusedControl(): unknown {
  const active = document.activeElement;
  return active === document.body ? undefined : active;
}

/** A field that takes typing has the focus: an input of text, or a text area. */
export function typingInField(): boolean {
  const active = document.activeElement;
  if (active instanceof HTMLTextAreaElement) return !active.readOnly;
  return active instanceof HTMLInputElement && !active.readOnly && !['checkbox', 'radio', 'button', 'submit', 'range'].includes(active.type);
}

({ keyProps, focusControl, focusAfterRemoval, groupStop, focusedControl, typingInField }) satisfies KeysApi;
