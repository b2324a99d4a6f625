// Recurring rules as the stored list holds them, read without trusting it, and what is due.
//
// A stored rule is a record to post (type, category, amount, counterparty, description), a
// schedule, a start and an end, a mode ("auto" posts by itself, "ask" waits for the user),
// and its progress: `lastISO`, the date of the latest occurrence handled with every one
// before it handled too, and `handled`, the occurrences after it already posted or skipped.
// Every record a rule posts carries `recurringId` and `occurrence` (its Jalali date text), so
// an occurrence is recognised from the records themselves as well, whatever the progress says.
// An item that cannot be read is never posted from and is left in the list as it is.
import { g2d, jalaliDateText, parseJalaliYMD, type JalaliDate } from '../../calendar/jalali';
import { MAX_AMOUNT_DIGITS, toEnDigits } from '../../calendar/digits';
import { categoryOf } from '../model/categories';
import {
  CASHBOX_ID,
  CASHBOX_NAME,
  hasId,
  isTrueFlag,
  idText,
  isBankLoan,
  isCheque,
  isRecord,
  type LedgerData,
  type StoredItem,
  type Transaction,
  type TransactionDraft,
} from '../model/records';
import { dayOf, dueOccurrences, localDayOf, nextOccurrence, occurrencesBetween, type Occurrence, type RuleEnd, type Schedule, type Timing } from './schedule';

export type RuleMode = 'auto' | 'ask';

/** The record a rule posts, as the rule keeps it. */
export interface RuleRecord {
  readonly type: 'INCOME' | 'EXPENSE';
  readonly categoryId: string;
  readonly amount: number;
  readonly contactId?: string;
  readonly description?: string;
}

/** A rule as given to be saved: its record, timing and mode, without progress. */
export interface RuleInput extends RuleRecord, Timing {
  readonly mode: RuleMode;
}

export interface RecurringRule extends RuleInput {
  readonly id: string;
  readonly paused: boolean;
  /** Day number of the latest occurrence handled with all before it; undefined before the first. */
  readonly lastDay: number | undefined;
  /** Occurrences after `lastDay` already posted or skipped. */
  readonly handled: ReadonlySet<string>;
  /** Where the rule stands in the stored list. */
  readonly index: number;
}

export interface ReadRules {
  readonly rules: readonly RecurringRule[];
  /** Stored items that are no rule this app can post from: left as they are. */
  readonly odd: readonly StoredItem[];
}

const MAX_AMOUNT = 10 ** MAX_AMOUNT_DIGITS - 1;
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
/** Whether a value is an ISO-8601 timestamp that names a real moment. */
export function isTimestamp(value: unknown): value is string {
  return typeof value === 'string' && ISO_TIMESTAMP.test(value) && Number.isFinite(Date.parse(value));
}

/** Whether a value is an amount a rule may post: whole toman from 1 to fifteen digits. */
export function isRuleAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_AMOUNT;
}

/** Cheques and bank loans have dates of their own and never recur. */
export function mayRecur(categoryId: string): boolean {
  return !isCheque({ categoryId }) && !isBankLoan({ categoryId });
}

const isWhole = (value: unknown, lo: number, hi: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= lo && value <= hi;

function readDate(value: unknown): JalaliDate | undefined {
  return typeof value === 'string' ? parseJalaliYMD(value) : undefined;
}

function readSchedule(value: unknown): Schedule | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'monthly' && isWhole(value.day, 1, 31)) {
    const every = value.every === undefined ? 1 : value.every;
    return isWhole(every, 1, 12) ? { kind: 'monthly', day: value.day, every } : undefined;
  }
  if (value.kind === 'weekly' && isWhole(value.weekday, 0, 6)) return { kind: 'weekly', weekday: value.weekday };
  if (value.kind === 'yearly' && isWhole(value.month, 1, 12) && isWhole(value.day, 1, value.month <= 6 ? 31 : 30)) {
    return { kind: 'yearly', month: value.month, day: value.day };
  }
  return undefined;
}

function readEnd(value: unknown): RuleEnd | undefined {
  if (value === undefined) return { kind: 'never' };
  if (!isRecord(value)) return undefined;
  if (value.kind === 'never') return { kind: 'never' };
  if (value.kind === 'on') {
    const date = readDate(value.date);
    return date ? { kind: 'on', date } : undefined;
  }
  if (value.kind === 'after' && isWhole(value.count, 1, 100_000)) return { kind: 'after', count: value.count };
  return undefined;
}

