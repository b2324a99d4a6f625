// The net position month by month: the money in the accounts plus what the user is owed less
// what the user owes, at the end of each month. Money moves by the figures' month rule
// (`eachMoneyPart`) plus the accounts' opening entries; what is owed stands from the record's
// date, in the balance rule of the figures (`balanceEffect`, a contact's balance) or the open
// side of a record without a contact (`openSide`); a cleared cheque as owed from its date
// until the moment it cleared. The last month's end, with no later records,
// is the dashboard's balance plus its credits less its debts.
import { balanceEffect, monthMoment, openAmount, openSide } from '../figures/figures';
import { accountOnlyAmount, isOpening } from '../model/accounts';
import { listInstants } from '../model/instants';
import { checkSideOf, isRecord, storedNumber, type Transaction } from '../model/records';
import { eachMoneyPart, monthBounds, monthLabel, shiftMonth } from './reportMonths';

/** How many months the line shows, the given month last. */
export const NET_MONTHS = 12;

export interface NetPoint {
  month: number;
  label: string;
  /** The net position at the end of the month. */
  net: number;
}

/** What a record adds to the net position, and from when: money and claims apart. */
function eachNetPart(tx: Transaction, date: number, due: number, visit: (at: number, delta: number) => void): void {
  if (isOpening(tx)) {
    visit(date, accountOnlyAmount(tx));
    return;
  }
  eachMoneyPart(tx, date, due, (at, amount, income) => visit(at, income ? amount : -amount));
  // A cleared cheque was owed from its date until it cleared: a claim from its date, settled
  // at the moment its money moves.
  const cleared = tx.categoryId === 'check' ? monthMoment(tx, date, due) : NaN;
  if (cleared === cleared) {
    const claim = checkSideOf(tx) === 'RECEIVE' ? storedNumber(tx.amount) : -storedNumber(tx.amount);
    visit(date, claim);
    visit(cleared, -claim);
  }
  // A positive balance is owed by the user: it takes from the position.
  if (tx.contactId) visit(date, -balanceEffect(tx));
  else {
    const side = openSide(tx);
    if (side !== undefined) visit(date, side === 'credits' ? openAmount(tx) : -openAmount(tx));
  }
}

/** The net position at the end of each of the `count` months up to `last` (a YM key), oldest first. */
export function netPositionSeries(transactions: readonly Transaction[], last: number, count = NET_MONTHS): NetPoint[] {
  const first = shiftMonth(last, -(count - 1));
  const bounds = monthBounds(first, count);
  // steps[k]: what moved in month k; start: everything before the first month.
  const steps = new Float64Array(count);
  let start = 0;
  const from = bounds[0] as number;
  const to = bounds[count] as number;
  const visit = (at: number, delta: number) => {
    if (!(at < to) || delta === 0) return;
    if (at < from) {
      start += delta;
      return;
    }
    let k = 0;
    while (at >= (bounds[k + 1] as number)) k++;
    steps[k] = (steps[k] as number) + delta;
  };
  const { date: dates, due: dues } = listInstants(transactions);
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i] as Transaction;
    if (!isRecord(tx)) continue;
    eachNetPart(tx, dates[i] as number, dues[i] as number, visit);
  }
  const points: NetPoint[] = [];
  let net = start;
  for (let k = 0; k < count; k++) {
    net += steps[k] as number;
    const month = shiftMonth(first, k);
    points.push({ month, label: monthLabel(month), net });
  }
  return points;
}
