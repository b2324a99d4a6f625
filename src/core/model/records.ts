// Ledger records, the fixed reference tables and the rules for reading stored values.
// Records come from the store or a pasted backup, so every reader here tolerates any JSON.

export type TxType = 'INCOME' | 'EXPENSE';

/** A transaction as the editor builds it, before `upsertTransaction` gives it an id. */
export interface TransactionDraft {
  amount: number;
  type: TxType | string;
  categoryId: string;
  categoryName: string;
  description?: string;
  dateISO: string;
  accountId?: string;
  accountNameSnapshot?: string;
  contactId?: string;
  contactNameSnapshot?: string;
  bankName?: string;
  dueISO?: string;
  finalDueISO?: string;
  remind1w: boolean;
  checkCleared: boolean;
  loanPaid: boolean;
  /** A cheque's side, "PAY" or "RECEIVE", written by the editor from the type (`checkSideOf`). */
  checkSide?: string;
  /** A cheque's Sayad ID: 16 ASCII digits. */
  sayadId?: string;
  /** A cheque has come back unpaid (the flag test), on `returnedISO`; `followUpISO` is when to follow it up. */
  checkReturned?: boolean;
  returnedISO?: string;
  followUpISO?: string;
  /** A bank loan's instalments marked paid, each by its Jalali month, oldest first (model/loans.ts). */
  paidInstalments?: PaidInstalment[];
  /** A personal loan's repayments, each with its own id, amount and day (model/loans.ts). */
  repayments?: Repayment[];
  createdAt?: number;
  updatedAt?: number;
  // Unknown keys survive a read and write unchanged.
  [extra: string]: unknown;
}

/** One bank-loan instalment marked paid: its Jalali month ("1405-10") and the moment it was marked. */
export interface PaidInstalment {
  month: string;
  paidISO: string;
}

/** One part of a personal loan paid back: whole toman on a typed day (noon UTC). */
export interface Repayment {
  id: string;
  amount: number;
  dateISO: string;
}

export interface Transaction extends TransactionDraft {
  id: string;
}

export interface Contact {
  id: string;
  name: string;
  phone?: string;
  [extra: string]: unknown;
}

export interface Account {
  id: string;
  name: string;
  [extra: string]: unknown;
}

export type ActivityKind =
  | 'TX_EDIT'
  | 'TX_DELETE'
  | 'REMINDER_TOGGLE'
  | 'CHECK_CLEARED'
  | 'CHECK_RETURNED'
  | 'CONTACT_EDIT'
  | 'CONTACT_DELETE'
  | 'ACCOUNT_EDIT'
  | 'CATEGORY_EDIT'
  | 'BUDGET_EDIT'
  | 'RECURRING';

export interface ActivityEntry {
  id: string;
  kind: ActivityKind | string;
  message: string;
  dateISO: string;
  [extra: string]: unknown;
}

export const CASHBOX_ID = 'cashbox';
export const CASHBOX_NAME = 'صندوق';
export const CASHBOX: Readonly<Account> = Object.freeze({ id: CASHBOX_ID, name: CASHBOX_NAME });

/** A fresh cash-box record, safe to put in a list that may later be edited. */
export function makeCashbox(): Account {
  return { id: CASHBOX_ID, name: CASHBOX_NAME };
}

/**
 * An element of a list whose own module reads it (the user's categories, recurring rules,
 * budgets): stored, so untrusted; each is read through its module's reader.
 */
export type StoredItem = Readonly<Record<string, unknown>>;

/** The whole ledger as memory holds it: the lists and the lock flag. */
export interface LedgerData {
  readonly accounts: readonly Account[];
  readonly contacts: readonly Contact[];
  readonly transactions: readonly Transaction[];
  readonly activity: readonly ActivityEntry[];
  /** The user's own categories, beside the fixed ones. */
  readonly categories: readonly StoredItem[];
  /** Recurring rules and what each has posted. */
  readonly recurring: readonly StoredItem[];
  /** Monthly budgets per category. */
  readonly budgets: readonly StoredItem[];
  readonly lockEnabled: boolean;
}

/**
 * An identifier: prefix, "_" and up to twelve base-36 characters from two random draws.
 * uid('t') -> "t_k3j9x0a1b2c3"
 */
export function uid(prefix: string): string {
  const a = Math.random().toString(36).slice(2, 10);
  const b = Math.random().toString(36).slice(2, 6);
  return `${prefix}_${a}${b}`;
}

/** Flag test: true only for true, 1, "1" and "true". */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Loose truth: set unless absent, null, false, 0, NaN or the empty text. */
export function isLooselyTrue(value: unknown): boolean {
  return !!value;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Numeric reading of a stored amount: finite numbers as themselves, decimal texts parsed, all else 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === true) return 1;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The stored number as figures and statements add it: a finite JSON number as it is, anything else 0. */
export function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A stored text field as it is shown: a text as it is, a finite number as its digits, an absent
 * value or null as the empty text, anything else (an object, an array, a flag) as "—".
 * textOf(12) -> "12", textOf({}) -> "—"
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '—';
}

