// Every record of a list carries an identifier of its own. A stored or restored list may hold
// two records of one id, or ids that are not texts (7 beside "7", an object); an action finds
// its record by id, so on load and restore each record is given a unique text id: the first
// record of an id keeps it, later repeats and ids that are not texts get new ones, and the
// value they had is kept in `originalId` so that nothing of the file is lost.
import { isRecord, uid } from './records';

export interface UniqueIds<T> {
  /** The list with every id unique; the same array when nothing had to change. */
  readonly list: T[];
  /** How many records were given a new id. */
  readonly renumbered: number;
}

function usable(id: unknown): id is string {
  return typeof id === 'string' && id !== '';
}

/**
 * The list with a unique text id on every record, in the same order.
 * uniqueIds([{ id: 'a' }, { id: 'a' }], 't') -> [{ id: 'a' }, { id: 't_…', originalId: 'a' }], 1 renumbered
 */
export function uniqueIds<T>(list: T[], prefix: string, newId: (prefix: string) => string = uid): UniqueIds<T> {
  const seen = new Set<string>();
  let repeats = false;
  for (const item of list) {
    const id = isRecord(item) ? item.id : undefined;
    if (!usable(id) || seen.has(id)) repeats = true;
    else seen.add(id);
  }
  if (!repeats) return { list, renumbered: 0 };
  // Every text id of the list is taken, also those of later records, before any new one is made.
  const taken = new Set<string>();
  for (const item of list) if (isRecord(item) && usable(item.id)) taken.add(item.id);
  const kept = new Set<string>();
  let renumbered = 0;
  const next = list.map((item) => {
    if (!isRecord(item)) return item;
    const id = item.id;
    if (usable(id) && !kept.has(id)) {
      kept.add(id);
      return item;
    }
    let fresh = newId(prefix);
    while (taken.has(fresh)) fresh = newId(prefix);
    taken.add(fresh);
    kept.add(fresh);
    renumbered++;
    const record: Record<string, unknown> = { ...item, id: fresh };
    if (id !== undefined && !('originalId' in item)) record.originalId = id;
    return record as T;
  });
  return { list: next, renumbered };
}
