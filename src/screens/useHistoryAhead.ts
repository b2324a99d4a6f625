import { useEffect } from 'react';

import { historyAhead } from '../core/figures/historyView';
import type { Account, Contact, Transaction } from '../core/model/records';

/** Runs `run` on a later turn of the event loop; returns what cancels it. */
export type Defer = (run: () => void) => () => void;

const nextTurn: Defer = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Makes the history's index and searched texts of the lists ahead of the first keystroke, one
 * slice per turn of the event loop, so that the screen keeps answering in between; starts again
 * when a list changes (the records kept cost a look-up each).
 */
export function useHistoryAhead(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  defer: Defer = nextTurn,
): void {
  useEffect(() => {
    const step = historyAhead(transactions, contacts, accounts);
    let cancel = defer(function slice() {
      if (!step()) cancel = defer(slice);
    });
    return () => cancel();
  }, [transactions, contacts, accounts, defer]);
}
