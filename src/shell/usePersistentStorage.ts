import { useEffect, useState } from 'react';

import { requestPersistentStorage } from '../platform/storagePersistence';

/**
 * Asks for persistent storage when the root mounts; the browser's answer, or undefined while
 * it is awaited and on phones, which keep an app's data anyway.
 */
export function usePersistentStorage(): boolean | undefined {
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void requestPersistentStorage().then((answer) => {
      if (live && answer !== null) setGranted(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return granted;
}
