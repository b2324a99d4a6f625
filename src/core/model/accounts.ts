// Accounts: the places money is kept (the cash box, cards, savings), their stored list read
// safely, the two records that belong to accounts alone (a transfer and an opening balance)
// and each account's balance.
//
// A transfer and an opening entry are stored with `amount` 0 and their sum in a field of their
// own (`transferAmount`, `openingAmount`). Every reader of `amount` (the totals, the months,
// people's balances, a build that predates accounts) therefore counts them as nothing, and
// only the readers here move money between accounts.
import { isolate } from '../../calendar/bidi';
import { loanProgress, repaymentsOf } from './loans';
import { CASHBOX_ID, CASHBOX_NAME, idText, isLooselyTrue, isRecord, storedNumber, type Transaction, type TransactionDraft } from './records';

export type AccountKind = 'cash' | 'card' | 'savings';

export const ACCOUNT_KINDS: readonly { value: AccountKind; label: string }[] = [
  { value: 'cash', label: 'نقد' },
  { value: 'card', label: 'کارت بانکی' },
  { value: 'savings', label: 'حساب پس‌انداز' },
];

/** An account as the screens show it, read from a stored item of any shape. */
export interface AccountView {
  id: string;
  name: string;
  kind: AccountKind;
  /** The bank, trimmed; empty when none. */
  bank: string;
  /** A card's last four digits (ASCII); empty when none. */
  last4: string;
  hidden: boolean;
  /** The cash box: always there, first, never deleted. */
  cashbox: boolean;
}

export const TRANSFER_CATEGORY_ID = 'transfer';
export const TRANSFER_NAME = 'انتقال';
export const OPENING_CATEGORY_ID = 'opening';
export const OPENING_NAME = 'موجودی اولیه';
/** The shown name of an account that no stored item names. */
export const MISSING_ACCOUNT_NAME = '—';

/** The most digits a sum may have. */
export const AMOUNT_DIGITS_LIMIT = 15;
const AMOUNT_LIMIT = 10 ** AMOUNT_DIGITS_LIMIT - 1;

