// The figures' one pass writes the reading rules out inline; here every figure is worked out
// again the plain way, from the reading helpers as each figure names them, over seeded ledgers
// full of odd stored values, and the two must agree. Month keys and day windows are local, so
// this runs in every zone of the "jest" script.
import { jalaliYMKeyFromISO } from '../../calendar/jalali';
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
  storedNumber,
  type Contact,
  type Transaction,
} from '../model/records';
import { loanProgress, repaymentsOf } from '../model/loans';
import { below, pick, randomTx, seededRandom, type Rand } from '../model/ledgerGen.testing';
import { contact, ODD_DATES, ODD_ELEMENTS, ODD_VALUES } from '../model/records.testing';
import { computeFigures, contactDeleteRule, monthlySeries, openAmount, openSide, type Figures, type Obligations } from './figures';

const DAY = 86_400_000;

/** The figures as their rules read, one helper call at a time. */
function plainFigures(contacts: readonly Contact[], list: readonly Transaction[], now: Date) {
  const records = list.filter((tx): tx is Transaction => isRecord(tx));
  const chequeOpen = (tx: Transaction) => isCheque(tx) && !isLooselyTrue(tx.checkCleared);
  const parted = (tx: Transaction) => isBankLoan(tx) || (tx.categoryId === 'loan' && Array.isArray(tx.repayments));

  // Totals: the stored number, open cheques (loose truth) left out; a bank loan's paid
  // instalments each once; a personal loan's repayments back the other way.
  let income = 0;
  let expense = 0;
  const add = (toIncome: boolean, amount: number) => {
    if (toIncome) income += amount;
    else expense += amount;
  };
  for (const tx of records) {
    if (chequeOpen(tx)) continue;
    if (isBankLoan(tx)) add(isIncome(tx), loanProgress(tx).paid * storedNumber(tx.amount));
    else add(isIncome(tx), storedNumber(tx.amount));
    if (parted(tx) && !isBankLoan(tx)) for (const r of repaymentsOf(tx)) add(!isIncome(tx), r.amount);
  }

  // Six months: by the month key of the moment's local date; cleared cheques (flag test), a
  // bank loan's instalments at the moment each was paid, a repayment at its day; the numeric reading.
  const months = monthlySeries([], now);
  const addToMonth = (moment: string | undefined, toIncome: boolean, amount: number) => {
    const key = moment === undefined ? undefined : jalaliYMKeyFromISO(moment);
    const month = months.find((m) => m.key === key);
    if (month === undefined) return;
    if (toIncome) month.income += amount;
    else month.expense += amount;
  };
  for (const tx of records) {
    if (isBankLoan(tx)) {
      for (const i of loanProgress(tx).instalments) if (i.paidISO !== undefined) addToMonth(i.paidISO, isIncome(tx), storedNumber(tx.amount));
      continue;
    }
    if (isCheque(tx) && !isTrueFlag(tx.checkCleared)) continue;
    const moment = isCheque(tx) ? dueOrDate(tx) : typeof tx.dateISO === 'string' ? tx.dateISO : undefined;
    addToMonth(moment, isIncome(tx), storedNumber(tx.amount));
    if (parted(tx)) for (const r of repaymentsOf(tx)) addToMonth(r.dateISO, !isIncome(tx), r.amount);
  }

  // Dues: reminder on and a due date (loose), from local midnight today for 7 or 10 days; a
  // returned cheque (flag test) is not among them.
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dueOf = (tx: Transaction) =>
    typeof tx.dueISO === 'string' ? Date.parse(tx.dueISO) : typeof tx.dueISO === 'number' ? new Date(tx.dueISO).getTime() : NaN;
  const near = (keep: (tx: Transaction) => boolean, days: number) =>
    records
      .filter((tx) => isLooselyTrue(tx.remind1w) && isLooselyTrue(tx.dueISO) && keep(tx))
      .filter((tx) => dueOf(tx) >= dayStart && dueOf(tx) <= dayStart + days * DAY)
      .sort((a, b) => dueOf(a) - dueOf(b));
  const upcomingChecks = near((tx) => chequeOpen(tx) && !isTrueFlag(tx.checkReturned), 7);
  // A bank loan's dues are its unpaid instalments, each by its own day.
  const upcomingLoans = records
    .filter((tx) => isBankLoan(tx) && isLooselyTrue(tx.remind1w) && isLooselyTrue(tx.dueISO) && !isTrueFlag(tx.loanPaid))
    .flatMap((tx) =>
      loanProgress(tx)
        .instalments.filter((i) => i.paidISO === undefined)
        .map((i) => ({ ...tx, dueISO: i.dueISO })),
    )
    .filter((tx) => Date.parse(tx.dueISO) >= dayStart && Date.parse(tx.dueISO) <= dayStart + 10 * DAY)
    .sort((a, b) => Date.parse(a.dueISO) - Date.parse(b.dueISO));

  // Balances: the stored number, a cheque by its side unless cleared (loose), else by type.
  const balances = new Map<string, number>();
  for (const c of contacts) if (isRecord(c) && typeof c.id === 'string') balances.set(c.id, 0);
  const open: Obligations = { debts: 0, credits: 0 };
  for (const tx of records) {
    if (!isLooselyTrue(tx.contactId)) {
      const side = openSide(tx);
      if (side !== undefined) open[side] += openAmount(tx);
      continue;
    }
    const amount = storedNumber(tx.amount);
    let delta = isCheque(tx) ? (isLooselyTrue(tx.checkCleared) ? 0 : checkSideOf(tx) === 'RECEIVE' ? -amount : amount) : isIncome(tx) ? amount : -amount;
    if (parted(tx) && !isBankLoan(tx)) for (const r of repaymentsOf(tx)) delta += isIncome(tx) ? -r.amount : r.amount;
    const id = idText(tx.contactId);
    balances.set(id, (balances.get(id) ?? 0) + delta);
  }

  return {
    totals: { income, expense, balance: income - expense },
    monthlySeries: months,
    upcomingChecks,
    upcomingLoans,
    contactBalances: balances,
    canDeleteContact: contactDeleteRule(list, balances),
    openWithoutContact: open,
  };
}

