// Which recurring view is open: the list of rules, or the rule editor (a new rule, one made from
// a record, or a rule to change). Any screen may ask for one; the host (RecurringHost) shows it.
import type { TransactionDraft } from '../core/model/records';

export type RecurringView =
  | { readonly kind: 'closed' }
  | { readonly kind: 'rules' }
  /** The editor: a rule to change, or a new one (from a record's fields when given). */
  | { readonly kind: 'editor'; readonly ruleId?: string; readonly from?: Partial<TransactionDraft>; readonly back?: 'rules' };

let view: RecurringView = { kind: 'closed' };
const listeners = new Set<() => void>();

function show(next: RecurringView): void {
  view = next;
  for (const listener of listeners) listener();
}

export const recurringPanel = {
  get: (): RecurringView => view,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  openRules: () => show({ kind: 'rules' }),
  /** The editor of a rule, or of a new one; from the list, closing it goes back to the list. */
  openEditor: (ruleId?: string, from?: Partial<TransactionDraft>, back?: 'rules') => show({ kind: 'editor', ruleId, from, back }),
  close: () => show({ kind: 'closed' }),
};
