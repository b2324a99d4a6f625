// The transaction editor's form: its values at opening, when it may be saved, and the record
// it builds. Pure; the dialog holds the state and draws it.
import { faDigits, toEnDigits, wholeDigits } from '../../calendar/digits';
import { isoOfJalali, jalaliFromISO, jalaliPrettyFromISO, localJalaliOf, parseTypedJalali } from '../../calendar/jalali';
import { settlementOpensAt } from '../figures/cardValues';
import { readSayadText } from '../model/cheques';
import { categoryOf, isKnownCategory } from '../model/categories';
import { accountOnlyAmount, isAccountOnly, toAccountIdOf } from '../model/accounts';
import { accountOnlyDraft, accountOnlyProblem, isAccountOnlyForm } from './transferForm';
import { isLoanSettled, MAX_INSTALMENTS, monthsBetween } from '../model/loans';
import {
  CASHBOX_ID,
  CASHBOX_NAME,
  CATEGORIES,
  checkSideOf,
  isBankLoan,
  isCheque,
  isLooselyTrue,
  isRecord,
  isTrueFlag,
  readAmount,
  type Account,
  type Contact,
  type Transaction,
  type TransactionDraft,
} from '../model/records';

export interface TxForm {
  type: string;
  amountDigits: string;
  categoryId: string;
  description: string;
  dateText: string;
  mode: 'account' | 'contact';
  accountId: string;
  /** A transfer's receiving account (`accountId` gives); '' for none. */
  toAccountId: string;
  contactId: string;
  bankText: string;
  dueText: string;
  finalText: string;
  cleared: boolean;
  paid: boolean;
  /** A cheque's Sayad ID as typed. */
  sayadText: string;
  /** A cheque has come back unpaid, on the day of `returnText`; `followUpText` is when to follow it up. */
  returned: boolean;
  returnText: string;
  followUpText: string;
}

function dateTextOf(value: unknown): string {
  return typeof value === 'string' ? jalaliFromISO(value) : '';
}

/**
 * The amount digits of a stored amount. The form takes whole positive amounts only: a
 * stored fraction or sign, which only restored data can carry, opens as the whole magnitude.
 */
export function amountDigitsOf(value: unknown): string {
  const digits = wholeDigits(readAmount(value));
  return digits === '0' ? '' : digits;
}

/** The form for a new record (today's date) or filled from the record being edited. */
export function formFromRecord(initial: Transaction | undefined, now: Date, categories: readonly unknown[] = []): TxForm {
  const today = jalaliFromISO(now.toISOString());
  if (!initial) {
    return {
      type: 'EXPENSE',
      amountDigits: '',
      categoryId: CATEGORIES[0]!.id,
      description: '',
      dateText: today,
      mode: 'account',
      accountId: CASHBOX_ID,
      toAccountId: '',
      contactId: '',
      bankText: '',
      dueText: today,
      finalText: today,
      cleared: false,
      paid: false,
      sayadText: '',
      returned: false,
      returnText: today,
      followUpText: '',
    };
  }
  // A record of a category that is gone opens on the first row, as it shows.
  const category = categoryOf(initial.categoryId, categories);
  const contactId = typeof initial.contactId === 'string' ? initial.contactId : '';
  const returned = isCheque(initial) && isTrueFlag(initial.checkReturned);
  return {
    // A cheque opens on its side, so that the type saved with it and its side agree.
    type: isCheque(initial) ? (checkSideOf(initial) === 'RECEIVE' ? 'INCOME' : 'EXPENSE') : typeof initial.type === 'string' ? initial.type : 'EXPENSE',
    // A transfer or an opening entry keeps its sum in a field of its own.
    amountDigits: amountDigitsOf(isAccountOnly(initial) ? accountOnlyAmount(initial) : initial.amount),
    categoryId: category.id,
    description: typeof initial.description === 'string' ? initial.description : '',
    dateText: initial.dateISO === undefined ? today : dateTextOf(initial.dateISO),
    mode: contactId !== '' ? 'contact' : 'account',
    accountId: typeof initial.accountId === 'string' ? initial.accountId : CASHBOX_ID,
    toAccountId: toAccountIdOf(initial),
    contactId,
    bankText: typeof initial.bankName === 'string' ? initial.bankName : '',
    dueText: dateTextOf(initial.dueISO),
    finalText: dateTextOf(initial.finalDueISO),
    cleared: isLooselyTrue(initial.checkCleared),
    paid: isLooselyTrue(initial.loanPaid),
    sayadText: typeof initial.sayadId === 'string' ? initial.sayadId : typeof initial.sayadId === 'number' ? String(initial.sayadId) : '',
    returned,
    returnText: returned ? dateTextOf(initial.returnedISO) : today,
    followUpText: dateTextOf(initial.followUpISO),
  };
}

