/*
 * Pins the exact Persian sentences logged for records and contacts. The table sends each record
 * through the add wrapper against one shared set of lists, so the expected text shows which
 * contact, account or category name wins. One loan then goes through all four steps, and the last
 * group covers contact names, null and blank ones included.
 */
import { CASHBOX } from '../model/records';
import { account, cheque, contact, loan, tx } from '../model/records.testing';
import { contactEntryText, recordEntryText, txAddedText, txDeletedText, txEditedText, txRestoredText } from './activityText';

/**
 * The expected texts rely on `account()` giving, by default, the id `bank` and the name حساب ملت.
 */
const lists = {
  contacts: [contact({ id: 'c_1', name: 'علی رضایی' })],
  accounts: [CASHBOX, account()],
  categories: [{ id: 'g_pay', name: 'حقوق', kinds: 'INCOME' }],
};

describe('activity entries about records', () => {
  // In the transfer row `amount` is 0, yet the text says ۱,۰۰۰,۰۰۰ because the sum comes from
  // `transferAmount`. Its account names stand between U+2068 and U+2069, invisible direction
  // isolates that `toBe` compares like other characters.
  it.each([
    ['a loan to a contact', loan({ amount: 500_000 }), 'ثبت قرض ۵۰۰,۰۰۰ تومان — علی رضایی'],
    ['a bill from the cash box', tx({ amount: 1_250 }), 'ثبت قبوض ۱,۲۵۰ تومان — صندوق'],
    ['a record on another account', tx({ amount: 7, accountId: 'bank' }), 'ثبت قبوض ۷ تومان — حساب ملت'],
    ['a received cheque by its side', cheque({ amount: 5_000, checkSide: 'RECEIVE', contactId: 'c_1' }), 'ثبت چک دریافتی ۵,۰۰۰ تومان — علی رضایی'],
    ['a record of a deleted contact by its snapshot', loan({ contactId: 'gone', contactNameSnapshot: 'مریم' }), 'ثبت قرض ۱,۰۰۰,۰۰۰ تومان — مریم'],
    ['a record without a category name by its category', tx({ categoryId: 'bankloan', categoryName: '' }), 'ثبت وام ۱۰۰ تومان — صندوق'],
    ['a record of a user category without its name by the category', tx({ categoryId: 'g_pay', categoryName: ' ' }), 'ثبت حقوق ۱۰۰ تومان — صندوق'],
    ['a record of a user category by the name it was saved with', tx({ categoryId: 'g_pay', categoryName: 'دستمزد' }), 'ثبت دستمزد ۱۰۰ تومان — صندوق'],
    ['an amount that is no number as zero', tx({ amount: 'abc' }), 'ثبت قبوض ۰ تومان — صندوق'],
    [
      'a transfer by its own sum, between its two accounts',
      tx({ amount: 0, categoryId: 'transfer', categoryName: 'انتقال', accountId: 'cashbox', toAccountId: 'bank', transferAmount: 1_000_000 }),
      'ثبت انتقال ۱,۰۰۰,۰۰۰ تومان — \u2068صندوق\u2069 به \u2068حساب ملت\u2069',
    ],
    [
      'an opening entry by its own sum, on its account',
      tx({ amount: 0, categoryId: 'opening', categoryName: 'موجودی اولیه', accountId: 'bank', openingAmount: 2_500 }),
      'ثبت موجودی اولیه ۲,۵۰۰ تومان — \u2068حساب ملت\u2069',
    ],
  ])('%s', (_name, record, expected) => {
    expect(txAddedText(record, lists)).toBe(expected);
  });

  it('names the step: add, edit, delete and put back', () => {
    const record = loan({ amount: 500_000 });
    expect([txAddedText(record, lists), txEditedText(record, lists), txDeletedText(record, lists), txRestoredText(record, lists)]).toEqual([
      'ثبت قرض ۵۰۰,۰۰۰ تومان — علی رضایی',
      'ویرایش قرض ۵۰۰,۰۰۰ تومان — علی رضایی',
      'حذف قرض ۵۰۰,۰۰۰ تومان — علی رضایی',
      'بازگردانی قرض ۵۰۰,۰۰۰ تومان — علی رضایی',
    ]);
    expect(recordEntryText('edit', record, lists)).toBe(txEditedText(record, lists));
  });

  it('holds no ASCII digit, whatever the amount', () => {
    // 1234567890 holds all ten digits, so a single one left unconverted fails here; Persian digits
    // lie outside `[0-9]`.
    expect(txAddedText(tx({ amount: 1234567890 }), lists)).not.toMatch(/[0-9]/);
  });
});

describe('activity entries about contacts', () => {
  // `as const` keeps each step a literal, as the `EntryStep` parameter requires. Two spaces count
  // as no name, just like null.
  it.each([
    ['add', 'علی رضایی', 'ثبت مخاطب علی رضایی'],
    ['edit', 'علی', 'ویرایش مخاطب علی'],
    ['delete', null, 'حذف مخاطب —'],
    ['delete', '  ', 'حذف مخاطب —'],
  ] as const)('%s %p', (step, name, expected) => {
    expect(contactEntryText(step, name)).toBe(expected);
  });
});
