/*
 * Checks the reminder code by tables of cases: the sentences for a due, the cut of a schedule to
 * its limit, the identifiers, the plan of cancels and schedules, and the settings' stored form.
 * The sentence, limit and identifier cases all start from one open cheque whose fields a row
 * overrides, wrapped by `ledger` where a schedule is asked for. The current moment is a fixed
 * value passed in, so no result depends on the day of the run. The last settings test is the one
 * with steps that must keep their order, since they share a store.
 */
import { isoFromJalali } from '../../calendar/jalali';
import { createMemoryStore } from '../store/kvStore.testing';
import { makeCashbox, type Transaction } from '../model/records';
import { MAX_SCHEDULED, planSync, REMINDER_ID_PREFIX, reminderSchedule, type Reminder } from './reminderSchedule';
import { dueSentence, whenText } from './reminderTexts';
import { createReminderSettingsStore, DEFAULT_REMINDER_SETTINGS, readReminderSettings, REMINDER_SETTINGS_KEY } from './reminderSettings';

const j = (text: string) => isoFromJalali(text) as string;
/**
 * Every field is optional and of unknown type, so that a row can hold what a damaged record might,
 * such as the amount '2500000' as text.
 */
type Loose = { [K in keyof Transaction]?: unknown };
/**
 * Reminder on and not cleared, so it counts as open. It has no `dueISO`: a case that needs a
 * schedule must give one. `fields` is spread last and wins over the defaults.
 */
const cheque = (fields: Loose = {}): Transaction =>
  ({
    id: 't_1',
    amount: 12_000_000,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    dateISO: j('1403/01/01'),
    remind1w: true,
    checkCleared: false,
    loanPaid: false,
    ...fields,
  }) as Transaction;
const contacts = [{ id: 'c_1', name: 'سارا' }];
const ledger = (transactions: Transaction[]) => ({ transactions, contacts, accounts: [makeCashbox()] });
/**
 * Used by the identifier cases; the block on the limit shadows it with its own `now`.
 */
const now = new Date(j('1403/03/20'));

describe('texts', () => {
  // Only 0, 1 and 7 have words of their own. Past days are all counted, even -1, and lose their
  // minus sign: -120 reads as 120 days past.
  it.each([
    [0, 'امروز'],
    [1, 'فردا'],
    [3, '۳ روز دیگر'],
    [7, 'یک هفته دیگر'],
    [-1, '۱ روز گذشته'],
    [-3, '۳ روز گذشته'],
    [-120, '۱۲۰ روز گذشته'],
  ])('whenText(%p) is %p', (days, text) => expect(whenText(days)).toBe(text));

  // U+2068 and U+2069 wrap the bank and the person separately, so an unclosed mark inside one
  // stays within its own pair. The bank is trimmed first, and a person who cannot be named drops
  // out together with the word before the name.
  it.each<[string, Loose, 'check' | 'loan', number, string]>([
    [
      'a paying cheque to a person',
      { bankName: 'ملت', contactId: 'c_1' },
      'check',
      1,
      'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — فردا',
    ],
    [
      'a cheque to be received',
      { bankName: 'ملت', contactId: 'c_1', checkSide: 'RECEIVE' },
      'check',
      0,
      'سررسید چک بانک \u2068ملت\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان از \u2068سارا\u2069 — امروز',
    ],
    ['a cheque on the cash box, without a bank', { amount: 500, accountId: 'cashbox' }, 'check', 7, 'سررسید چک: ۵۰۰ تومان — یک هفته دیگر'],
    [
      'a cheque of a deleted contact',
      { bankName: ' سامان ', contactNameSnapshot: 'رضا' },
      'check',
      0,
      'سررسید چک بانک \u2068سامان\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068رضا\u2069 — امروز',
    ],
    ['a contact that is gone without a snapshot', { contactId: 'c_gone' }, 'check', 0, 'سررسید چک: ۱۲٬۰۰۰٬۰۰۰ تومان — امروز'],
    ['an amount stored as text, read as the totals read it', { amount: '2500000' }, 'check', 0, 'سررسید چک: ۰ تومان — امروز'],
    ['a loan instalment', { amount: 500_000, bankName: 'ملی' }, 'loan', 3, 'قسط وام \u2068ملی\u2069: ۵۰۰٬۰۰۰ تومان — ۳ روز دیگر'],
    [
      'a bank and a name with open direction marks',
      { bankName: 'ملت\u202E', contactNameSnapshot: '\u202Bرضا' },
      'check',
      0,
      'سررسید چک بانک \u2068ملت\u202E\u2069: ۱۲٬۰۰۰٬۰۰۰ تومان به \u2068\u202Bرضا\u2069 — امروز',
    ],
    ['a loan instalment to a person', { amount: 500_000, contactId: 'c_1' }, 'loan', 0, 'قسط وام: ۵۰۰٬۰۰۰ تومان به \u2068سارا\u2069 — امروز'],
  ])('%s', (_name, fields, kind, days, text) => {
    // The wording follows the `kind` argument, not the record: the loan rows still carry the
    // cheque's category.
    expect(dueSentence(cheque(fields), kind, days, contacts)).toBe(text);
  });
});

