// Transfers and opening entries change no figure that counts income or expense: every such
// reader gives the same for a ledger with them as without them.
import { isoFromJalali } from '../../calendar/jalali';
import { chartSeries, dashboardFigures } from '../figures/dashboard';
import { computeFigures } from '../figures/figures';
import { periodContext, periodSummary } from '../figures/historyPeriod';
import { peopleList } from '../figures/statements';
import { DEFAULT_REMINDER_SETTINGS } from '../reminders/reminderSettings';
import { reminderSchedule } from '../reminders/reminderSchedule';
import { overdueDues } from '../reminders/openDues';
import { monthReport } from '../reports/monthReport';
import { netPositionSeries } from '../reports/netPosition';
import { yearReport } from '../reports/yearReport';
import { sortByDateDesc } from '../ledger/actions';
import { openingRecord, readAccounts, transferRecord } from './accounts';
import { randomLedger, seededRandom } from './ledgerGen.testing';
import { contact } from './records.testing';
import type { Transaction } from './records';

const NOW = new Date(isoFromJalali('1403/04/25') as string);
const accounts = readAccounts([
  { id: 'cashbox', name: 'صندوق' },
  { id: 'card', name: 'کارت' },
]);
const contacts = [contact({ id: 'c_1' }), contact({ id: 'c_2', name: 'رضا' })];
// In date order, as the ledger keeps its list: the records keep their order among the others.
const base = sortByDateDesc(randomLedger(seededRandom(35), { size: 300 }));
/**
 * Two days before the month under test, one inside it, the day of `NOW` itself and one still to
 * come, so that past, current and future moves all meet the readers.
 */
const DAYS = ['1403/02/10', '1403/03/01', '1403/04/21', '1403/04/25', '1403/06/30'];
/**
 * One transfer and one opening entry a day. The ids are added here and carry the index, so no two
 * moves share one; the transfer sums differ by `i` as well.
 */
const moves: Transaction[] = DAYS.flatMap((day, i) => {
  const dateISO = isoFromJalali(day) as string;
  return [
    { ...(transferRecord({ from: 'cashbox', to: 'card', amount: 1_000_000 + i, dateISO }, accounts) as Transaction), id: `t_move${i}` },
    { ...openingRecord(accounts[1]!, 500_000, dateISO), id: `t_open${i}` },
  ];
});
/**
 * Sorted again because the moves were appended at the end, and the lists a reader returns are
 * compared in order.
 */
const withMoves = sortByDateDesc([...base, ...moves]);

/** The figures without the delete rule, which is a function. */
function figuresOf(list: readonly Transaction[]) {
  // `toEqual` takes two functions as equal only when they are the same one, so a rule made anew by
  // each call would fail the comparison.
  const { canDeleteContact: _rule, ...rest } = computeFigures(contacts, list, NOW);
  return rest;
}

const ctx = periodContext(NOW);
/**
 * Year times 100 plus month: 1403/04, the month `NOW` falls in.
 */
const month = 140304;

describe('a ledger with transfers and opening entries', () => {
  // Each row is one reader, run over both lists. The month's report drops `largest` here; the last
  // test looks at it by itself.
  it.each<[string, (list: readonly Transaction[]) => unknown]>([
    ['the figures: totals, months, dues, balances, open amounts', figuresOf],
    ['the dashboard', (list) => dashboardFigures(computeFigures(contacts, list, NOW))],
    ['the chart a page back', (list) => chartSeries(list, NOW, 1)],
    ['the history’s open cheques this month', (list) => periodSummary(list, 'check', 'thisMonth', ctx)],
    ['the history’s open loans next month', (list) => periodSummary(list, 'loan', 'nextMonth', ctx)],
    ['the people and their statements', (list) => peopleList(contacts, list, '')],
    ['the overdue dues', (list) => overdueDues(list, NOW)],
    ['the reminders', (list) => reminderSchedule({ transactions: list, contacts, accounts: [] }, NOW, DEFAULT_REMINDER_SETTINGS)],
    ['the month’s report, without its largest records', (list) => ({ ...monthReport(list, month, []), largest: undefined })],
    ['the year’s report', (list) => yearReport(list, 1403)],
  ])('%s stay as they were', (_name, read) => {
    // The expected side is the same reader over the bare list, so what is held fixed is the lack
    // of a difference, not the figures themselves. A new reader of income or expense needs just a
    // row above.
    expect(read(withMoves)).toEqual(read(base));
  });

  it('the net position, the money in the accounts and the claims, grows by the opening balances alone', () => {
    const transfersOnly = sortByDateDesc([...base, ...moves.filter((tx) => tx.categoryId === 'transfer')]);
    // A transfer takes from one account what it gives to another, so the money in the accounts
    // together stays equal.
    expect(netPositionSeries(transfersOnly, month)).toEqual(netPositionSeries(base, month));
    // Both series are built for the same month, so points with the same index stand for the same
    // month and can be subtracted.
    const gained = netPositionSeries(withMoves, month).map((point, i) => point.net - (netPositionSeries(base, month)[i]?.net ?? 0));
    // Two opening entries by the end of 1403/03, four by the end of 1403/04 (the one of 1403/06 is later).
    expect(gained.slice(-2)).toEqual([1_000_000, 2_000_000]);
  });

  it('the month’s largest records hold no transfer or opening entry', () => {
    // Two transfers and two opening entries fall in this month, so the report does meet them and
    // has to leave them out.
    const largest = monthReport(withMoves, month, []).largest.map((row) => row.tx.categoryId);
    expect(largest).not.toContain('transfer');
    expect(largest).not.toContain('opening');
  });
});
