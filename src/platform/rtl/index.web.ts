// Right to left in the browser: the document direction, set once before the first render.
// react-native-web applies "left" and "right" as written, so the sides here are physical.
import type { RtlApi } from './index.types';

export function setUpDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa');
}

/** textAlign of the start (right) side of a text. */
export const textStart = 'right';
/** textAlign of the end (left) side, as in the one left-to-right text area. */
export const textEnd = 'left';

/** Places an absolutely positioned box `distance` from the end (left) edge of its parent. */
export function fromEnd(distance: number): { left?: number; right?: number } {
  return { left: distance };
}

({ setUpDirection, textStart, textEnd, fromEnd }) satisfies RtlApi;
