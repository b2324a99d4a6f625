// Right to left on a phone. It is on natively from the first launch: the expo-localization
// config plugin (app.json) writes supportsRTL and forcesRTL into the build, and Expo Go reads
// the same two flags from the manifest's "extra" before React starts. React Native then lays
// rows out from the right on its own and swaps "left" and "right" in styles and textAlign,
// so the start side of a text is written "left" here (the browser twin writes "right").
import { I18nManager } from 'react-native';

import { logger } from '../../core/logger';
import type { RtlApi } from './index.types';

/**
 * A safety net for a native build made without the config plugin: it starts left to right,
 * so ask for right to left from its next launch on.
 */
export function setUpDirection(): void {
  if (I18nManager.isRTL) return;
  logger.warn('right to left is not on natively; it takes effect from the next launch');
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** textAlign of the start (right) side of a text. */
export const textStart = 'left';
/** textAlign of the end (left) side, as in the one left-to-right text area. */
export const textEnd = 'right';

/** Places an absolutely positioned box `distance` from the end (left) edge of its parent. */
export function fromEnd(distance: number): { left?: number; right?: number } {
  return { right: distance };
}

({ setUpDirection, textStart, textEnd, fromEnd }) satisfies RtlApi;