/** The day number of a stored occurrence date (noon UTC of its day): its UTC calendar day. */
export function dayOfISO(iso: string): number {
  const at = new Date(iso);
  return g2d(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

function readRule(item: StoredItem, index: number): RecurringRule | undefined {
  const id = idText(item.id);
  if (id === '') return undefined;
  if (item.type !== 'INCOME' && item.type !== 'EXPENSE') return undefined;
  if (typeof item.categoryId !== 'string' || item.categoryId === '' || !mayRecur(item.categoryId)) return undefined;
  if (!isRuleAmount(item.amount)) return undefined;
  if (item.contactId !== undefined && typeof item.contactId !== 'string') return undefined;
  if (item.description !== undefined && typeof item.description !== 'string') return undefined;
  if (item.mode !== 'auto' && item.mode !== 'ask') return undefined;
  const schedule = readSchedule(item.schedule);
  const start = readDate(item.start);
  const end = readEnd(item.end);
  if (!schedule || !start || !end) return undefined;
  if (item.lastISO !== undefined && !isTimestamp(item.lastISO)) return undefined;
  const handled = item.handled === undefined ? [] : item.handled;
  if (!Array.isArray(handled) || !handled.every((key) => readDate(key) !== undefined)) return undefined;
  const rule: RecurringRule = {
    id,
    type: item.type,
    categoryId: item.categoryId,
    amount: item.amount,
    ...(item.contactId ? { contactId: item.contactId } : {}),
    ...(item.description ? { description: item.description } : {}),
    mode: item.mode,
    schedule,
    start,
    end,
    paused: isTrueFlag(item.paused),
    lastDay: item.lastISO === undefined ? undefined : dayOfISO(item.lastISO),
    handled: new Set(handled as string[]),
    index,
  };
  return rule;
}

let lastList: readonly unknown[] | undefined;
let lastRead: ReadRules | undefined;

/** The rules of the stored list, in its order; items that cannot be read are set aside, as are later items of an id already read. Memoised by the list. */
export function readRules(items: readonly unknown[]): ReadRules {
  if (items === lastList && lastRead) return lastRead;
  const rules: RecurringRule[] = [];
  const odd: StoredItem[] = [];
  const seen = new Set<string>();
  items.forEach((item, index) => {
    const rule = isRecord(item) ? readRule(item, index) : undefined;
    if (rule === undefined || seen.has(rule.id)) odd.push(item as StoredItem);
    else {
      seen.add(rule.id);
      rules.push(rule);
    }
  });
  lastList = items;
  lastRead = { rules, odd };
  return lastRead;
}

let postedList: readonly Transaction[] | undefined;
let postedRead: ReadonlyMap<string, ReadonlySet<string>> | undefined;

/** For each rule id, the occurrences that the records themselves show posted. Memoised by the list. */
export function postedInRecords(transactions: readonly Transaction[]): ReadonlyMap<string, ReadonlySet<string>> {
  if (transactions === postedList && postedRead) return postedRead;
  const out = new Map<string, Set<string>>();
  for (const tx of transactions) {
    if (!isRecord(tx) || typeof tx.recurringId !== 'string' || typeof tx.occurrence !== 'string') continue;
    let keys = out.get(tx.recurringId);
    if (!keys) out.set(tx.recurringId, (keys = new Set()));
    keys.add(tx.occurrence);
  }
  postedList = transactions;
  postedRead = out;
  return out;
}

/** One occurrence of a rule that is due and not yet handled. */
export interface DueOccurrence extends Occurrence {
  readonly rule: RecurringRule;
}

/** At most this many occurrences are posted in one go: a clock set decades ahead cannot flood the ledger. */
export const MAX_POSTS_AT_ONCE = 500;

/** The due occurrences of every active rule, oldest first: not posted (by progress or records), not skipped. */
export function dueNow(state: Pick<LedgerData, 'recurring' | 'transactions'>, now: Date, mode?: RuleMode): DueOccurrence[] {
  const rules = readRules(state.recurring).rules.filter((rule) => !rule.paused && (mode === undefined || rule.mode === mode));
  // Without a rule to look at, the records are not walked at all.
  if (rules.length === 0) return [];
  const posted = postedInRecords(state.transactions);
  const out: DueOccurrence[] = [];
  for (const rule of rules) {
    const inRecords = posted.get(rule.id);
    // Every occurrence since the progress is looked at: those the records hold may be many.
    for (const o of dueOccurrences(rule, rule.lastDay, now)) {
      if (!rule.handled.has(o.key) && !inRecords?.has(o.key)) out.push({ ...o, rule });
    }
  }
  out.sort((a, b) => a.day - b.day);
  return out.slice(0, MAX_POSTS_AT_ONCE);
}

/**
 * The occurrences of the active rules after today and within `days` days, oldest first: planned
 * only, posted by nothing and counted in no figure until their day comes.
 */
export function upcoming(state: Pick<LedgerData, 'recurring' | 'transactions'>, now: Date, days: number): DueOccurrence[] {
  const today = localDayOf(now);
  const rules = readRules(state.recurring).rules.filter((rule) => !rule.paused);
  if (today === undefined || rules.length === 0) return [];
  const posted = postedInRecords(state.transactions);
  const out: DueOccurrence[] = [];
  for (const rule of rules) {
    const after = Math.max(rule.lastDay ?? Number.NEGATIVE_INFINITY, today);
    for (const o of occurrencesBetween(rule, after, today + days)) {
      if (!rule.handled.has(o.key) && !posted.get(rule.id)?.has(o.key)) out.push({ ...o, rule });
    }
  }
  return out.sort((a, b) => a.day - b.day);
}

/** The next occurrence of a rule not yet handled, for the list of rules. */
export function nextOf(rule: RecurringRule, state: Pick<LedgerData, 'transactions'>): Occurrence | undefined {
  const inRecords = postedInRecords(state.transactions).get(rule.id);
  let after = rule.lastDay;
  for (let i = 0; i < 1000; i++) {
    const o = nextOccurrence(rule, after);
    if (o === undefined) return undefined;
    if (!rule.handled.has(o.key) && !inRecords?.has(o.key)) return o;
    after = o.day;
  }
  return undefined;
}

/**
 * The record an occurrence posts, dated noon UTC of its day and named by its rule and date. A
 * contact deleted since the rule was made is left out: the record is then the cash box's.
 */
export function recordOf(
  rule: RuleRecord & { id: string },
  o: Occurrence,
  state: Pick<LedgerData, 'categories' | 'contacts'>,
  amount = rule.amount,
): TransactionDraft {
  const { categories } = state;
  const record: TransactionDraft = {
    amount,
    type: rule.type,
    categoryId: rule.categoryId,
    categoryName: categoryOf(rule.categoryId, categories).name,
    dateISO: o.dateISO,
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
    recurringId: rule.id,
    occurrence: o.key,
  };
  const contact = rule.contactId ? state.contacts.find((c) => hasId(c, rule.contactId as string)) : undefined;
  if (contact) {
    record.contactId = contact.id;
    if (typeof contact.name === 'string') record.contactNameSnapshot = contact.name;
  } else {
    // As the editor stores a record of the cash box.
    record.accountId = CASHBOX_ID;
    record.accountNameSnapshot = CASHBOX_NAME;
  }
  if (rule.description) record.description = rule.description;
  return record;
}

/**
 * The rule's stored item with its progress moved on: `lastISO` to the latest occurrence up to
 * today such that it and all before it are handled (in `handled`, `done` or the records), and
 * `handled` keeping only those after it. A clock set back never moves it back.
 */
export function withProgress(
  item: StoredItem,
  rule: RecurringRule,
  done: ReadonlySet<string>,
  inRecords: ReadonlySet<string> | undefined,
  now: Date,
): StoredItem {
  const isHandled = (key: string) => rule.handled.has(key) || done.has(key) || inRecords?.has(key) === true;
  let last: Occurrence | undefined;
  for (const o of dueOccurrences(rule, rule.lastDay, now)) {
    if (!isHandled(o.key)) break;
    last = o;
  }
  const lastDay = last?.day ?? rule.lastDay;
  const handled = [...rule.handled, ...done].filter(
    (key, i, all) => all.indexOf(key) === i && (lastDay === undefined || dayOf(parseJalaliYMD(key) as JalaliDate) > lastDay),
  );
  const next: Record<string, unknown> = { ...item };
  if (last !== undefined) next.lastISO = last.dateISO;
  if (handled.length > 0) next.handled = handled;
  else delete next.handled;
  return next;
}

/** The form of the rule editor, as typed. */
export interface RuleForm {
  type: 'INCOME' | 'EXPENSE';
  categoryId: string;
  /** The amount's digits (any digit set, group marks allowed). */
  amountText: string;
  contactId?: string;
  description: string;
  kind: Schedule['kind'];
  dayText: string;
  everyText: string;
  weekday: number;
  month: number;
  startText: string;
  endKind: RuleEnd['kind'];
  endText: string;
  countText: string;
  mode: RuleMode;
}

function wholeOf(text: string): number | undefined {
  const digits = toEnDigits(text).replace(/[,٬،\s]/g, '');
  return /^\d{1,16}$/.test(digits) ? Number(digits) : undefined;
}

/** The rule a form describes, or the Persian hint of the first thing wrong with it. */
export function readRuleForm(form: RuleForm): { input: RuleInput } | { problem: string } {
  const amount = wholeOf(form.amountText);
  if (amount === undefined || amount <= 0) return { problem: 'مبلغ باید بیشتر از صفر باشد.' };
  if (amount > MAX_AMOUNT) return { problem: 'مبلغ بیش از اندازه است.' };
  if (!mayRecur(form.categoryId)) return { problem: 'چک و وام بانکی تاریخ‌های خود را دارند و تکرار نمی‌شوند.' };
  let schedule: Schedule;
  if (form.kind === 'weekly') {
    if (!isWhole(form.weekday, 0, 6)) return { problem: 'روز هفته را انتخاب کنید.' };
    schedule = { kind: 'weekly', weekday: form.weekday };
  } else {
    const day = wholeOf(form.dayText);
    if (form.kind === 'yearly') {
      if (!isWhole(form.month, 1, 12)) return { problem: 'ماه را انتخاب کنید.' };
      const most = form.month <= 6 ? 31 : 30;
      if (day === undefined || day < 1 || day > most) return { problem: `روز باید از ۱ تا ${most === 31 ? '۳۱' : '۳۰'} باشد.` };
      schedule = { kind: 'yearly', month: form.month, day };
    } else {
      if (day === undefined || day < 1 || day > 31) return { problem: 'روز ماه باید از ۱ تا ۳۱ باشد.' };
      const every = form.everyText.trim() === '' ? 1 : wholeOf(form.everyText);
      if (every === undefined || every < 1 || every > 12) return { problem: 'فاصلهٔ ماه‌ها باید از ۱ تا ۱۲ باشد.' };
      schedule = { kind: 'monthly', day, every };
    }
  }
  const start = parseJalaliYMD(form.startText);
  if (!start) return { problem: 'تاریخ شروع معتبر نیست؛ مانند ۱۴۰۵/۰۱/۰۱' };
  let end: RuleEnd = { kind: 'never' };
  if (form.endKind === 'on') {
    const date = parseJalaliYMD(form.endText);
    if (!date) return { problem: 'تاریخ پایان معتبر نیست؛ مانند ۱۴۰۵/۱۲/۲۹' };
    if (dayOf(date) < dayOf(start)) return { problem: 'تاریخ شروع بعد از تاریخ پایان است.' };
    end = { kind: 'on', date };
  } else if (form.endKind === 'after') {
    const count = wholeOf(form.countText);
    if (count === undefined || count < 1) return { problem: 'تعداد دفعات باید دست‌کم ۱ باشد.' };
    if (count > 100_000) return { problem: 'تعداد دفعات بیش از اندازه است.' };
    end = { kind: 'after', count };
  }
  const timing: Timing = { schedule, start, end };
  if (nextOccurrence(timing, undefined) === undefined) return { problem: 'این تکرار هیچ تاریخی ندارد؛ شروع یا پایان را تغییر دهید.' };
  const description = form.description.trim();
  return {
    input: {
      type: form.type,
      categoryId: form.categoryId,
      amount,
      ...(form.contactId ? { contactId: form.contactId } : {}),
      ...(description ? { description } : {}),
      mode: form.mode,
      ...timing,
    },
  };
}

/** The stored fields of a rule's input (progress apart). */
export function storedFields(input: RuleInput): Record<string, unknown> {
  const { schedule, start, end } = input;
  const fields: Record<string, unknown> = {
    type: input.type,
    categoryId: input.categoryId,
    amount: input.amount,
    mode: input.mode,
    schedule: { ...schedule },
    start: jalaliDateText(start),
    end: end.kind === 'on' ? { kind: 'on', date: jalaliDateText(end.date) } : { ...end },
  };
  if (input.contactId) fields.contactId = input.contactId;
  if (input.description) fields.description = input.description;
  return fields;
}
