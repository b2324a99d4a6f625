// The history screen's list: which records are shown under a kind, a search and a period, in
// date order (cheques and loans by due date), with each one's list key and card shape.
import { readOwnCategories } from '../model/categories';
import { idText, isRecord, type Account, type Contact, type Transaction } from '../model/records';
import { dueOrder, indexAhead, listIndex, type KindFilter } from './historyIndex';
import { periodWindow, pickInPeriod, type PeriodContext, type PeriodFilter } from './historyPeriod';
import { AHEAD_SLICE, foldText, pickFound, searchQuery, searchTexts, searchTextsAhead, type SearchQuery } from './search';

/** The shown list with a unique key and the card shape of each record, index by index. */
export interface HistoryView {
  records: readonly Transaction[];
  keys: readonly string[];
  shapes: Uint8Array;
}

const NO_CATEGORIES: readonly unknown[] = [];

/**
 * The ids of the user's categories whose name as it now stands holds every word of the query:
 * their records are found by it too, though they were saved under an older name. Undefined
 * when none does (or there are none), which leaves the search as it was.
 */
function categoriesNamed(query: SearchQuery, categories: readonly unknown[]): Set<string> | undefined {
  const own = readOwnCategories(categories);
  if (own.length === 0) return undefined;
  const names = own.map((c) => foldText(c.name));
  const picked = new Int32Array(names.length);
  const count = pickFound({ words: query.words, digits: undefined }, names, names, picked);
  if (count === 0) return undefined;
  const ids = new Set<string>();
  for (let j = 0; j < count; j++) ids.add((own[picked[j] as number] as { id: string }).id);
  return ids;
}

/**
 * Those found (the first `count` of `picked`) with the records of the named categories among
 * the candidates (`candidates`, or the whole list) added, in the candidates' order; how many.
 */
function withCategories(
  records: readonly Transaction[],
  picked: Int32Array,
  count: number,
  candidates: Int32Array | undefined,
  ids: ReadonlySet<string>,
): number {
  const found = new Uint8Array(records.length);
  for (let j = 0; j < count; j++) found[picked[j] as number] = 1;
  const n = candidates === undefined ? records.length : candidates.length;
  let kept = 0;
  for (let j = 0; j < n; j++) {
    const i = candidates === undefined ? j : (candidates[j] as number);
    const tx = records[i];
    if (found[i] === 1 || (isRecord(tx) && ids.has(idText(tx.categoryId)))) picked[kept++] = i;
  }
  return kept;
}

/**
 * The shown list: period (`pickInPeriod`), kind and search (`pickFound`, and the records of the
 * user's categories whose present name the query names), in date order (`orderByDate`), or under
 * the kinds "check" and "loan" in their due order (`dueOrder`). Without a kind, search or period
 * to apply, the list's own cached arrays.
 */
export function historyView(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  kind: KindFilter,
  period: PeriodFilter,
  search: string,
  ctx: PeriodContext,
  /** The user's categories, stored. */
  categories: readonly unknown[] = NO_CATEGORIES,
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
  if (byKind) {
    // The kind's records in due order, those of the period among them.
    const order = dueOrder(index, kind);
    if (among === undefined) {
      picked.set(order);
      among = order.length;
    } else {
      const inPeriod = new Uint8Array(n);
      for (let j = 0; j < among; j++) inPeriod[picked[j] as number] = 1;
      let kept = 0;
      for (let j = 0; j < order.length; j++) {
        const i = order[j] as number;
        if (inPeriod[i] === 1) picked[kept++] = i;
      }
      among = kept;
    }
  }
  if (among !== undefined) count = among;
  if (q !== undefined) {
    const named = categoriesNamed(q, categories);
    const candidates = named === undefined || among === undefined ? undefined : picked.slice(0, among);
    const found = searchTexts(records, contacts, accounts);
    count = pickFound(q, found.texts, found.digits, picked, among);
    if (named !== undefined) count = withCategories(records, picked, count, candidates, named);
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

/** The shown list (see `historyView`): kind, search and period. */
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

// The steps under way, one per list: two callers of the same lists share one.
const aheadOf = new WeakMap<readonly Transaction[], { contacts: readonly Contact[]; accounts: readonly Account[]; slice: number; step: () => boolean }>();

/**
 * Makes the history's index and searched texts of a list ahead of the screen's first use, a
 * slice at a time (`searchTextsAhead`): each call of the returned step does one slice and
 * returns whether all is made. A keystroke that comes first makes what is still missing. Asked
 * again for the same lists, it hands out the same step.
 */
export function historyAhead(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  slice = AHEAD_SLICE,
): () => boolean {
  const kept = aheadOf.get(transactions);
  if (kept !== undefined && kept.contacts === contacts && kept.accounts === accounts && kept.slice === slice) return kept.step;
  const index = indexAhead(transactions, slice);
  let search: (() => boolean) | undefined;
  const step = () => {
    if (search !== undefined) return search();
    if (!index()) return false;
    search = searchTextsAhead(listIndex(transactions).records, contacts, accounts, slice);
    return false;
  };
  aheadOf.set(transactions, { contacts, accounts, slice, step });
  return step;
}
