// The history screen's list: which records are shown under a kind, a search and a period, in
// date order, with each one's list key and card shape.
import type { Account, Contact, Transaction } from '../model/records';
import { BANK_LOAN, CHEQUE, listIndex, PERSONAL_LOAN, type KindFilter } from './historyIndex';
import { periodWindow, pickInPeriod, type PeriodContext, type PeriodFilter } from './historyPeriod';
import { pickFound, searchQuery, searchTexts } from './search';

/** The shown list with a unique key and the card shape of each record, index by index. */
export interface HistoryView {
  records: readonly Transaction[];
  keys: readonly string[];
  shapes: Uint8Array;
}

/** The positions whose kind is one of two, into `picked`; how many. With `among`, as `pickFound` takes it. */
function pickKind(kinds: Uint8Array, kindA: number, kindB: number, picked: Int32Array, among?: number): number {
  let count = 0;
  if (among === undefined) {
    const n = kinds.length;
    for (let i = 0; i < n; i++) {
      const k = kinds[i];
      if (k === kindA || k === kindB) picked[count++] = i;
    }
    return count;
  }
  for (let j = 0; j < among; j++) {
    const i = picked[j] as number;
    const k = kinds[i];
    if (k === kindA || k === kindB) picked[count++] = i;
  }
  return count;
}

/**
 * The shown list, in date order (`orderByDate`): period (`pickInPeriod`), kind and search
 * (`pickFound`). Without a kind, search or period to apply, the list's own cached arrays.
 */
export function historyView(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  kind: KindFilter,
  period: PeriodFilter,
  search: string,
  ctx: PeriodContext,
): HistoryView {
  const index = listIndex(transactions);
  const q = kind === 'people' ? undefined : searchQuery(search);
  const byKind = kind === 'check' || kind === 'loan';
  if (q === undefined && !byKind && period === 'all') return index;

  const { records, keys, kinds, shapes, refs, lasts } = index;
  const n = records.length;
  const picked = new Int32Array(n);
  let count = n;
  let among: number | undefined;
  // The period first, which leaves the fewest, then the kind, then the search, each among
  // those left: guarded by bench/history.bench.ts rows 'period "thisMonth" (…)',
  // 'kind "check" (…)' and 'kind "loan", "thisMonth" (…)'.
  if (period !== 'all') among = pickInPeriod(periodWindow(period, ctx), kinds, refs, lasts, picked);
  if (byKind) among = pickKind(kinds, kind === 'check' ? CHEQUE : PERSONAL_LOAN, kind === 'check' ? CHEQUE : BANK_LOAN, picked, among);
  if (among !== undefined) count = among;
  if (q !== undefined) {
    const found = searchTexts(records, contacts, accounts);
    count = pickFound(q, found.texts, found.digits, picked, among);
  }

  const shown = new Array<Transaction>(count);
  const shownKeys = new Array<string>(count);
  const shownShapes = new Uint8Array(count);
  for (let j = 0; j < count; j++) {
    const i = picked[j] as number;
    shown[j] = records[i] as Transaction;
    shownKeys[j] = keys[i] as string;
    shownShapes[j] = shapes[i] as number;
  }
  return { records: shown, keys: shownKeys, shapes: shownShapes };
}

/** The shown list, in date order (`orderByDate`): kind, search and period. */
export function historyList(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  kind: KindFilter,
  period: PeriodFilter,
  search: string,
  ctx: PeriodContext,
): Transaction[] {
  return historyView(transactions, contacts, accounts, kind, period, search, ctx).records.slice();
}
