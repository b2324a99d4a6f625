// The editor's two kinds of record that belong to accounts alone: a transfer from one account
// to another, and an account's opening balance. Pure; txForm.ts hands such a form here.
import type { TxForm } from './txForm';
import { amountProblem, openingRecord, readAccounts, transferRecord } from '../model/accounts';
import type { Account, TransactionDraft } from '../model/records';

export const TRANSFER_TYPE = 'TRANSFER';
export const OPENING_TYPE = 'OPENING';

type AccountOnlyFields = Pick<TxForm, 'type' | 'amountDigits' | 'accountId' | 'toAccountId'>;

/** Whether the form is of a transfer or an opening balance. */
export function isAccountOnlyForm(form: Pick<TxForm, 'type'>): boolean {
  return form.type === TRANSFER_TYPE || form.type === OPENING_TYPE;
}

/**
 * Why such a form cannot be saved, as the hint it shows, or undefined. No amount yet and no
 * receiving account yet are incomplete, not wrong: they give the empty text.
 */
export function accountOnlyProblem(form: AccountOnlyFields): string | undefined {
  if (form.amountDigits === '') return '';
  const amountHint = amountProblem(Number(form.amountDigits));
  if (amountHint !== undefined) return amountHint;
  if (form.accountId === '') return '';
  if (form.type !== TRANSFER_TYPE) return undefined;
  if (form.toAccountId === '') return '';
  if (form.toAccountId === form.accountId) return 'حساب مبدأ و مقصد یکی است.';
  return undefined;
}

/**
 * The record of such a form on the day read from its date field (the moment of saving for an
 * empty one), or undefined when it cannot be saved.
 */
export function accountOnlyDraft(form: TxForm, accounts: readonly Account[], day: string | undefined): TransactionDraft | undefined {
  if (accountOnlyProblem(form) !== undefined || day === undefined) return undefined;
  const views = readAccounts(accounts);
  const amount = Number(form.amountDigits);
  const description = form.description.trim();
  if (form.type === TRANSFER_TYPE) {
    return transferRecord({ from: form.accountId, to: form.toAccountId, amount, dateISO: day, ...(description !== '' ? { description } : {}) }, views);
  }
  const account = views.find((a) => a.id === form.accountId);
  if (account === undefined) return undefined;
  const record: TransactionDraft = openingRecord(account, amount, day);
  return description !== '' ? { ...record, description } : record;
}
