/*
 * Exercises the editor's form from opening to saving against a fixed clock, so that results depend
 * on the local time zone alone. A form comes from formFromRecord, blank or filled from a stored
 * record, is patched like a user's edit, and then goes to canSaveForm, saveBlocker, the hint
 * functions or buildRecord. Expected days are mostly written as isoFromJalali of a Jalali date, to
 * be compared with the stored timestamps. The last group ties the parts together: what the hint
 * shows, what may be saved and what is stored must be the same day.
 */
import { isoFromJalali, jalaliPrettyFromISO } from '../../calendar/jalali';
import { makeCashbox, type Contact, type Transaction } from '../model/records';
import { NO_FLAGS, tx, type Loose } from '../model/records.testing';
import {
  buildRecord,
  canSaveForm,
  dateHint,
  finalDateHint,
  formFromRecord,
  INVALID_DATE_HINT,
  normalizeDateInput,
  readDateText,
  saveBlocker,
  settlementDue,
  type TxForm,
} from './txForm';

// Noon UTC is 1403/04/21 on the local calendar in every zone the tests run in (UTC-11 to UTC+3:30).
const now = new Date('2024-07-11T12:00:00.000Z');
const accounts = [makeCashbox(), { id: 'bank1', name: 'ملت' }];
const contacts: Contact[] = [{ id: 'c1', name: 'رضا' }];
// A stored bill of 500 toman with no flags, which the form reads as off.
const record = (fields: Loose): Transaction => tx({ ...NO_FLAGS, id: 't_x', amount: 500, dateISO: '2024-07-01T12:00:00.000Z', ...fields });
/**
 * The patch is spread last and wins over the defaults: an expense on the cashbox, in the first
 * category, with today in the date fields. A case therefore names just what differs from a blank
 * form, and the amount is the one thing a blank form lacks before it can be saved.
 */
const newForm = (patch: Partial<TxForm> = {}): TxForm => ({ ...formFromRecord(undefined, now), ...patch });
// A complete new cheque due today (1403/04/21).
const CHEQUE: Partial<TxForm> = { amountDigits: '5', categoryId: 'check', bankText: 'ملی' };

