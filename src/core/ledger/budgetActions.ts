// The actions on budgets: set or change a category's budget for every month or for one month,
// remove either, carry-over on or off, and keep which alerts of a month were given. Each is pure
// over the lists, as the rest of the table (actions.ts), which takes these in.
import { isolate } from '../../calendar/bidi';
import { formatMoneyFa } from '../../calendar/digits';
import { currentJalaliYMKey } from '../../calendar/jalali';
import { isBudgetAmount, isYMKey, monthLabel, readBudgets, type AlertLevel, type Budget, type BudgetAlert } from '../budgets/budgets';
import { categoryOf, isKnownCategory } from '../model/categories';
import { hasId, isRecord, type ActivityKind, type StoredItem } from '../model/records';
import type { ActionContext, Change, Refused } from './actions';

/** What the table lends these actions: its refusal and its log entry (actions.ts). */
export interface BudgetActionTools {
  refused: Refused;
  withEntry(context: ActionContext, kind: ActivityKind, message: string): Pick<Change, 'activity'>;
}

/** What the budget editor gives: a category, an amount, and the month it is for (none: every month). */
export interface BudgetInput {
  categoryId: string;
  amount: number;
  month?: number;
}

/** The YM-keyed map of a stored item as a plain object of its own, odd entries left as they were. */
function keyedObject(value: unknown): Record<string, unknown> {
  return isRecord(value) ? { ...value } : {};
}

function nameOf(context: ActionContext, categoryId: string): string {
  return isolate(categoryOf(categoryId, context.state.categories).name);
}

export function budgetActionsWith(tools: BudgetActionTools) {
  const REFUSED: Refused = tools.refused;
  const { withEntry } = tools;

  /** The category's budget as read, and where its item stands in the stored list. */
  function find(budgets: readonly StoredItem[], categoryId: string): { budget: Budget; index: number } | undefined {
    const budget = readBudgets(budgets).find((b) => b.categoryId === categoryId);
    if (budget === undefined) return undefined;
    const index = budgets.findIndex((item) => hasId(item, budget.id) && item.categoryId === categoryId);
    return index < 0 ? undefined : { budget, index };
  }

  /** The stored list with the item at `index` replaced (or removed, for undefined). */
  function replaced(context: ActionContext, index: number, item: StoredItem | undefined): StoredItem[] {
    const next = context.state.budgets.slice();
    if (item === undefined) next.splice(index, 1);
    else next[index] = item;
    return next;
  }

  return {
    /** Sets a category's budget for every month (from this one) or for one month; an amount already set is changed. */
    setBudget(context: ActionContext, input: BudgetInput): Change | Refused {
      const { categoryId, amount, month } = input;
      if (!isBudgetAmount(amount) || (month !== undefined && !isYMKey(month))) return REFUSED;
      if (typeof categoryId !== 'string' || !isKnownCategory(categoryId, context.state.categories)) return REFUSED;
      const name = nameOf(context, categoryId);
      const money = formatMoneyFa(amount);
      const message = month === undefined ? `بودجه ${name} در هر ماه: ${money} تومان` : `بودجه ${name} در ${monthLabel(month)}: ${money} تومان`;
      const found = find(context.state.budgets, categoryId);
      const current = currentJalaliYMKey(context.now);
      if (found === undefined) {
        const item: Record<string, unknown> = { id: context.newId('b'), categoryId, since: current };
        if (month === undefined) item.amount = amount;
        else item.months = { [String(month)]: amount };
        return { budgets: [...context.state.budgets, item], ...withEntry(context, 'BUDGET_EDIT', message) };
      }
      const stored = context.state.budgets[found.index] as StoredItem;
      const item: Record<string, unknown> = { ...stored };
      if (month === undefined) {
        if (found.budget.everyMonth === amount) return REFUSED;
        item.amount = amount;
        // An amount for every month counts from the month it is first set.
        if (found.budget.everyMonth === undefined || found.budget.since === 0) item.since = current;
      } else {
        if (found.budget.months.get(month) === amount) return REFUSED;
        item.months = { ...keyedObject(stored.months), [String(month)]: amount };
      }
      return { budgets: replaced(context, found.index, item), ...withEntry(context, 'BUDGET_EDIT', message) };
    },

    /**
     * Removes a category's budget for every month (the months of their own stay) or one month's
     * own amount (the month then follows every month's again). The item goes once nothing is left.
     */
    removeBudget(context: ActionContext, categoryId: string, month?: number): Change | Refused {
      const found = find(context.state.budgets, categoryId);
      if (found === undefined) return REFUSED;
      const { budget, index } = found;
      const stored = context.state.budgets[index] as StoredItem;
      const item: Record<string, unknown> = { ...stored };
      const name = nameOf(context, categoryId);
      let left: number;
      if (month === undefined) {
        if (budget.everyMonth === undefined) return REFUSED;
        delete item.amount;
        left = budget.months.size;
      } else {
        if (!budget.months.has(month)) return REFUSED;
        const months = keyedObject(stored.months);
        delete months[String(month)];
        item.months = months;
        left = budget.months.size - 1 + (budget.everyMonth === undefined ? 0 : 1);
      }
      const message = month === undefined ? `حذف بودجه ${name} در هر ماه` : `حذف بودجه ${name} در ${monthLabel(month)}`;
      return { budgets: replaced(context, index, left === 0 ? undefined : item), ...withEntry(context, 'BUDGET_EDIT', message) };
    },

    /** Turns a category's carry-over on or off: what is left of a month (or overspent) moves into the next. */
    setBudgetCarryOver(context: ActionContext, categoryId: string, on: boolean): Change | Refused {
      const found = find(context.state.budgets, categoryId);
      if (found === undefined || found.budget.carryOver === on) return REFUSED;
      const item = { ...(context.state.budgets[found.index] as StoredItem), carryOver: on };
      const message = `${on ? 'انتقال' : 'بدون انتقال'} مانده بودجه ${nameOf(context, categoryId)} به ماه بعد`;
      return { budgets: replaced(context, found.index, item), ...withEntry(context, 'BUDGET_EDIT', message) };
    },

    /**
     * Keeps that the given alerts were given, each in its budget's item by month, so that none is
     * given twice. Refused when every one of them was kept already (nothing to write, nothing to tell).
     */
    markBudgetAlerts(context: ActionContext, alerts: readonly BudgetAlert[]): Change | Refused {
      let next: StoredItem[] | undefined;
      for (const alert of alerts) {
        const found = find(next ?? context.state.budgets, alert.categoryId);
        if (found === undefined || found.budget.id !== alert.budgetId) continue;
        if ((found.budget.told.get(alert.month) ?? 0) >= alert.level) continue;
        const list = next ?? context.state.budgets.slice();
        const stored = list[found.index] as StoredItem;
        const told = keyedObject(stored.told);
        // The marks of a year and more before this month are dropped: their alerts can no longer be due.
        for (const key of Object.keys(told)) if (!(Number(key) > alert.month - 100)) delete told[key];
        told[String(alert.month)] = alert.level satisfies AlertLevel;
        list[found.index] = { ...stored, told };
        next = list;
      }
      return next === undefined ? REFUSED : { budgets: next };
    },
  };
}
