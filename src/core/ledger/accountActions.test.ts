/*
 * Checks the account actions by running them on small in-memory ledgers and comparing the
 * resulting lists, balances and log text. `act` gives an action a fixed context and lays the
 * change it returns over the state, and `must` unwraps that result for steps expected to succeed.
 * Multi-step cases feed one result into the next call, so later assertions rest on the earlier
 * writes. Balances and figures are recomputed from the resulting records, which ties the stored
 * shape of transfers and opening entries to the code that reads them.
 */
import { accountBalances, readAccounts } from '../model/accounts';
import { tx } from '../model/records.testing';
import type { Account, LedgerData, Transaction } from '../model/records';
import { computeFigures } from '../figures/figures';
import { backupText, readBackup } from '../backup/backupDocument';
import { ledgerActions, REFUSED, type ActionContext, type Change } from './actions';

const DAY = '2024-07-11T12:00:00.000Z';
/**
 * Fixed one day after `DAY`, so figures computed for this moment don't depend on the machine's
 * clock.
 */
const NOW = new Date('2024-07-12T08:00:00.000Z');

/**
 * Shared by all cases and never reset, so an id's number depends on which cases ran before;
 * assertions match the prefix or read the id from the result.
 */
let ids = 0;
/**
 * Takes `unknown[]` so that a case can store accounts lacking optional fields, as `CASHBOX` lacks
 * a kind.
 */
function ledgerOf(accounts: unknown[], transactions: Transaction[] = []): LedgerData {
  return { accounts: accounts as Account[], contacts: [], transactions, activity: [], categories: [], recurring: [], budgets: [], lockEnabled: false };
}

/**
 * An action returns just the lists it changed; the spread keeps the others from `state`. REFUSED
 * is passed through before the spread, so a refusal can be compared by identity.
 */
function act(state: LedgerData, run: (context: ActionContext) => Change | typeof REFUSED): LedgerData | typeof REFUSED {
  const change = run({ state, now: NOW, newId: (prefix) => `${prefix}_${++ids}`, canWrite: () => true });
  return change === REFUSED ? REFUSED : { ...state, ...change };
}

/**
 * Narrows the type for the steps that follow and fails the case at the refused step itself, not at
 * a later assertion.
 */
function must(state: LedgerData | typeof REFUSED): LedgerData {
  if (state === REFUSED) throw new Error('refused');
  return state;
}

const CASHBOX = { id: 'cashbox', name: 'صندوق' };
const CARD = { id: 'card', name: 'کارت ملت', kind: 'card', bank: 'ملت', last4: '1234' };
/**
 * Shared by many cases without copying; this holds as long as the actions build new lists and
 * don't edit the stored ones.
 */
const base = ledgerOf([CASHBOX, CARD]);

