// All figures the root hands to the header and the dashboard (totals, six months, dues,
// balances, debts and credits), computed as after a change of the list (a new array of records
// whose instants are cached), against a hand-written one pass over the same records with their
// instants at hand in arrays (a bank loan by its instalments, from the model's schedule); and
// the first figures after start (every record new) against JSON.parse of the stored list.
import { addJalaliMonths, currentJalaliYMKey, localMidnightOfJalali } from '../src/calendar/jalali';
import { dashboardFigures } from '../src/core/figures/dashboard';
import { computeFigures } from '../src/core/figures/figures';
import { loanProgress } from '../src/core/model/loans';
import type { Contact, Transaction } from '../src/core/model/records';
import { BENCH_END, realisticLedger } from './data';
import { compare, engine, ROUNDS, row } from './harness';

// Goals for "all figures after an add", each set where the figure held in every run, with a
// margin: five runs on a quiet machine and four on a loaded one (busy loops and the unit tests,
// or the other engine's benchmarks, alongside), under node and node --jitless. Beside each, the
// figure's range over those runs.
const GOALS: Record<number, number> = {
  10_000: 2.6, // "figures / 10000 records / all figures after an add": measured 1.26–1.94x node, 1.53–2.17x --jitless
  50_000: 2, // "figures / 50000 records / all figures after an add": measured 1.20–1.43x node, 1.49–1.69x --jitless
};
const DAY = 86_400_000;

interface Hand {
  income: number;
  expense: number;
  months: Float64Array;
  checks: number;
  loans: number;
  debts: number;
  credits: number;
  balances: Map<string, number>;
}

/**
 * The floor: what a careful hand would write for these records, in one loop. Flags read as the
 * figures read them (loose or strict), amounts as stored numbers, each record's reference
 * instants taken from arrays made beforehand.
 */
function handPass(
  records: readonly Transaction[],
  contacts: readonly Contact[],
  dates: Float64Array,
  dues: Float64Array,
  bounds: readonly number[],
  dayStart: number,
): Hand {
  let income = 0;
  let expense = 0;
  const months = new Float64Array(12);
  const balances = new Map<string, number>();
  for (const c of contacts) balances.set(c.id, 0);
  const held = new Set<unknown>();
  const checks: { tx: Transaction; at: number }[] = [];
  const loans: { tx: Transaction; at: number }[] = [];
  let debts = 0;
  let credits = 0;
  const from = bounds[0] as number;
  const to = bounds[6] as number;
  for (let i = 0; i < records.length; i++) {
    const tx = records[i] as Transaction;
    const cat = tx.categoryId;
    const cheque = cat === 'check';
    const bank = cat === 'bankloan';
    const amount = typeof tx.amount === 'number' ? tx.amount : 0;
    const isIncome = tx.type === 'INCOME';
    const cleared = tx.checkCleared === true;
    const paid = tx.loanPaid === true;
    // A cheque's side: the stored one, else the type's.
    const received = tx.checkSide === 'RECEIVE' || (tx.checkSide !== 'PAY' && isIncome);
    // A bank loan counts by instalment: each paid one, in the month it was paid. Its schedule is
    // the model's (loanProgress, kept per record object as the figures keep it).
    const progress = bank ? loanProgress(tx) : undefined;
    if (progress) {
      const sum = progress.paid * amount;
      if (isIncome) income += sum;
      else expense += sum;
      for (const instalment of progress.instalments) {
        if (instalment.paidISO === undefined) continue;
        const at = Date.parse(instalment.paidISO);
        if (!(at >= from && at < to)) continue;
        let k = 0;
        while (at >= (bounds[k + 1] as number)) k++;
        const slot = k * 2 + (isIncome ? 0 : 1);
        months[slot] = (months[slot] as number) + amount;
      }
    } else {
      if (!(cheque && !cleared)) {
        if (isIncome) income += amount;
        else expense += amount;
      }
      const t = cheque ? (dues[i] as number) : (dates[i] as number);
      if (t >= from && t < to && (!cheque || cleared)) {
        let k = 0;
        while (t >= (bounds[k + 1] as number)) k++;
        const slot = k * 2 + (isIncome ? 0 : 1);
        months[slot] = (months[slot] as number) + amount;
      }
    }
    if (tx.remind1w && tx.dueISO) {
      const due = dues[i] as number;
      if (cheque && !cleared && tx.checkReturned !== true && due >= dayStart && due <= dayStart + 7 * DAY) checks.push({ tx, at: due });
      else if (progress && !paid) {
        // Each unpaid instalment by its own day.
        for (const instalment of progress.instalments) {
          if (instalment.paidISO !== undefined) continue;
          const at = Date.parse(instalment.dueISO);
          if (at > dayStart + 10 * DAY) break;
          if (at >= dayStart) loans.push({ tx, at });
        }
      }
    }
    if (tx.contactId) {
      const delta = cheque ? (cleared ? 0 : received ? -amount : amount) : isIncome ? amount : -amount;
      balances.set(tx.contactId, (balances.get(tx.contactId) ?? 0) + delta);
    } else if (progress) {
      if (!paid && !progress.done) debts += progress.leftAmount;
    } else if (cat === 'loan' ? !paid : cheque && !cleared) {
      if ((cat === 'loan' && isIncome) || (cheque && !received)) debts += amount;
      else credits += amount;
    }
    if ((progress && !paid && !progress.done) || (cheque && !cleared)) held.add(tx.contactId);
  }
  checks.sort((a, b) => a.at - b.at);
  loans.sort((a, b) => a.at - b.at);
  for (const b of balances.values()) {
    if (b > 0) debts += b;
    else credits -= b;
  }
  return { income, expense, months, checks: checks.length, loans: loans.length, debts, credits, balances };
}

