// Figures derived from the lists. Pure functions of the lists and the given moment, all made in
// one pass over the transactions. The reading rule of each flag differs by figure on purpose.
import { faDigits } from '../../calendar/digits';
import { addJalaliMonths, currentJalaliYMKey, JALALI_MONTH_NAMES, localMidnightOfJalali, nextYMKey } from '../../calendar/jalali';
import { listInstants } from '../model/instants';
import { isLoanSettled, loanProgress, openLoanAmount, repaymentsOf } from '../model/loans';
import {
  checkSideOf,
  idText,
  isBankLoan,
  isCheque,
  isIncome,
  isLooselyTrue,
  isPersonalLoan,
  isRecord,
  isTrueFlag,
  storedNumber,
  type Contact,
  type Transaction,
} from '../model/records';

export interface Totals {
  income: number;
  expense: number;
  balance: number;
}

export interface MonthFigures {
  key: number;
  label: string;
  income: number;
  expense: number;
}

/** Contact id to balance: positive when the user owes the contact, negative when owed. */
export type Balances = ReadonlyMap<string, number>;

export interface Obligations {
  /** What the user owes: the "بدهی‌ها" card. */
  debts: number;
  /** What the user is owed: the "طلب‌ها" card. */
  credits: number;
}

export interface Figures {
  totals: Totals;
  monthlySeries: MonthFigures[];
  upcomingChecks: Transaction[];
  upcomingLoans: Transaction[];
  contactBalances: Balances;
  canDeleteContact: (id: string) => boolean;
  /** The open records without a contact, by the side they stand on (`openSide`). */
  openWithoutContact: Obligations;
}

/**
 * The side an open record without a contact stands on, or undefined: a record booked against
 * a contact is already in that contact's balance, and a paid or cleared one is closed. Unpaid
 * bank loans, unpaid borrowed loans and uncleared paying cheques are debts; unpaid lent loans
 * and uncleared receiving cheques are credits.
 */
export function openSide(tx: Record<string, unknown>): keyof Obligations | undefined {
  if (isLooselyTrue(tx.contactId)) return undefined;
  if (isBankLoan(tx)) return isLoanSettled(tx as Transaction) ? undefined : 'debts';
  // Money borrowed is owed back; money lent is owed to the user.
  if (isPersonalLoan(tx)) return isLoanSettled(tx as Transaction) ? undefined : isIncome(tx) ? 'debts' : 'credits';
  if (isCheque(tx)) return isTrueFlag(tx.checkCleared) ? undefined : checkSideOf(tx) === 'RECEIVE' ? 'credits' : 'debts';
  return undefined;
}

/**
 * What a record booked against a person adds to the balance with that person (positive: the user
 * owes more): a cheque by its side while it is in flow and nothing once cleared, a personal loan
 * less its repayments, anything else by its type; the stored number. The card, the statement and
 * the balances sign a record by this.
 */
export function balanceEffect(tx: Transaction): number {
  const amount = storedNumber(tx.amount);
  if (isCheque(tx)) return isLooselyTrue(tx.checkCleared) ? 0 : checkSideOf(tx) === 'RECEIVE' ? -amount : amount;
  let back = 0;
  if (isPersonalLoan(tx)) for (const r of repaymentsOf(tx)) back += r.amount;
  return isIncome(tx) ? amount - back : back - amount;
}

/** What an open record without a contact adds to its side (`openSide`): a loan what is left of it, else its amount. */
export function openAmount(tx: Transaction): number {
  return isBankLoan(tx) || isPersonalLoan(tx) ? openLoanAmount(tx) : storedNumber(tx.amount);
}

/** A bank loan with an unpaid instalment or an uncleared cheque keeps its contact from being deleted. */
function holdsContact(tx: Transaction): boolean {
  return (isBankLoan(tx) && !isLoanSettled(tx)) || (isCheque(tx) && !isTrueFlag(tx.checkCleared));
}

/**
 * Whether a record counts in the months in parts, each at its own moment (`loanParts`): a bank
 * loan by its paid instalments, a personal loan with repayments by its amount and each repayment.
 */
export function isCountedInParts(tx: { categoryId?: unknown; repayments?: unknown }): boolean {
  return tx.categoryId === 'bankloan' || (tx.categoryId === 'loan' && Array.isArray(tx.repayments));
}

