/*
 * Checks how a transfer and an opening balance go from the editor's form to a record and back.
 * form() supplies one valid transfer, and a case overrides just the fields it is about.
 * canSaveForm and buildRecord run on the same form because the two must agree, and built records
 * are opened again through formFromRecord.
 */
import { buildRecord, canSaveForm, formFromRecord, type TxForm } from './txForm';
import { accountBalances } from '../model/accounts';
import type { Transaction } from '../model/records';

const NOW = new Date('2024-07-11T08:00:00.000Z');
const accounts = [
  { id: 'cashbox', name: 'صندوق' },
  { id: 'card', name: 'کارت ملت', kind: 'card' },
];

/**
 * The overrides are spread last so that they win; the blank new form, spread first, fills fields a
 * transfer does not use, such as the bank and due date.
 */
function form(fields: Partial<TxForm>): TxForm {
  return {
    ...formFromRecord(undefined, NOW),
    type: 'TRANSFER',
    amountDigits: '1000000',
    accountId: 'cashbox',
    toAccountId: 'card',
    dateText: '1403/04/21',
    ...fields,
  };
}

describe('the editor’s transfer and opening balance', () => {
  it.each<[string, Partial<TxForm>, boolean]>([
    ['a transfer between two accounts', {}, true],
    ['no amount yet', { amountDigits: '' }, false],
    ['an amount of 0', { amountDigits: '0' }, false],
    ['sixteen digits', { amountDigits: '1000000000000000' }, false],
    ['fifteen digits', { amountDigits: '999999999999999' }, true],
    ['no receiving account yet', { toAccountId: '' }, false],
    ['the same account on both sides', { toAccountId: 'cashbox' }, false],
    ['a date that is no date', { dateText: '1403/13/40' }, false],
    ['an empty date, which is today', { dateText: '' }, true],
    ['an opening balance, which has no receiving account', { type: 'OPENING', toAccountId: '' }, true],
  ])('%s: can save %p', (_name, fields, saves) => {
    const f = form(fields);
    expect(canSaveForm(f)).toBe(saves);
    // A bad date is refused in two places: canSaveForm asks dateTextInvalid, while buildRecord
    // hands accountOnlyDraft an undefined day.
    expect(buildRecord(f, undefined, accounts, [], NOW) !== undefined).toBe(saves);
  });

  it('opens a saved transfer with its sum and both accounts, and saves it back the same', () => {
    const saved = { ...(buildRecord(form({ description: 'نقد به کارت' }), undefined, accounts, [], NOW) as Transaction), id: 't_1' };
    expect(accountBalances([saved], accounts).byId).toEqual(
      new Map([
        ['cashbox', -1_000_000],
        ['card', 1_000_000],
      ]),
    );
    const reopened = formFromRecord(saved, NOW);
    expect(reopened).toMatchObject({
      type: 'TRANSFER',
      amountDigits: '1000000',
      accountId: 'cashbox',
      toAccountId: 'card',
      description: 'نقد به کارت',
      dateText: '1403/04/21',
    });
    // buildRecord returns a draft without an id, so the id is put back before comparing.
    expect({ ...buildRecord(reopened, saved, accounts, [], NOW), id: 't_1' }).toEqual(saved);
  });

  it('saves an opening balance on its account, counted as no income', () => {
    const record = buildRecord(form({ type: 'OPENING', accountId: 'card', amountDigits: '2500' }), undefined, accounts, [], NOW) as Transaction;
    // The sum sits in openingAmount and amount stays 0; reopening must read 2500 from there, or
    // the amount field would open empty.
    expect(record).toMatchObject({ amount: 0, categoryId: 'opening', accountId: 'card', openingAmount: 2500 });
    expect(formFromRecord({ ...record, id: 't_2' }, NOW)).toMatchObject({ type: 'OPENING', amountDigits: '2500', accountId: 'card' });
  });
});
