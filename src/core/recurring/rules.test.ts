/*
 * Runs typed rule forms through reading, storing and reloading, and checks which occurrences are
 * listed ahead. A patched form goes to readRuleForm, which gives a hint or an input; the input
 * becomes a stored item, a rule and a form again. Every case shares one fixed clock, so the
 * expected Jalali dates stay put.
 */
import { newRuleForm, ruleFormOf, scheduleWords } from './ruleForm';
import { readRuleForm, readRules, storedFields, upcoming, type RuleForm } from './rules';

// The rule editor's checks, and a form that goes into the store and comes back the same.

const NOW = new Date('2025-06-21T12:00:00.000Z'); // 1404/03/31

/**
 * The defaults describe a valid monthly rule, so a refusal comes from the patch alone. That
 * matters because readRuleForm stops at the first problem it meets.
 */
function form(patch: Partial<RuleForm> = {}): RuleForm {
  return { ...newRuleForm(NOW, []), amountText: '12000000', dayText: '1', startText: '1404/04/01', ...patch };
}

describe('the rule form', () => {
  // The last row passes each field's own check: day 20 from 1404/04/01 first falls on 1404/04/20,
  // past the end on 1404/04/10, so only the nextOccurrence check refuses it.
  it.each<[string, Partial<RuleForm>, string]>([
    ['an amount of 0', { amountText: '0' }, 'مبلغ باید بیشتر از صفر باشد.'],
    ['no amount', { amountText: '' }, 'مبلغ باید بیشتر از صفر باشد.'],
    ['a cheque', { categoryId: 'check' }, 'چک و وام بانکی تاریخ‌های خود را دارند و تکرار نمی‌شوند.'],
    ['a bank loan', { categoryId: 'bankloan' }, 'چک و وام بانکی تاریخ‌های خود را دارند و تکرار نمی‌شوند.'],
    ['day 0', { dayText: '0' }, 'روز ماه باید از ۱ تا ۳۱ باشد.'],
    ['day 32', { dayText: '32' }, 'روز ماه باید از ۱ تا ۳۱ باشد.'],
    ['every 0 months', { everyText: '0' }, 'فاصلهٔ ماه‌ها باید از ۱ تا ۱۲ باشد.'],
    ['31 Mehr every year', { kind: 'yearly', month: 7, dayText: '31' }, 'روز باید از ۱ تا ۳۰ باشد.'],
    ['a start that is no date', { startText: '1404/12/30' }, 'تاریخ شروع معتبر نیست؛ مانند ۱۴۰۵/۰۱/۰۱'],
    ['a start after the end', { endKind: 'on', endText: '1404/03/01' }, 'تاریخ شروع بعد از تاریخ پایان است.'],
    ['after 0 times', { endKind: 'after', countText: '0' }, 'تعداد دفعات باید دست‌کم ۱ باشد.'],
    ['a schedule that yields no date', { dayText: '20', endKind: 'on', endText: '1404/04/10' }, 'این تکرار هیچ تاریخی ندارد؛ شروع یا پایان را تغییر دهید.'],
  ])('refuses %s with its hint', (_name, patch, hint) => {
    expect(readRuleForm(form(patch))).toEqual({ problem: hint });
  });

  it.each<[string, Partial<RuleForm>, string]>([
    ['every month on the 31st', { dayText: '۳۱' }, 'هر ماه، روز ۳۱'],
    ['every three months', { everyText: '3', dayText: '15' }, 'هر ۳ ماه، روز ۱۵'],
    ['every week on Saturday', { kind: 'weekly', weekday: 0 }, 'هر هفته، شنبه'],
    ['every year on 30 Esfand', { kind: 'yearly', month: 12, dayText: '30' }, 'هر سال، ۳۰ اسفند'],
  ])('keeps %s, which reads back as the same form', (_name, patch, words) => {
    // Persian digits, group marks and outer spaces go in here; wholeOf and trim must remove them
    // before the input is built.
    const read = readRuleForm(form({ ...patch, amountText: '۱۲,۰۰۰,۰۰۰', description: '  اجاره ', endKind: 'after', countText: '12' }));
    if (!('input' in read)) throw new Error(read.problem);
    expect(scheduleWords(read.input.schedule)).toBe(words);
    // storedFields gives no id, and readRule rejects an item without one, so it is added here.
    const [rule] = readRules([{ id: 'r_1', ...storedFields(read.input) }]).rules;
    expect(rule).toMatchObject({ amount: 12_000_000, description: 'اجاره', end: { kind: 'after', count: 12 } });
    // Compared with the first input, not the typed form, since the amount text comes back as plain
    // digits.
    expect(readRuleForm(ruleFormOf(rule as NonNullable<typeof rule>))).toEqual(read);
  });

  it('from a record: the same record, from the day after it, never a cheque', () => {
    const from = { type: 'INCOME', categoryId: 'home', amount: 9_000_000, contactId: 'c_1', description: 'حقوق', dateISO: '2025-06-21T12:00:00.000Z' };
    // The day stays the record's own, 31, while the start moves on to the next day.
    expect(newRuleForm(NOW, [], from)).toMatchObject({
      type: 'INCOME',
      categoryId: 'home',
      amountText: '9000000',
      contactId: 'c_1',
      dayText: '31',
      startText: '1404/04/01',
    });
    expect(newRuleForm(NOW, [], { ...from, categoryId: 'check' }).categoryId).not.toBe('check');
  });
});

describe('the coming occurrences', () => {
  it('are those after today within the days asked, not paused, not already posted', () => {
    const base = { type: 'EXPENSE', categoryId: 'home', amount: 1_000, mode: 'auto', start: '1404/01/01', end: { kind: 'never' } };
    const recurring = [
      { ...base, id: 'r_week', schedule: { kind: 'weekly', weekday: 0 } },
      { ...base, id: 'r_month', schedule: { kind: 'monthly', day: 1, every: 1 } },
      { ...base, id: 'r_paused', schedule: { kind: 'monthly', day: 2, every: 1 }, paused: true },
    ];
    // 1404/03/31 is a Saturday: its own occurrence is due, not coming.
    const posted = [{ id: 't_1', recurringId: 'r_week', occurrence: '1404/04/07' }];
    // The window runs from 1404/04/01 to 1404/04/14 inclusive. Saturdays fall on 04/07, already in
    // the records, and 04/14; sorting by day puts the monthly rule first.
    const keys = upcoming({ recurring, transactions: posted as never[] }, NOW, 14).map((o) => `${o.rule.id}@${o.key}`);
    expect(keys).toEqual(['r_month@1404/04/01', 'r_week@1404/04/14']);
  });
});
