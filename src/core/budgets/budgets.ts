// Monthly budgets: an amount per expense category for a Jalali month. A budget has an amount for
// every month (from the month it was set) and months of their own that differ; with carry-over
// on, what is left of a month (or overspent) moves into the next month's budget. Spending is
// placed by the figures' month rule (`monthMoment`, `loanParts`), so a budget's month and the
// dashboard chart's month of a record are always the same.
//
// Stored item (`velmora_budgets_v1`), one per category:
//   { id, categoryId, amount?, months?: { "140410": amount }, carryOver?, since, told?: { "140410": 80 | 100 } }
// `told` keeps which alert of a month the user has had, so each is given once.
import { addJalaliMonths, currentJalaliYMKey, JALALI_MONTH_NAMES, localMidnightOfJalali, nextYMKey } from '../../calendar/jalali';
import { faDigits, formatMoneyFa, MAX_AMOUNT_DIGITS } from '../../calendar/digits';
import { isCountedInParts, loanParts, monthMoment } from '../figures/figures';
import { instantsOf, listInstants } from '../model/instants';
import { carryOver } from '../model/lists';
import { idText, isRecord, type Transaction } from '../model/records';

export type AlertLevel = 80 | 100;

export interface Budget {
  id: string;
  categoryId: string;
  /** Every month's amount, from `since` on; undefined where only some months have one. */
  everyMonth: number | undefined;
  /** Months with an amount of their own, by YM key. */
  months: ReadonlyMap<number, number>;
  carryOver: boolean;
  /** The YM key of the month the budget was first set: carry-over starts there. */
  since: number;
  /** The highest alert given in a month, by YM key. */
  told: ReadonlyMap<number, AlertLevel>;
}

/** The largest budget: fifteen digits. */
export const MAX_BUDGET = 10 ** MAX_AMOUNT_DIGITS - 1;

/** A warning once this share of the budget is spent. */
export const WARNING_SHARE = 0.8;

/** Carry-over looks back at most this many months (ten years). */
export const CARRY_MONTHS = 120;

/** Whether a value is a budget amount: a whole number of toman from 1 to fifteen digits. */
export function isBudgetAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_BUDGET;
}

/**
 * What is wrong with a budget amount, as the hint shown under its field; undefined when it is fine.
 * budgetAmountProblem(0) -> "بودجه باید بیشتر از صفر باشد."
 */
export function budgetAmountProblem(value: number | undefined): string | undefined {
  if (value === undefined || !Number.isFinite(value)) return 'مبلغ بودجه را وارد کنید.';
  if (value <= 0) return 'بودجه باید بیشتر از صفر باشد.';
  if (!Number.isInteger(value)) return 'بودجه به تومان و بدون اعشار است.';
  if (value > MAX_BUDGET) return `بودجه حداکثر ${faDigits(String(MAX_AMOUNT_DIGITS))} رقم است.`;
  return undefined;
}

/** Whether a number is the YM key of a Jalali month (year × 100 + month). */
export function isYMKey(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value % 100 >= 1 && value % 100 <= 12;
}

/** Texts of YM keys mapped to values that `keep` accepts; anything else is left out. */
function keyedMap<T>(value: unknown, keep: (v: unknown) => v is T): Map<number, T> {
  const out = new Map<number, T>();
  if (!isRecord(value)) return out;
  for (const [text, v] of Object.entries(value)) {
    const key = /^\d{5,6}$/.test(text) ? Number(text) : NaN;
    if (isYMKey(key) && keep(v)) out.set(key, v);
  }
  return out;
}

function isLevel(value: unknown): value is AlertLevel {
  return value === 80 || value === 100;
}

/**
 * The budgets of the stored list. An item that is not an object, has no category, no valid
 * amount for any month, or repeats a category already read is left out; an odd field inside an
 * item is read as absent. Never throws.
 */
export function readBudgets(items: unknown): Budget[] {
  if (!Array.isArray(items)) return [];
  const out: Budget[] = [];
  const seen = new Set<string>();
  for (const item of items as unknown[]) {
    if (!isRecord(item)) continue;
    const categoryId = idText(item.categoryId);
    const id = idText(item.id);
    if (categoryId === '' || id === '' || seen.has(categoryId)) continue;
    const everyMonth = isBudgetAmount(item.amount) ? item.amount : undefined;
    const months = keyedMap(item.months, isBudgetAmount);
    if (everyMonth === undefined && months.size === 0) continue;
    seen.add(categoryId);
    out.push({
      id,
      categoryId,
      everyMonth,
      months,
      carryOver: item.carryOver === true,
      since: isYMKey(item.since) ? item.since : 0,
      told: keyedMap(item.told, isLevel),
    });
  }
  return out;
}

