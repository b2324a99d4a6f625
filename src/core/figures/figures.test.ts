/*
 * Runs the money totals, the per-contact balances and the delete rule on tiny hand-made lists and
 * compares them with worked numbers. Each case overrides a few fields of one default expense
 * record. The balance map must be made first, because the delete rule reads the balance from it
 * and takes only the open cheques and bank loans from the list. No moment is passed in, so no
 * result depends on today's date.
 */
import { canDeleteContactById, contactBalances, contactDeleteRule, totals } from './figures';
import type { Contact, Transaction } from '../model/records';

/**
 * Fields are untyped so that a case can store what the model type forbids, such as a flag of '0'
 * or an amount as text; they are spread last, so they win over the defaults.
 */
function tx(fields: Record<string, unknown>): Transaction {
  return {
    id: 't',
    amount: 100,
    type: 'EXPENSE',
    categoryId: 'bill',
    categoryName: 'قبوض',
    dateISO: '2024-01-01T12:00:00.000Z',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
    ...fields,
  } as Transaction;
}

describe('totals', () => {
  // A cheque is left out only when `!checkCleared` holds: the text '0' is truthy, so its 500
  // counts, while the number 0 is falsy and gives 0. The null record is skipped before any field
  // is read.
  it.each([
    ['a plain income', tx({ type: 'INCOME', amount: 500 }), 500, 0],
    ['income in lower case is an expense', tx({ type: 'income', amount: 500 }), 0, 500],
    ['an uncleared cheque', tx({ categoryId: 'check', amount: 500 }), 0, 0],
    ['a cheque cleared "0" (loose truth)', tx({ categoryId: 'check', checkCleared: '0', amount: 500 }), 0, 500],
    ['a cheque cleared 0', tx({ categoryId: 'check', checkCleared: 0, amount: 500 }), 0, 0],
    ['an unpaid bank loan', tx({ categoryId: 'bankloan', amount: 500 }), 0, 0],
    ['a bank loan marked "false" is unpaid (the flag test)', tx({ categoryId: 'bankloan', loanPaid: 'false', amount: 500 }), 0, 0],
    ['a personal loan always counts', tx({ categoryId: 'loan', type: 'INCOME', amount: 500 }), 500, 0],
    ['an amount stored as text counts 0', tx({ amount: '500' as unknown as number }), 0, 0],
    ['a record that is not an object', null as unknown as Transaction, 0, 0],
  ])('%s', (_, record, income, expense) => {
    expect(totals([record])).toEqual({ income, expense, balance: income - expense });
  });

  it('balance can be negative', () => {
    expect(totals([tx({ type: 'INCOME', amount: 100 }), tx({ amount: 350 })]).balance).toBe(-250);
  });
});

describe('contactBalances and canDeleteContactById', () => {
  const contacts: Contact[] = [
    { id: 'c1', name: 'علی' },
    { id: 'c2', name: 'رضا' },
  ];

  // Deletion needs |balance| < 1 and nothing open: 0.5 passes, -1 fails. The unpaid bank loan
  // gives 50 - 50 = 0 yet still blocks.
  it.each([
    ['income of 500 and expense of 500 settles', [tx({ contactId: 'c1', type: 'INCOME', amount: 500 }), tx({ contactId: 'c1', amount: 500 })], 0, true],
    ['a balance of 0.5 allows deletion', [tx({ contactId: 'c1', type: 'INCOME', amount: 0.5 })], 0.5, true],
    ['a balance of -1 does not', [tx({ contactId: 'c1', amount: 1 })], -1, false],
    ['an income makes the user owe', [tx({ contactId: 'c1', type: 'INCOME', amount: 300 })], 300, false],
    ['an uncleared PAY cheque adds, whatever its type', [tx({ contactId: 'c1', categoryId: 'check', type: 'EXPENSE', amount: 700 })], 700, false],
    ['an uncleared RECEIVE cheque subtracts', [tx({ contactId: 'c1', categoryId: 'check', checkSide: 'RECEIVE', amount: 700 })], -700, false],
    ['a cleared RECEIVE cheque counts nowhere', [tx({ contactId: 'c1', categoryId: 'check', checkSide: 'RECEIVE', checkCleared: true, amount: 700 })], 0, true],
    [
      'a cheque cleared "0": settled for the balance, open for deletion',
      [tx({ contactId: 'c1', categoryId: 'check', checkCleared: '0', amount: 700 })],
      0,
      false,
    ],
    [
      'an unpaid bank loan counts and blocks deletion',
      [tx({ contactId: 'c1', categoryId: 'bankloan', type: 'INCOME', amount: 50 }), tx({ contactId: 'c1', amount: 50 })],
      0,
      false,
    ],
    ['a bank loan paid "1" does not block', [tx({ contactId: 'c1', categoryId: 'bankloan', loanPaid: '1', amount: 0 })], 0, true],
  ])('%s', (_, list, balance, deletable) => {
    const balances = contactBalances(contacts, list);
    // `toBe` tells -0 from 0; the zero-amount expense adds -0 to a starting 0, which gives 0.
    expect(balances.get('c1')).toBe(balance);
    // c2 has no record in any case, so its entry comes from the contacts list alone.
    expect(balances.get('c2')).toBe(0);
    expect(canDeleteContactById('c1', list, balances)).toBe(deletable);
    // The per-list form used by the contacts screen gives the same answer for every contact.
    const rule = contactDeleteRule(list, balances);
    expect([rule('c1'), rule('c2')]).toEqual([deletable, canDeleteContactById('c2', list, balances)]);
  });

  it('a contact id that names no contact still gets an entry; "__proto__" is an ordinary id', () => {
    const balances = contactBalances(contacts, [tx({ contactId: 'gone', amount: 5 }), tx({ contactId: '__proto__', type: 'INCOME', amount: 2 })]);
    expect(balances.get('gone')).toBe(-5);
    // Holds because balances are kept in a Map; on a plain object, assigning a number to this key
    // would store nothing.
    expect(balances.get('__proto__')).toBe(2);
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });

  it('a contact without records may be deleted', () => {
    expect(canDeleteContactById('c2', [], contactBalances(contacts, []))).toBe(true);
  });
});
