/*
 * Runs the budget actions as pure functions on a small ledger in memory, with a fixed moment and
 * made-up ids. `act` calls one action and lays its change over the state, so a test can chain
 * steps by passing one result to the next; `must` unwraps a result that should not be a refusal.
 * Results are checked on the stored items, or through `readBudgets` where the meaning matters more
 * than the stored form.
 */
import { readBudgets, type BudgetAlert } from '../budgets/budgets';
import type { LedgerData, StoredItem } from '../model/records';
import { ledgerActions, REFUSED, type ActionContext, type Change } from './actions';

// 1403/10/22 in Tehran: the month 140310.
const NOW = new Date('2025-01-11T08:00:00.000Z');

/**
 * Shared by all tests and never reset, so an id's number depends on what ran before; expectations
 * match the `b_` prefix instead.
 */
let ids = 0;
function ledgerOf(budgets: unknown[] = []): LedgerData {
  return { accounts: [], contacts: [], transactions: [], activity: [], categories: [], recurring: [], budgets: budgets as StoredItem[], lockEnabled: false };
}

/**
 * A change holds whole lists, so a shallow spread is enough and the given state stays as it was.
 * `canWrite` answers true, otherwise `withEntry` would leave the activity list out.
 */
function act(state: LedgerData, run: (context: ActionContext) => Change | typeof REFUSED): LedgerData | typeof REFUSED {
  const change = run({ state, now: NOW, newId: (prefix) => `${prefix}_${++ids}`, canWrite: () => true });
  return change === REFUSED ? REFUSED : { ...state, ...change };
}

function must(state: LedgerData | typeof REFUSED): LedgerData {
  if (state === REFUSED) throw new Error('refused');
  return state;
}

/**
 * `since` is one month before the month of `NOW`, so a test can tell a kept start from a new one;
 * `extra` stands for a field the actions don't know.
 */
const shopping = { id: 'b_s', categoryId: 'shopping', amount: 1000, since: 140309, extra: 'kept' };