/**
 * The month rule of a record not counted in parts (`isCountedInParts`): the instant it counts
 * at, whose local Jalali month is the month it belongs to, or NaN when it counts in no month.
 * A cheque counts once cleared (the flag test), at its due date where it has one (present and
 * not null), else at its date; every other record at its date. `date` and `due` are the
 * record's instants (`listInstants`). The six months and the budgets' spending both place
 * records by this, and add the stored number.
 */
export function monthMoment(tx: Transaction, date: number, due: number): number {
  if (tx.categoryId !== 'check') return date;
  const cleared = tx.checkCleared as unknown;
  if (!(cleared === true || cleared === 1 || cleared === '1' || cleared === 'true')) return NaN;
  return tx.dueISO !== undefined && tx.dueISO !== null ? due : date;
}

/** How many months before the figures' six the pass also counts: the chart's first page, which ends with this month. */
const CHART_LEAD = 3;

/**
 * The months one pass counts, oldest first, at zero: the chart's six (five before today's and
 * today's) and the figures' six (two before, three after), which overlap in three.
 */
function passMonths(now: Date): { current: number; months: MonthFigures[] } {
  const current = currentJalaliYMKey(now);
  const months: MonthFigures[] = [];
  for (let offset = -2 - CHART_LEAD; offset <= 3; offset++) {
    const { jy, jm } = addJalaliMonths(Math.floor(current / 100), current % 100, offset);
    months.push({
      key: jy * 100 + jm,
      label: `${JALALI_MONTH_NAMES[jm - 1] ?? ''} ${faDigits(String(jy))}`,
      income: 0,
      expense: 0,
    });
  }
  return { current, months };
}

function monthStart(key: number): number {
  return localMidnightOfJalali(Math.floor(key / 100), key % 100, 1);
}

const DAY_MS = 24 * 60 * 60 * 1000;
const CHEQUE_WINDOW_MS = 7 * DAY_MS;
const LOAN_WINDOW_MS = 10 * DAY_MS;

function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

interface Due {
  tx: Transaction;
  at: number;
}

/** Array sort is stable: equal moments keep their list order. */
function byMoment(dues: Due[]): Transaction[] {
  dues.sort((a, b) => a.at - b.at);
  return dues.map((d) => d.tx);
}

/**
 * Every figure in one pass over the transactions, each record placed by its cached instants
 * (`listInstants`). Without `now`, the six months and the dues are left empty.
 *
 * - totals: open cheques and unpaid bank loans (loose truth) do not count; the stored number.
 * - months (the figures' six, and the chart's first page before them, `recentMonths`): a record belongs to month k when its moment (a cheque's or bank loan's due
 *   date, else its date) lies between local midnight of the first day of k and that of the
 *   month after, which is the month key of its local date without a conversion per record;
 *   cleared cheques and paid bank loans only (flag test); the numeric reading.
 * - dues: the reminder on, not cleared (loose) nor returned (flag) or not paid (flag), due
 *   from local midnight today to 7 (cheques) or 10 (bank loans) days later, both ends included.
 * - balances: every contact from 0, and every contact id of a record; a cheque by its side
 *   unless cleared (loose), anything else by its type; the stored number.
 */
