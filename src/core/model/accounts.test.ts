/*
 * Checks the way from stored accounts and records to what is shown: reading the accounts, summing
 * balances, choosing the rows, judging a name and building a transfer. The tests share three
 * stored accounts, `stored`, and their read form, `views`. `moved` and `opening` build records
 * through the model's own functions, so a change in the record's shape reaches the balance tests
 * too. Several tests hold the sum over the accounts against `totals`, which knows nothing of
 * accounts, so that money can neither vanish nor be counted twice.
 */
import { totals } from '../figures/figures';
import {
  accountBalances,
  accountInUse,
  balanceRows,
  openingRecord,
  openingTotal,
  readAccounts,
  transferProblem,
  transferRecord,
  transferSides,
  type AccountView,
} from './accounts';
import { nameProblem } from './accountNames';
import { randomLedger, seededRandom } from './ledgerGen.testing';
import { account, bankLoan, cheque, loan, ODD_ELEMENTS, ODD_VALUES, tx } from './records.testing';
import type { Transaction } from './records';

const DAY = '2024-07-11T12:00:00.000Z';
/**
 * The cash box is stored with no kind, so reading it has to fill in the rest.
 */
const stored = [
  { id: 'cashbox', name: 'صندوق' },
  account({ id: 'card', name: 'کارت ملت', kind: 'card' }),
  account({ id: 'save', name: 'پس‌انداز', kind: 'savings' }),
];
const views = readAccounts(stored);

/**
 * Needs two different accounts from `views` and a whole sum above 0: otherwise `transferRecord`
 * gives undefined, and the cast would hide a record made of nothing but an id. Two moves between
 * the same accounts get the same id.
 */
function moved(from: string, to: string, amount: number): Transaction {
  return { ...(transferRecord({ from, to, amount, dateISO: DAY }, views) as Transaction), id: `t_${from}_${to}` };
}

/**
 * The id must be one of `views`; the cast hides a failed search.
 */
function opening(id: string, amount: number): Transaction {
  return { ...openingRecord(views.find((a) => a.id === id) as AccountView, amount, DAY), id: `t_open_${id}` };
}

describe('readAccounts', () => {
  it('puts the cash box first, made when missing, and leaves out odd and repeated items', () => {
    const read = readAccounts([
      ...ODD_ELEMENTS,
      { name: 'بی‌شناسه' },
      { id: {}, name: 'شناسه‌ی شیء' },
      { id: 'card', name: 'کارت', kind: 'card', bank: ' ملت ', last4: '1234', hidden: true },
      { id: 'card', name: 'تکراری' },
      { id: 7, name: 42, kind: 'gold', last4: '12a4', hidden: 'true' },
    ]);
    // Items without a usable id are gone and the first `card` wins over its repeat. The id 7
    // becomes text, while a name that is no text, an unknown kind, a `last4` with a letter and a
    // `hidden` that is text each fall back to the default.
    expect(read).toEqual([
      { id: 'cashbox', name: 'صندوق', kind: 'cash', bank: '', last4: '', hidden: false, cashbox: true },
      { id: 'card', name: 'کارت', kind: 'card', bank: 'ملت', last4: '1234', hidden: true, cashbox: false },
      { id: '7', name: '—', kind: 'cash', bank: '', last4: '', hidden: false, cashbox: false },
    ]);
  });

  it('keeps a stored cash box first whatever its place, with its own name, never hidden', () => {
    const read = readAccounts([
      { id: 'a', name: 'الف' },
      { id: 'cashbox', name: 'کیف پول', hidden: true },
    ]);
    // The cash box came second and hidden; it moves to the front and its hidden mark is dropped,
    // but its own name stays.
    expect(read.map((a) => [a.id, a.name, a.hidden])).toEqual([
      ['cashbox', 'کیف پول', false],
      ['a', 'الف', false],
    ]);
  });
});

