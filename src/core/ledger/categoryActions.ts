// The actions on the user's own categories: add one, change it (a rename leaves the records'
// stored `categoryName`, the name they were saved with), hide or show it, move it up or down,
// delete it when nothing names it (no record, recurring rule or budget), merge it into another
// (its records, rules and budget move, every list in one write), and write the ready-made ones
// into an untouched list. A deleted category leaves a
// marker `{ id, deleted: true }` in the list, so its id is never read as a category again and
// an emptied list is not taken for an untouched one. Each is pure over the lists, as the rest of
// the table (actions.ts), which takes these in.
import { isolate } from '../../calendar/bidi';
import { faDigits } from '../../calendar/digits';
import {
  CATEGORY_SUGGESTIONS,
  categoryOf,
  cleanCategoryName,
  iconChoiceOf,
  isFixedCategoryId,
  readOwnCategories,
  toneOf,
  type CategoryFields,
  type CategoryKinds,
  type StoredCategory,
} from '../model/categories';
import {
  idText,
  isBankLoan,
  isCheque,
  isPersonalLoan,
  isRecord,
  type ActivityKind,
  type LedgerData,
  type StoredItem,
  type Transaction,
} from '../model/records';
import type { ActionContext, Change, Refused } from './actions';
import { categoryNameProblem } from './categoryNames';

/** What the table lends these actions: its refusal and its log entry (actions.ts). */
export interface CategoryActionTools {
  refused: Refused;
  withEntry(context: ActionContext, kind: ActivityKind, message: string): Pick<Change, 'activity'>;
}

/** What the category form gives. */
export interface CategoryInput {
  name: string;
  kinds: CategoryKinds;
  iconFamily: string;
  iconName: string;
  tone: string;
}

const KIND: ActivityKind = 'CATEGORY_EDIT';

/** The stored fields the form writes: the cleaned name, the kinds, a curated icon and tone. */
function fieldsOf(input: CategoryInput): CategoryFields {
  const icon = iconChoiceOf(input.iconFamily, input.iconName);
  const kinds: CategoryKinds = input.kinds === 'INCOME' || input.kinds === 'EXPENSE' ? input.kinds : 'BOTH';
  return { name: cleanCategoryName(input.name), kinds, iconFamily: icon.iconFamily, iconName: icon.iconName, tone: toneOf(input.tone).id };
}

/** The index in the stored list of the user category of an id that the reader keeps, or -1. */
function indexOfOwn(stored: readonly StoredItem[], id: string): number {
  if (!readOwnCategories(stored).some((c) => c.id === id)) return -1;
  return stored.findIndex((item) => isRecord(item) && idText(item.id) === id);
}

/** Whether a record is booked to the category of an id. */
function usesCategory(tx: unknown, id: string): boolean {
  return isRecord(tx) && idText(tx.categoryId) === id;
}

/** How many records are booked to a category. */
export function recordsInCategory(transactions: readonly unknown[], id: string): number {
  let count = 0;
  for (const tx of transactions) if (usesCategory(tx, id)) count++;
  return count;
}

/** What names a category besides its records: recurring rules that post into it, a budget on it. */
export function categoryUses(state: Pick<LedgerData, 'recurring' | 'budgets'>, id: string): { rules: number; budgets: number } {
  return { rules: recordsInCategory(state.recurring, id), budgets: recordsInCategory(state.budgets, id) };
}

/** Whether a category may be deleted: no record, recurring rule or budget names it. */
export function canDeleteCategory(state: Pick<LedgerData, 'transactions' | 'recurring' | 'budgets'>, id: string): boolean {
  const uses = categoryUses(state, id);
  return recordsInCategory(state.transactions, id) === 0 && uses.rules === 0 && uses.budgets === 0;
}

/**
 * The budgets after a merge: the merged category's budget becomes the other's, unless that one
 * has a budget of its own, which stands (the merged one's goes).
 */
function budgetsMerged(budgets: readonly StoredItem[], fromId: string, intoId: string): StoredItem[] {
  const intoHas = budgets.some((b) => usesCategory(b, intoId));
  const next: StoredItem[] = [];
  for (const b of budgets) {
    if (!usesCategory(b, fromId)) next.push(b);
    else if (!intoHas) next.push({ ...b, categoryId: intoId });
  }
  return next;
}

/** Whether a category may take another's records: a user category, or a fixed one without rules of its own. */
export function canMergeInto(id: string, stored: readonly unknown[]): boolean {
  if (isFixedCategoryId(id)) {
    const probe = { categoryId: id };
    return !isCheque(probe) && !isBankLoan(probe) && !isPersonalLoan(probe);
  }
  return readOwnCategories(stored).some((c) => c.id === id);
}