function collect(contacts: readonly Contact[], transactions: readonly Transaction[], now: Date | undefined): Figures {
  let income = 0;
  let expense = 0;
  const balances = new Map<string, number>();
  for (const c of contacts) if (isRecord(c) && typeof c.id === 'string') balances.set(c.id, 0);
  const held = new Set<unknown>();
  const open: Obligations = { debts: 0, credits: 0 };
  const checks: Due[] = [];
  const loans: Due[] = [];

  const { current, months } = now === undefined ? { current: 0, months: [] } : passMonths(now);
  // The months as local instants, and the instant after the last; none when today has no key.
  const bounds = current === 0 ? [] : [...months.map((m) => monthStart(m.key)), monthStart(nextYMKey(last(months).key))];
  const from = bounds.length > 0 ? (bounds[0] as number) : NaN;
  const to = bounds.length > 0 ? (bounds[months.length] as number) : NaN;
  const dayStart = now === undefined ? NaN : localMidnight(now);
  const { date: dates, due: dues } = listInstants(transactions);
  // A part of a loan into its month, when it falls in one.
  const partInMonths: PartVisitor | undefined =
    current === 0
      ? undefined
      : (at, amount, moneyIn) => {
          if (!(at >= from && at < to)) return;
          let k = 0;
          while (at >= (bounds[k + 1] as number)) k++;
          const entry = months[k] as MonthFigures;
          if (moneyIn) entry.income += amount;
          else entry.expense += amount;
        };

  // This loop runs over every record on every change of the list, so the reading helpers of
  // records.ts are written out in it (an engine without a JIT pays for every call, about twice
  // the time): `!x` is loose truth, `clearedFlag` and `paidFlag` the flag test, `stored` the
  // stored number. Guarded by bench/figures.bench.ts row
  // 'all figures after an add'; figures.reference.tz.test.ts holds it to the plain rules.
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i] as Transaction;
    if (typeof tx !== 'object' || tx === null || Array.isArray(tx)) continue;
    const category = tx.categoryId;
    const cheque = category === 'check';
    const bankLoan = category === 'bankloan';
    const isIn = tx.type === 'INCOME';
    const raw = tx.amount as unknown;
    // Figures add the stored number; an amount that is not a JSON number counts as 0.
    const stored = typeof raw === 'number' && raw - raw === 0 ? raw : 0;
    const cleared = tx.checkCleared as unknown;
    const paid = tx.loanPaid as unknown;
    const clearedFlag = cleared === true || cleared === 1 || cleared === '1' || cleared === 'true';
    const paidFlag = paid === true || paid === 1 || paid === '1' || paid === 'true';
    const date = dates[i] as number;
    const dueAt = dues[i] as number;

    const parted = isCountedInParts(tx);
    if (parted) {
      // A loan in parts: each paid instalment, and each repayment (back the other way), in its own month.
      const parts = visitLoanParts(tx, isIn, stored, partInMonths);
      if (parts !== undefined) {
        income += parts.income;
        expense += parts.expense;
      }
    } else if (!(cheque && !cleared)) {
      if (isIn) income += stored;
      else expense += stored;
    }

    // The month rule, NaN for a record counted in no month (an open cheque).
    const moment = parted ? NaN : monthMoment(tx, date, dueAt);
    if (moment >= from && moment < to) {
      let k = 0;
      while (moment >= (bounds[k + 1] as number)) k++;
      const entry = months[k] as MonthFigures;
      // The stored number, as every figure and view reads an amount.
      const amount = stored;
      if (isIn) entry.income += amount;
      else entry.expense += amount;
    }

    const dueValue = tx.dueISO as unknown;
    if (dueValue && tx.remind1w) {
      // A returned cheque (the flag test) stands among the overdue, not the near dues.
      const back = tx.checkReturned as unknown;
      const chequeDue = cheque && !cleared && !(back === true || back === 1 || back === '1' || back === 'true');
      if (chequeDue) {
        // A due date stored as a number is read as the instant it names.
        const due = typeof dueValue === 'string' ? dueAt : typeof dueValue === 'number' ? new Date(dueValue).getTime() : NaN;
        if (due >= dayStart && due <= dayStart + CHEQUE_WINDOW_MS) checks.push({ tx, at: due });
      } else if (bankLoan && !paidFlag) {
        // Each unpaid instalment by its own day, as a copy of the loan that names it.
        // Every instalment before the oldest unpaid one is paid: the walk starts there.
        const { instalments, next } = loanProgress(tx);
        for (let k = next === undefined ? instalments.length : next.number - 1; k < instalments.length; k++) {
          const instalment = instalments[k] as (typeof instalments)[number];
          if (instalment.paidISO !== undefined) continue;
          const due = Date.parse(instalment.dueISO);
          if (due > dayStart + LOAN_WINDOW_MS) break;
          if (due >= dayStart) loans.push({ tx: { ...tx, dueISO: instalment.dueISO, instalmentNumber: instalment.number }, at: due });
        }
      }
    }

    const contact = tx.contactId as unknown;
    if (contact) {
      // idText, for the text ids that nearly every record has written out.
      const id = typeof contact === 'string' ? contact : idText(contact);
      let delta = 0;
      if (category === 'loan' && Array.isArray(tx.repayments)) {
        // A personal loan less what was paid back of it.
        let back = 0;
        for (const r of repaymentsOf(tx)) back += r.amount;
        delta = isIn ? stored - back : back - stored;
      } else if (!cheque) delta = isIn ? stored : -stored;
      else if (!cleared) {
        // checkSideOf: the stored side, else the type.
        const side = tx.checkSide as unknown;
        delta = side === 'RECEIVE' || (side !== 'PAY' && isIn) ? -stored : stored;
      }
      balances.set(id, (balances.get(id) ?? 0) + delta);
    } else if (cheque || bankLoan || category === 'loan') {
      // openSide, for the three kinds that can be open.
      const side = openSide(tx);
      if (side !== undefined) open[side] += openAmount(tx);
    }
    // holdsContact
    if ((bankLoan && !paidFlag && !loanProgress(tx).done) || (cheque && !clearedFlag)) held.add(contact);
  }

  if (current !== 0) recent = { transactions, current, months: months.slice(0, CHART_MONTHS_COUNTED).map((m) => ({ ...m })) };
  return {
    totals: { income, expense, balance: income - expense },
    monthlySeries: months.slice(CHART_LEAD),
    upcomingChecks: byMoment(checks),
    upcomingLoans: byMoment(loans),
    contactBalances: balances,
    canDeleteContact: (id) => !held.has(id) && Math.abs(balances.get(id) ?? 0) < 1,
    openWithoutContact: open,
  };
}

