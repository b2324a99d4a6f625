// A dialog's hold on dropped files: it listens through the `FileDrop` it was given while
// `active`, and tells whether a file is being dragged over the window.
import { useEffect, useRef, useState } from 'react';

import type { ChosenFile, FileDrop } from '../platform/filePicker/index.types';

/** While `active`, a file dropped on the window is handed to `onFile`; gives whether one is dragged over. */
export function useFileDrop(drop: FileDrop, active: boolean, onFile: (file: ChosenFile) => void): boolean {
  const [over, setOver] = useState(false);
  const latest = useRef(onFile);
  useEffect(() => {
    latest.current = onFile;
  });
  useEffect(() => {
    if (!active || !drop.canDrop) return undefined;
    const stop = drop.listen({ onFile: (file) => latest.current(file), onOver: setOver });
    return () => {
      stop();
      setOver(false);
    };
  }, [drop, active]);
  return over;
}
