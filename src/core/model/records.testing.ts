// Test records, one builder per kind: tx({ amount: 5 }), cheque({ dueISO }), bankLoan(), ...
// Each gives a whole record of its kind with plain defaults; a test names the fields it reads.
// Fields may be given any value, as a stored or restored record may hold any JSON; a field given
// as undefined is left out, as a record made by an older version may lack it: tx({ remind1w: undefined }).
import type { Account, Contact, Transaction, TransactionDraft } from './records';

/** The fields of a record, each of any type. */
export type Loose<T = Transaction> = { [K in keyof T]?: unknown };

/** The defaults with the given fields over them, without the fields given as undefined. */
function made<T>(defaults: Record<string, unknown>, fields: object): T {
  const record: Record<string, unknown> = { ...defaults, ...fields };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record as T;
}

/** 12:00 UTC of 1403/04/21 (11 July 2024), the day the default records fall on. */
export const DEFAULT_DATE_ISO = '2024-07-11T12:00:00.000Z';
/** 12:00 UTC of 1403/01/01 (20 March 2024), the day a default cheque or loan was written. */
export const NEW_YEAR_ISO = '2024-03-20T12:00:00.000Z';

/** An expense of 100 toman in bills, flags off: tx({ type: 'INCOME', amount: 500 }). */
export function tx(fields: Loose = {}): Transaction {
  const defaults = {
    id: 't_1',
    amount: 100,
    type: 'EXPENSE',
    categoryId: 'bill',
    categoryName: 'قبوض',
    dateISO: DEFAULT_DATE_ISO,
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
  return made<Transaction>(defaults, fields);
}

/** Fields that leave a record's three flags out, as a record stored without them: tx({ ...NO_FLAGS }). */
export const NO_FLAGS = { remind1w: undefined, checkCleared: undefined, loanPaid: undefined } as const;

/** What the editor hands the ledger to add: an expense of 100 toman in shopping from the cash box. */
export function draft(fields: Loose<TransactionDraft> = {}): TransactionDraft {
  const defaults = {
    amount: 100,
    type: 'EXPENSE',
    categoryId: 'shopping',
    categoryName: 'خرید',
    dateISO: NEW_YEAR_ISO,
    accountId: 'cashbox',
    accountNameSnapshot: 'صندوق',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
  return made<TransactionDraft>(defaults, fields);
}

/**
 * A paying cheque of 12,000,000 toman on the cash box, reminded a week ahead; no bank, contact
 * or due date unless given: cheque({ dueISO, bankName: 'ملت', contactId: 'c_1' }).
 */
export function cheque(fields: Loose = {}): Transaction {
  return tx({ id: 't_cheque', amount: 12_000_000, categoryId: 'check', categoryName: 'چک', dateISO: NEW_YEAR_ISO, remind1w: true, ...fields });
}

/** A bank loan of 5,000,000 toman instalments at Melli, reminded; no contact, no due dates unless given. */
export function bankLoan(fields: Loose = {}): Transaction {
  return tx({
    id: 't_loan',
    amount: 5_000_000,
    categoryId: 'bankloan',
    categoryName: 'وام',
    dateISO: NEW_YEAR_ISO,
    bankName: 'ملی',
    remind1w: true,
    ...fields,
  });
}

/** A personal loan of 1,000,000 toman given to contact c_1. */
export function loan(fields: Loose = {}): Transaction {
  return tx({ id: 't_lent', amount: 1_000_000, categoryId: 'loan', categoryName: 'قرض', dateISO: NEW_YEAR_ISO, contactId: 'c_1', ...fields });
}

/** Contact c_1, سارا: contact({ id: 'c2', phone: '0912' }). */
export function contact(fields: Loose<Contact> = {}): Contact {
  return made<Contact>({ id: 'c_1', name: 'سارا' }, fields);
}

/** A bank account besides the cash box. */
export function account(fields: Loose<Account> = {}): Account {
  return made<Account>({ id: 'bank', name: 'حساب ملت' }, fields);
}

/** Texts a name, a description or an id may hold: blanks, digits of three scripts, markup, controls, huge. */
export const ODD_TEXTS: readonly string[] = [
  '',
  ' ',
  '\u200c',
  '۱۲۳۴',
  '0912 111 2233',
  '1403/02/12',
  '2024-05-01T12:00:00.000Z',
  '<b>&"\'</b>',
  '</script>',
  '"quoted" \\ back',
  'tab\tline\nend',
  '\u2028\u2029',
  '\ud800 alone',
  'نیم‌فاصله ۱۲۳',
  '\u202Eعلی',
  '💸',
  'x'.repeat(5000),
];

/** Dates a record may hold: not a date, and years outside the calendar's range. */
export const ODD_DATES: readonly string[] = ['garbage', '0500-01-01T00:00:00.000Z', '3799-06-01T00:00:00.000Z', '1200-03-01T00:00:00.000Z'];

/** Values of a stored field that are not what the field holds, each with a name for a table row. */
export const ODD_VALUES: readonly (readonly [string, unknown])[] = [
  ['null', null],
  ['absent', undefined],
  ['true', true],
  ['false', false],
  ['zero', 0],
  ['a negative number', -5],
  ['a fraction', 2.5],
  ['infinity (1e400 read from JSON)', Infinity],
  ['a number past a double', 12345678901234567890],
  ['an empty text', ''],
  ['a text flag', '1'],
  ['a text number', '250'],
  ['a text', 'garbage'],
  ['an object with odd keys', { toString: 1, valueOf: 1 }],
  ['an object named __proto__', JSON.parse('{"__proto__":{"polluted":1}}') as unknown],
  ['an array', ['x']],
];

/** Elements of a stored list that are not records at all. */
export const ODD_ELEMENTS: readonly unknown[] = [null, 5, 's', true, []];