describe('the bound on what is scheduled', () => {
  // 10:00 local time on 1403/03/20, after the day's 09:00 reminders, in whatever zone the run is.
  const now = new Date(2024, 5, 9, 10);
  // Cheques due one a day from tomorrow on, each at 12:00 UTC of its local day as a typed date
  // is: each gives one or two notifications (the week-before one while it is still ahead).
  const cheques = (n: number) =>
    Array.from({ length: n }, (_, i) => cheque({ id: `t_${i}`, dueISO: new Date(Date.UTC(2024, 5, 9 + i + 1, 12)).toISOString() }));
  // With no limit this is the full list, against which the cut ones are compared.
  const all = (n: number) => reminderSchedule(ledger(cheques(n)), now, DEFAULT_REMINDER_SETTINGS, Infinity);

  // The week-before notice is still ahead only for cheques due 8 or more days from now; for the
  // one due in 7 days it would have fired at 09:00 today. So 10 cheques give 10 + 3 = 13, and 40
  // give 40 + 33 = 73, which the limit cuts.
  it.each([
    [3, MAX_SCHEDULED, 3],
    [10, MAX_SCHEDULED, 13],
    [40, MAX_SCHEDULED, MAX_SCHEDULED],
    [40, 5, 5],
    [40, 0, 0],
  ])('%p cheques with a limit of %p schedule %p, the earliest', (n, limit, expected) => {
    const wanted = reminderSchedule(ledger(cheques(n)), now, DEFAULT_REMINDER_SETTINGS, limit);
    expect(wanted).toHaveLength(expected);
    // Also fixes the order of ties. With 40 cheques and a limit of 5, the fifth place falls inside
    // a pair firing on the same morning: `t_2` on its due day and `t_9` a week ahead. The cut must
    // keep the one that the full list puts first.
    expect(wanted).toEqual(all(n).slice(0, expected));
    expect(wanted.map((r) => r.fireAt)).toEqual([...wanted.map((r) => r.fireAt)].sort((a, b) => a - b));
  });

  it('stays below the 64 pending notifications that iOS keeps', () => expect(MAX_SCHEDULED).toBeLessThan(64));
});

describe('identifiers', () => {
  const ids = (list: Transaction[], hour = 9) => reminderSchedule(ledger(list), now, { ...DEFAULT_REMINDER_SETTINGS, hour }).map((r) => r.id);
  const base = cheque({ dueISO: j('1403/03/30'), contactId: 'c_1' });

  it('are the same for the same record and moment, and carry the prefix', () => {
    // The copy is a new object in a new list, so equal ids must come from the contents, not from
    // object identity.
    expect(ids([base])).toEqual(ids([{ ...base }]));
    expect(ids([base]).every((id) => id.startsWith(`${REMINDER_ID_PREFIX}t_1:`))).toBe(true);
  });

  // The amount and the bank change the id through the text's fingerprint. The due date and the
  // hour leave both sentences as they were and change it through `fireAt`.
  it.each<[string, Loose, number]>([
    ['the amount', { amount: 13_000_000 }, 9],
    ['the bank', { bankName: 'ملی' }, 9],
    ['the due date', { dueISO: j('1403/03/29') }, 9],
    ['the hour', {}, 10],
  ])('change with %s', (_name, fields, hour) => {
    const changed = ids([{ ...base, ...fields } as Transaction], hour);
    // Both notices, a week before and on the day, are still ahead of `now` in every row.
    expect(changed).toHaveLength(2);
    for (const id of changed) expect(ids([base])).not.toContain(id);
  });
});

