// Right to left on a phone: the platform's RTL support, set once before the first render.
// React Native swaps "left" and "right" in RTL, so the start side of a text is "left".
import { I18nManager } from 'react-native';

import type { RtlApi } from './rtl.types';

export function setUpDirection(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}

/** Until the app restarts after forceRTL, rows and texts are mirrored by hand. */
export const isRTL = I18nManager.isRTL;
export const row = isRTL ? 'row' : 'row-reverse';
export const textStart = isRTL ? 'left' : 'right';
export const textEnd = isRTL ? 'right' : 'left';

({ setUpDirection, isRTL, row, textStart, textEnd }) satisfies RtlApi;