describe('accountBalances', () => {
  // Each row gives the records and the full map of balances, so an account without records must
  // still appear with 0. The second row, for instance, is 500 in and 200 out of the cash box,
  // which leaves 300.
  it.each<[string, Transaction[], Record<string, number>]>([
    ['nothing', [], { cashbox: 0, card: 0, save: 0 }],
    [
      'records without an account, one with a contact, in the cash box',
      [tx({ type: 'INCOME', amount: 500 }), tx({ amount: 200, contactId: 'c_1' })],
      { cashbox: 300, card: 0, save: 0 },
    ],
    ['a record on a card', [tx({ type: 'INCOME', amount: 900, accountId: 'card' })], { cashbox: 0, card: 900, save: 0 }],
    ['a transfer out of the cash box', [tx({ type: 'INCOME', amount: 5000 }), moved('cashbox', 'card', 1000)], { cashbox: 4000, card: 1000, save: 0 }],
    ['a transfer may leave an account below zero', [moved('card', 'save', 700)], { cashbox: 0, card: -700, save: 700 }],
    ['opening entries', [opening('card', 2500), opening('save', 10)], { cashbox: 0, card: 2500, save: 10 }],
    ['an opening entry and a transfer from it', [opening('save', 3000), moved('save', 'cashbox', 1200)], { cashbox: 1200, card: 0, save: 1800 }],
    [
      'an uncleared cheque on a card counts nothing, a cleared one counts',
      [cheque({ accountId: 'card', amount: 50 }), cheque({ accountId: 'card', amount: 70, checkCleared: true })],
      { cashbox: 0, card: -70, save: 0 },
    ],
    [
      'a personal loan less its repayments',
      [loan({ type: 'INCOME', amount: 1000, accountId: 'save', repayments: [{ id: 'r1', amount: 400, dateISO: DAY }] })],
      { cashbox: 0, card: 0, save: 600 },
    ],
    ['a record on a deleted account keeps an entry of its own', [tx({ amount: 80, accountId: 'gone' })], { cashbox: 0, card: 0, save: 0, gone: -80 }],
    [
      'a transfer to the same account or to none moves nothing',
      [
        { ...moved('cashbox', 'card', 10), toAccountId: 'cashbox' },
        { ...moved('cashbox', 'card', 10), toAccountId: undefined },
      ],
      { cashbox: 0, card: 0, save: 0 },
    ],
    ['a transfer whose sum is text moves nothing', [{ ...moved('cashbox', 'card', 10), transferAmount: '10' }], { cashbox: 0, card: 0, save: 0 }],
  ])('%s', (_name, records, expected) => {
    const { byId, total } = accountBalances(records, stored);
    expect(Object.fromEntries(byId)).toEqual(expected);
    // The total takes in accounts that no longer exist: the 80 spent on `gone` makes it -80.
    expect(total).toBe(Object.values(expected).reduce((a, b) => a + b, 0));
  });

  it.each(ODD_VALUES)('reads a sum that is %s as the stored number, never crashing', (_name, value) => {
    // One odd value in three places: moved from the cash box to the card, opened on the card and
    // spent from `save`.
    const records = [
      { ...moved('cashbox', 'card', 1), transferAmount: value },
      { ...opening('card', 1), openingAmount: value },
      tx({ amount: value, accountId: 'save' }),
    ] as Transaction[];
    const { byId, total } = accountBalances(records, stored);
    // Text and numbers that are not finite count as 0.
    const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    // With 5 this is -5, 10 and -5, which cancel out to the total of 0 below. The `|| 0` turns -0
    // into 0, since `toEqual` tells the two apart.
    expect(Object.fromEntries(byId)).toEqual({ cashbox: -n || 0, card: n * 2 || 0, save: -n || 0 });
    expect(total).toBe(0);
  });

  it('gives no income or expense for transfers and opening entries', () => {
    // The sums stand in `transferAmount` and `openingAmount`, which `totals` does not count.
    expect(totals([moved('cashbox', 'card', 1000), opening('save', 500)])).toEqual({ income: 0, expense: 0, balance: 0 });
  });

  it('totals the overall balance and the opening balances, whatever transfers there are', () => {
    const records = [
      ...randomLedger(seededRandom(9), { size: 200 }),
      opening('card', 2_500),
      opening('save', 10),
      moved('cashbox', 'card', 700),
      tx({ amount: 3, accountId: 'gone' }),
    ];
    // The transfer of 700 cancels out, and the 3 spent on the deleted account counts on both
    // sides. Compared as close, not equal, since the two sides may add in another order and round
    // differently.
    expect(accountBalances(records, stored).total).toBeCloseTo(totals(records).balance + openingTotal(records), 6);
    expect(openingTotal(records)).toBe(2_510);
  });

  it.each([1, 2, 3])('sums to the overall balance of a ledger without accounts (seed %i)', (seed) => {
    const records = randomLedger(seededRandom(seed), { size: 400 });
    expect(accountBalances(records, stored).total).toBeCloseTo(totals(records).balance, 6);
    // A record with no account stands in the cash box; one that names the cash box too.
    expect(accountBalances(records, stored).byId.get('cashbox')).toBeCloseTo(totals(records).balance, 6);
  });

  it('counts each paid instalment of a bank loan on its account', () => {
    const loanTx = bankLoan({
      accountId: 'card',
      amount: 300,
      paidInstalments: [
        { month: '1403-01', paidISO: DAY },
        { month: '1403-02', paidISO: DAY },
      ],
    });
    // The loan is the ledger's one record, so the whole overall balance has to stand on the card.
    expect(accountBalances([loanTx], stored).byId.get('card')).toBe(totals([loanTx]).balance);
  });
});

