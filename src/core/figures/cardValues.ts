// What a history card shows beyond its record: the counterparty, whether the record may be
// settled now, the date of its due-date tag, and the amount's sign and colour.
import { accountOnlyPlace, isAccountOnly } from '../model/accounts';
import { counterpartyName, isBankLoan, isIncome, isLooselyTrue, type Account, type Contact, type Transaction } from '../model/records';
import { dueOrDateInstant, instantsOf } from '../model/instants';
import { loanProgress } from '../model/loans';
import { balanceEffect } from './figures';
import { CardShape, cardShape } from './historyIndex';
import { projectedLoanDueISOForPeriod, type PeriodContext, type PeriodFilter } from './historyPeriod';

/** Local midnight that begins the device-calendar day of an instant, in ms; NaN for NaN. */
function dayStartOf(t: number): number {
  if (Number.isNaN(t)) return NaN;
  const day = new Date(t);
  // Where a clock change skips midnight, this is the first instant of the day.
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * When a cheque or instalment due at a stored instant may be settled: at the local midnight
 * that begins its day on the device's calendar, the day the user reads as its due date. NaN
 * when the text does not read as an instant.
 */
export function settlementOpensAt(iso: string): number {
  return dayStartOf(Date.parse(iso));
}

/** Whether a cheque or instalment may be settled now: from the start of its due day, or at once without one. */
export function canToggleSettlementNow(tx: Transaction, nowMs: number): boolean {
  // A bank loan's next instalment, from the start of its own day.
  const next = isBankLoan(tx) ? loanProgress(tx).next : undefined;
  const opens = dayStartOf(next !== undefined ? Date.parse(next.dueISO) : dueOrDateInstant(tx, instantsOf(tx)));
  return Number.isNaN(opens) || nowMs >= opens;
}

/**
 * The date a card's due-date tag shows, or undefined when it has none (see `cardShape`): a cheque's
 * `dueISO`; a bank loan's next unpaid instalment (the last one once all are paid), or under
 * "lastMonth", "thisMonth" and "nextMonth" that month's instalment.
 */
export function cardDueISO(tx: Transaction, period: PeriodFilter, ctx: PeriodContext): string | undefined {
  if ((cardShape(tx) & CardShape.dueTag) === 0 || typeof tx.dueISO !== 'string') return undefined;
  if (!isBankLoan(tx)) return tx.dueISO;
  const progress = loanProgress(tx);
  if (progress.instalments.length === 0) return tx.dueISO;
  if (period === 'thisMonth' || period === 'nextMonth' || period === 'lastMonth') {
    const key = period === 'nextMonth' ? ctx.next : period === 'lastMonth' ? ctx.previous : ctx.current;
    const inMonth = progress.instalments.find((i) => i.key === key);
    if (inMonth !== undefined) return inMonth.dueISO;
    return projectedLoanDueISOForPeriod(tx, period, ctx) ?? tx.dueISO;
  }
  return (progress.next ?? progress.instalments[progress.instalments.length - 1])?.dueISO ?? tx.dueISO;
}

/** What a card reads beyond its record. */
export interface CardValues {
  /** The counterpart text (`counterpartyName`). */
  name: string;
  settleable: boolean;
  /** The date of the due-date tag (`cardDueISO`), or undefined when the card has none. */
  dueISO: string | undefined;
}

/** The values a card is drawn with, worked out where the list is drawn. */
export function cardValues(tx: Transaction, contacts: readonly Contact[], accounts: readonly Account[], period: PeriodFilter, ctx: PeriodContext): CardValues {
  const name = isAccountOnly(tx) ? accountOnlyPlace(tx, accounts) : counterpartyName(tx, contacts, accounts);
  return { name, settleable: canToggleSettlementNow(tx, ctx.now), dueISO: cardDueISO(tx, period, ctx) };
}

export interface AmountLook {
  sign: '+' | '-' | '✓';
  tone: 'success' | 'danger' | 'neutral';
}

/**
 * The amount's sign and colour on a card; for a person, by the record's effect on the balance
 * (`balanceEffect`): "+" in red where the user comes to owe more, "-" in green where less.
 */
export function amountLook(tx: Transaction): AmountLook {
  if (!isLooselyTrue(tx.contactId)) return isIncome(tx) ? { sign: '+', tone: 'success' } : { sign: '-', tone: 'danger' };
  const effect = balanceEffect(tx);
  if (effect === 0) return { sign: '✓', tone: 'neutral' };
  return effect > 0 ? { sign: '+', tone: 'danger' } : { sign: '-', tone: 'success' };
}