describe('budget actions', () => {
  it('sets a budget for every month from this one, and logs it', () => {
    const after = must(act(ledgerOf(), (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: 2_500_000 })));
    expect(after.budgets).toEqual([{ id: expect.stringMatching(/^b_/) as string, categoryId: 'home', amount: 2_500_000, since: 140310 }]);
    expect(after.activity[0]).toMatchObject({ kind: 'BUDGET_EDIT', message: 'بودجه \u2068خانه\u2069 در هر ماه: ۲,۵۰۰,۰۰۰ تومان' });
  });

  it('changes a month of its own and every month’s amount, keeping what else the item holds', () => {
    const once = must(act(ledgerOf([shopping]), (c) => ledgerActions.setBudget(c, { categoryId: 'shopping', amount: 600, month: 140311 })));
    const twice = must(act(once, (c) => ledgerActions.setBudget(c, { categoryId: 'shopping', amount: 1200 })));
    // The own amount of 140311 survives the later change for every month, and `since` stays 140309
    // rather than moving to 140310.
    expect(twice.budgets).toEqual([{ ...shopping, amount: 1200, months: { '140311': 600 } }]);
    expect(once.activity[0]?.message).toBe('بودجه \u2068خرید\u2069 در بهمن ۱۴۰۳: ۶۰۰ تومان');
  });

  it('removes one month’s own amount, then every month’s, and the item once nothing is left', () => {
    const start = ledgerOf([{ ...shopping, months: { '140311': 600 } }]);
    const noMonth = must(act(start, (c) => ledgerActions.removeBudget(c, 'shopping', 140311)));
    expect(readBudgets(noMonth.budgets)[0]?.months.size).toBe(0);
    const gone = must(act(noMonth, (c) => ledgerActions.removeBudget(c, 'shopping')));
    expect(gone.budgets).toEqual([]);
    // Starts again from `start`, where 140311 still has its own 600: the item must outlive the
    // loss of its monthly amount.
    const keepsMonth = must(act(start, (c) => ledgerActions.removeBudget(c, 'shopping')));
    expect(readBudgets(keepsMonth.budgets)[0]).toMatchObject({ everyMonth: undefined, months: new Map([[140311, 600]]) });
  });

  it('turns carry-over on and off', () => {
    const on = must(act(ledgerOf([shopping]), (c) => ledgerActions.setBudgetCarryOver(c, 'shopping', true)));
    expect(readBudgets(on.budgets)[0]?.carryOver).toBe(true);
    const off = must(act(on, (c) => ledgerActions.setBudgetCarryOver(c, 'shopping', false)));
    expect(readBudgets(off.budgets)[0]?.carryOver).toBe(false);
  });

  // Each row runs against a ledger holding just the `shopping` budget of 1000 with no month
  // amounts. 10 ** 15 is the smallest number of sixteen digits, and 140313 would be a thirteenth
  // month.
  it.each<[string, (c: ActionContext) => Change | typeof REFUSED]>([
    ['a budget of 0', (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: 0 })],
    ['a negative budget', (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: -5 })],
    ['a budget of sixteen digits', (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: 10 ** 15 })],
    ['a budget with a fraction', (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: 10.5 })],
    ['a budget that is no number', (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: NaN })],
    ['a category that does not exist', (c) => ledgerActions.setBudget(c, { categoryId: 'gone', amount: 5 })],
    ['a month that is no month', (c) => ledgerActions.setBudget(c, { categoryId: 'home', amount: 5, month: 140313 })],
    ['the amount it has already', (c) => ledgerActions.setBudget(c, { categoryId: 'shopping', amount: 1000 })],
    ['removing a budget that does not exist', (c) => ledgerActions.removeBudget(c, 'home')],
    ['removing a month that has no amount of its own', (c) => ledgerActions.removeBudget(c, 'shopping', 140311)],
    ['carry-over of a category without a budget', (c) => ledgerActions.setBudgetCarryOver(c, 'home', true)],
  ])('refuses %s and changes nothing', (_name, run) => {
    expect(act(ledgerOf([shopping]), run)).toBe(REFUSED);
  });

  it('reads past odd stored items and leaves them as they are', () => {
    const odd = [null, 'x', { id: 'b_0', categoryId: 'shopping', amount: 0 }];
    const after = must(act(ledgerOf(odd), (c) => ledgerActions.setBudget(c, { categoryId: 'shopping', amount: 700 })));
    // The third odd item names `shopping` too, but its amount of 0 makes it no budget, so the new
    // one is added after it instead of changing it.
    expect(after.budgets.slice(0, 3)).toEqual(odd);
    expect(readBudgets(after.budgets).map((b) => b.everyMonth)).toEqual([700]);
  });

  it('keeps the alerts given, each once, dropping marks a year old', () => {
    const alert = (month: number, level: 80 | 100): BudgetAlert => ({ budgetId: 'b_s', categoryId: 'shopping', month, level });
    const start = ledgerOf([{ ...shopping, told: { '140210': 100, '140211': 80 } }]);
    // Counted from 140310, the mark of 140211 is eleven months old and stays.
    const told = must(act(start, (c) => ledgerActions.markBudgetAlerts(c, [alert(140310, 80)])));
    expect(told.budgets[0]).toMatchObject({ told: { '140211': 80, '140310': 80 } });
    // Marking an alert as told writes the budgets but adds no activity entry.
    expect(told.activity).toEqual([]);
    // The same month and level again is refused, so nothing is written twice; level 100 then
    // replaces the 80.
    expect(act(told, (c) => ledgerActions.markBudgetAlerts(c, [alert(140310, 80)]))).toBe(REFUSED);
    const over = must(act(told, (c) => ledgerActions.markBudgetAlerts(c, [alert(140310, 100)])));
    expect(readBudgets(over.budgets)[0]?.told.get(140310)).toBe(100);
    // Alerts are matched by budget id: the category fits here, but no item is called `other`.
    expect(act(start, (c) => ledgerActions.markBudgetAlerts(c, [{ ...alert(140310, 80), budgetId: 'other' }]))).toBe(REFUSED);
  });
});
