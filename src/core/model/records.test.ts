/*
 * Checks how stored values of any type are read as flags, amounts, texts, sides, dates and names.
 * Tables run one test per row, with the input first and the expected reading after it. The
 * functions are called directly on literal values and the blocks share no state, so they can run
 * in any order.
 */
import {
  CASHBOX_NAME,
  checkSideOf,
  counterpartyName,
  dueOrDate,
  getCategoryById,
  idText,
  isIncome,
  isLooselyTrue,
  isTrueFlag,
  readAmount,
  textOf,
  uid,
  type Account,
  type Contact,
  type Transaction,
} from './records';

describe('reading rules', () => {
  // The comparison is exact: 'TRUE' and 2 are truthy, yet neither counts as a set flag.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [2, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isTrueFlag(%p) is %p', (value, expected) => expect(isTrueFlag(value)).toBe(expected));

  // '0' and 'false' count as set here but not under isTrueFlag, so swapping the two functions
  // would change how such records read.
  it.each([
    ['0', true],
    ['false', true],
    [2, true],
    [true, true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
  ])('loose truth of %p is %p', (value, expected) => expect(isLooselyTrue(value)).toBe(expected));

  // Text must match a plain decimal pattern after trimming, before Number sees it. That is why
  // '0x10' gives 0 rather than 16, and '1,250' gives 0 rather than a partial 1. The array [5] also
  // gives 0, although Number([5]) would be 5.
  it.each([
    [12, 12],
    [-3.5, -3.5],
    [Number.NaN, 0],
    [true, 1],
    [' 12 ', 12],
    ['1.5', 1.5],
    ['1,250', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [Infinity, 0],
    [-Infinity, 0],
    [null, 0],
    [false, 0],
    [undefined, 0],
    [[5], 0],
  ])('readAmount(%p) is %p', (value, expected) => expect(readAmount(value)).toBe(expected));

  // The object whose toString and valueOf are numbers would make String() throw a TypeError, so
  // this row proves that neither reader converts objects.
  it.each([
    ['علی', 'علی', 'علی'],
    [12, '12', '12'],
    [Infinity, '—', ''],
    [undefined, '', ''],
    [null, '', ''],
    [true, '—', ''],
    [{ toString: 1, valueOf: 1 }, '—', ''],
    [['x'], '—', ''],
  ])('%p shows as the text %p and as the identifier %p', (value, text, id) => {
    expect(textOf(value)).toBe(text);
    expect(idText(value)).toBe(id);
  });

  it.each([
    ['INCOME', true],
    ['income', false],
    ['EXPENSE', false],
    [undefined, false],
  ])('type %p is income: %p', (type, expected) => expect(isIncome({ type })).toBe(expected));

  // No type is given here, so a side that is not recognised falls through to PAY; 'receive' gets
  // PAY that way, not by being understood.
  it.each([
    ['RECEIVE', 'RECEIVE'],
    ['receive', 'PAY'],
    ['PAY', 'PAY'],
    [undefined, 'PAY'],
  ])('checkSide %p reads as %p', (side, expected) => expect(checkSideOf({ checkSide: side })).toBe(expected));

  // The stored side where it is one, else the type: checkSide × type.
  it.each([
    ['RECEIVE', 'INCOME', 'RECEIVE'],
    ['RECEIVE', 'EXPENSE', 'RECEIVE'],
    ['RECEIVE', 7, 'RECEIVE'],
    ['PAY', 'INCOME', 'PAY'],
    ['PAY', 'EXPENSE', 'PAY'],
    ['PAY', 7, 'PAY'],
    [undefined, 'INCOME', 'RECEIVE'],
    [undefined, 'EXPENSE', 'PAY'],
    [undefined, 'income', 'PAY'],
    [undefined, 7, 'PAY'],
    [7, 'INCOME', 'RECEIVE'],
    [7, 'EXPENSE', 'PAY'],
    ['receive', 'INCOME', 'RECEIVE'],
    [null, 'INCOME', 'RECEIVE'],
    [{ toString: 1 }, 'EXPENSE', 'PAY'],
  ])('checkSide %p with type %p is %p', (checkSide, type, side) => expect(checkSideOf({ checkSide, type })).toBe(side));
});

describe('dueOrDate', () => {
  // The two dates differ so that a result shows which field it came from. An empty dueISO still
  // counts as present and gives '', and a numeric one gives undefined without falling back to
  // dateISO.
  const due = '2024-07-01T12:00:00.000Z';
  const date = '2024-03-20T12:00:00.000Z';
  it.each([
    ['a due date', { dueISO: due, dateISO: date }, due],
    ['no due date', { dateISO: date }, date],
    ['a null due date', { dueISO: null, dateISO: date }, date],
    ['an empty due text', { dueISO: '', dateISO: date }, ''],
    ['a due date that is not a text', { dueISO: 1720000000000, dateISO: date }, undefined],
    ['neither', {}, undefined],
    ['no due date and a date that is not a text', { dateISO: 5 }, undefined],
  ])('%s', (_, record, expected) => expect(dueOrDate(record)).toBe(expected));
});

describe('getCategoryById', () => {
  it.each([
    ['bankloan', 'وام'],
    ['check', 'چک'],
    ['nope', 'قبوض'],
    [undefined, 'قبوض'],
    [null, 'قبوض'],
  ])('%p gives %p', (id, name) => expect(getCategoryById(id).name).toBe(name));
});

describe('uid', () => {
  it('is the prefix, an underscore and up to twelve base-36 characters', () => {
    const ids = new Set<string>();
    // The draws are random and unseeded, so distinct ids rest on the size of the range: eight plus
    // four base-36 characters at most.
    for (let i = 0; i < 500; i++) {
      const id = uid('t');
      expect(id).toMatch(/^t_[0-9a-z]{1,12}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(500);
  });
});

describe('counterpartyName', () => {
  // The live name differs from the snapshot in the first row below, which shows that an existing
  // contact wins over its snapshot.
  const contacts: Contact[] = [{ id: 'c_1', name: 'علی' }];
  const accounts: Account[] = [
    { id: 'cashbox', name: CASHBOX_NAME },
    { id: 'bank', name: 'بانک ملی' },
  ];
  const tx = (fields: Partial<Transaction>): Partial<Transaction> => fields;

  // A truthy contactId rules the account out: c_9 is not found, so the result is its snapshot or
  // the dash, never the cash box. With neither id the cash box is looked up and found, so the
  // snapshot رضا is ignored.
  it.each([
    ['a contact that exists', tx({ contactId: 'c_1', contactNameSnapshot: 'قدیمی' }), 'علی'],
    ['a deleted contact with a snapshot', tx({ contactId: 'c_9', contactNameSnapshot: 'رضا' }), 'رضا'],
    ['a deleted contact without a snapshot', tx({ contactId: 'c_9' }), '—'],
    ['neither contact nor account', tx({ contactNameSnapshot: 'رضا' }), CASHBOX_NAME],
    ['another account', tx({ accountId: 'bank' }), 'بانک ملی'],
    ['a missing account', tx({ accountId: 'gone', accountNameSnapshot: 'قدیم' }), 'قدیم'],
    ['an empty contactId', tx({ contactId: '', accountId: 'bank' }), 'بانک ملی'],
  ])('%s', (_, record, name) => expect(counterpartyName(record, contacts, accounts)).toBe(name));

  it('tolerates list elements that are not objects', () => {
    // The cast gets these elements past the type check. Reading id on null would throw if the
    // lookup did not skip non-objects first.
    const junk = [null, 3, 'x'] as unknown as Contact[];
    expect(counterpartyName(tx({ contactId: 'c_1' }), junk, [])).toBe('—');
  });
});
