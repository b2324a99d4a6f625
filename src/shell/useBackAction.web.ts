// The browser's back action for dialogs is the Escape key. Only the dialog opened last
// answers it, as the top-most dialog answers the system back action on a phone.
import { useEffect, useRef } from 'react';

import type { UseBackAction } from './useBackAction.types';

const stack: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || stack.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  stack[stack.length - 1]?.current();
}

// react-native-web's Modal closes itself when Escape is let go; the key has already been
// answered when it went down, so it must not close the dialog beneath as well.
function onKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Escape') event.stopPropagation();
}

export function useBackAction(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const entry = { current: () => handler.current() };
    stack.push(entry);
    if (stack.length === 1) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('keyup', onKeyUp, true);
    }
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length > 0) return;
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [active]);
}

useBackAction satisfies UseBackAction;
