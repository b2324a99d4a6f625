import { useEffect } from 'react';

import { documentSizeAhead } from '../core/backup/documentText';
import { listTextsKept } from '../core/store/listText';
import type { Transaction } from '../core/model/records';

/** Runs `run` on a later turn of the event loop; returns what cancels it. */
export type Defer = (run: () => void) => () => void;

// Later than the history's slices, which the first keystroke needs: a second after the list.
const AFTER_MS = 1_000;

const later: Defer = (run) => {
  const timer = setTimeout(run, AFTER_MS);
  return () => clearTimeout(timer);
};

const nextTurn: Defer = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Works out the backup document's size of the records ahead of the backup dialog, a few runs
 * per turn of the event loop, once the start's own work is done and the records' texts are all
 * kept (it makes none itself: that is the start's work, in slices of its own); again for a new
 * list (the runs already known cost a look-up each).
 */
export function useBackupSizeAhead(transactions: readonly Transaction[], first: Defer = later, next: Defer = nextTurn): void {
  useEffect(() => {
    const step = documentSizeAhead(transactions);
    let cancel = first(function slice() {
      if (!listTextsKept(transactions)) cancel = first(slice);
      else if (!step()) cancel = next(slice);
    });
    return () => cancel();
  }, [transactions, first, next]);
}