function main() {
  const now = new Date(BENCH_END + 2 * DAY + 9 * 3_600_000);
  const current = currentJalaliYMKey(now);
  const bounds: number[] = [];
  for (let k = -2; k <= 4; k++) {
    const { jy, jm } = addJalaliMonths(Math.floor(current / 100), current % 100, k);
    bounds.push(localMidnightOfJalali(jy, jm, 1));
  }
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  console.log(`all figures (median of ${ROUNDS} rounds of 15 runs each; floors timed in the same run; ${engine()})`);
  for (const n of [1_000, 10_000, 50_000]) {
    const { contacts, transactions } = realisticLedger(n);
    const goal = GOALS[n];
    const dates = Float64Array.from(transactions, (tx) => Date.parse(tx.dateISO));
    const dues = Float64Array.from(transactions, (tx) => Date.parse(tx.dueISO ?? tx.dateISO));
    const app = (list: readonly Transaction[]) => dashboardFigures(computeFigures(contacts, list, now));

    // The floor must do the same work: it reaches the same figures.
    const mine = app(transactions);
    const hand = handPass(transactions, contacts, dates, dues, bounds, dayStart);
    const same =
      hand.income === computeFigures(contacts, transactions, now).totals.income &&
      hand.expense === computeFigures(contacts, transactions, now).totals.expense &&
      hand.debts === mine.debts &&
      hand.credits === mine.credits &&
      hand.checks + hand.loans === mine.dueCount &&
      mine.columns.length === 6;
    if (!same)
      throw new Error(
        `the hand-written pass reaches other figures at ${n}: ${JSON.stringify({ hand: { ...hand, balances: undefined, months: undefined }, mine: { ...mine, columns: undefined, dues: undefined } })}`,
      );

    console.log(`  ${n} records`);
    // As after an add: a new list, one new record first. The floor gets that record's instants
    // at hand as well.
    let serial = 0;
    const added = () => {
      const record = { ...(transactions[serial++ % n] as Transaction), id: `t_new${serial}` };
      const at = (values: Float64Array, value: number) => {
        const out = new Float64Array(values.length + 1);
        out[0] = value;
        out.set(values, 1);
        return out;
      };
      return { list: [record, ...transactions], dates: at(dates, Date.parse(record.dateISO)), dues: at(dues, Date.parse(record.dueISO ?? record.dateISO)) };
    };
    row(
      'all figures after an add',
      compare(
        (input) => app(input.list),
        (input) => handPass(input.list, contacts, input.dates, input.dues, bounds, dayStart),
        { setup: added },
      ),
      'hand-written pass',
      goal,
    );
    // As at start: every record new, its instants read for the first time.
    const text = JSON.stringify(transactions);
    row(
      'first figures after start',
      compare(
        (list) => app(list),
        () => JSON.parse(text),
        { setup: () => JSON.parse(text) as Transaction[], runs: 5 },
      ),
      'JSON.parse of the list',
    );
  }
}

main();
