// The names an activity entry gives a record or a contact, whatever the stored values hold:
// a restored backup may lack a record's category name or hold a contact name that is no text.
import { formatMoneyFa } from '../../calendar/digits';
import { checkSideOf, getCategoryById, readAmount, textOf } from '../model/records';
import { chequeSideLabel } from '../model/cheques';

const NO_NAME = '—';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A record's stored `categoryName`, else its category's name in the table: { categoryId: 'check' } -> 'چک' */
export function recordLabel(tx: { categoryName?: unknown; categoryId?: unknown }): string {
  return nonEmptyText(tx.categoryName) ?? getCategoryById(tx.categoryId).name;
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
  return `${chequeSideLabel(checkSideOf(tx))} ${formatMoneyFa(readAmount(tx.amount))} تومان${bank !== '' ? `، بانک ${bank}` : ''}`;
}
