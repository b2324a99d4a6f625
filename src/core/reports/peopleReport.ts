// The people report: who owes the user and whom the user owes, largest first, by the contact
// balance rule of the figures, and how each balance moved over a period: every record with the
// person placed at its date (a personal loan's repayments each at its own day), signed by the
// same rule (`balanceEffect`), so that the moves of all time add up to the balance.
import { contactBalances, type Balances } from '../figures/figures';
import { balanceEffect } from '../figures/figures';
import { listInstants } from '../model/instants';
import { repaymentsOf } from '../model/loans';
import { idText, isRecord, storedNumber, textOf, type Contact, type Transaction } from '../model/records';

export interface PersonRow {
  contactId: string;
  name: string;
  /** The balance's size: what the person owes the user, or what the user owes the person. */
  amount: number;
  /** How the balance moved in the period, on the row's own side: positive when it grew. */
  change: number;
}

export interface PeopleReport {
  /** The people who owe the user, largest first. */
  owesMe: PersonRow[];
  /** The people the user owes, largest first. */
  iOwe: PersonRow[];
  owesMeTotal: number;
  iOweTotal: number;
}

/** A period as local instants, `from` included and `to` not. */
export interface Period {
  from: number;
  to: number;
}

/** Each signed part of a record's effect on the balance with its person, at its instant. */
function eachBalancePart(tx: Transaction, date: number, visit: (at: number, delta: number) => void): void {
  if (tx.categoryId === 'loan' && Array.isArray(tx.repayments)) {
    const amount = storedNumber(tx.amount);
    const isIn = tx.type === 'INCOME';
    visit(date, isIn ? amount : -amount);
    for (const r of repaymentsOf(tx)) visit(Date.parse(r.dateISO), isIn ? -r.amount : r.amount);
    return;
  }
  visit(date, balanceEffect(tx));
}

/**
 * Every person with an open balance (|balance| of 1 or more), on the side the balance says
 * (positive: the user owes), and the balance's move in `period`. A contact id that a record
 * names but no contact holds is left out, as the contacts screen shows none.
 */
export function peopleReport(contacts: readonly Contact[], transactions: readonly Transaction[], period: Period, balances?: Balances): PeopleReport {
  const all = balances ?? contactBalances(contacts, transactions);
  const moved = new Map<string, number>();
  const { date: dates } = listInstants(transactions);
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i] as Transaction;
    if (!isRecord(tx) || !tx.contactId) continue;
    const id = idText(tx.contactId);
    eachBalancePart(tx, dates[i] as number, (at, delta) => {
      if (delta !== 0 && at >= period.from && at < period.to) moved.set(id, (moved.get(id) ?? 0) + delta);
    });
  }
  const owesMe: PersonRow[] = [];
  const iOwe: PersonRow[] = [];
  const seen = new Set<string>();
  for (const c of contacts) {
    if (!isRecord(c)) continue;
    const id = idText(c.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    const balance = all.get(id) ?? 0;
    if (!(Math.abs(balance) >= 1)) continue;
    const delta = moved.get(id) ?? 0;
    const name = textOf(c.name) || '—';
    if (balance > 0) iOwe.push({ contactId: id, name, amount: balance, change: delta });
    else owesMe.push({ contactId: id, name, amount: -balance, change: -delta });
  }
  const bySize = (a: PersonRow, b: PersonRow) => b.amount - a.amount;
  owesMe.sort(bySize);
  iOwe.sort(bySize);
  const sum = (rows: PersonRow[]) => rows.reduce((s, r) => s + r.amount, 0);
  return { owesMe, iOwe, owesMeTotal: sum(owesMe), iOweTotal: sum(iOwe) };
}
