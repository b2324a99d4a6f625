// Figures derived from the lists. Pure functions of the lists and the given moment; each is
// one pass over the transactions. The reading rule of each flag differs by figure on purpose.
import { faDigits } from '../calendar/digits';
import { addJalaliMonths, currentJalaliYMKey, JALALI_MONTH_NAMES, localMidnightOfJalali, nextYMKey } from '../calendar/jalali';
import {
  checkSideOf,
  dueOrDate,
  idText,
  isBankLoan,
  isCheque,
  isIncome,
  isLooselyTrue,
  isRecord,
  isTrueFlag,
  readAmount,
  storedNumber,
  type Contact,
  type Transaction,
} from './records';

export interface Totals {
  income: number;
  expense: number;
  balance: number;
}

/** Overall income, expense and balance; open cheques and unpaid bank loans do not count. */
export function totals(transactions: readonly Transaction[]): Totals {
  let income = 0;
  let expense = 0;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    if (isCheque(tx) && !isLooselyTrue(tx.checkCleared)) continue;
    if (isBankLoan(tx) && !isLooselyTrue(tx.loanPaid)) continue;
    // Figures add the stored number; an amount that is not a JSON number counts as 0.
    const amount = storedNumber(tx.amount);
    if (isIncome(tx)) income += amount;
    else expense += amount;
  }
  return { income, expense, balance: income - expense };
}

export interface MonthFigures {
  key: number;
  label: string;
  income: number;
  expense: number;
}

/** Six Jalali months around today's (two before, three after), oldest first. */
export function monthlySeries(transactions: readonly Transaction[], now: Date): MonthFigures[] {
  const current = currentJalaliYMKey(now);
  const months: MonthFigures[] = [];
  for (let offset = -2; offset <= 3; offset++) {
    const { jy, jm } = addJalaliMonths(Math.floor(current / 100), current % 100, offset);
    months.push({
      key: jy * 100 + jm,
      label: `${JALALI_MONTH_NAMES[jm - 1] ?? ''} ${faDigits(String(jy))}`,
      income: 0,
      expense: 0,
    });
  }
  if (current === 0) return months;
  // The six months as local instants: a record belongs to month k when its moment lies between
  // local midnight of the first day of k and that of the month after. This is the same as
  // taking the month key of its local date, without a calendar conversion per record.
  const bounds: number[] = months.map((m) => localMidnightOfJalali(Math.floor(m.key / 100), m.key % 100, 1));
  const after = nextYMKey(last(months).key);
  bounds.push(localMidnightOfJalali(Math.floor(after / 100), after % 100, 1));
  const from = bounds[0] as number;
  const to = bounds[6] as number;
  for (const tx of transactions) {
    if (!isRecord(tx)) continue;
    const cheque = isCheque(tx);
    const loan = isBankLoan(tx);
    const date = cheque || loan ? dueOrDate(tx) : tx.dateISO;
    if (typeof date !== 'string' || date === '') continue;
    const at = Date.parse(date);
    if (!(at >= from && at < to)) continue;
    if (cheque && !isTrueFlag(tx.checkCleared)) continue;
    if (loan && !isTrueFlag(tx.loanPaid)) continue;
    let k = 0;
    while (at >= (bounds[k + 1] as number)) k++;
    const entry = months[k] as MonthFigures;
    const amount = readAmount(tx.amount);
    if (isIncome(tx)) entry.income += amount;
    else entry.expense += amount;
  }
  return months;
}

function last<T>(list: readonly T[]): T {
  return list[list.length - 1] as T;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function dueWithin(
  transactions: readonly Transaction[],
  now: Date,
  windowMs: number,
  candidate: (tx: Transaction) => boolean,
): Transaction[] {
  const start = localMidnight(now);
  const end = start + windowMs;
  const due: { tx: Transaction; at: number }[] = [];
  for (const tx of transactions) {
    if (!isRecord(tx) || !isLooselyTrue(tx.dueISO) || !isLooselyTrue(tx.remind1w) || !candidate(tx)) continue;
    if (typeof tx.dueISO !== 'string' && typeof tx.dueISO !== 'number') continue;
    const at = new Date(tx.dueISO).getTime();
    if (Number.isNaN(at) || at < start || at > end) continue;
    due.push({ tx, at });
  }
  // Array sort is stable: equal moments keep their list order.
  due.sort((a, b) => a.at - b.at);
  return due.map((d) => d.tx);
}

/** Cheques with the reminder on, not cleared, due from local midnight today to 7 days later. */
export function upcomingChecks(transactions: readonly Transaction[], now: Date): Transaction[] {
  return dueWithin(transactions, now, 7 * DAY_MS, (tx) => isCheque(tx) && !isLooselyTrue(tx.checkCleared));
}

/** Bank loans with the reminder on, not paid, due from local midnight today to 10 days later. */
export function upcomingLoans(transactions: readonly Transaction[], now: Date): Transaction[] {
  return dueWithin(transactions, now, 10 * DAY_MS, (tx) => isBankLoan(tx) && !isTrueFlag(tx.loanPaid));
}

/** Contact id to balance: positive when the user owes the contact, negative when owed. */
export type Balances = ReadonlyMap<string, number>;

export function contactBalances(contacts: readonly Contact[], transactions: readonly Transaction[]): Balances {
  const balances = new Map<string, number>();
  for (const c of contacts) if (isRecord(c) && typeof c.id === 'string') balances.set(c.id, 0);
  for (const tx of transactions) {
    if (!isRecord(tx) || !isLooselyTrue(tx.contactId)) continue;
    const id = idText(tx.contactId);
    const amount = storedNumber(tx.amount);
    let delta: number;
    if (isCheque(tx)) {
      if (isLooselyTrue(tx.checkCleared)) {
        if (!balances.has(id)) balances.set(id, 0);
        continue;
      }
      delta = checkSideOf(tx) === 'RECEIVE' ? -amount : amount;
    } else {
      delta = isIncome(tx) ? amount : -amount;
    }
    balances.set(id, (balances.get(id) ?? 0) + delta);
  }
  return balances;
}

/** An unpaid bank loan or an uncleared cheque keeps its contact from being deleted. */
function holdsContact(tx: Transaction): boolean {
  return (isBankLoan(tx) && !isTrueFlag(tx.loanPaid)) || (isCheque(tx) && !isTrueFlag(tx.checkCleared));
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

export interface Figures {
  totals: Totals;
  monthlySeries: MonthFigures[];
  upcomingChecks: Transaction[];
  upcomingLoans: Transaction[];
  contactBalances: Balances;
  canDeleteContact: (id: string) => boolean;
}

/** All figures at once, for the root screen. */
export function computeFigures(contacts: readonly Contact[], transactions: readonly Transaction[], now: Date): Figures {
  const balances = contactBalances(contacts, transactions);
  return {
    totals: totals(transactions),
    monthlySeries: monthlySeries(transactions, now),
    upcomingChecks: upcomingChecks(transactions, now),
    upcomingLoans: upcomingLoans(transactions, now),
    contactBalances: balances,
    canDeleteContact: contactDeleteRule(transactions, balances),
  };
}