describe('balanceRows', () => {
  it('shows visible accounts, hidden ones only while they hold money, and the rest as one row', () => {
    // Two hidden accounts: `old` gets 5 below and is shown, `empty` stays at 0 and is left out.
    const accounts = readAccounts([...stored, { id: 'old', name: 'قدیمی', hidden: true }, { id: 'empty', name: 'خالی', hidden: true }]);
    const balances = accountBalances(
      [opening('card', 100), tx({ type: 'INCOME', amount: 5, accountId: 'old' }), tx({ amount: 9, accountId: 'gone' })],
      accounts,
    );
    // A visible account is listed even at 0. The 9 spent on `gone`, which has no account to name
    // it, goes to the last row, so the rows still add up to the total: 100 + 5 - 9 = 96.
    expect(balanceRows(accounts, balances).map((r) => [r.name, r.balance])).toEqual([
      ['صندوق', 0],
      ['کارت ملت', 100],
      ['پس‌انداز', 0],
      ['قدیمی', 5],
      ['سایر حساب‌ها', -9],
    ]);
  });
});

describe('nameProblem', () => {
  const others = ['کارت ملت', 'حساب ۲'];
  // The half-space row needs the blank pattern, as `trim` leaves that mark in place. The length is
  // taken after trimming, so 40 letters between two spaces pass. The repeated names differ from
  // the stored ones in the form of a letter, in spaces, in the script of a digit or by a
  // half-space, and folding removes each of these.
  it.each<[string, string | undefined]>([
    ['', 'نام را بنویسید.'],
    ['   ', 'نام را بنویسید.'],
    ['\u200c \u200c', 'نام را بنویسید.'],
    ['ا'.repeat(41), 'نام حداکثر ۴۰ نویسه است.'],
    [` ${'ا'.repeat(40)} `, undefined],
    ['کارت ملت', 'حسابی با همین نام هست.'],
    ['  كارت  ملت ', 'حسابی با همین نام هست.'],
    ['حساب 2', 'حسابی با همین نام هست.'],
    ['کارت‌ملت', 'حسابی با همین نام هست.'],
    ['کارت سامان', undefined],
  ])('%p: %p', (name, hint) => {
    expect(nameProblem(name, others)).toBe(hint);
  });
});

describe('transfers', () => {
  // The limit lies between 999,999,999,999,999, which passes, and the next whole number, which
  // does not. Both are small enough for a number to hold exactly.
  it.each<[string, string, string, number, string | undefined]>([
    ['a transfer between two accounts', 'cashbox', 'card', 1_000_000, undefined],
    ['the same account on both sides', 'card', 'card', 10, 'حساب مبدأ و مقصد یکی است.'],
    ['a sum of 0', 'cashbox', 'card', 0, 'مبلغ را بنویسید.'],
    ['a fraction', 'cashbox', 'card', 2.5, 'مبلغ را بنویسید.'],
    ['a negative sum', 'cashbox', 'card', -5, 'مبلغ را بنویسید.'],
    ['fifteen digits', 'cashbox', 'card', 999_999_999_999_999, undefined],
    ['sixteen digits', 'cashbox', 'card', 1_000_000_000_000_000, 'مبلغ بیش از ۱۵ رقم است.'],
    ['an account that does not exist', 'cashbox', 'gone', 10, 'دو حساب را انتخاب کنید.'],
  ])('%s', (_name, from, to, amount, hint) => {
    expect(transferProblem(from, to, amount, views)).toBe(hint);
    // The two functions must agree: a record is made exactly when there is no hint to show.
    expect(transferRecord({ from, to, amount, dateISO: DAY }, views) === undefined).toBe(hint !== undefined);
  });

  it('is one record with both sides, counted by no figure that reads the amount', () => {
    // The whole record is compared, so a new field must be added here. `amount` is 0 and the sum
    // is kept in `transferAmount`, hence readers that add up `amount` gain nothing. It has no id
    // yet.
    expect(transferRecord({ from: 'cashbox', to: 'card', amount: 1000, dateISO: DAY, description: '  نقد به کارت ' }, views)).toEqual({
      amount: 0,
      type: 'TRANSFER',
      categoryId: 'transfer',
      categoryName: 'انتقال',
      description: 'نقد به کارت',
      dateISO: DAY,
      accountId: 'cashbox',
      accountNameSnapshot: 'صندوق',
      toAccountId: 'card',
      toAccountNameSnapshot: 'کارت ملت',
      transferAmount: 1000,
      remind1w: false,
      checkCleared: false,
      loanPaid: false,
    });
  });

  it('names its sides by the accounts now, else by the names saved with it', () => {
    const record = { ...moved('cashbox', 'card', 5), toAccountId: 'gone', toAccountNameSnapshot: 'کارت قدیم' };
    // No account has the id `gone`, so the saved name is used; below, a saved name that is no text
    // gives the dash.
    expect(transferSides(record, views)).toEqual({ from: 'صندوق', to: 'کارت قدیم' });
    expect(transferSides({ ...record, toAccountNameSnapshot: 7 }, views)).toEqual({ from: 'صندوق', to: '—' });
  });

  it('tells whether an account is used by a record or by either side of a transfer', () => {
    const records = [tx({ accountId: 'save' }), moved('cashbox', 'card', 5)];
    // `card` is only the receiving side of the transfer and `cashbox` only the giving one, so both
    // sides have to be looked at.
    expect(['card', 'save', 'cashbox', 'other'].map((id) => accountInUse(records, id))).toEqual([true, true, true, false]);
  });
});
