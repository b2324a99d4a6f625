// Phones: a modal is a window of its own, which the screen reader treats as the dialog.
import type { DialogElementApi } from './index.types';

/** Nothing on a phone. */
export function dialogElementProps(_covered: boolean): object {
  return {};
}

({ dialogElementProps }) satisfies DialogElementApi;
