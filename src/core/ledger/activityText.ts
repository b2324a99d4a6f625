// What an activity entry says happened, whatever the stored values hold: a restored backup may
// lack a record's category name or hold a contact name that is no text. An entry about a record
// names the step, the record's kind, its amount in toman and its counterparty:
// "ثبت قرض ۵۰۰,۰۰۰ تومان — علی رضایی".
import { formatMoneyFa } from '../../calendar/digits';
import { categoryOf } from '../model/categories';
import { checkSideOf, counterpartyName, isCheque, storedNumber, textOf, type LedgerData, type Transaction } from '../model/records';
import { chequeSideLabel } from '../model/cheques';
import { accountOnlyAmount, isAccountOnly, isTransfer, readAccounts, transferSides } from '../model/accounts';
import { isolate } from '../../calendar/bidi';

const NO_NAME = '—';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A record's stored `categoryName`, else its category's name (a fixed one, or the user's): { categoryId: 'check' } -> 'چک' */
export function recordLabel(tx: { categoryName?: unknown; categoryId?: unknown }, categories: readonly unknown[] = []): string {
  return nonEmptyText(tx.categoryName) ?? categoryOf(tx.categoryId, categories).name;
}

/** A contact's name when it is a text, else "—": contactLabel(null) -> '—' */
export function contactLabel(name: unknown): string {
  return nonEmptyText(name) ?? NO_NAME;
}

/**
 * A cheque in an activity entry: its side, amount and bank.
 * chequeLabel({ type: 'INCOME', amount: 5000, bankName: 'ملت' }) -> 'چک دریافتی ۵,۰۰۰ تومان، بانک ملت'
 */
export function chequeLabel(tx: { type?: unknown; checkSide?: unknown; amount?: unknown; bankName?: unknown }): string {
  const bank = textOf(tx.bankName).trim();
  return `${chequeSideLabel(checkSideOf(tx))} ${formatMoneyFa(storedNumber(tx.amount))} تومان${bank !== '' ? `، بانک ${bank}` : ''}`;
}

/** The step an entry about a record or a contact names; `restore` is a deleted record put back. */
export type EntryStep = 'add' | 'edit' | 'delete' | 'restore';

const STEP_WORDS: Readonly<Record<EntryStep, string>> = { add: 'ثبت', edit: 'ویرایش', delete: 'حذف', restore: 'بازگردانی' };

/** The lists an entry reads the counterparty's name from. */
export type NameLists = Pick<LedgerData, 'contacts' | 'accounts'> & { readonly categories?: readonly unknown[] };

/**
 * An entry about a record: the step, its kind (a cheque by its side), its amount and its
 * counterparty (the contact, else the account, the cash box when none is named).
 * recordEntryText('add', { categoryId: 'loan', categoryName: 'قرض', amount: 500000, contactId: 'c1' }, lists)
 *   -> 'ثبت قرض ۵۰۰,۰۰۰ تومان — علی رضایی'
 */
export function recordEntryText(step: EntryStep, tx: Partial<Transaction>, lists: NameLists): string {
  const kind = isCheque(tx) ? chequeSideLabel(checkSideOf(tx)) : recordLabel(tx, lists.categories);
  if (isAccountOnly(tx)) {
    // A transfer or an opening entry: its own sum, and the accounts it moves between.
    const record = tx as Transaction;
    const sides = transferSides(record, readAccounts(lists.accounts));
    const where = isTransfer(tx) ? `${isolate(sides.from)} به ${isolate(sides.to)}` : isolate(sides.from);
    return `${STEP_WORDS[step]} ${kind} ${formatMoneyFa(accountOnlyAmount(record))} تومان — ${where}`;
  }
  const who = contactLabel(counterpartyName(tx, lists.contacts, lists.accounts));
  return `${STEP_WORDS[step]} ${kind} ${formatMoneyFa(storedNumber(tx.amount))} تومان — ${who}`;
}

/** An added record: txAddedText(record, state) -> 'ثبت قرض ۵۰۰,۰۰۰ تومان — علی رضایی' */
export function txAddedText(tx: Partial<Transaction>, lists: NameLists): string {
  return recordEntryText('add', tx, lists);
}

/** An edited record, as it was saved: 'ویرایش قبوض ۲۰۰,۰۰۰ تومان — صندوق' */
export function txEditedText(tx: Partial<Transaction>, lists: NameLists): string {
  return recordEntryText('edit', tx, lists);
}

/** A deleted record, as it stood: 'حذف چک پرداختی ۵,۰۰۰ تومان — علی رضایی' */
export function txDeletedText(tx: Partial<Transaction>, lists: NameLists): string {
  return recordEntryText('delete', tx, lists);
}

/** A deleted record put back, as it stood: 'بازگردانی قرض ۵۰۰,۰۰۰ تومان — علی رضایی' */
export function txRestoredText(tx: Partial<Transaction>, lists: NameLists): string {
  return recordEntryText('restore', tx, lists);
}

/** An entry about a contact: contactEntryText('delete', 'علی رضایی') -> 'حذف مخاطب علی رضایی'; a name that is no text shows "—". */
export function contactEntryText(step: EntryStep, name: unknown): string {
  return `${STEP_WORDS[step]} مخاطب ${contactLabel(name)}`;
}
