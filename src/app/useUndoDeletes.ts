// The root's binding to the undo of deletes: one per ledger, read through useSyncExternalStore.
import { useMemo, useSyncExternalStore } from 'react';

import type { Ledger } from '../core/ledger/ledger';
import { createUndoDeletes, type DeletedRecord, type UndoDeletes } from './undoDeletes';

export function useUndoDeletes(ledger: Ledger): { undoDeletes: UndoDeletes; deleted: DeletedRecord | null } {
  const undoDeletes = useMemo(() => createUndoDeletes(ledger), [ledger]);
  const deleted = useSyncExternalStore(undoDeletes.subscribe, undoDeletes.current);
  return { undoDeletes, deleted };
}