/** The chart's months of the last pass: six, ending with the month of its moment. */
const CHART_MONTHS_COUNTED = 6;
let recent: { transactions: readonly Transaction[]; current: number; months: readonly MonthFigures[] } | undefined;

/**
 * The six months ending with the month of `now`, oldest first: those the last pass over these
 * very records counted at a moment of the same month, else a pass of their own.
 */
export function recentMonths(transactions: readonly Transaction[], now: Date): MonthFigures[] {
  const current = currentJalaliYMKey(now);
  if (current === 0) return [];
  if (recent === undefined || recent.transactions !== transactions || recent.current !== current) collect([], transactions, now);
  return (recent?.months ?? []).map((m) => ({ ...m }));
}

export interface LoanParts {
  income: number;
  expense: number;
  /** Each part with the instant it counts at, for the months. */
  moments: { at: number; amount: number; income: boolean }[];
}

const NO_PARTS: LoanParts = { income: 0, expense: 0, moments: [] };

// The instants of instalments' paid texts, kept by text: a loan paid as a whole is paid on its
// instalments' own days, texts that the loans of a ledger share (loanProgress keeps them), so
// at start each is parsed once, not once per loan (guarded by bench/app.browser.ts row 'start
// to figures drawn'). Cleared past a bound; an instant is a pure function of its text.
const paidInstants = new Map<string, number>();
const PAID_INSTANTS_KEPT = 20_000;

function paidInstant(text: string): number {
  let at = paidInstants.get(text);
  if (at === undefined) {
    if (paidInstants.size >= PAID_INSTANTS_KEPT) paidInstants.clear();
    at = Date.parse(text);
    paidInstants.set(text, at);
  }
  return at;
}

/**
 * What a loan adds to the money counted. A bank loan: each paid instalment, by the loan's type,
 * at the moment it was marked paid. A personal loan: its amount at its date, by its type, and each
 * repayment the other way at its day.
 */
export function loanParts(tx: Transaction, isIn: boolean, stored: number): LoanParts {
  const moments: LoanParts['moments'] = [];
  const sums = visitLoanParts(tx, isIn, stored, (at, amount, income) => moments.push({ at, amount, income }));
  return sums === undefined ? NO_PARTS : { income: sums.income, expense: sums.expense, moments };
}

/** Where `visitLoanParts` hands each part: its instant, its amount and whether it is money in. */
type PartVisitor = (at: number, amount: number, income: boolean) => void;

/**
 * `loanParts` without the list: each part handed to `visit` in order, the sums returned, or
 * undefined for a bank loan with nothing paid. The figures' pass counts a loan's parts into its
 * months this way instead of keeping tens of thousands of moments at start (guarded by
 * bench/app.browser.ts row 'start to figures drawn').
 */