/**
 * A stored identifier as a text: a text as it is, a finite number as its digits, anything else
 * the empty text, which names no record. Never throws, whatever the value.
 */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a stored item carries the given identifier; the empty text matches nothing. */
export function hasId(item: unknown, id: string): boolean {
  return id !== '' && isRecord(item) && idText(item.id) === id;
}

/** Whether a stored `type` is income; every other value is an expense. */
export function isIncome(tx: { type?: unknown }): boolean {
  return tx.type === 'INCOME';
}

/**
 * A cheque's side, the one rule every reader uses: `checkSide` where it is "RECEIVE" or "PAY",
 * else its type (an income is a cheque received, anything else one to pay).
 * checkSideOf({ type: 'INCOME' }) -> 'RECEIVE', checkSideOf({ checkSide: 'PAY', type: 'INCOME' }) -> 'PAY'
 */
export function checkSideOf(tx: { checkSide?: unknown; type?: unknown }): 'PAY' | 'RECEIVE' {
  const side = tx.checkSide;
  if (side === 'RECEIVE' || side === 'PAY') return side;
  return tx.type === 'INCOME' ? 'RECEIVE' : 'PAY';
}

/** Whether a parsed JSON value is a plain object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type IconFamily = 'mci' | 'ion';

/** The ids of the fixed categories; stored records may carry any other text, read as "bill". */
export type CategoryId = 'bill' | 'home' | 'shopping' | 'health' | 'check' | 'loan' | 'bankloan';

export interface Category {
  id: CategoryId;
  name: string;
  iconFamily: IconFamily;
  iconName: string;
  gradient: readonly [string, string];
}

export const CATEGORIES: readonly Category[] = [
  { id: 'bill', name: 'قبوض', iconFamily: 'mci', iconName: 'receipt-text-outline', gradient: ['#10B981', '#047857'] },
  { id: 'home', name: 'خانه', iconFamily: 'mci', iconName: 'home-variant-outline', gradient: ['#8B5CF6', '#6D28D9'] },
  { id: 'shopping', name: 'خرید', iconFamily: 'mci', iconName: 'shopping-outline', gradient: ['#F59E0B', '#D97706'] },
  { id: 'health', name: 'سلامت', iconFamily: 'mci', iconName: 'heart-outline', gradient: ['#EF4444', '#B91C1C'] },
  { id: 'check', name: 'چک', iconFamily: 'mci', iconName: 'checkbook', gradient: ['#64748B', '#334155'] },
  { id: 'loan', name: 'قرض', iconFamily: 'mci', iconName: 'hand-coin-outline', gradient: ['#374151', '#111827'] },
  { id: 'bankloan', name: 'وام', iconFamily: 'mci', iconName: 'bank-outline', gradient: ['#1D4ED8', '#1E3A8A'] },
];

const FIRST_CATEGORY = CATEGORIES[0] as Category;

/** The category row of an id, or the first row ("bill") for an unknown or absent id. */
export function getCategoryById(id: unknown): Category {
  return CATEGORIES.find((c) => c.id === id) ?? FIRST_CATEGORY;
}

export const BANK_PRESETS: readonly string[] = ['ملی', 'ملت', 'تجارت', 'مهر', 'رسالت', 'شهر', 'سامان'];

function hasCategory(tx: { categoryId?: unknown }, id: CategoryId): boolean {
  return tx.categoryId === id;
}

/** Whether a record is a cheque (category "check"). */
export function isCheque(tx: { categoryId?: unknown }): boolean {
  return hasCategory(tx, 'check');
}

/** Whether a record is a bank loan with instalments (category "bankloan"). */
export function isBankLoan(tx: { categoryId?: unknown }): boolean {
  return hasCategory(tx, 'bankloan');
}

/** Whether a record is a personal loan (category "loan"). */
export function isPersonalLoan(tx: { categoryId?: unknown }): boolean {
  return hasCategory(tx, 'loan');
}

/**
 * The date a cheque or instalment falls on: its `dueISO` where the record has one (present and
 * not null), else its `dateISO`; undefined when the chosen value is not a text.
 */
export function dueOrDate(tx: { dueISO?: unknown; dateISO?: unknown }): string | undefined {
  const value = tx.dueISO !== undefined && tx.dueISO !== null ? tx.dueISO : tx.dateISO;
  return typeof value === 'string' ? value : undefined;
}

function nameOf(list: readonly unknown[], id: unknown): string | undefined {
  for (const item of list) {
    if (isRecord(item) && item.id === id && item.name !== undefined && item.name !== null) return textOf(item.name);
  }
  return undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== '' ? text : undefined;
}

/**
 * The name shown for a transaction's counterparty: the contact, else the account
 * (the cash box when none is named), else the snapshots, else "—".
 */
export function counterpartyName(tx: Partial<Transaction>, contacts: readonly Contact[], accounts: readonly Account[]): string {
  const found = isLooselyTrue(tx.contactId) ? nameOf(contacts, tx.contactId) : nameOf(accounts, tx.accountId ?? CASHBOX_ID);
  return found ?? nonEmptyText(tx.contactNameSnapshot) ?? nonEmptyText(tx.accountNameSnapshot) ?? '—';
}