// Values of each field as a store or a pasted backup may hold them, besides the plausible
// ones the generator gives; the stored 1e400 reads as Infinity.
const AMOUNTS: unknown[] = [...ODD_VALUES.map(([, value]) => value), JSON.parse('1e400'), -Infinity, NaN, -0, ' 12 ', '1e3', '1e400', 'abc'];
const FLAGS: unknown[] = [true, false, 1, 0, '1', '0', 'true', 'false', 'TRUE', 2, '', null, undefined, 'yes'];
const ODD_FIELDS: Record<string, (rand: Rand, now: Date, dayStart: number) => unknown> = {
  amount: (rand) => pick(rand, AMOUNTS),
  type: (rand) => pick(rand, ['INCOME', 'income', undefined, 3]),
  categoryId: (rand) => pick(rand, ['check', 'bankloan', 'loan', undefined, 7]),
  dateISO: dateNear,
  dueISO: dateNear,
  remind1w: (rand) => pick(rand, FLAGS),
  checkCleared: (rand) => pick(rand, FLAGS),
  loanPaid: (rand) => pick(rand, FLAGS),
  checkSide: (rand) => pick(rand, ['RECEIVE', 'PAY', 'receive', undefined, 7]),
  checkReturned: (rand) => pick(rand, FLAGS),
  paidInstalments: (rand, now) => pick(rand, [paidMonths(rand, now), [{ month: '1400-13' }, 'x', null], { month: '1403-01' }, 'all', []]),
  repayments: (rand, now) =>
    pick(rand, [
      repayments(rand, now),
      [
        { id: 'r', amount: '5' },
        { id: 7, amount: 5, dateISO: now.toISOString() },
      ],
      {},
      null,
    ]),
  contactId: (rand) => pick(rand, ['c_1', 'c_2', 'gone', '', 0, 5, null, undefined, {}, '__proto__']),
};

/** Months marked paid around `now`, now and then one twice or without its moment. */
function paidMonths(rand: Rand, now: Date): unknown[] {
  const key = jalaliYMKeyFromISO(now.toISOString()) ?? 140301;
  const list: unknown[] = [];
  for (let i = below(rand, 5); i > 0; i--) {
    const k = key - below(rand, 4);
    const month = `${Math.floor(k / 100)}-${String(k % 100).padStart(2, '0')}`;
    list.push(rand() < 0.2 ? month : { month, paidISO: rand() < 0.8 ? new Date(now.getTime() - below(rand, 90) * DAY).toISOString() : 'soon' });
  }
  return list;
}