describe('planSync', () => {
  const reminder = (id: string): Reminder => ({ id: `${REMINDER_ID_PREFIX}${id}`, recordId: id, fireAt: 1, title: '', body: '' });
  const p = (id: string) => `${REMINDER_ID_PREFIX}${id}`;

  // Columns after the name: wanted, pending, expected cancels, expected schedules. Pending and
  // cancelled entries are full ids with the prefix; the wanted and scheduled ones are bare record
  // ids.
  it.each<[string, string[], string[], string[], string[]]>([
    ['nothing pending', ['a', 'b'], [], [], ['a', 'b']],
    ['all pending already', ['a', 'b'], [p('b'), p('a')], [], []],
    ['a stale one and a missing one', ['a', 'b'], [p('b'), p('c')], [p('c')], ['a']],
    ['one pending twice', ['a'], [p('a'), p('a')], [p('a')], []],
    ['nothing wanted', [], [p('a'), p('b')], [p('a'), p('b')], []],
    ['a notification that is not ours', [], ['other-app'], [], []],
  ])('%s', (_name, wanted, scheduled, cancel, schedule) => {
    // The wanted list is passed twice over, so every row also checks that a repeated reminder is
    // scheduled once.
    const plan = planSync([...wanted.map(reminder), ...wanted.map(reminder)], scheduled);
    expect(plan.cancel).toEqual(cancel);
    expect(plan.schedule.map((r) => r.recordId)).toEqual(schedule);
  });
});

describe('reminder settings', () => {
  // Each field falls back by itself: an hour of 24, -1 or 8.5 gives 9. Hour 0 is midnight and must
  // survive, which a plain truth test on the hour would break.
  it.each<[string | null, object]>([
    [null, DEFAULT_REMINDER_SETTINGS],
    ['not json', DEFAULT_REMINDER_SETTINGS],
    ['[1,2]', DEFAULT_REMINDER_SETTINGS],
    ['{"enabled":false,"hour":20,"asked":true}', { enabled: false, hour: 20, asked: true }],
    ['{"enabled":"0"}', { enabled: false, hour: 9 }],
    ['{"enabled":1,"hour":"7"}', { enabled: true, hour: 7 }],
    ['{"hour":24}', { hour: 9 }],
    ['{"hour":-1}', { hour: 9 }],
    ['{"hour":8.5}', { hour: 9 }],
    ['{"hour":0}', { hour: 0 }],
  ])('%p reads as %p', (text, expected) => {
    // Matches only the fields a row names, so a row may leave out `asked`.
    expect(readReminderSettings(text)).toMatchObject(expected);
  });

  it('are kept under their own key and read back', async () => {
    const kv = createMemoryStore();
    const store = createReminderSettingsStore(kv);
    expect(await store.load()).toEqual(DEFAULT_REMINDER_SETTINGS);
    await store.save({ enabled: false, hour: 21, asked: true });
    // The literal pins the key: under another one, settings already saved on a device would no
    // longer be found and the defaults would return.
    expect(REMINDER_SETTINGS_KEY).toBe('velmora_reminders_v1');
    // Reads the raw stored text, so the saved form itself is checked and not just that `load`
    // undoes `save`.
    expect(JSON.parse(kv.data.get(REMINDER_SETTINGS_KEY) ?? '')).toEqual({ enabled: false, hour: 21, asked: true });
    expect(await store.load()).toEqual({ enabled: false, hour: 21, asked: true });
  });
});