/** The amount set for a month, before carry-over; undefined when the month has no budget. */
export function plannedAmount(budget: Budget, month: number): number | undefined {
  const own = budget.months.get(month);
  if (own !== undefined) return own;
  return budget.everyMonth !== undefined && month >= budget.since ? budget.everyMonth : undefined;
}

/**
 * A month's name and year in Persian digits.
 * monthLabel(140410) -> "دی ۱۴۰۴"
 */
export function monthLabel(key: number): string {
  return `${JALALI_MONTH_NAMES[(key % 100) - 1] ?? ''} ${faDigits(String(Math.floor(key / 100)))}`;
}

/** The YM key `count` months after `key` (before, for a negative count). */
export function addMonths(key: number, count: number): number {
  const { jy, jm } = addJalaliMonths(Math.floor(key / 100), key % 100, count);
  return jy * 100 + jm;
}

function monthsBetween(from: number, to: number): number {
  return (Math.floor(to / 100) - Math.floor(from / 100)) * 12 + ((to % 100) - (from % 100));
}

/** Expense spent per category per month: `spent.get(categoryId)[i]` is the month `first + i`. */
export interface Spending {
  first: number;
  count: number;
  byCategory: ReadonlyMap<string, Float64Array>;
}

/** The first instants of the months from `first`, `count` of them and the one after the last. */
function monthBounds(first: number, count: number): Float64Array {
  const bounds = new Float64Array(count + 1);
  let key = first;
  for (let i = 0; i <= count; i++) {
    bounds[i] = localMidnightOfJalali(Math.floor(key / 100), key % 100, 1);
    key = nextYMKey(key);
  }
  return bounds;
}

/**
 * Every expense part of the figures' months (`monthMoment`; a loan in parts by `loanParts`) of
 * a record of the given categories between two instants, as the stored number: `visit` gets
 * the record's position, its category, the part's instant and its amount. Income is not
 * spending. One pass over the list; a record of a category not asked for costs two reads.
 */
function eachSpentPart(
  transactions: readonly Transaction[],
  wanted: (category: string) => boolean,
  from: number,
  to: number,
  visit: (index: number, category: string, at: number, amount: number) => void,
): void {
  const { date: dates, due: dues } = listInstants(transactions);
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i] as Transaction;
    if (typeof tx !== 'object' || tx === null) continue;
    const category = tx.categoryId;
    if (typeof category !== 'string' || !wanted(category)) continue;
    const isIn = tx.type === 'INCOME';
    const raw = tx.amount as unknown;
    const stored = typeof raw === 'number' && raw - raw === 0 ? raw : 0;
    if (isCountedInParts(tx)) {
      for (const part of loanParts(tx, isIn, stored).moments) {
        if (!part.income && part.at >= from && part.at < to) visit(i, category, part.at, part.amount);
      }
      continue;
    }
    if (isIn) continue;
    const at = monthMoment(tx, dates[i] as number, dues[i] as number);
    if (at >= from && at < to) visit(i, category, at, stored);
  }
}

/**
 * Adds `sign` × the spending of the entries from `start` to `end` of a list into `byCategory`:
 * `eachSpentPart` written out, since it runs beside the figures after every change of the list
 * and an engine without a JIT pays for each call per record. `dates` and `dues` hold the
 * entries' instants from `start` on. Guarded by bench/budgets.bench.ts row 'block after an add';
 * budgets.tz.test.ts holds it to the chart months' expense, and to a new derivation after changes.
 */
function addSpending(
  list: readonly Transaction[],
  start: number,
  end: number,
  dates: Float64Array,
  dues: Float64Array,
  sign: number,
  byCategory: ReadonlyMap<string, Float64Array>,
  bounds: Float64Array,
): void {
  const count = bounds.length - 1;
  const from = bounds[0] as number;
  const to = bounds[count] as number;
  for (let i = start; i < end; i++) {
    const tx = list[i] as Transaction;
    if (typeof tx !== 'object' || tx === null) continue;
    const category = tx.categoryId;
    const date = dates[i - start] as number;
    const due = dues[i - start] as number;
    // Dated and due before the first month: only a loan in parts may still count in it.
    if (!(date >= from) && !(due >= from) && category !== 'bankloan' && category !== 'loan') continue;
    const months = typeof category === 'string' ? byCategory.get(category) : undefined;
    if (months === undefined) continue;
    const isIn = tx.type === 'INCOME';
    const raw = tx.amount as unknown;
    const stored = typeof raw === 'number' && raw - raw === 0 ? raw : 0;
    if ((category === 'bankloan' || category === 'loan') && isCountedInParts(tx)) {
      for (const part of loanParts(tx, isIn, stored).moments) {
        if (part.income || !(part.at >= from && part.at < to)) continue;
        let k = count - 1;
        while ((bounds[k] as number) > part.at) k--;
        months[k] = (months[k] as number) + sign * part.amount;
      }
      continue;
    }
    if (isIn) continue;
    const at = category === 'check' ? monthMoment(tx, date, due) : date;
    if (!(at >= from && at < to)) continue;
    // The month of `at`, from the newest back: most records of a ledger are recent.
    let k = count - 1;
    while ((bounds[k] as number) > at) k--;
    months[k] = (months[k] as number) + sign * stored;
  }
}