/** Repayments around `now`, now and then one repeated or odd. */
function repayments(rand: Rand, now: Date): unknown[] {
  const list: unknown[] = [];
  for (let i = below(rand, 4); i > 0; i--) {
    list.push({
      id: `r_${below(rand, 3)}`,
      amount: pick(rand, [100, 250_000, 0, -5, '300', 1.5]),
      dateISO: pick(rand, [new Date(now.getTime() - below(rand, 90) * DAY).toISOString(), 'x']),
    });
  }
  return list;
}

/** A stored date near `now`: noon UTC of a day, a local midnight, the edges of the due windows, or no date at all. */
function dateNear(rand: Rand, now: Date, dayStart: number): unknown {
  const roll = rand();
  const days = below(rand, 200) - 100;
  if (roll < 0.3) return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days, 12)).toISOString();
  if (roll < 0.5) return new Date(now.getFullYear(), now.getMonth() + below(rand, 8) - 3, 1).toISOString();
  if (roll < 0.75) return new Date(dayStart + pick(rand, [0, 3, 7, 10]) * DAY + pick(rand, [-1, 0, 1, 43_200_000])).toISOString();
  if (roll < 0.8) return dayStart + below(rand, 12) * DAY;
  return pick(rand, [...ODD_DATES, '', undefined, null, 0]);
}

/** Plausible records around `now` (cheques, loans, the rest), each field now and then odd, and now and then no record at all. */
function oddLedger(rand: Rand, now: Date, size: number): Transaction[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const list: unknown[] = [];
  for (let i = 0; i < size; i++) {
    if (rand() < 0.03) {
      list.push(pick(rand, ODD_ELEMENTS));
      continue;
    }
    const record: Record<string, unknown> = randomTx(rand, `t_${i}`, { around: now.toISOString(), spanDays: 100 });
    for (const [field, odd] of Object.entries(ODD_FIELDS)) {
      const roll = rand();
      if (roll < 0.04) delete record[field];
      else if (roll < 0.3) record[field] = odd(rand, now, dayStart);
    }
    list.push(record);
  }
  return list as Transaction[];
}

const CONTACTS = [contact(), contact({ id: 'c_2', name: 'رضا' }), contact({ id: 5 }), null] as unknown as Contact[];

/** The figures with the due lists as positions and the delete rule as its answers, so that the two sides compare by value. */
function comparable(figures: Omit<Figures, 'canDeleteContact'> & { canDeleteContact: (id: string) => boolean }, list: readonly Transaction[]) {
  const { canDeleteContact, upcomingChecks, upcomingLoans, ...rest } = figures;
  const ids = ['c_1', 'c_2', 'gone', '', '0', '5', '__proto__', 'nobody'];
  return {
    ...rest,
    upcomingChecks: upcomingChecks.map((tx) => list.indexOf(tx)),
    // A loan's dues are copies naming each instalment: by the loan's place and the instalment's day.
    upcomingLoans: upcomingLoans.map((tx) => [list.findIndex((t) => isRecord(t) && t.id === tx.id), tx.dueISO]),
    canDelete: ids.map((id) => [id, canDeleteContact(id)]),
  };
}

describe('the one pass of the figures reads every record as the plain rules do', () => {
  it.each([
    ['a June morning', new Date(2024, 5, 10, 9, 0)],
    ['the last day of Esfand', new Date(2025, 2, 20, 8, 0)],
    ['the first day of Farvardin, late', new Date(2025, 2, 21, 22, 30)],
    ['the turn of a Jalali month', new Date(2024, 8, 22, 0, 10)],
  ])('on %s, over seeded ledgers of odd values', (_name, now) => {
    for (let run = 1; run <= 60; run++) {
      const list = oddLedger(seededRandom(run), now, 80);
      // And every amount 0, where every balance is settled and the delete rule turns on the open records alone.
      const settled = list.map((tx) => (isRecord(tx) ? { ...tx, amount: 0 } : tx));
      for (const ledger of [list, settled]) {
        const fast = computeFigures(CONTACTS, ledger, now);
        expect([run, comparable(fast, ledger)]).toEqual([run, comparable(plainFigures(CONTACTS, ledger, now), ledger)]);
      }
    }
  });
});
