// The rule editor's form filled in: for a new rule (today's day), from a record ("تکرار شود…":
// the same record from the day after it), or from a stored rule; and a rule's timing in words.
import { faDigits } from '../../calendar/digits';
import { d2j, jalaliDateText, JALALI_MONTH_NAMES, localJalaliOf } from '../../calendar/jalali';
import { categoriesFor } from '../model/categories';
import { readAmount, type TransactionDraft } from '../model/records';
import { mayRecur, type RecurringRule, type RuleForm } from './rules';
import { dayOf, localDayOf, weekdayOf, WEEKDAY_NAMES, type RuleEnd, type Schedule } from './schedule';

function blank(now: Date, categories: readonly unknown[]): RuleForm {
  const day = localDayOf(now);
  const today = day === undefined ? undefined : d2j(day);
  return {
    type: 'EXPENSE',
    categoryId: categoriesFor('EXPENSE', categories).find((c) => mayRecur(c.id))?.id ?? 'home',
    amountText: '',
    description: '',
    kind: 'monthly',
    dayText: today ? String(today.jd) : '1',
    everyText: '1',
    weekday: day === undefined ? 0 : weekdayOf(day),
    month: today?.jm ?? 1,
    startText: today ? jalaliDateText(today) : '',
    endKind: 'never',
    endText: '',
    countText: '',
    mode: 'auto',
  };
}

/** The form of a new rule, taken from a record's fields where given: it starts the day after the record. */
export function newRuleForm(now: Date, categories: readonly unknown[], from?: Partial<TransactionDraft>): RuleForm {
  const form = blank(now, categories);
  if (!from) return form;
  const on = localJalaliOf(from.dateISO);
  const amount = readAmount(from.amount);
  return {
    ...form,
    type: from.type === 'INCOME' ? 'INCOME' : 'EXPENSE',
    categoryId: typeof from.categoryId === 'string' && mayRecur(from.categoryId) ? from.categoryId : form.categoryId,
    amountText: Number.isInteger(amount) && amount > 0 ? String(amount) : '',
    ...(typeof from.contactId === 'string' && from.contactId !== '' ? { contactId: from.contactId } : {}),
    description: typeof from.description === 'string' ? from.description : '',
    ...(on ? { dayText: String(on.jd), weekday: weekdayOf(dayOf(on)), month: on.jm, startText: jalaliDateText(d2j(dayOf(on) + 1)) } : {}),
  };
}

/** The form of a stored rule, to change it. */
export function ruleFormOf(rule: RecurringRule): RuleForm {
  const { schedule, end } = rule;
  return {
    type: rule.type,
    categoryId: rule.categoryId,
    amountText: String(rule.amount),
    ...(rule.contactId ? { contactId: rule.contactId } : {}),
    description: rule.description ?? '',
    kind: schedule.kind,
    dayText: schedule.kind === 'weekly' ? '1' : String(schedule.day),
    everyText: schedule.kind === 'monthly' ? String(schedule.every) : '1',
    weekday: schedule.kind === 'weekly' ? schedule.weekday : 0,
    month: schedule.kind === 'yearly' ? schedule.month : 1,
    startText: jalaliDateText(rule.start),
    endKind: end.kind,
    endText: end.kind === 'on' ? jalaliDateText(end.date) : '',
    countText: end.kind === 'after' ? String(end.count) : '',
    mode: rule.mode,
  };
}

/** A schedule in words: "هر ماه، روز ۱"، "هر ۳ ماه، روز ۱۵"، "هر هفته، شنبه"، "هر سال، ۱ فروردین". */
export function scheduleWords(schedule: Schedule): string {
  if (schedule.kind === 'weekly') return `هر هفته، ${WEEKDAY_NAMES[schedule.weekday] ?? ''}`;
  if (schedule.kind === 'yearly') return `هر سال، ${faDigits(String(schedule.day))} ${JALALI_MONTH_NAMES[schedule.month - 1] ?? ''}`;
  const every = schedule.every === 1 ? 'هر ماه' : `هر ${faDigits(String(schedule.every))} ماه`;
  return `${every}، روز ${faDigits(String(schedule.day))}`;
}

/** An end in words, or undefined for none. */
export function endWords(end: RuleEnd): string | undefined {
  if (end.kind === 'on') return `تا ${faDigits(jalaliDateText(end.date))}`;
  if (end.kind === 'after') return `${faDigits(String(end.count))} بار`;
  return undefined;
}