function kindOf(value: unknown): AccountKind {
  return value === 'card' || value === 'savings' ? value : 'cash';
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The stored accounts as the screens show them: the cash box first (made when missing), then
 * the others in stored order; an item that is no object, has no id or repeats an id before it
 * is left out; a name that is not text shows as "—" (the cash box's as "صندوق").
 */
export function readAccounts(stored: readonly unknown[]): AccountView[] {
  const seen = new Set<string>();
  const rest: AccountView[] = [];
  let cashbox: AccountView | undefined;
  for (const item of Array.isArray(stored) ? stored : []) {
    if (!isRecord(item)) continue;
    const id = idText(item.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    const isCashbox = id === CASHBOX_ID;
    const name = trimmedText(item.name);
    const last4 = typeof item.last4 === 'string' && /^\d{4}$/.test(item.last4) ? item.last4 : '';
    const view: AccountView = {
      id,
      name: name !== '' ? name : isCashbox ? CASHBOX_NAME : MISSING_ACCOUNT_NAME,
      kind: kindOf(item.kind),
      bank: trimmedText(item.bank),
      last4,
      // The cash box is never hidden: a record without an account always has somewhere to stand.
      hidden: !isCashbox && item.hidden === true,
      cashbox: isCashbox,
    };
    if (isCashbox) cashbox = view;
    else rest.push(view);
  }
  return [cashbox ?? { id: CASHBOX_ID, name: CASHBOX_NAME, kind: 'cash', bank: '', last4: '', hidden: false, cashbox: true }, ...rest];
}

/** The line under an account's name: its kind, bank and last four digits, e.g. "کارت بانکی • ملت • ۱۲۳۴" (digits given ASCII). */
export function accountDetail(account: Pick<AccountView, 'kind' | 'bank' | 'last4'>): string[] {
  const kind = ACCOUNT_KINDS.find((k) => k.value === account.kind)?.label ?? '';
  return [kind, account.bank, account.last4].filter((part) => part !== '');
}

export function isTransfer(tx: unknown): boolean {
  return isRecord(tx) && tx.categoryId === TRANSFER_CATEGORY_ID;
}

export function isOpening(tx: unknown): boolean {
  return isRecord(tx) && tx.categoryId === OPENING_CATEGORY_ID;
}

/** Whether a record only moves money between accounts (a transfer or an opening entry): never income or expense. */
export function isAccountOnly(tx: unknown): boolean {
  return isTransfer(tx) || isOpening(tx);
}

/** The sum a transfer moves or an opening entry starts with: the stored number of its own field. */
export function accountOnlyAmount(tx: Transaction): number {
  return storedNumber(isTransfer(tx) ? tx.transferAmount : isOpening(tx) ? tx.openingAmount : undefined);
}

/** The account a record is booked to: its `accountId`, else the cash box (as a record with a contact always was). */
export function accountIdOf(tx: { accountId?: unknown }): string {
  const id = idText(tx.accountId);
  return id !== '' ? id : CASHBOX_ID;
}

/** A transfer's receiving account, or the empty text when it names none. */
export function toAccountIdOf(tx: TransactionDraft): string {
  return idText(tx.toAccountId);
}

/**
 * What an ordinary record adds to its account, by the rule of the overall totals: the stored
 * number by its type; an uncleared cheque (loose truth) nothing; a bank loan each instalment
 * paid; a personal loan less what was paid back of it.
 */
export function accountEffect(tx: Transaction): number {
  const amount = storedNumber(tx.amount);
  const income = tx.type === 'INCOME';
  const category = tx.categoryId;
  if (category === 'check' && !isLooselyTrue(tx.checkCleared)) return 0;
  if (category === 'bankloan') {
    const sum = loanProgress(tx).paid * amount;
    return income ? sum : -sum;
  }
  if (category === 'loan' && Array.isArray(tx.repayments)) {
    let back = 0;
    for (const r of repaymentsOf(tx)) back += r.amount;
    return income ? amount - back : back - amount;
  }
  return income ? amount : -amount;
}

export interface AccountBalances {
  /** Account id to balance; an id that a record names but no account holds has its own entry. */
  byId: ReadonlyMap<string, number>;
  /** The sum of every entry: the money there is, all accounts together. */
  total: number;
}

/**
 * Each account's balance: every account from 0; an ordinary record on its account
 * (`accountEffect`); an opening entry adds its sum; a transfer takes its sum from `accountId`
 * and gives it to `toAccountId`. A transfer that names no receiving account or the same one
 * on both sides moves nothing.
 */
export function accountBalances(transactions: readonly Transaction[], accounts: readonly unknown[]): AccountBalances {
  const byId = new Map<string, number>();
  for (const a of accounts) if (isRecord(a) && idText(a.id) !== '') byId.set(idText(a.id), 0);
  if (!byId.has(CASHBOX_ID)) byId.set(CASHBOX_ID, 0);
  const add = (id: string, delta: number) => byId.set(id, (byId.get(id) ?? 0) + delta);
  let total = 0;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const category = tx.categoryId;
    if (category === TRANSFER_CATEGORY_ID) {
      const from = accountIdOf(tx);
      const to = toAccountIdOf(tx);
      const sum = storedNumber(tx.transferAmount);
      if (to === '' || to === from || sum === 0) continue;
      add(from, -sum);
      add(to, sum);
    } else if (category === OPENING_CATEGORY_ID) {
      const sum = storedNumber(tx.openingAmount);
      add(accountIdOf(tx), sum);
      total += sum;
    } else {
      const delta = accountEffect(tx);
      if (delta === 0) continue;
      add(accountIdOf(tx), delta);
      total += delta;
    }
  }
  return { byId, total };
}

/**
 * The opening balances together: what the accounts' total holds beyond the overall balance of
 * the totals (a transfer moves money between accounts and changes no total), so that the
 * header needs one light pass instead of every account's balance.
 */
export function openingTotal(transactions: readonly Transaction[]): number {
  let sum = 0;
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i] as Transaction;
    if (typeof tx === 'object' && tx !== null && tx.categoryId === OPENING_CATEGORY_ID) sum += storedNumber(tx.openingAmount);
  }
  return sum;
}

export interface BalanceRow {
  id: string;
  name: string;
  balance: number;
}

/**
 * The rows of the balances breakdown: every shown account in order, a hidden one only while it
 * holds money, and one row "سایر حساب‌ها" for records on accounts that no longer exist.
 */
export function balanceRows(accounts: readonly AccountView[], balances: AccountBalances): BalanceRow[] {
  const rows: BalanceRow[] = [];
  const known = new Set<string>();
  for (const a of accounts) {
    known.add(a.id);
    const balance = balances.byId.get(a.id) ?? 0;
    if (!a.hidden || balance !== 0) rows.push({ id: a.id, name: a.name, balance });
  }
  let other = 0;
  for (const [id, balance] of balances.byId) if (!known.has(id)) other += balance;
  if (other !== 0) rows.push({ id: '', name: 'سایر حساب‌ها', balance: other });
  return rows;
}