describe('save allowed', () => {
  // Instalments are counted by calendar month with both ends included. From 1403/04 to 1453/03 is
  // 50 years less one month, 599 months apart, which makes 600 instalments and is the last count
  // accepted; 1453/04 makes 601. Day 31 of month 7 fails because that month has 30 days. Cheque
  // fields are checked for cheques alone, and the return date only while the returned tick is on,
  // so leftovers in hidden fields must not hold up a save.
  it.each<[string, Partial<TxForm>, boolean]>([
    ['a complete expense', { amountDigits: '1000' }, true],
    ['no amount', {}, false],
    ['a zero amount', { amountDigits: '0' }, false],
    ['contact mode without a contact', { amountDigits: '5', mode: 'contact' }, false],
    ['contact mode with a contact', { amountDigits: '5', mode: 'contact', contactId: 'c1' }, true],
    ['account mode with an empty account id', { amountDigits: '5', accountId: '' }, false],
    ['a cheque without a bank', { amountDigits: '5', categoryId: 'check' }, false],
    ['a cheque with a bank of blanks', { amountDigits: '5', categoryId: 'check', bankText: '   ' }, false],
    ['a cheque with a bank', { amountDigits: '5', categoryId: 'check', bankText: 'ملی' }, true],
    ['a cheque with an unparsable due date', { amountDigits: '5', categoryId: 'check', bankText: 'ملی', dueText: '1403/13/21' }, false],
    ['a cheque due on a one-digit month', { amountDigits: '5', categoryId: 'check', bankText: 'ملی', dueText: '1403/4/21' }, true],
    ['a cheque due in year 3178', { amountDigits: '5', categoryId: 'check', bankText: 'ملی', dueText: '3178/01/01' }, false],
    ['a bank loan without a last instalment', { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی', finalText: '' }, false],
    [
      'a bank loan whose last instalment is before its first',
      { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی', dueText: '1403/04/21', finalText: '1403/03/21' },
      false,
    ],
    ['a bank loan of 600 instalments', { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی', dueText: '1403/04/21', finalText: '1453/03/21' }, true],
    ['a bank loan of 601 instalments', { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی', dueText: '1403/04/21', finalText: '1453/04/21' }, false],
    ['a bank loan with day 31 in month 7', { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی', finalText: '1403/07/31' }, false],
    ['a bank loan with both dates', { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی' }, true],
    ['a plain date that is no date blocks', { amountDigits: '5', dateText: '1403/13/01' }, false],
    ['a cheque whose own date is no date blocks', { amountDigits: '5', categoryId: 'check', bankText: 'ملی', dateText: '1403/0/215' }, false],
    ['a plain date with a one-digit month and day', { amountDigits: '5', dateText: '1403/4/2' }, true],
    ['an empty plain date (today)', { amountDigits: '5', dateText: '  ' }, true],
    ['a cheque with a Sayad ID of 16 digits in two digit forms', { ...CHEQUE, sayadText: '۱۲۳۴ ۵۶۷۸ 9012 3456' }, true],
    ['a cheque with a Sayad ID of 15 digits', { ...CHEQUE, sayadText: '123456789012345' }, false],
    ['a cheque with a Sayad ID of 17 digits', { ...CHEQUE, sayadText: '12345678901234567' }, false],
    ['a cheque with a Sayad ID with letters', { ...CHEQUE, sayadText: '12345678901234ab' }, false],
    ['a bill keeps no Sayad ID and is not held by one', { amountDigits: '5', sayadText: '12' }, true],
    ['a cheque returned on its due date', { ...CHEQUE, returned: true, returnText: '1403/04/21' }, true],
    ['a cheque returned after its due date, followed up later', { ...CHEQUE, returned: true, returnText: '1403/04/25', followUpText: '1403/05/01' }, true],
    ['a cheque returned before its due date', { ...CHEQUE, returned: true, returnText: '1403/04/20' }, false],
    ['a cheque returned on a day that is no date', { ...CHEQUE, returned: true, returnText: '1403/13/01' }, false],
    ['a cheque returned without a date', { ...CHEQUE, returned: true, returnText: ' ' }, false],
    ['a returned cheque with a follow-up that is no date', { ...CHEQUE, returned: true, returnText: '1403/04/21', followUpText: '1403/4/x' }, false],
    ['a return date left in a cheque not returned', { ...CHEQUE, returned: false, returnText: '1403/13/01' }, true],
  ])('%s: %p', (_name, patch, expected) => {
    expect(canSaveForm(newForm(patch))).toBe(expected);
  });
});

describe('what keeps the form from saving, said on its disabled button', () => {
  // A short Sayad ID and a bad return date share one message, since chequeFieldsInvalid answers
  // just yes or no. The cheque due on no date keeps its bank filled in, because the bank is
  // checked before the due date and would be named first.
  it.each<[string, Partial<TxForm>, string | undefined]>([
    ['no amount', {}, 'مبلغ وارد نشده است'],
    ['no contact', { amountDigits: '5', mode: 'contact' }, 'مخاطب انتخاب نشده است'],
    ['no account', { amountDigits: '5', accountId: '' }, 'حساب انتخاب نشده است'],
    ['a date that is no date', { amountDigits: '5', dateText: '1403/13/01' }, 'تاریخ درست نیست'],
    ['a cheque without a bank', { amountDigits: '5', categoryId: 'check' }, 'نام بانک وارد نشده است'],
    ['a cheque due on no date', { ...CHEQUE, dueText: '1403/13/21' }, 'تاریخ سررسید وارد نشده یا درست نیست'],
    [
      'a bank loan without a last instalment',
      { amountDigits: '5', categoryId: 'bankloan', bankText: 'ملی', finalText: '' },
      'سررسید آخرین قسط وارد نشده یا درست نیست',
    ],
    ['a cheque with a short Sayad ID', { ...CHEQUE, sayadText: '123' }, 'شناسه صیاد یا تاریخ برگشت چک درست نیست'],
    ['a complete expense', { amountDigits: '1000' }, undefined],
  ])('%s: %p', (_name, patch, reason) => {
    const form = newForm(patch);
    // Both answers are compared in one array, so a reason and an enabled button, or no reason and
    // a disabled one, cannot pass together.
    expect([saveBlocker(form), canSaveForm(form)]).toEqual([reason, reason === undefined]);
  });
});

describe('the built record', () => {
  it('builds a new expense with exactly the fields of the table, in order', () => {
    // The blanks around the description are there to be trimmed; a description of blanks alone
    // would leave the field out of the record.
    const built = buildRecord(newForm({ amountDigits: '1250000', categoryId: 'shopping', description: '  نان  ' }), undefined, accounts, contacts, now);
    expect(built).toEqual({
      amount: 1250000,
      type: 'EXPENSE',
      categoryId: 'shopping',
      categoryName: 'خرید',
      description: 'نان',
      dateISO: isoFromJalali('1403/04/21'),
      accountId: 'cashbox',
      accountNameSnapshot: 'صندوق',
      remind1w: false,
      checkCleared: false,
      loanPaid: false,
    });
    // toEqual ignores the order of keys, so the order of the stored fields needs this check of its
    // own. It rests on the sequence of assignments in buildRecord: moving one of them changes the
    // stored record and fails here.
    expect(Object.keys(built ?? {})).toEqual([
      'amount',
      'type',
      'categoryId',
      'categoryName',
      'description',
      'dateISO',
      'accountId',
      'accountNameSnapshot',
      'remind1w',
      'checkCleared',
      'loanPaid',
    ]);
  });

  // The texts go in raw, without normalizeDateInput, so buildRecord itself has to cope with
  // one-digit months, Persian digits and dashes. A typed day is stored as noon UTC of that day, an
  // empty field as the very moment passed as now.
  it.each<[string, string | undefined]>([
    ['1403/4/2', isoFromJalali('1403/04/02')],
    ['۱۴۰۳-۰۵-۲۱', isoFromJalali('1403/05/21')],
    ['', now.toISOString()],
  ])('saves the date text %p as %p', (dateText, dateISO) => {
    expect(buildRecord(newForm({ amountDigits: '5', dateText }), undefined, accounts, contacts, now)?.dateISO).toBe(dateISO);
  });

  it.each(['1403/0/215', '1403/13/01', '1404/12/30', '3178/01/01', 'فردا'])('builds no record for the date text %p, which is no date', (dateText) => {
    // buildRecord refuses these on its own, without canSaveForm being asked first. 1404/12/30 has
    // the right shape but does not exist: month 12 has 29 days in 1404, which is no leap year.
    expect(buildRecord(newForm({ amountDigits: '5', dateText }), undefined, accounts, contacts, now)).toBeUndefined();
  });

  it.each<[string, string, string, string, boolean]>([
    ['twelve instalments', '1403/04/21', '1404/03/21', 'قسط آخر: ۲۱ خرداد ۱۴۰۴ • ۱۲ قسط', false],
    ['one, on the first day', '1403/04/21', '1403/04/21', 'قسط آخر: ۲۱ تیر ۱۴۰۳ • ۱ قسط', false],
    ['a last instalment before the first', '1403/04/21', '1403/04/20', 'سررسید آخرین قسط پیش از نخستین قسط است', true],
    ['601 instalments', '1403/04/21', '1453/04/21', 'بیش از ۶۰۰ قسط پذیرفته نیست', true],
  ])('hints a bank loan of %s under its last date', (_name, dueText, finalText, hint, invalid) => {
    // The count includes both end months, so equal dates give 1 and 1403/04 to 1404/03 gives 12.
    // For 1403/04/20 the month count would also be 1, as both dates lie in the same month; it is
    // the comparison of the two noon UTC texts, made before counting, that refuses it.
    expect(finalDateHint({ dueText, finalText })).toEqual({ hint, invalid });
  });

  it.each<[string, Partial<TxForm>, Transaction | undefined, boolean, unknown]>([
    ['a new cheque, reminders on', CHEQUE, undefined, true, true],
    ['a new cheque, reminders off', CHEQUE, undefined, false, false],
    ['a new bill, reminders on', { amountDigits: '5' }, undefined, true, false],
    ['an edited cheque keeps its own', CHEQUE, record({ categoryId: 'check', bankName: 'ملی', dueISO: now.toISOString(), remind1w: false }), true, false],
  ])('starts the reminder of %s as %p', (_name, patch, initial, remindNew, remind) => {
    // An edit has to start from the stored record, as the dialog does, with the patch laid over
    // it. Passing initial to buildRecord is what marks the save as an edit: the stored reminder,
    // here false, is then kept even though remindNew is true.
    const form = initial === undefined ? newForm(patch) : { ...formFromRecord(initial, now), ...patch };
    expect(buildRecord(form, initial, accounts, contacts, now, remindNew)?.remind1w).toBe(remind);
  });

  it('keeps the instalments paid and the repayments with a loan that is edited; its paid mark follows them', () => {
    const paidInstalments = [{ month: '1403-04', paidISO: now.toISOString() }];
    // Two instalments, 1403/04 and 1403/05, of which the first is paid. Moving the last date
    // changes how many are owed while the list of paid months stays the same.
    const bank = record({
      categoryId: 'bankloan',
      bankName: 'ملی',
      dueISO: isoFromJalali('1403/04/21'),
      finalDueISO: isoFromJalali('1403/05/21'),
      loanPaid: false,
      paidInstalments,
    });
    // One more month on: no longer all paid.
    const longer = buildRecord({ ...formFromRecord(bank, now), finalText: '1403/06/21' }, bank, accounts, contacts, now);
    expect(longer).toMatchObject({ paidInstalments, loanPaid: false });
    // With the last date on the first one there is a single instalment, and it is paid. The mark
    // turns true although the form's paid tick is off, because buildRecord works it out from the
    // list with loanPaid preset to false.
    const shorter = buildRecord({ ...formFromRecord(bank, now), finalText: '1403/04/21' }, bank, accounts, contacts, now);
    expect(shorter).toMatchObject({ paidInstalments, loanPaid: true });

    const repayments = [{ id: 'r1', amount: 200, dateISO: now.toISOString() }];
    const lent = record({ categoryId: 'loan', categoryName: 'قرض', repayments });
    // The mark is weighed against the amount being saved, not the stored one: 200 paid back
    // settles a loan edited down to 200, while the unedited 500 in the next check still has 300
    // open.
    expect(buildRecord({ ...formFromRecord(lent, now), amountDigits: '200' }, lent, accounts, contacts, now)).toMatchObject({ repayments, loanPaid: true });
    expect(buildRecord(formFromRecord(lent, now), lent, accounts, contacts, now)).toMatchObject({ repayments, loanPaid: false });
  });

  it('saves an edited cheque with the cleared tick, bank and due date, without a last instalment', () => {
    // The numeric 1 in remind1w shows that an edit carries the flag over with its stored type
    // instead of turning it into true. The due date passes through the form as a Jalali text and
    // returns to the same timestamp because it was stored at noon UTC.
    const initial = record({ categoryId: 'check', bankName: 'ملی', dueISO: '2024-07-01T12:00:00.000Z', checkCleared: false, remind1w: 1, checkSide: 'PAY' });
    const form = { ...formFromRecord(initial, now), cleared: true };
    const built = buildRecord(form, initial, accounts, contacts, now);
    expect(built).toMatchObject({ bankName: 'ملی', dueISO: '2024-07-01T12:00:00.000Z', checkCleared: true, remind1w: 1, loanPaid: false });
    // The form does hold a text for the last instalment, but buildRecord writes finalDueISO for
    // bank loans alone.
    expect(built).not.toHaveProperty('finalDueISO');
    expect(built).toMatchObject({ checkSide: 'PAY' });
  });

  it.each<[string, Partial<TxForm>, Record<string, unknown>]>([
    ['a cheque received', { type: 'INCOME' }, { type: 'INCOME', checkSide: 'RECEIVE' }],
    ['a cheque to pay', { type: 'EXPENSE' }, { type: 'EXPENSE', checkSide: 'PAY' }],
    ['a Sayad ID typed in groups', { sayadText: '۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶' }, { sayadId: '1234567890123456' }],
    [
      'a returned cheque with its dates',
      { returned: true, returnText: '1403/04/25', followUpText: '1403/05/01' },
      { checkReturned: true, returnedISO: isoFromJalali('1403/04/25'), followUpISO: isoFromJalali('1403/05/01') },
    ],
  ])('writes the side and details of %s', (_name, patch, fields) => {
    // The side is derived from the form's type, and the Sayad ID is stored as 16 ASCII digits
    // whatever the digits and blanks typed.
    const built = buildRecord(newForm({ ...CHEQUE, ...patch }), undefined, accounts, contacts, now);
    expect(built).toMatchObject(fields);
  });

  it('writes neither a side nor cheque details on a bill', () => {
    // The category stays the default one, which is no cheque. The Sayad ID and the returned tick
    // are both filled in, so they would show up in the record if the cheque branch did not guard
    // them.
    const built = buildRecord(newForm({ amountDigits: '5', sayadText: '1234567890123456', returned: true }), undefined, accounts, contacts, now);
    for (const key of ['checkSide', 'sayadId', 'checkReturned', 'returnedISO']) expect(built).not.toHaveProperty(key);
  });

  it.each<[string, Loose, string, string]>([
    ['a received cheque stored without a side', { type: 'INCOME' }, 'INCOME', 'RECEIVE'],
    ['a cheque stored RECEIVE with the type of an expense', { type: 'EXPENSE', checkSide: 'RECEIVE' }, 'INCOME', 'RECEIVE'],
    ['a cheque stored PAY with the type of an income', { type: 'INCOME', checkSide: 'PAY' }, 'EXPENSE', 'PAY'],
    ['a cheque stored with an odd side', { type: 'INCOME', checkSide: 7 }, 'INCOME', 'RECEIVE'],
  ])('an edit of %s keeps its side and type consistent', (_name, fields, type, checkSide) => {
    const initial = record({ categoryId: 'check', bankName: 'ملی', dueISO: '2024-07-01T12:00:00.000Z', ...fields });
    const form = formFromRecord(initial, now);
    expect(form.type).toBe(type);
    // The side decides at opening and the type decides at saving. A stored RECEIVE with EXPENSE
    // opens as INCOME, and INCOME is written back as RECEIVE; opening on the stored type instead
    // would turn the cheque into one to pay on an edit that touched nothing. A side of 7 is no
    // side, and the type INCOME stands in for it.
    expect(buildRecord(form, initial, accounts, contacts, now)).toMatchObject({ type, checkSide });
  });

  // The returned flag is read strictly, so "0" counts as not returned and the return date opens on
  // today, whatever returnedISO holds. A returned cheque with an unreadable date opens with an
  // empty field instead, which keeps the form from saving until a day is typed.
  it.each<[string, Loose, Partial<TxForm>]>([
    [
      'a returned cheque',
      { checkReturned: true, returnedISO: isoFromJalali('1403/04/25'), sayadId: '1234567890123456' },
      { returned: true, returnText: '1403/04/25', sayadText: '1234567890123456' },
    ],
    ['a returned flag of "0"', { checkReturned: '0', returnedISO: 5 }, { returned: false, returnText: '1403/04/21' }],
    [
      'a return date that is no timestamp',
      { checkReturned: true, returnedISO: 'garbage', sayadId: { a: 1 } },
      { returned: true, returnText: '', sayadText: '' },
    ],
  ])('opens %s as stored', (_name, fields, expected) => {
    expect(formFromRecord(record({ categoryId: 'check', ...fields }), now)).toMatchObject(expected);
  });

  // loanPaid is read loosely, unlike the returned flag: the text "0" is not empty and counts as
  // paid. The record has no list of paid instalments, so the form's tick is saved as it is, and it
  // is a real boolean whatever was stored.
  it.each<[unknown, boolean]>([
    [true, true],
    [2, true],
    ['0', true],
    ['', false],
    [0, false],
    [undefined, false],
  ])('saves an edited bank loan with loanPaid %p as %p', (stored, expected) => {
    const initial = record({
      categoryId: 'bankloan',
      bankName: 'ملی',
      dueISO: '2024-07-01T12:00:00.000Z',
      finalDueISO: '2025-07-01T12:00:00.000Z',
      loanPaid: stored,
    });
    expect(buildRecord(formFromRecord(initial, now), initial, accounts, contacts, now)?.loanPaid).toBe(expected);
  });

  it('drops the details when a cheque becomes a bill, keeping the stored flags', () => {
    const initial = record({ categoryId: 'check', bankName: 'ملی', dueISO: '2024-07-01T12:00:00.000Z', checkCleared: 'true', loanPaid: 0, remind1w: '1' });
    // Only the category is changed, so the bank and the due date are still in the form; they are
    // left out because the new category is neither a cheque nor a bank loan. For the same reason
    // the flags come from the stored record rather than the form's ticks, and keep their types:
    // 'true', 0 and '1'.
    const built = buildRecord({ ...formFromRecord(initial, now), categoryId: 'bill' }, initial, accounts, contacts, now);
    expect(built).toMatchObject({ categoryId: 'bill', checkCleared: 'true', loanPaid: 0, remind1w: '1' });
    for (const key of ['bankName', 'dueISO', 'finalDueISO']) expect(built).not.toHaveProperty(key);
  });

  it('keeps the id of a contact that no longer exists, without a name snapshot', () => {
    const initial = record({ contactId: 'gone', contactNameSnapshot: 'قدیمی' });
    const form = formFromRecord(initial, now);
    // A contact id that is not empty is enough to save; the list of contacts is not consulted.
    // Otherwise a record could no longer be edited once its contact was gone.
    expect(canSaveForm(form)).toBe(true);
    const built = buildRecord(form, initial, accounts, contacts, now);
    expect(built).toMatchObject({ contactId: 'gone' });
    // The name is looked up afresh at each save, and the old snapshot in the stored record is not
    // copied over.
    expect(built).not.toHaveProperty('contactNameSnapshot');
    expect(built).not.toHaveProperty('accountId');
  });

  it('names a missing account "صندوق" and opens an unknown category as the first one', () => {
    // The two unknown ids are treated differently. The account id is kept and just its name falls
    // back to the cashbox's, while the category is replaced when the form opens. buildRecord
    // returns undefined for a category it does not know, so a form still holding 'zzz' could not
    // be built.
    const initial = record({ accountId: 'nope', categoryId: 'zzz' });
    const built = buildRecord(formFromRecord(initial, now), initial, accounts, contacts, now);
    expect(built).toMatchObject({ accountId: 'nope', accountNameSnapshot: 'صندوق', categoryId: 'bill', categoryName: 'قبوض' });
  });

  it.each<[unknown, string]>([
    [1250.75, '1250'],
    [-300, '300'],
    ['12', '12'],
    [undefined, ''],
  ])('opens a stored amount %p as the digits %p', (amount, digits) => {
    // A missing amount opens as the empty text, not "0", so the field looks unfilled and the form
    // asks for an amount.
    expect(formFromRecord(record({ amount }), now).amountDigits).toBe(digits);
  });
});

describe("a user category's record", () => {
  // Hiding a category leaves it valid for records already booked to it; deleting one does not, and
  // this deleted entry has no name left to show.
  const categories = [
    { id: 'g_pay', name: 'حقوق', kinds: 'INCOME' },
    { id: 'g_old', name: 'قدیمی', hidden: true },
    { id: 'g_gone', deleted: true },
  ];
  it.each([
    ['a user category opens on itself and saves with its present name', 'g_pay', 'g_pay', 'حقوق'],
    ['a hidden one too', 'g_old', 'g_old', 'قدیمی'],
    ['a deleted one opens on the first row', 'g_gone', 'bill', 'قبوض'],
  ])('%s', (_, categoryId, opened, name) => {
    const initial = record({ type: 'INCOME', categoryId, categoryName: 'نام قبلی' });
    const form = formFromRecord(initial, now, categories);
    expect(form.categoryId).toBe(opened);
    // The same list has to go to both calls: without it formFromRecord would open on the first
    // row, and buildRecord would not know the id. The old categoryName of the stored record is
    // dropped for the name now in the list.
    expect(buildRecord(form, initial, accounts, contacts, now, false, categories)).toMatchObject({ categoryId: opened, categoryName: name });
  });

  it('is not built for a category that is not in the list', () => {
    // No list is passed, so the default empty one applies and 'g_pay' is unknown here.
    expect(buildRecord(newForm({ amountDigits: '5', categoryId: 'g_pay' }), undefined, accounts, contacts, now)).toBeUndefined();
  });
});

describe('dates and the settlement tick', () => {
  // Persian and Arabic digits both become ASCII. The blanks in the last case stay, since the text
  // is shown back in the field while the user is still typing; reading the date is left to
  // readDateText.
  it.each([
    ['1403-04-21', '1403/04/21'],
    ['۱۴۰۳-۰۴-۲۱', '1403/04/21'],
    ['١٤٠٣-٠٤-٢١', '1403/04/21'],
    [' 1403/04/21 ', ' 1403/04/21 '],
  ])('normalises %p to %p', (typed, shown) => expect(normalizeDateInput(typed)).toBe(shown));

  // 1403/04/21 is 11 July 2024. The Date parts are local time, with months counted from 0, so the
  // expected moment moves with the zone of the run: one second before local midnight the tick is
  // closed, at midnight it opens.
  it.each<[string, string, number, boolean]>([
    ['not before local midnight of the due day', '1403/04/21', new Date(2024, 6, 10, 23, 59, 59).getTime(), false],
    ['from local midnight of the due day', '1403/04/21', new Date(2024, 6, 11, 0, 0).getTime(), true],
    ['never without a due date', '', now.getTime(), false],
    ['never with an unreadable due date', '1403/13/01', now.getTime(), false],
  ])('the tick is open %s', (_name, dueText, nowMs, open) => {
    expect(settlementDue(newForm({ dueText }), nowMs)).toBe(open);
  });

  it('opens a new record with today in all three date fields', () => {
    // Other cases lean on these defaults: a cheque patched with no due date, or a bank loan given
    // just an amount and a bank, is complete because its dates are already today.
    expect(newForm()).toMatchObject({ dateText: '1403/04/21', dueText: '1403/04/21', finalText: '1403/04/21' });
  });
});

describe('the hint under a date field', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['1403/04/21', undefined, '۲۱ تیر ۱۴۰۳', false],
    ['1403/5/1', 'سررسید', 'سررسید: ۱ مرداد ۱۴۰۳', false],
    ['', undefined, '۲۱ تیر ۱۴۰۳', false],
    ['', 'قسط آخر', 'قسط آخر: —', false],
    ['1403/0/215', undefined, INVALID_DATE_HINT, true],
    ['1404/12/30', 'سررسید', INVALID_DATE_HINT, true],
  ])('%p (label %p) reads %p', (text, label, hint, invalid) => {
    // An empty date of the record itself stands for today; a due date has no such default.
    const emptyISO = label === undefined ? now.toISOString() : undefined;
    // The label stands before a day or the dash, but not before the message for an invalid date.
    expect(dateHint(text, label, emptyISO)).toEqual({ hint, invalid });
  });

  it('says "تاریخ معتبر نیست؛ مانند ۱۴۰۳/۰۴/۲۱"', () => {
    // The cases above compare with the constant and would follow a change of it; this one pins the
    // wording itself.
    expect(INVALID_DATE_HINT).toBe('تاریخ معتبر نیست؛ مانند ۱۴۰۳/۰۴/۲۱');
  });
});

describe('pasted date texts of every kind', () => {
  // No outcome is listed for a text, because the rule must hold either way: it is refused, or the
  // day shown is the day stored. Among the texts are invisible direction marks, a year far too
  // long and a text of 100,000 characters.
  it.each([
    'فردا',
    '1403/04/21abc',
    '۱۴۰۳٫۰۴٫۲۱',
    '1403 04 21',
    '\u202E12/40/3041',
    '\u200F۱۴۰۳/۰۴/۲۱\u200C',
    '١٤٠٣-٤-٢',
    '1403/4/2',
    '1404/12/29',
    '99999999999999999999/01/01',
    '1403/04/21'.repeat(10_000),
  ])('%p: saving is refused, or stores the very day the hint shows', (dateText) => {
    // The amount is valid and the category needs no details, so the date is the one thing that can
    // block the save, and canSaveForm must be the exact opposite of the hint's invalid mark.
    const form = newForm({ amountDigits: '5', dateText });
    const { hint, invalid } = dateHint(dateText, undefined, now.toISOString());
    const built = buildRecord(form, undefined, accounts, contacts, now);
    expect(canSaveForm(form)).toBe(!invalid);
    if (invalid) {
      expect(built).toBeUndefined();
      expect(readDateText(dateText).kind).toBe('invalid');
    } else {
      // The stored timestamp is turned back into the long form and compared with the hint, so a
      // date read as one day and saved as another would fail.
      expect(hint).toBe(jalaliPrettyFromISO(built!.dateISO as string));
    }
  });
});