/** The category actions, made with the table's refusal and log entry so that the two files need not import each other. */
export function categoryActionsWith(tools: CategoryActionTools) {
  const REFUSED: Refused = tools.refused;
  const { withEntry } = tools;

  /** The list with the user category of an id changed by `change`; REFUSED when there is none. */
  function changeOwn(
    context: ActionContext,
    id: string,
    change: (item: StoredItem) => StoredItem,
    message: (name: string) => string | undefined,
  ): Change | Refused {
    const stored = context.state.categories;
    const index = context.canWrite('categories') ? indexOfOwn(stored, id) : -1;
    if (index < 0) return REFUSED;
    const name = categoryOf(id, stored).name;
    const next = stored.slice();
    next[index] = change(stored[index] as StoredItem);
    const text = message(name);
    return { categories: next, ...(text !== undefined ? withEntry(context, KIND, text) : {}) };
  }

  return {
    /** A new category at the end of the list, under the id the form chose; REFUSED for a bad name or a taken id. */
    addCategory(context: ActionContext, id: string, input: CategoryInput): Change | Refused {
      const stored = context.state.categories;
      if (!context.canWrite('categories') || idText(id) === '' || isFixedCategoryId(id)) return REFUSED;
      if (stored.some((item) => isRecord(item) && idText(item.id) === id)) return REFUSED;
      if (categoryNameProblem(input.name, stored) !== undefined) return REFUSED;
      const item: StoredCategory = { id, ...fieldsOf(input) };
      return { categories: [...stored, item], ...withEntry(context, KIND, `دسته‌ی جدید: ${isolate(item.name)}`) };
    },

    /** A category's name, kinds, icon and colour; its records keep the name they were saved with. */
    updateCategory(context: ActionContext, id: string, input: CategoryInput): Change | Refused {
      if (categoryNameProblem(input.name, context.state.categories, id) !== undefined) return REFUSED;
      const fields = fieldsOf(input);
      return changeOwn(
        context,
        id,
        (item) => ({ ...item, ...fields }),
        (before) => (before === fields.name ? `ویرایش دسته‌ی ${isolate(before)}` : `تغییر نام دسته‌ی ${isolate(before)} به ${isolate(fields.name)}`),
      );
    },

    /** A category hidden from the editor's choices (its records still show it), or shown again. */
    setCategoryHidden(context: ActionContext, id: string, hidden: boolean): Change | Refused {
      return changeOwn(
        context,
        id,
        (item) => {
          const { hidden: _was, ...rest } = item;
          return hidden ? { ...rest, hidden: true } : rest;
        },
        (name) => `${hidden ? 'پنهان کردن' : 'نمایش'} دسته‌ی ${isolate(name)}`,
      );
    },

    /** A category moved one place up (-1) or down (1) among the user's categories; REFUSED at an end. */
    moveCategory(context: ActionContext, id: string, step: -1 | 1): Change | Refused {
      const stored = context.state.categories;
      const own = readOwnCategories(stored);
      const at = own.findIndex((c) => c.id === id);
      const other = own[at + step];
      if (!context.canWrite('categories') || at < 0 || other === undefined) return REFUSED;
      const from = indexOfOwn(stored, id);
      const to = indexOfOwn(stored, other.id);
      const next = stored.slice();
      next[from] = stored[to] as StoredItem;
      next[to] = stored[from] as StoredItem;
      return { categories: next };
    },

    /** A category nothing uses, deleted: a marker keeps its id. REFUSED while a record, a recurring rule or a budget names it. */
    deleteCategory(context: ActionContext, id: string): Change | Refused {
      if (!canDeleteCategory(context.state, id)) return REFUSED;
      return changeOwn(
        context,
        id,
        () => ({ id, deleted: true }),
        (name) => `حذف دسته‌ی ${isolate(name)}`,
      );
    },

    /**
     * A category merged into another: its records move there (with that category's name), its
     * recurring rules post there, its budget becomes the other's (where that has none), and it is
     * deleted, every list in one write. REFUSED into itself, into a cheque, loan or bank-loan
     * category (whose records carry fields of their own), when either is missing, or when a list
     * that must change may not be written.
     */
    mergeCategory(context: ActionContext, fromId: string, intoId: string): Change | Refused {
      const { categories: stored, transactions, recurring, budgets } = context.state;
      const uses = categoryUses(context.state, fromId);
      const writable =
        context.canWrite('transactions') && (uses.rules === 0 || context.canWrite('recurring')) && (uses.budgets === 0 || context.canWrite('budgets'));
      if (fromId === intoId || !canMergeInto(intoId, stored) || !writable) return REFUSED;
      const into = categoryOf(intoId, stored);
      const moved = changeOwn(
        context,
        fromId,
        () => ({ id: fromId, deleted: true }),
        (name) => `ادغام دسته‌ی ${isolate(name)} در ${isolate(into.name)} (${faDigits(String(recordsInCategory(transactions, fromId)))} تراکنش)`,
      );
      if (moved === REFUSED) return REFUSED;
      const next = transactions.map((tx) => (usesCategory(tx, fromId) ? ({ ...tx, categoryId: intoId, categoryName: into.name } as Transaction) : tx));
      const change: Change = { ...moved, transactions: next };
      if (uses.rules > 0) change.recurring = recurring.map((rule) => (usesCategory(rule, fromId) ? { ...rule, categoryId: intoId } : rule));
      if (uses.budgets > 0) change.budgets = budgetsMerged(budgets, fromId, intoId);
      return change;
    },

    /** The ready-made categories, written into a list that has never held any; REFUSED otherwise. */
    addCategorySuggestions(context: ActionContext): Change | Refused {
      if (context.state.categories.length > 0 || !context.canWrite('categories')) return REFUSED;
      const categories: StoredCategory[] = CATEGORY_SUGGESTIONS.map((s) => ({ id: context.newId('g'), ...s }));
      return { categories };
    },
  } satisfies Record<string, (context: ActionContext, ...args: never[]) => Change | Refused>;
}
