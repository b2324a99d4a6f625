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

/** Frames waited at most for the part to leave the page. */
const FRAMES = 60;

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
    const attempt = (left: number) => {
      if (part.isConnected) {
        if (left > 0) requestAnimationFrame(() => attempt(left - 1));
        return;
      }
      if (!lost()) return;
      candidates.find((el) => el.isConnected && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true')?.focus();
    };
    attempt(FRAMES);
  };
}

({ keyProps, focusControl, focusAfterRemoval }) satisfies KeysApi;
