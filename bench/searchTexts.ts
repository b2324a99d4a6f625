// The floors' searched texts: each record's texts as the search looks in them, written out by
// hand (category name and forms, description, bank, Sayad ID, dates as Jalali texts with their
// month names, counterparty's name and phone) and folded, so that a floor walks texts as long
// as the app's.
import { JALALI_MONTH_NAMES, localJalaliOf } from '../src/calendar/jalali';
import { CATEGORY_FORMS, foldText } from '../src/core/figures/search';
import type { Account, Contact, Transaction } from '../src/core/model/records';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function dateWords(iso: unknown): string {
  const day = typeof iso === 'string' ? localJalaliOf(iso) : undefined;
  if (day === undefined) return '';
  return `${day.jy}/${String(day.jm).padStart(2, '0')}/${String(day.jd).padStart(2, '0')} ${JALALI_MONTH_NAMES[day.jm - 1]}`;
}

/** A record's searched text, folded. */
export function plainSearchedText(tx: Transaction, party: Contact | Account | undefined): string {
  const pieces = [tx.categoryName, CATEGORY_FORMS[tx.categoryId] ?? '', text(tx.description), text(tx.bankName), text(tx.sayadId), dateWords(tx.dateISO)];
  if (tx.dueISO !== tx.dateISO) pieces.push(dateWords(tx.dueISO));
  pieces.push(text(party?.name), text(party?.phone));
  return foldText(pieces.filter((p) => p !== '').join(' '));
}