describe('account actions', () => {
  it('adds an account after the others, with its kind, bank and last four digits, and logs it', () => {
    const after = must(act(base, (c) => ledgerActions.addAccount(c, { name: ' پس‌انداز ', kind: 'savings', bank: ' سامان ', last4: '' })));
    // Spaces around the name and bank are trimmed, and the empty `last4` must leave no key at all:
    // a stored empty string would fail `toEqual`.
    expect(after.accounts.slice(2)).toEqual([{ id: expect.stringMatching(/^ac_/) as string, name: 'پس‌انداز', kind: 'savings', bank: 'سامان' }]);
    // The escapes are the Unicode isolate marks that `isolate` puts around a name, so they belong
    // to the expected text.
    expect(after.activity[0]?.message).toBe('افزودن حساب \u2068پس‌انداز\u2069');
  });

  it('puts the cash box back first when the stored list lacks it', () => {
    const after = must(act(ledgerOf([]), (c) => ledgerActions.addAccount(c, { name: 'کارت', kind: 'card' })));
    expect(after.accounts.map((a) => a.id)).toEqual(['cashbox', expect.stringMatching(/^ac_/)]);
  });

  // Each row runs against `base`. The blank name holds a zero-width non-joiner, which `trim`
  // doesn't remove, and the folded name differs from the card's by an Arabic kaf and a doubled
  // space. 1e15 is the smallest sum of 16 digits, just past the limit of 15.
  it.each<[string, (c: ActionContext) => Change | typeof REFUSED]>([
    ['an empty name', (c) => ledgerActions.addAccount(c, { name: ' \u200c ', kind: 'cash' })],
    ['a name of 41 characters', (c) => ledgerActions.addAccount(c, { name: 'ب'.repeat(41), kind: 'cash' })],
    ['the name of another account, folded', (c) => ledgerActions.addAccount(c, { name: 'كارت  ملت', kind: 'cash' })],
    ['the name of the cash box', (c) => ledgerActions.addAccount(c, { name: 'صندوق', kind: 'cash' })],
    ['last digits that are not four digits', (c) => ledgerActions.addAccount(c, { name: 'کارت دوم', kind: 'card', last4: '12' })],
    ['a kind the form does not have', (c) => ledgerActions.addAccount(c, { name: 'طلا', kind: 'gold' as 'cash' })],
    ['renaming to another account’s name', (c) => ledgerActions.updateAccount(c, 'cashbox', { name: 'کارت ملت', kind: 'cash' })],
    ['renaming an account that does not exist', (c) => ledgerActions.updateAccount(c, 'gone', { name: 'تازه', kind: 'cash' })],
    ['hiding the cash box', (c) => ledgerActions.setAccountHidden(c, 'cashbox', true)],
    ['deleting the cash box', (c) => ledgerActions.deleteAccount(c, 'cashbox')],
    ['deleting an account that does not exist', (c) => ledgerActions.deleteAccount(c, 'gone')],
    ['a transfer to the same account', (c) => ledgerActions.transfer(c, { from: 'card', to: 'card', amount: 10, dateISO: DAY })],
    ['a transfer of 0', (c) => ledgerActions.transfer(c, { from: 'cashbox', to: 'card', amount: 0, dateISO: DAY })],
    ['a transfer of 16 digits', (c) => ledgerActions.transfer(c, { from: 'cashbox', to: 'card', amount: 1e15, dateISO: DAY })],
    ['an opening balance of 16 digits', (c) => ledgerActions.setOpeningBalance(c, 'card', 1e15, DAY)],
    ['an opening balance below zero', (c) => ledgerActions.setOpeningBalance(c, 'card', -5, DAY)],
    ['an opening balance on no day', (c) => ledgerActions.setOpeningBalance(c, 'card', 5, 'garbage')],
    ['taking away an opening balance there is none of', (c) => ledgerActions.setOpeningBalance(c, 'card', 0, DAY)],
  ])('refuses %s', (_name, run) => {
    expect(act(base, run)).toBe(REFUSED);
  });

  it('renames an account keeping its other fields, and drops a bank taken out of the form', () => {
    const state = ledgerOf([CASHBOX, { ...CARD, note: 'kept' }]);
    // The form gives no bank, so the old one must go: the action drops `bank` and `last4` before
    // laying the new fields over the rest. `note`, which the form doesn't know, survives.
    const after = must(act(state, (c) => ledgerActions.updateAccount(c, 'card', { name: 'کارت اصلی', kind: 'card', last4: '9876' })));
    expect(after.accounts[1]).toEqual({ id: 'card', name: 'کارت اصلی', kind: 'card', last4: '9876', note: 'kept' });
  });

  it('hides an account and shows it again', () => {
    const hidden = must(act(base, (c) => ledgerActions.setAccountHidden(c, 'card', true)));
    expect(readAccounts(hidden.accounts)[1]?.hidden).toBe(true);
    const shown = must(act(hidden, (c) => ledgerActions.setAccountHidden(c, 'card', false)));
    // Showing removes the `hidden` key; storing `hidden: false` would not equal `CARD`.
    expect(shown.accounts[1]).toEqual(CARD);
  });

  it('deletes an account only while no record uses it, on either side of a transfer', () => {
    expect(must(act(base, (c) => ledgerActions.deleteAccount(c, 'card'))).accounts).toEqual([CASHBOX]);
    // Here the card is only the receiving side, so the use check must look beyond `accountId`.
    const moved = must(act(base, (c) => ledgerActions.transfer(c, { from: 'cashbox', to: 'card', amount: 10, dateISO: DAY })));
    expect(act(moved, (c) => ledgerActions.deleteAccount(c, 'card'))).toBe(REFUSED);
    expect(act(ledgerOf([CASHBOX, CARD], [tx({ accountId: 'card' })]), (c) => ledgerActions.deleteAccount(c, 'card'))).toBe(REFUSED);
  });

  it('transfers between two accounts, moving their balances and no income, expense or chart', () => {
    const start = ledgerOf([CASHBOX, CARD], [tx({ type: 'INCOME', amount: 5_000_000, dateISO: DAY })]);
    const before = computeFigures([], start.transactions, NOW);
    const after = must(
      act(start, (c) => ledgerActions.transfer(c, { from: 'cashbox', to: 'card', amount: 1_000_000, dateISO: DAY, description: 'نقد به کارت' })),
    );
    // One income and one transfer: the move is a single record, not a pair.
    expect(after.transactions).toHaveLength(2);
    // The income is given no account here and counts for the cash box: 5,000,000 − 1,000,000
    // leaves 4,000,000, and the card goes from 0 to 1,000,000.
    expect(Object.fromEntries(accountBalances(after.transactions, after.accounts).byId)).toEqual({ cashbox: 4_000_000, card: 1_000_000 });
    const figures = computeFigures([], after.transactions, NOW);
    expect(figures.totals).toEqual(before.totals);
    expect(figures.monthlySeries).toEqual(before.monthlySeries);
    expect(after.activity[0]?.message).toBe('انتقال ۱,۰۰۰,۰۰۰ تومان — \u2068صندوق\u2069 به \u2068کارت ملت\u2069');
  });

  it('adds an account with its opening balance, and changes both, each in one write', () => {
    const added = must(act(base, (c) => ledgerActions.addAccount(c, { name: 'پس‌انداز', kind: 'savings' }, { amount: 7_000, dateISO: DAY })));
    const id = added.accounts[2]?.id as string;
    expect(accountBalances(added.transactions, added.accounts).byId.get(id)).toBe(7_000);
    const changed = must(act(added, (c) => ledgerActions.updateAccount(c, id, { name: 'پس‌انداز خانه', kind: 'savings' }, { amount: 9_000, dateISO: DAY })));
    // Exactly one entry: 9,000 replaced 7,000. Its name snapshot is the new name, because the
    // action builds the entry from the renamed view.
    expect(changed.transactions).toEqual([expect.objectContaining({ accountId: id, accountNameSnapshot: 'پس‌انداز خانه', openingAmount: 9_000, amount: 0 })]);
    // A bad opening sum refuses the whole action, so no account is added without its balance.
    expect(act(base, (c) => ledgerActions.addAccount(c, { name: 'دیگر', kind: 'cash' }, { amount: 1e15, dateISO: DAY }))).toBe(REFUSED);
  });

  it('carries accounts, transfers and opening entries through a backup, with the same balances', () => {
    const opened = must(act(base, (c) => ledgerActions.setOpeningBalance(c, 'card', 2_000, DAY)));
    const moved = must(act(opened, (c) => ledgerActions.transfer(c, { from: 'card', to: 'cashbox', amount: 500, dateISO: DAY })));
    const restored = readBackup(backupText(moved, NOW));
    expect(restored?.lists.accounts).toEqual(moved.accounts);
    expect(restored?.lists.transactions).toEqual(moved.transactions);
    // The card opens with 2,000 and sends 500, leaving 1,500; the cash box receives the 500.
    expect(Object.fromEntries(accountBalances(restored?.lists.transactions ?? [], restored?.lists.accounts ?? []).byId)).toEqual({ cashbox: 500, card: 1_500 });
  });

  it('keeps one opening entry per account: a new one replaces it, 0 takes it away', () => {
    const first = must(act(base, (c) => ledgerActions.setOpeningBalance(c, 'card', 2_000, DAY)));
    const second = must(act(first, (c) => ledgerActions.setOpeningBalance(c, 'card', 3_500, DAY)));
    expect(second.transactions).toHaveLength(1);
    expect(accountBalances(second.transactions, second.accounts).byId.get('card')).toBe(3_500);
    // The opening sum sits in `openingAmount` while `amount` is 0, and it must not show up as
    // income.
    expect(computeFigures([], second.transactions, NOW).totals).toEqual({ income: 0, expense: 0, balance: 0 });
    // Accepted because there is an entry to remove; the same call on `base` is refused in the
    // table above.
    const gone = must(act(second, (c) => ledgerActions.setOpeningBalance(c, 'card', 0, DAY)));
    expect(gone.transactions).toEqual([]);
  });
});
