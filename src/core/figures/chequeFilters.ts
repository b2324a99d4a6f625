// The history's cheque filters: by state (in flow, cleared, returned) and by side (received,
// paid), over the list the kind, period and search have left, and the sum of what is shown.
import { chequeState, type ChequeState } from '../model/cheques';
import { checkSideOf, isCheque, readAmount, type Transaction } from '../model/records';
import type { HistoryView } from './historyView';

export type ChequeStateFilter = 'all' | ChequeState;
export type ChequeSideFilter = 'all' | 'RECEIVE' | 'PAY';

/** Whether a cheque passes both filters; a record that is no cheque passes only when neither is set. */
export function passesChequeFilters(tx: Transaction, state: ChequeStateFilter, side: ChequeSideFilter): boolean {
  if (state === 'all' && side === 'all') return true;
  if (!isCheque(tx)) return false;
  if (state !== 'all' && chequeState(tx) !== state) return false;
  return side === 'all' || checkSideOf(tx) === side;
}

/** The shown list narrowed by the cheque filters; the same view when neither is set. */
export function withChequeFilters(view: HistoryView, state: ChequeStateFilter, side: ChequeSideFilter): HistoryView {
  if (state === 'all' && side === 'all') return view;
  const records: Transaction[] = [];
  const keys: string[] = [];
  const shapes: number[] = [];
  for (let i = 0; i < view.records.length; i++) {
    const tx = view.records[i] as Transaction;
    if (!passesChequeFilters(tx, state, side)) continue;
    records.push(tx);
    keys.push(view.keys[i] as string);
    shapes.push(view.shapes[i] as number);
  }
  return { records, keys, shapes: Uint8Array.from(shapes) };
}

/** The sum of the shown records' amounts (the numeric reading). */
export function shownSum(records: readonly Transaction[]): number {
  let sum = 0;
  for (const tx of records) sum += readAmount(tx.amount);
  return sum;
}
