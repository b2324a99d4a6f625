// The phone's "reduce motion" accessibility setting: asked once, then followed as it changes.

import { AccessibilityInfo } from 'react-native';

import type { MotionApi } from './index.types';

let reduced = false;
let asked = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  // The setting's event can repeat the value already held, and only a real change reaches the
  // listeners: a first answer of false calls none of them.
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function ask(): void {
  if (asked) return;
  // Set before the request goes out, so that later calls neither ask again nor add a second
  // subscription.
  asked = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

export function reducedMotion(): boolean {
  ask();
  return reduced;
}

export function watchReducedMotion(listener: () => void): () => void {
  ask();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

({ reducedMotion, watchReducedMotion }) satisfies MotionApi;