/** A typed date: digits of any form to ASCII, every "-" to "/", nothing else changed. */
export function normalizeDateInput(text: string): string {
  return toEnDigits(text).replace(/-/g, '/');
}

/** What a date field holds: nothing, a day (noon UTC of it), or a text that is no date. */
export type DateReading = { kind: 'empty' } | { kind: 'day'; iso: string } | { kind: 'invalid' };

/**
 * Reads a date field as the user typed it (one-digit month and day allowed, see
 * parseTypedJalali): readDateText('1403/4/2') -> day at noon UTC of 1403/04/02.
 */
export function readDateText(text: string): DateReading {
  if (text.trim() === '') return { kind: 'empty' };
  const date = parseTypedJalali(text);
  return date ? { kind: 'day', iso: isoOfJalali(date) } : { kind: 'invalid' };
}

/** Noon UTC of the day a date text names, or undefined when it is blank or no date. */
export function instantOf(text: string): string | undefined {
  const reading = readDateText(text);
  return reading.kind === 'day' ? reading.iso : undefined;
}

/** The hint of a date field whose text is no date. */
export const INVALID_DATE_HINT = 'تاریخ معتبر نیست؛ مانند ۱۴۰۳/۰۴/۲۱';

/**
 * The line under a date field: the long form of the day a save would store ("{label}: " before
 * it when a label is given), or that the text is no date. An empty field stands for `emptyISO`
 * when one is given (today, for the record's own date), else shows "—".
 */
export function dateHint(text: string, label: string | undefined, emptyISO: string | undefined): { hint: string; invalid: boolean } {
  const reading = readDateText(text);
  if (reading.kind === 'invalid') return { hint: INVALID_DATE_HINT, invalid: true };
  const iso = reading.kind === 'day' ? reading.iso : emptyISO;
  const day = iso === undefined ? '—' : jalaliPrettyFromISO(iso);
  return { hint: label === undefined ? day : `${label}: ${day}`, invalid: false };
}

/** Whether the record's own date is a text that is no date: such a form cannot be saved. */
export function dateTextInvalid(form: Pick<TxForm, 'dateText'>): boolean {
  return readDateText(form.dateText).kind === 'invalid';
}

/** Whether a category has the bank, due-date and settlement fields: cheques and bank loans. */
export const hasDetails = (categoryId: string) => isCheque({ categoryId }) || isBankLoan({ categoryId });

/** The settlement tick: open from the start of the due day in the form, by the card's rule; never without a due date. */
export function settlementDue(form: TxForm, nowMs: number): boolean {
  const due = instantOf(form.dueText);
  return due !== undefined && nowMs >= settlementOpensAt(due);
}

/** The hint under a returned cheque's return date, and whether it keeps the form from saving: a day, not before the due date. */
export function returnDateHint(form: Pick<TxForm, 'returnText' | 'dueText'>): { hint: string; invalid: boolean } {
  const reading = readDateText(form.returnText);
  if (reading.kind === 'empty') return { hint: 'تاریخ برگشت را بنویسید؛ مانند ۱۴۰۳/۰۴/۲۱', invalid: true };
  if (reading.kind === 'invalid') return { hint: INVALID_DATE_HINT, invalid: true };
  const due = instantOf(form.dueText);
  // Both are noon UTC of their days: the text order is the day order.
  if (due !== undefined && reading.iso < due) return { hint: 'تاریخ برگشت پیش از سررسید چک است', invalid: true };
  return dateHint(form.returnText, 'برگشت', undefined);
}