/** Why a sum may not be moved, or undefined: a whole number from 1 up to 15 digits. */
export function amountProblem(amount: number): string | undefined {
  if (!Number.isInteger(amount) || amount <= 0) return 'مبلغ را بنویسید.';
  if (amount > AMOUNT_LIMIT) return 'مبلغ بیش از ۱۵ رقم است.';
  return undefined;
}

/** Why a transfer may not be made, or undefined: two different existing accounts and a sum that may be moved. */
export function transferProblem(from: string, to: string, amount: number, accounts: readonly AccountView[]): string | undefined {
  if (from === '' || to === '' || !accounts.some((a) => a.id === from) || !accounts.some((a) => a.id === to)) return 'دو حساب را انتخاب کنید.';
  if (from === to) return 'حساب مبدأ و مقصد یکی است.';
  return amountProblem(amount);
}

/** Whether any record is booked to an account, sends money from it or to it. */
export function accountInUse(transactions: readonly Transaction[], id: string): boolean {
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    if (idText(tx.accountId) === id || idText(tx.toAccountId) === id) return true;
  }
  return false;
}

export interface TransferInput {
  from: string;
  to: string;
  amount: number;
  /** The day, as an ISO timestamp (noon UTC of a typed day). */
  dateISO: string;
  description?: string;
}

function nameIn(accounts: readonly AccountView[], id: string): string {
  return accounts.find((a) => a.id === id)?.name ?? MISSING_ACCOUNT_NAME;
}

/**
 * The stored record of a transfer, or undefined when `transferProblem` refuses it: one record
 * with both sides, `amount` 0 so that no income or expense counts it, the sum in `transferAmount`.
 */
export function transferRecord(input: TransferInput, accounts: readonly AccountView[]): TransactionDraft | undefined {
  if (transferProblem(input.from, input.to, input.amount, accounts) !== undefined) return undefined;
  const record: Record<string, unknown> = { amount: 0, type: 'TRANSFER', categoryId: TRANSFER_CATEGORY_ID, categoryName: TRANSFER_NAME };
  const description = input.description?.trim() ?? '';
  if (description !== '') record.description = description;
  record.dateISO = input.dateISO;
  record.accountId = input.from;
  record.accountNameSnapshot = nameIn(accounts, input.from);
  record.toAccountId = input.to;
  record.toAccountNameSnapshot = nameIn(accounts, input.to);
  record.transferAmount = input.amount;
  record.remind1w = false;
  record.checkCleared = false;
  record.loanPaid = false;
  return record as TransactionDraft;
}

/** The stored record of an account's opening balance on a day: `amount` 0, the sum in `openingAmount`. */
export function openingRecord(account: AccountView, amount: number, dateISO: string): TransactionDraft {
  return {
    amount: 0,
    type: 'OPENING',
    categoryId: OPENING_CATEGORY_ID,
    categoryName: OPENING_NAME,
    dateISO,
    accountId: account.id,
    accountNameSnapshot: account.name,
    openingAmount: amount,
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  };
}

/** A transfer's two sides by name, from the accounts as they are now, else the names it was saved with. */
export function transferSides(tx: Transaction, accounts: readonly AccountView[]): { from: string; to: string } {
  const side = (id: string, snapshot: unknown) =>
    accounts.find((a) => a.id === id)?.name ?? (typeof snapshot === 'string' && snapshot.trim() !== '' ? snapshot : MISSING_ACCOUNT_NAME);
  return { from: side(accountIdOf(tx), tx.accountNameSnapshot), to: side(toAccountIdOf(tx), tx.toAccountNameSnapshot) };
}

/** The badges of a transfer and an opening entry, drawn as a category's. */
export const ACCOUNT_ONLY_BADGES = {
  transfer: { iconFamily: 'mci', iconName: 'swap-horizontal', gradient: ['#0EA5E9', '#0369A1'] },
  opening: { iconFamily: 'mci', iconName: 'wallet-plus-outline', gradient: ['#14B8A6', '#0F766E'] },
} as const satisfies Record<string, { iconFamily: 'mci'; iconName: string; gradient: readonly [string, string] }>;

/**
 * Where a transfer or an opening entry stands, as its card's line shows it: "صندوق ← کارت ملت"
 * (each name an island of its own direction, the arrow pointing from the first to the second
 * as it reads right to left), or the opening entry's account.
 */
export function accountOnlyPlace(tx: Transaction, accounts: readonly unknown[]): string {
  const sides = transferSides(tx, readAccounts(accounts));
  // Right to left as a whole (U+2067 … U+2069), so that the first name stands at the right
  // whatever either name holds.
  return isTransfer(tx) ? `\u2067${isolate(sides.from)} ← ${isolate(sides.to)}\u2069` : sides.from;
}
