// Right to left in the browser: the document direction, set once before the first render.
import type { RtlApi } from './rtl.types';

export function setUpDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa');
}

export const isRTL = true;
export const row = 'row';
export const textStart = 'right';
export const textEnd = 'left';

({ setUpDirection, isRTL, row, textStart, textEnd }) satisfies RtlApi;