/** Whether a cheque's own fields keep the form from saving: a Sayad ID that is no ID, a return or follow-up date that is no date. */
function chequeFieldsInvalid(form: TxForm): boolean {
  if (readSayadText(form.sayadText).kind === 'invalid') return true;
  if (!form.returned) return false;
  return returnDateHint(form).invalid || readDateText(form.followUpText).kind === 'invalid';
}

/**
 * The hint under a bank loan's last-instalment date, and whether it keeps the form from saving: a
 * day not before the first instalment, at most MAX_INSTALMENTS months on; the count when it fits.
 */
export function finalDateHint(form: Pick<TxForm, 'finalText' | 'dueText'>): { hint: string; invalid: boolean } {
  const reading = readDateText(form.finalText);
  if (reading.kind === 'empty') return { hint: 'قسط آخر: —', invalid: true };
  if (reading.kind === 'invalid') return { hint: INVALID_DATE_HINT, invalid: true };
  const first = localJalaliOf(instantOf(form.dueText));
  const last = localJalaliOf(reading.iso);
  const plain = dateHint(form.finalText, 'قسط آخر', undefined);
  if (!first || !last) return plain;
  if (reading.iso < (instantOf(form.dueText) as string)) return { hint: 'سررسید آخرین قسط پیش از نخستین قسط است', invalid: true };
  const count = monthsBetween(first.jy * 100 + first.jm, last.jy * 100 + last.jm);
  if (count > MAX_INSTALMENTS) return { hint: `بیش از ${faDigits(String(MAX_INSTALMENTS))} قسط پذیرفته نیست`, invalid: true };
  return { hint: `${plain.hint} • ${faDigits(String(count))} قسط`, invalid: false };
}

/** Whether the entry is complete. */
export function canSaveForm(form: TxForm): boolean {
  return saveBlocker(form) === undefined;
}

/**
 * What keeps the form from saving, in words a screen reader gives the disabled save button, or
 * undefined when it may save: saveBlocker(a form without an amount) -> 'مبلغ وارد نشده است'.
 */
export function saveBlocker(form: TxForm): string | undefined {
  if (isAccountOnlyForm(form)) {
    const problem = accountOnlyProblem(form);
    if (problem !== undefined) return problem !== '' ? problem : form.amountDigits === '' ? 'مبلغ وارد نشده است' : 'حساب انتخاب نشده است';
    return dateTextInvalid(form) ? 'تاریخ درست نیست' : undefined;
  }
  if (form.amountDigits === '' || !(Number(form.amountDigits) > 0)) return 'مبلغ وارد نشده است';
  if (form.categoryId === '') return 'دسته‌بندی انتخاب نشده است';
  if (form.mode === 'account' ? form.accountId === '' : form.contactId === '')
    return form.mode === 'account' ? 'حساب انتخاب نشده است' : 'مخاطب انتخاب نشده است';
  // A date that is no date is never saved as another day.
  if (dateTextInvalid(form)) return 'تاریخ درست نیست';
  if (hasDetails(form.categoryId)) {
    if (form.bankText.trim() === '') return 'نام بانک وارد نشده است';
    if (instantOf(form.dueText) === undefined) return isCheque(form) ? 'تاریخ سررسید وارد نشده یا درست نیست' : 'سررسید نخستین قسط وارد نشده یا درست نیست';
    if (isBankLoan(form) && finalDateHint(form).invalid) return 'سررسید آخرین قسط وارد نشده یا درست نیست';
    if (isCheque(form) && chequeFieldsInvalid(form)) return 'شناسه صیاد یا تاریخ برگشت چک درست نیست';
  }
  return undefined;
}

function findById<T>(list: readonly T[], id: string): T | undefined {
  return list.find((item) => isRecord(item) && item.id === id);
}

/** The stored flag of the record being edited, as stored; false when there is none. */
function storedFlag(initial: Transaction | undefined, key: 'remind1w' | 'checkCleared' | 'loanPaid'): boolean {
  const value = initial?.[key];
  // Carried over exactly as stored, whatever JSON type it has.
  return (value === undefined || value === null ? false : value) as boolean;
}