function visitLoanParts(tx: Transaction, isIn: boolean, stored: number, visit: PartVisitor | undefined): { income: number; expense: number } | undefined {
  if (tx.categoryId === 'bankloan') {
    const progress = loanProgress(tx);
    if (progress.paid === 0) return undefined;
    if (visit !== undefined) {
      const amount = storedNumber(tx.amount);
      for (const instalment of progress.instalments) if (instalment.paidISO !== undefined) visit(paidInstant(instalment.paidISO), amount, isIn);
    }
    const sum = progress.paid * stored;
    return { income: isIn ? sum : 0, expense: isIn ? 0 : sum };
  }
  const sums = { income: isIn ? stored : 0, expense: isIn ? 0 : stored };
  visit?.(typeof tx.dateISO === 'string' ? Date.parse(tx.dateISO) : NaN, storedNumber(tx.amount), isIn);
  for (const r of repaymentsOf(tx)) {
    if (isIn) sums.expense += r.amount;
    else sums.income += r.amount;
    visit?.(Date.parse(r.dateISO), r.amount, !isIn);
  }
  return sums;
}

function last<T>(list: readonly T[]): T {
  return list[list.length - 1] as T;
}

/** Overall income, expense and balance; open cheques and unpaid bank loans do not count. */
export function totals(transactions: readonly Transaction[]): Totals {
  return collect([], transactions, undefined).totals;
}

/** Six Jalali months around today's (two before, three after), oldest first. */
export function monthlySeries(transactions: readonly Transaction[], now: Date): MonthFigures[] {
  return collect([], transactions, now).monthlySeries;
}

/** Cheques with the reminder on, neither cleared nor returned, due from local midnight today to 7 days later. */
export function upcomingChecks(transactions: readonly Transaction[], now: Date): Transaction[] {
  return collect([], transactions, now).upcomingChecks;
}

/** Bank loans with the reminder on, not paid, due from local midnight today to 10 days later. */
export function upcomingLoans(transactions: readonly Transaction[], now: Date): Transaction[] {
  return collect([], transactions, now).upcomingLoans;
}

export function contactBalances(contacts: readonly Contact[], transactions: readonly Transaction[]): Balances {
  return collect(contacts, transactions, undefined).contactBalances;
}

/**
 * The delete rule for every contact of a list, built in one pass over the transactions: a
 * contact may be deleted when settled (|balance| < 1) with no open cheque or unpaid bank loan.
 */
export function contactDeleteRule(transactions: readonly Transaction[], balances: Balances): (id: string) => boolean {
  const held = new Set<unknown>();
  for (const tx of transactions) if (isRecord(tx) && holdsContact(tx)) held.add(tx.contactId);
  return (id) => !held.has(id) && Math.abs(balances.get(id) ?? 0) < 1;
}

/** The same rule asked once, for one contact. */
export function canDeleteContactById(id: string, transactions: readonly Transaction[], balances: Balances): boolean {
  return contactDeleteRule(transactions, balances)(id);
}

/** All figures at once, for the root screen: one pass over the transactions. */
export function computeFigures(contacts: readonly Contact[], transactions: readonly Transaction[], now: Date): Figures {
  return collect(contacts, transactions, now);
}

// The figures of lists about to become the ledger's, made while their write runs: one entry,
// for the lists it was made of and the local day it was made on (the figures read `now` only
// as a day and its month). Guarded by bench/app.browser.ts row 'save to new balance drawn'.
let ahead: { contacts: readonly Contact[]; transactions: readonly Transaction[]; day: number; figures: Figures } | undefined;

/** Makes the figures of lists that are being written, for `figuresOf` to find once they land. */
export function makeFiguresAhead(contacts: readonly Contact[], transactions: readonly Transaction[], now: Date): void {
  ahead = { contacts, transactions, day: localMidnight(now), figures: collect(contacts, transactions, now) };
}

/** `computeFigures`, or the figures made ahead of these very lists on the same local day. */
export function figuresOf(contacts: readonly Contact[], transactions: readonly Transaction[], now: Date): Figures {
  const kept = ahead;
  if (kept !== undefined && kept.contacts === contacts && kept.transactions === transactions && kept.day === localMidnight(now)) return kept.figures;
  return collect(contacts, transactions, now);
}
