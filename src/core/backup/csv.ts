// The transactions as a CSV file for spreadsheets: UTF-8 with a byte-order mark (without it
// Excel reads Persian as Latin-1), one row per record, fields quoted by RFC 4180, and texts
// that a spreadsheet would run as a formula defused with a leading apostrophe.
import { jalaliFromISO } from '../../calendar/jalali';
import { categoryOf } from '../model/categories';
import { accountOnlyAmount, isAccountOnly, isTransfer, readAccounts, transferSides } from '../model/accounts';
import { chequeState, type ChequeState } from '../model/cheques';
import { isLoanSettled, loanProgress, openLoanAmount, repaymentsOf } from '../model/loans';
import {
  checkSideOf,
  counterpartyName,
  isBankLoan,
  isCheque,
  isIncome,
  isPersonalLoan,
  isRecord,
  isTrueFlag,
  readAmount,
  type Account,
  type Contact,
  type Transaction,
} from '../model/records';

export const CSV_BOM = '\uFEFF';
const LINE_END = '\r\n';

export const CSV_HEADER = [
  'تاریخ',
  'نوع',
  'دسته‌بندی',
  'مبلغ (تومان)',
  'طرف حساب',
  'توضیحات',
  'بانک',
  'سررسید',
  'وضعیت',
  'سمت چک',
  'شناسه صیاد',
  'تاریخ برگشت',
  'اقساط پرداخت‌شده',
  'بازپرداخت‌ها',
  'مانده وام (تومان)',
] as const;

// "=", "+", "-" and "@" start a formula; a tab or carriage return in front can hide one.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One text field: defused if it could start a formula, quoted if it holds "," '"' or a line break. */
export function csvText(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** An amount as a plain number a spreadsheet can add: no groups, ASCII digits. */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  // Large magnitudes would otherwise be written in exponent form.
  return Math.abs(value) >= 1e21 ? BigInt(Math.trunc(value)).toString() : String(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// As a cheque's card chip reads it.
const CHEQUE_STATES: Readonly<Record<ChequeState, string>> = { inFlow: 'در جریان', cleared: 'پاس شد', returned: 'برگشتی' };

function statusOf(tx: Transaction): string {
  if (isCheque(tx)) return CHEQUE_STATES[chequeState(tx)];
  if (isBankLoan(tx)) return isLoanSettled(tx) === true ? 'پرداخت شد' : 'پرداخت نشده';
  if (isPersonalLoan(tx)) return isLoanSettled(tx) === true ? 'تسویه شد' : 'تسویه نشده';
  return '';
}

/** A bank loan's instalments paid of how many, with each one's month and the day it was marked: "2/12: 1404/01 (1404/01/10); …". */
function instalmentsOf(tx: Transaction): string {
  if (!isBankLoan(tx)) return '';
  const progress = loanProgress(tx);
  if (progress.instalments.length === 0) return isTrueFlag(tx.loanPaid) ? '1/1' : '0/1';
  const paid = progress.instalments.filter((i) => i.paidISO !== undefined).map((i) => `${i.month.replace('-', '/')} (${jalaliFromISO(i.paidISO as string)})`);
  return `${progress.paid}/${progress.instalments.length}${paid.length > 0 ? `: ${paid.join('; ')}` : ''}`;
}

/** A personal loan's repayments: "1404/03/10 400000; 1404/03/20 600000". */
function repaymentsText(tx: Transaction): string {
  if (!isPersonalLoan(tx)) return '';
  return repaymentsOf(tx)
    .map((r) => `${jalaliFromISO(r.dateISO)} ${csvNumber(r.amount)}`)
    .join('; ');
}

/** A transfer's two accounts as "صندوق ← کارت ملت", an opening entry's one. */
function accountOnlySides(tx: Transaction, accounts: readonly Account[]): string {
  const sides = transferSides(tx, readAccounts(accounts));
  return isTransfer(tx) ? `${sides.from} ← ${sides.to}` : sides.from;
}

function rowOf(tx: Transaction, contacts: readonly Contact[], accounts: readonly Account[], categories: readonly unknown[]): string {
  const category = text(tx.categoryName) || categoryOf(tx.categoryId, categories).name;
  const cheque = isCheque(tx);
  const accountOnly = isAccountOnly(tx);
  const due = (cheque || isBankLoan(tx)) && typeof tx.dueISO === 'string' ? jalaliFromISO(tx.dueISO) : '';
  const fields = [
    csvText(typeof tx.dateISO === 'string' ? jalaliFromISO(tx.dateISO) : ''),
    // A transfer or an opening entry is neither income nor expense: its own kind, sum and accounts.
    csvText(accountOnly ? category : isIncome(tx) ? 'درآمد' : 'هزینه'),
    csvText(category),
    csvNumber(accountOnly ? accountOnlyAmount(tx) : readAmount(tx.amount)),
    csvText(accountOnly ? accountOnlySides(tx, accounts) : counterpartyName(tx, contacts, accounts)),
    csvText(text(tx.description)),
    csvText(text(tx.bankName)),
    csvText(due),
    csvText(statusOf(tx)),
    csvText(cheque ? (checkSideOf(tx) === 'RECEIVE' ? 'دریافتی' : 'پرداختی') : ''),
    // The Sayad ID in groups of four, which a spreadsheet keeps as text with all sixteen digits.
    csvText(cheque ? (text(tx.sayadId).match(/.{1,4}/g) ?? []).join(' ') : ''),
    csvText(cheque && chequeState(tx) === 'returned' && typeof tx.returnedISO === 'string' ? jalaliFromISO(tx.returnedISO) : ''),
    csvText(instalmentsOf(tx)),
    csvText(repaymentsText(tx)),
    isBankLoan(tx) || isPersonalLoan(tx) ? csvNumber(openLoanAmount(tx)) : '',
  ];
  return fields.join(',');
}

/**
 * The CSV text of the transactions in list order, byte-order mark first, each line ending in
 * CRLF. Dates are the Jalali day of the local calendar in ASCII digits, "1404/03/10", the one
 * form a spreadsheet sorts as text in day order; amounts are plain ASCII numbers. Entries that
 * are not records are left out.
 */
export function transactionsCsv(
  transactions: readonly Transaction[],
  contacts: readonly Contact[],
  accounts: readonly Account[],
  /** The user's categories, stored: a record without its category's name is named by its category. */
  categories: readonly unknown[] = [],
): string {
  const lines = [CSV_HEADER.map(csvText).join(',')];
  for (const tx of transactions) if (isRecord(tx)) lines.push(rowOf(tx, contacts, accounts, categories));
  return CSV_BOM + lines.join(LINE_END) + LINE_END;
}

/** "velmora-transactions-2025-03-01T10-20-30-123Z.csv" for the given moment. */
export function csvFileName(now: Date): string {
  return `velmora-transactions-${now.toISOString().replace(/[:.]/g, '-')}.csv`;
}