/** The instants of the entries from `start` to `end` of a list, each from its record's cache. */
function rangeInstants(list: readonly Transaction[], start: number, end: number): { date: Float64Array; due: Float64Array } {
  const date = new Float64Array(end - start);
  const due = new Float64Array(end - start);
  for (let i = start; i < end; i++) {
    const tx = list[i];
    const at = typeof tx === 'object' && tx !== null && !Array.isArray(tx) ? instantsOf(tx) : undefined;
    date[i - start] = at === undefined ? NaN : at.date;
    due[i - start] = at === undefined ? NaN : at.due;
  }
  return { date, due };
}

interface KeptSpending {
  /** The categories and months it was made for, and the instants that bound them. */
  key: string;
  spending: Spending;
}

// One derivation per list: a list made by a change of the one before (an add, an edit, a
// delete) takes its sums and adds only what changed: the old entries between the shared ends
// taken out, the new ones put in.
const spendingPerList = carryOver<readonly Transaction[], KeptSpending, [string, ReadonlySet<string>, number, number]>(
  (list, before, key, categories, first, last) => {
    const count = Math.max(0, monthsBetween(first, last) + 1);
    const bounds = monthBounds(first, count);
    const byCategory = new Map<string, Float64Array>();
    const carry = before?.carry;
    const changed = carry === undefined ? Infinity : carry.fromEnd - carry.head + (carry.end - carry.head);
    if (before !== undefined && carry !== undefined && before.derived.key === key && changed < list.length / 4) {
      for (const [id, months] of before.derived.spending.byCategory) byCategory.set(id, months.slice());
      const old = before.list as readonly Transaction[];
      const gone = rangeInstants(old, carry.head, carry.fromEnd);
      addSpending(old, carry.head, carry.fromEnd, gone.date, gone.due, -1, byCategory, bounds);
      const made = rangeInstants(list, carry.head, carry.end);
      addSpending(list, carry.head, carry.end, made.date, made.due, 1, byCategory, bounds);
    } else {
      for (const id of categories) byCategory.set(id, new Float64Array(count));
      const { date, due } = listInstants(list);
      addSpending(list, 0, list.length, date, due, 1, byCategory, bounds);
    }
    return { key, spending: { first, count, byCategory } };
  },
  (kept, key) => kept.key === key,
);

/**
 * What each of the given categories spent in each month from `first` to `last` (YM keys, both
 * included), by the local Jalali month of each expense part (`eachSpentPart`). Made once per
 * list and carried over to the list of the next change; the arrays are not to be changed.
 */
export function spending(transactions: readonly Transaction[], categories: ReadonlySet<string>, first: number, last: number): Spending {
  const count = Math.max(0, monthsBetween(first, last) + 1);
  if (count === 0 || categories.size === 0) {
    const byCategory = new Map<string, Float64Array>();
    for (const id of categories) byCategory.set(id, new Float64Array(count));
    return { first, count, byCategory };
  }
  const bounds = monthBounds(first, count);
  const key = JSON.stringify([[...categories].sort(), first, last, bounds[0], bounds[count]]);
  return spendingPerList(transactions, key, categories, first, last).spending;
}

/** The records that make up a category's spending in a month, in the list's order, each once. */
export function spentRecords(transactions: readonly Transaction[], categoryId: string, month: number): Transaction[] {
  if (!isYMKey(month)) return [];
  const bounds = monthBounds(month, 1);
  const out: Transaction[] = [];
  let lastIndex = -1;
  eachSpentPart(
    transactions,
    (category) => category === categoryId,
    bounds[0] as number,
    bounds[1] as number,
    (i) => {
      if (i !== lastIndex) out.push(transactions[i] as Transaction);
      lastIndex = i;
    },
  );
  return out;
}

/** Where a month stands against its budget. */
export type BudgetState = 'ok' | 'warning' | 'over';

export interface BudgetRow {
  budgetId: string;
  categoryId: string;
  month: number;
  /** The month's own amount, before carry-over. */
  planned: number;
  /** Carried in from the month before: positive what was left, negative what was overspent. */
  carried: number;
  /** planned + carried: what may be spent this month. */
  budget: number;
  spent: number;
  /** budget − spent; negative when overspent. */
  left: number;
  /** spent / budget, for the bar (1 and more is full); Infinity when nothing may be spent and something was. */
  share: number;
  state: BudgetState;
}

