// Android shows each modal in a dialog of its own, which needs no wait: the modal counts as
// closed as soon as it is hidden. React Native gives Android no onDismiss.
import { useEffect, useRef } from 'react';

import type { UseDismissed } from './useDismissed.types';

export function useDismissed(visible: boolean, onDismissed: (() => void) | undefined): undefined {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) onDismissed?.();
    wasVisible.current = visible;
  }, [visible, onDismissed]);
  return undefined;
}

useDismissed satisfies UseDismissed;
