// The actions on recurring rules: post what is due, confirm or skip an occurrence that asks
// first, add or change a rule (what it posts from now on), pause it, delete it. Each is pure over
// the lists, as the rest of the table (actions.ts), which takes these in; a posting puts the
// records and the rules' progress into one change, so one write holds both or neither.
import { isolate } from '../../calendar/bidi';
import { d2j, isoOfJalali, parseJalaliYMD } from '../../calendar/jalali';
import { faDigits, formatMoneyFa } from '../../calendar/digits';
import { categoryOf } from '../model/categories';
import { hasId, type ActivityKind, type StoredItem, type Transaction, type TransactionDraft } from '../model/records';
import { dueNow, isRuleAmount, postedInRecords, readRules, recordOf, storedFields, withProgress, type RecurringRule, type RuleInput } from '../recurring/rules';
import { dayOf, dueOccurrences, localDayOf } from '../recurring/schedule';
import type { ActionContext, Change, Refused } from './actions';

/** What the table lends these actions: its refusal, its log entry and its ordered insert (actions.ts). */
export interface RecurringActionTools {
  refused: Refused;
  withEntry(context: ActionContext, kind: ActivityKind, message: string): Pick<Change, 'activity'>;
  insertByDate(list: readonly Transaction[], record: Transaction): Transaction[];
}

/** What the log says after a posting: "۳ تراکنش تکراری ثبت شد". */
export function postedText(count: number): string {
  return `${faDigits(String(count))} تراکنش تکراری ثبت شد`;
}

function ruleName(context: ActionContext, rule: Pick<RecurringRule, 'categoryId' | 'amount'>): string {
  return `${isolate(categoryOf(rule.categoryId, context.state.categories).name)} — ${formatMoneyFa(rule.amount)} تومان`;
}