/** ok below 80 %, warning from 80 % up to the whole budget, over past it. */
export function budgetState(spent: number, budget: number): BudgetState {
  if (spent > budget) return 'over';
  if (spent >= WARNING_SHARE * budget) return 'warning';
  return 'ok';
}

/** The alert a state calls for, 0 for none. */
export function alertLevel(state: BudgetState): AlertLevel | 0 {
  return state === 'over' ? 100 : state === 'warning' ? 80 : 0;
}

function shareOf(spent: number, budget: number): number {
  if (budget > 0) return spent / budget;
  return spent > 0 || budget < 0 ? Infinity : 0;
}

/** The first month whose spending a budget's row of `month` needs: the carry-over's start. */
function firstMonthOf(budget: Budget, month: number): number {
  if (!budget.carryOver) return month;
  const earliest = addMonths(month, -CARRY_MONTHS);
  const since = budget.since > 0 ? budget.since : month;
  return Math.min(month, Math.max(since, earliest));
}

/**
 * The rows of a month, one per budget with an amount that month, in the list's order. With
 * carry-over, each month from the budget's first one adds what was left of it (or takes what
 * was overspent) to the next; a month without an amount of its own carries nothing on.
 */
export function budgetRows(budgets: readonly Budget[], transactions: readonly Transaction[], month: number): BudgetRow[] {
  const shown = budgets.filter((b) => plannedAmount(b, month) !== undefined);
  if (shown.length === 0 || !isYMKey(month)) return [];
  let first = month;
  for (const b of shown) first = Math.min(first, firstMonthOf(b, month));
  const spent = spending(transactions, new Set(shown.map((b) => b.categoryId)), first, month);
  return shown.map((b) => {
    const months = spent.byCategory.get(b.categoryId) as Float64Array;
    let carried = 0;
    let key = firstMonthOf(b, month);
    for (let i = monthsBetween(first, key); key < month; i++, key = nextYMKey(key)) {
      const planned = plannedAmount(b, key);
      carried = planned === undefined ? 0 : planned + carried - (months[i] as number);
    }
    const planned = plannedAmount(b, month) as number;
    const used = months[spent.count - 1] as number;
    const budget = planned + carried;
    const state = budgetState(used, budget);
    return { budgetId: b.id, categoryId: b.categoryId, month, planned, carried, budget, spent: used, left: budget - used, share: shareOf(used, budget), state };
  });
}

/** The rows of the local Jalali month of `now`. */
export function budgetRowsNow(budgets: readonly Budget[], transactions: readonly Transaction[], now: Date): BudgetRow[] {
  return budgetRows(budgets, transactions, currentJalaliYMKey(now));
}

export interface BudgetAlert {
  budgetId: string;
  categoryId: string;
  month: number;
  level: AlertLevel;
}

/**
 * The alerts due: a row whose state has reached a level not yet given that month. A month
 * that went straight past 100 % gives only the 100 % alert, and the 80 % one is then not due.
 */
export function dueAlerts(budgets: readonly Budget[], rows: readonly BudgetRow[]): BudgetAlert[] {
  const out: BudgetAlert[] = [];
  for (const row of rows) {
    const level = alertLevel(row.state);
    if (level === 0) continue;
    const budget = budgets.find((b) => b.id === row.budgetId);
    const told = budget?.told.get(row.month) ?? 0;
    if (level > told) out.push({ budgetId: row.budgetId, categoryId: row.categoryId, month: row.month, level });
  }
  return out;
}

/** One line of the budget banner: an alert given in the app where no notification is shown. */
export interface BudgetBannerLine {
  key: string;
  text: string;
  level: AlertLevel;
  categoryId: string;
  month: number;
}

/** The share of a row in Persian digits with "٪", or undefined when there is no share to give. */
export function shareText(row: BudgetRow): string | undefined {
  return Number.isFinite(row.share) ? `${faDigits(String(Math.round(row.share * 100)))}٪` : undefined;
}

/** The title and body of an alert: the category's budget has passed 80 % or 100 % this month. */
export function alertTexts(alert: BudgetAlert, row: BudgetRow, name: string): { title: string; body: string } {
  const figures = `${formatMoneyFa(row.spent)} از ${formatMoneyFa(row.budget)} تومان`;
  if (alert.level === 100) {
    return { title: `بودجه ${name} تمام شد`, body: `${formatMoneyFa(-row.left)} تومان بیش از بودجه این ماه خرج شده است (${figures}).` };
  }
  const share = shareText(row) ?? '۸۰٪';
  return {
    title: `${share} بودجه ${name} خرج شد`,
    body: `${formatMoneyFa(Math.max(0, row.left))} تومان از بودجه این ماه مانده است (${figures}).`,
  };
}