/**
 * The record the save hands to the ledger: amount, type, category and its name, description,
 * date, the account or the contact with its name, the bank and dates of a cheque or bank loan,
 * and the three flags; undefined while the form cannot be saved.
 */
export function buildRecord(
  form: TxForm,
  initial: Transaction | undefined,
  accounts: readonly Account[],
  contacts: readonly Contact[],
  now: Date,
  /** A new cheque or bank loan starts with its reminder on (while reminders are on in the settings). */
  remindNew = false,
  /** The stored list of the user's categories, which the record may be booked to. */
  categories: readonly unknown[] = [],
): TransactionDraft | undefined {
  if (isAccountOnlyForm(form)) {
    const day = readDateText(form.dateText);
    return accountOnlyDraft(form, accounts, day.kind === 'day' ? day.iso : day.kind === 'empty' ? now.toISOString() : undefined);
  }
  const amount = Number(form.amountDigits);
  const category = isKnownCategory(form.categoryId, categories) ? categoryOf(form.categoryId, categories) : undefined;
  const date = readDateText(form.dateText);
  if (!(amount > 0) || !category || date.kind === 'invalid') return undefined;
  if (isCheque(form) && chequeFieldsInvalid(form)) return undefined;
  if (isBankLoan(form) && finalDateHint(form).invalid) return undefined;
  // Built in this order, which is the order of the stored record's fields.
  const ordered: Record<string, unknown> = { amount, type: form.type, categoryId: category.id, categoryName: category.name };
  const description = form.description.trim();
  if (description !== '') ordered.description = description;
  // An empty date field stands for today, saved as the moment of saving.
  ordered.dateISO = date.kind === 'day' ? date.iso : now.toISOString();
  if (form.mode === 'account') {
    const accountId = form.accountId === '' ? CASHBOX_ID : form.accountId;
    ordered.accountId = accountId;
    const account = findById(accounts, form.accountId);
    ordered.accountNameSnapshot = typeof account?.name === 'string' ? account.name : CASHBOX_NAME;
  } else {
    ordered.contactId = form.contactId;
    const contact = findById(contacts, form.contactId);
    if (contact && typeof contact.name === 'string') ordered.contactNameSnapshot = contact.name;
  }
  const cheque = isCheque(form);
  const bankLoan = isBankLoan(form);
  if (cheque || bankLoan) {
    ordered.bankName = form.bankText.trim();
    ordered.dueISO = instantOf(form.dueText);
    if (bankLoan) ordered.finalDueISO = instantOf(form.finalText);
  }
  ordered.remind1w = initial === undefined && (cheque || bankLoan) ? remindNew : storedFlag(initial, 'remind1w');
  ordered.checkCleared = cheque ? form.cleared : storedFlag(initial, 'checkCleared');
  ordered.loanPaid = bankLoan ? form.paid : storedFlag(initial, 'loanPaid');
  // The instalments paid and the parts paid back stay with the loan; its paid mark follows them.
  if (initial !== undefined && Array.isArray(initial.paidInstalments)) ordered.paidInstalments = initial.paidInstalments;
  if (initial !== undefined && Array.isArray(initial.repayments)) ordered.repayments = initial.repayments;
  if ((bankLoan && Array.isArray(ordered.paidInstalments)) || (category.id === 'loan' && Array.isArray(ordered.repayments))) {
    ordered.loanPaid = isLoanSettled({ ...(ordered as TransactionDraft), id: '', loanPaid: false }) === true;
  }
  if (cheque) {
    // The side follows the type the user chose; a returned cheque keeps its dates.
    ordered.checkSide = form.type === 'INCOME' ? 'RECEIVE' : 'PAY';
    const sayad = readSayadText(form.sayadText);
    if (sayad.kind === 'id') ordered.sayadId = sayad.id;
    if (form.returned) {
      ordered.checkReturned = true;
      ordered.returnedISO = instantOf(form.returnText);
      const followUp = instantOf(form.followUpText);
      if (followUp !== undefined) ordered.followUpISO = followUp;
    }
  }
  return ordered as TransactionDraft;
}
