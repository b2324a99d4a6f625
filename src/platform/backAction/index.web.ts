// The browser's back actions for dialogs: the Escape key, and the history's back (the back
// button, a phone's back gesture). Only the dialog opened last answers them, as the top-most
// dialog answers the system back action on a phone; see backStack.ts for the history.
import { useEffect, useRef } from 'react';

import { createBackStack, type BackMode, type BackStack } from './backStack';
import type { UseBackAction } from './index.types';

// Made when the app loads, so that a page reloaded with a dialog's entry current goes back
// down to its own entry at once.
const stack: BackStack = createBackStack({
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state) => window.history.pushState(state, ''),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
});

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !stack.backTop()) return;
  event.preventDefault();
  event.stopPropagation();
}

// react-native-web's Modal closes itself when Escape is let go; the key has already been
// answered when it went down, so it must not close the dialog beneath as well.
function onKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Escape') event.stopPropagation();
}

let open = 0;

export function useBackAction(active: boolean, onBack: () => void, mode: BackMode = 'close'): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const entry = stack.add(() => handler.current(), mode);
    open += 1;
    if (open === 1) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('keyup', onKeyUp, true);
    }
    return () => {
      entry.remove();
      open -= 1;
      if (open > 0) return;
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [active, mode]);
}

useBackAction satisfies UseBackAction;