export function recurringActionsWith(tools: RecurringActionTools) {
  const REFUSED: Refused = tools.refused;
  const { withEntry, insertByDate } = tools;

  function find(context: ActionContext, id: string): RecurringRule | undefined {
    return readRules(context.state.recurring).rules.find((r) => r.id === id);
  }

  function replaced(context: ActionContext, index: number, item: StoredItem | undefined): StoredItem[] {
    const next = context.state.recurring.slice();
    if (item === undefined) next.splice(index, 1);
    else next[index] = item;
    return next;
  }

  /** The records added to the list, each under its own new id, in date order. */
  function withRecords(context: ActionContext, drafts: readonly TransactionDraft[]): Transaction[] {
    let list = context.state.transactions as Transaction[];
    for (const draft of drafts) list = insertByDate(list, { ...draft, id: context.newId('t'), createdAt: context.now.getTime() });
    return list;
  }

  /** The item's progress moved up to yesterday (local) at least, its handled occurrences up to then dropped: it posts from today on. */
  function fromToday(context: ActionContext, item: Record<string, unknown>, rule: RecurringRule): void {
    const today = localDayOf(context.now);
    if (today === undefined) return;
    const day = today - 1;
    if (rule.lastDay !== undefined && rule.lastDay >= day) return;
    item.lastISO = isoOfJalali(d2j(day));
    const handled = [...rule.handled].filter((key) => {
      const date = parseJalaliYMD(key);
      return date !== undefined && dayOf(date) > day;
    });
    if (handled.length > 0) item.handled = handled;
    else delete item.handled;
  }

  /** One occurrence of an ask-first rule, posted (with an amount) or skipped. */
  function settle(context: ActionContext, ruleId: string, key: string, amount: number | undefined): Change | Refused {
    if (!context.canWrite('recurring')) return REFUSED;
    const rule = find(context, ruleId);
    if (rule === undefined || rule.paused) return REFUSED;
    const inRecords = postedInRecords(context.state.transactions).get(rule.id);
    const o = dueOccurrences(rule, rule.lastDay, context.now).find((due) => due.key === key);
    if (o === undefined || rule.handled.has(key) || inRecords?.has(key)) return REFUSED;
    const item = withProgress(context.state.recurring[rule.index] as StoredItem, rule, new Set([key]), inRecords, context.now);
    const recurring = replaced(context, rule.index, item);
    if (amount === undefined) {
      return { recurring, ...withEntry(context, 'RECURRING', `ردشدن تکرار ${ruleName(context, rule)} در ${faDigits(key)}`) };
    }
    const transactions = withRecords(context, [recordOf(rule, o, context.state, amount)]);
    return { recurring, transactions, ...withEntry(context, 'TX_EDIT', `ثبت تکرار ${ruleName(context, { ...rule, amount })} در ${faDigits(key)}`) };
  }

  return {
    /**
     * Posts every due occurrence of the rules that post by themselves, oldest first, with the
     * rules' progress in the same change. Nothing due: refused, and nothing is written.
     */
    postRecurring(context: ActionContext): Change | Refused {
      if (!context.canWrite('recurring')) return REFUSED;
      const due = dueNow(context.state, context.now, 'auto');
      if (due.length === 0) return REFUSED;
      const posted = postedInRecords(context.state.transactions);
      const byRule = new Map<RecurringRule, Set<string>>();
      for (const o of due) {
        let keys = byRule.get(o.rule);
        if (!keys) byRule.set(o.rule, (keys = new Set()));
        keys.add(o.key);
      }
      const recurring = context.state.recurring.slice();
      for (const [rule, keys] of byRule)
        recurring[rule.index] = withProgress(recurring[rule.index] as StoredItem, rule, keys, posted.get(rule.id), context.now);
      const transactions = withRecords(
        context,
        due.map((o) => recordOf(o.rule, o, context.state)),
      );
      return { transactions, recurring, ...withEntry(context, 'TX_EDIT', postedText(due.length)) };
    },

    /** Posts one waiting occurrence, with the amount the user confirmed. */
    confirmRecurring(context: ActionContext, ruleId: string, key: string, amount: number): Change | Refused {
      if (!isRuleAmount(amount)) return REFUSED;
      return settle(context, ruleId, key, amount);
    },

    /** Skips one waiting occurrence: it is not asked again. */
    skipRecurring: (context: ActionContext, ruleId: string, key: string): Change | Refused => settle(context, ruleId, key, undefined),

    /**
     * Adds a rule, or changes one: a change applies to what it has not yet posted (the records
     * it posted stay as they are); a changed schedule, start or end counts from today.
     */
    saveRecurringRule(context: ActionContext, input: RuleInput, editingId?: string): Change | Refused {
      if (!context.canWrite('recurring') || !isRuleAmount(input.amount)) return REFUSED;
      const fields = storedFields(input);
      if (editingId === undefined) {
        const item = { id: context.newId('r'), ...fields, createdAt: context.now.toISOString() };
        return { recurring: [...context.state.recurring, item], ...withEntry(context, 'RECURRING', `تکرار تازه: ${ruleName(context, input)}`) };
      }
      const rule = find(context, editingId);
      if (rule === undefined) return REFUSED;
      const stored = context.state.recurring[rule.index] as StoredItem;
      const item: Record<string, unknown> = { ...stored, ...fields };
      if (input.contactId === undefined) delete item.contactId;
      if (input.description === undefined) delete item.description;
      const timing = (x: unknown) => JSON.stringify(x);
      const before = storedFields(rule);
      if (timing([before.schedule, before.start, before.end]) !== timing([fields.schedule, fields.start, fields.end])) fromToday(context, item, rule);
      return { recurring: replaced(context, rule.index, item), ...withEntry(context, 'RECURRING', `ویرایش تکرار: ${ruleName(context, input)}`) };
    },

    /** Pauses a rule or lets it go on; going on, it posts from today, not what fell due while paused. */
    setRecurringPaused(context: ActionContext, id: string, paused: boolean): Change | Refused {
      if (!context.canWrite('recurring')) return REFUSED;
      const rule = find(context, id);
      if (rule === undefined || rule.paused === paused) return REFUSED;
      const item: Record<string, unknown> = { ...(context.state.recurring[rule.index] as StoredItem) };
      if (paused) item.paused = true;
      else {
        delete item.paused;
        fromToday(context, item, rule);
      }
      const message = `${paused ? 'توقف' : 'ادامهٔ'} تکرار ${ruleName(context, rule)}`;
      return { recurring: replaced(context, rule.index, item), ...withEntry(context, 'RECURRING', message) };
    },

    /** Deletes a rule; the records it posted stay, as ordinary records. */
    deleteRecurringRule(context: ActionContext, id: string): Change | Refused {
      if (!context.canWrite('recurring')) return REFUSED;
      const rule = find(context, id);
      const index = rule?.index ?? context.state.recurring.findIndex((item) => hasId(item, id));
      if (index < 0) return REFUSED;
      const message = rule ? `حذف تکرار ${ruleName(context, rule)}` : 'حذف تکرار';
      return { recurring: replaced(context, index, undefined), ...withEntry(context, 'RECURRING', message) };
    },
  };
}
