// Loans in parts, through the actions that pay them and the figures that read them. Instalment
// days are days of the device's calendar, so this runs in every zone of the "jest" script.
import { addJalaliMonths, isoFromJalali, isoOfJalali, jalaliFromISO, localMidnightOfJalali } from '../../calendar/jalali';
import { backupText, readBackup } from '../backup/backupDocument';
import { cardDueISO, canToggleSettlementNow } from '../figures/cardValues';
import { dashboardFigures } from '../figures/dashboard';
import { computeFigures } from '../figures/figures';
import { periodContext, periodSummary } from '../figures/historyPeriod';
import { ledgerActions, REFUSED, type ActionContext, type Change } from '../ledger/actions';
import { overdueDues } from '../reminders/openDues';
import { instalmentDay, isLoanSettled, loanProgress, monthText, repaidOf, repaymentProblem, repaymentsOf } from './loans';
import { seededRandom } from './ledgerGen.testing';
import { bankLoan, contact, loan } from './records.testing';
import type { LedgerData, Transaction } from './records';

const j = (text: string) => isoFromJalali(text) as string;

/** A local wall-clock hour on a Jalali day, in this zone. */
function localAt(text: string, hour = 10): Date {
  const [y, m, d] = text.split('/').map(Number) as [number, number, number];
  const date = new Date(localMidnightOfJalali(y, m, d));
  // Setting the local hour, rather than adding hours to midnight, keeps the wall-clock time right
  // on a day when the zone changes its clocks.
  date.setHours(hour);
  return date;
}

/**
 * Counts on across the whole file, so no two actions get the same id. repaymentsOf passes over a
 * repeated id, so a second repayment with a reused one would not count.
 */
let ids = 0;
/**
 * Writing is always allowed here, so a refusal in these tests comes from the action's own rules.
 */
function contextOf(state: LedgerData, now: Date): ActionContext {
  return { state, now, newId: (prefix) => `${prefix}_${++ids}`, canWrite: () => true };
}

function ledgerOf(transactions: Transaction[]): LedgerData {
  return { accounts: [], contacts: [contact()], transactions, activity: [], categories: [], recurring: [], budgets: [], lockEnabled: false };
}

/** The ledger after an action, or the action's refusal. */
function act(state: LedgerData, now: Date, run: (context: ActionContext) => Change | typeof REFUSED): LedgerData | typeof REFUSED {
  // A change holds just the parts of the ledger it replaces. Spreading it over the state makes a
  // new ledger and leaves the old one usable for another action.
  const change = run(contextOf(state, now));
  return change === REFUSED ? REFUSED : { ...state, ...change };
}

/**
 * Stops the test at the step that was refused, where a cast would let the refusal pass on as if it
 * were a ledger.
 */
function must(state: LedgerData | typeof REFUSED): LedgerData {
  if (state === REFUSED) throw new Error('refused');
  return state;
}

// Twelve monthly instalments of 1,000,000 from 1404/01/10 to 1404/12/10.
const TWELVE = bankLoan({ id: 'L', amount: 1_000_000, dueISO: j('1404/01/10'), finalDueISO: j('1404/12/10'), remind1w: true, contactId: undefined });
const DAYS = Array.from({ length: 12 }, (_, i) => `1404/${String(i + 1).padStart(2, '0')}/10`);

/** The loan with its first `count` instalments paid, each on its own day. */
function paidThrough(count: number): LedgerData {
  let state = ledgerOf([TWELVE]);
  // Each payment runs at 10:00 on its instalment's own day, because one whose day has not begun is
  // refused. The action names no month: it pays the next unpaid one, so the days must go in order.
  // A count of 0 leaves the loan as it was made.
  for (const day of DAYS.slice(0, count)) state = must(act(state, localAt(day), (c) => ledgerActions.toggleLoanPaid(c, 'L', true)));
  return state;
}

describe('a bank loan of twelve instalments, paid one by one', () => {
  // Each row gives the instalments paid, today's date and the expected figures. With five paid,
  // the debt is (12 - 5) × 1,000,000 = 7,000,000. `expense` counts every payment, while `months`
  // names only those in the monthly series: on 1404/06/05 the payments of months 4 and 5 show, but
  // those of months 1 to 3 no longer do.
  it.each<
    [string, number, string, { paid: number; debts: number; expense: number; months: Record<string, number>; near: string[]; overdue: string[]; next?: string }]
  >([
    [
      'none paid, before the first',
      0,
      '1404/01/05',
      { paid: 0, debts: 12_000_000, expense: 0, months: {}, near: ['1404/01/10'], overdue: [], next: '1404/01/10' },
    ],
    [
      'one paid',
      1,
      '1404/02/05',
      { paid: 1, debts: 11_000_000, expense: 1_000_000, months: { 140401: 1_000_000 }, near: ['1404/02/10'], overdue: [], next: '1404/02/10' },
    ],
    [
      'five paid',
      5,
      '1404/06/05',
      {
        paid: 5,
        debts: 7_000_000,
        expense: 5_000_000,
        months: { 140404: 1_000_000, 140405: 1_000_000 },
        near: ['1404/06/10'],
        overdue: [],
        next: '1404/06/10',
      },
    ],
    [
      'five paid, three missed since',
      5,
      '1404/08/12',
      { paid: 5, debts: 7_000_000, expense: 5_000_000, months: {}, near: [], overdue: ['1404/06/10', '1404/07/10', '1404/08/10'], next: '1404/06/10' },
    ],
    [
      'all twelve paid',
      12,
      '1404/12/20',
      { paid: 12, debts: 0, expense: 12_000_000, months: { 140410: 1_000_000, 140411: 1_000_000, 140412: 1_000_000 }, near: [], overdue: [] },
    ],
  ])('%s', (_name, count, today, expected) => {
    const state = paidThrough(count);
    const now = localAt(today);
    const record = state.transactions[0] as Transaction;
    const progress = loanProgress(record);
    expect([progress.instalments.length, progress.paid, progress.leftAmount]).toEqual([12, expected.paid, expected.debts]);
    expect(progress.next === undefined ? undefined : jalaliFromISO(progress.next.dueISO)).toBe(expected.next);
    // Marked paid as a whole, for older readers, exactly when every instalment is.
    expect(record.loanPaid).toBe(count === 12 ? true : count === 0 ? TWELVE.loanPaid : false);

    const figures = computeFigures([], state.transactions, now);
    const shown = dashboardFigures(figures);
    expect([shown.debts, figures.totals.expense]).toEqual([expected.debts, expected.expense]);
    // Months without expense are dropped, so a row lists only the months that have some.
    const months = Object.fromEntries(figures.monthlySeries.filter((m) => m.expense !== 0).map((m) => [m.key, m.expense]));
    expect(months).toEqual(expected.months);
    expect(figures.upcomingLoans.map((tx) => jalaliFromISO(tx.dueISO as string))).toEqual(expected.near);
    // One loan record gives an entry for each missed instalment, not one for the whole loan: three
    // on 1404/08/12.
    expect(overdueDues(state.transactions, now).map((d) => jalaliFromISO(d.dueISO))).toEqual(expected.overdue);
    // The card's tag names the next instalment, or the last once all are paid.
    expect(jalaliFromISO(cardDueISO(record, 'all', periodContext(now)) as string)).toBe(expected.next ?? '1404/12/10');
  });

  it('sums the unpaid instalments of a period: none this month once its own is paid, one next month, five over the rest', () => {
    const state = paidThrough(1);
    const ctx = periodContext(localAt('1404/01/20'));
    // The range runs from the first day of month 2 to the last of month 6, which has 31 days. It
    // holds five unpaid instalments, 5,000,000 in all.
    const range = periodContext(localAt('1404/01/20'), { from: { jy: 1404, jm: 2, jd: 1 }, to: { jy: 1404, jm: 6, jd: 31 } });
    expect([
      periodSummary(state.transactions, 'loan', 'thisMonth', ctx),
      periodSummary(state.transactions, 'loan', 'nextMonth', ctx),
      periodSummary(state.transactions, 'loan', 'range', range),
    ]).toEqual([0, 1_000_000, 5_000_000]);
  });

  it.each<['thisMonth' | 'lastMonth' | 'nextMonth', string]>([
    ['lastMonth', '1404/04/10'],
    ['thisMonth', '1404/05/10'],
    ['nextMonth', '1404/06/10'],
  ])('dates the card under %s with that month’s instalment', (period, day) => {
    // Nothing of this loan is paid, so its next instalment is 1404/01/10 throughout. The expected
    // days differ from that, which shows that the period picks the date and not the order of
    // payment.
    expect(jalaliFromISO(cardDueISO(TWELVE, period, periodContext(localAt('1404/05/05'))) as string)).toBe(day);
  });

  it('pays only an instalment whose day has begun, and takes back the latest one paid', () => {
    const one = paidThrough(1);
    // The due day opens at local midnight: 23:00 the evening before is refused and hour 0 is
    // allowed. `dueISO` stands at 12:00 UTC, so comparing moments would be wrong: at UTC+3:30 that
    // midnight comes before it, and the instalment would still look closed.
    expect(act(one, localAt('1404/02/09', 23), (c) => ledgerActions.toggleLoanPaid(c, 'L', true))).toBe(REFUSED);
    expect(canToggleSettlementNow(one.transactions[0] as Transaction, localAt('1404/02/09', 23).getTime())).toBe(false);
    expect(canToggleSettlementNow(one.transactions[0] as Transaction, localAt('1404/02/10', 0).getTime())).toBe(true);

    const all = paidThrough(12);
    // The undo takes back the instalment with the latest paid moment, here the twelfth. That
    // leaves 11 paid, makes 1404/12/10 the next one due and clears the mark for the whole loan.
    const undone = must(act(all, localAt('1404/12/20'), (c) => ledgerActions.toggleLoanPaid(c, 'L', false)));
    const record = undone.transactions[0] as Transaction;
    expect([record.loanPaid, loanProgress(record).paid, jalaliFromISO(loanProgress(record).next?.dueISO as string)]).toEqual([false, 11, '1404/12/10']);
    expect(undone.activity[0]?.message).toContain('لغو پرداخت قسط ۱۲ از ۱۲');
  });

  it('reads a loan marked paid as a whole by an older version as every instalment paid, and undoes its last', () => {
    const old = { ...TWELVE, loanPaid: true };
    // There is no list to read, so loanProgress gives each instalment its own due date as the paid
    // date.
    expect([loanProgress(old).paid, isLoanSettled(old)]).toEqual([12, true]);
    const undone = must(act(ledgerOf([old]), localAt('1405/01/01'), (c) => ledgerActions.toggleLoanPaid(c, 'L', false)));
    const record = undone.transactions[0] as Transaction;
    // The list has to be written out when the mark is cleared. Without its 11 months, the loan
    // would read as having nothing paid.
    expect([record.loanPaid, loanProgress(record).paid, record.paidInstalments?.length]).toEqual([false, 11, 11]);
  });

  // The last number is how many instalments must count as paid. A repeated month keeps its first
  // entry. A bare month, or one with the moment 'soon', still counts and takes its due date as the
  // paid date. '1403-12' is a readable month but matches no instalment, and '1404-13' is no month
  // at all.
  it.each<[string, unknown, number]>([
    ['a list that is no list', 'all', 0],
    [
      'a month twice',
      [
        { month: '1404-01', paidISO: j('1404/01/10') },
        { month: '1404-01', paidISO: j('1404/02/10') },
      ],
      1,
    ],
    ['bare month texts and moments that are no timestamps', ['1404-02', { month: '1404-03', paidISO: 'soon' }], 2],
    ['months outside the loan, and entries that are no months', [{ month: '1403-12' }, { month: '1404-13' }, 7, null, {}], 0],
  ])('reads %s safely, each month once', (_name, paidInstalments, paid) => {
    // The copy matters as well as the cast: loanProgress keeps its result per record object, so
    // changing one shared record would return the progress of an earlier row.
    const record = { ...TWELVE, paidInstalments } as Transaction;
    expect(loanProgress(record).paid).toBe(paid);
    const figures = computeFigures([], [record], localAt('1404/06/01'));
    // The expense total must follow the same reading of the list: a passed-over entry adds no
    // money, and a month listed twice adds it once.
    expect(figures.totals.expense).toBe(paid * 1_000_000);
  });
});

describe('the instalment day follows the month', () => {
  it.each<[string, string, string[]]>([
    ['day 31 in a common year', '1404', ['31', '31', '31', '31', '31', '31', '30', '30', '30', '30', '30', '29']],
    ['day 31 in a leap year', '1403', ['31', '31', '31', '31', '31', '31', '30', '30', '30', '30', '30', '30']],
  ])('%s', (_name, year, days) => {
    // Day 29 exists in the last month of both years, and only the month of the final date is used.
    // The day comes from the first instalment: 31 becomes 30 in month 7, and 29 or 30 in month 12.
    const record = bankLoan({ dueISO: j(`${year}/01/31`), finalDueISO: j(`${year}/12/29`) });
    expect(loanProgress(record).instalments.map((i) => jalaliFromISO(i.dueISO).slice(8))).toEqual(days);
  });
});

describe('a personal loan repaid in parts', () => {
  const LENT = loan({ id: 'P', type: 'EXPENSE', amount: 1_000_000, dateISO: j('1404/03/01'), contactId: 'c_1' });

  it('lends 1,000,000, takes back 400,000 then 600,000: what is left, the balance and the money counted', () => {
    const now = localAt('1404/04/01');
    const first = must(act(ledgerOf([LENT]), now, (c) => ledgerActions.addRepayment(c, 'P', 400_000, j('1404/03/10'))));
    let record = first.transactions[0] as Transaction;
    let figures = computeFigures(first.contacts, first.transactions, now);
    // Of the 1,000,000 lent, 400,000 has come back, so the contact's balance is -600,000. The
    // repayment is counted as income and the loan stays whole as expense; the two are not netted.
    expect([repaidOf(record).left, record.loanPaid, figures.contactBalances.get('c_1')]).toEqual([600_000, false, -600_000]);
    expect([figures.totals.expense, figures.totals.income, figures.canDeleteContact('c_1')]).toEqual([1_000_000, 400_000, false]);

    // More than what is left is refused; the rest settles the loan.
    expect(act(first, now, (c) => ledgerActions.addRepayment(c, 'P', 600_001, j('1404/03/20')))).toBe(REFUSED);
    // Starts again from `first`, which the refused repayment left as it was, and pays exactly the
    // 600,000 still open.
    const second = must(act(first, now, (c) => ledgerActions.addRepayment(c, 'P', 600_000, j('1404/03/20'))));
    record = second.transactions[0] as Transaction;
    figures = computeFigures(second.contacts, second.transactions, now);
    expect([repaidOf(record).left, record.loanPaid, isLoanSettled(record), figures.contactBalances.get('c_1'), figures.canDeleteContact('c_1')]).toEqual([
      0,
      true,
      true,
      0,
      true,
    ]);

    // A repayment edited or deleted opens the loan again.
    const id = repaymentsOf(record)[1]?.id as string;
    // Nothing is left of the loan at this point, so the edit passes only if the repayment's old
    // amount is set aside: the other one is 400,000, which leaves room for 600,000. The new total
    // is 900,000, with 100,000 left.
    const edited = must(act(second, now, (c) => ledgerActions.updateRepayment(c, 'P', id, 500_000, j('1404/03/21'))));
    expect([repaidOf(edited.transactions[0] as Transaction).left, (edited.transactions[0] as Transaction).loanPaid]).toEqual([100_000, false]);
    const deleted = must(act(edited, now, (c) => ledgerActions.deleteRepayment(c, 'P', id)));
    expect(repaidOf(deleted.transactions[0] as Transaction)).toEqual({ repaid: 400_000, left: 600_000 });
  });

  // Each row breaks one rule and keeps the ones checked before it, since repaymentProblem returns
  // the first problem it meets: the amount, then what is left, then the date. 1404/02/31 is the
  // day just before the loan, so its key 14040231 is below 14040301.
  it.each<[string, number, string | undefined, string]>([
    ['nothing', 0, j('1404/03/10'), 'مبلغ بازپرداخت را وارد کنید.'],
    ['a part of a toman', 0.5, j('1404/03/10'), 'مبلغ بازپرداخت را وارد کنید.'],
    ['more than the loan', 1_000_001, j('1404/03/10'), 'مبلغ بازپرداخت از مانده قرض بیشتر است.'],
    ['a day before the loan', 100, j('1404/02/31'), 'تاریخ بازپرداخت پیش از تاریخ قرض است.'],
    ['no day', 100, undefined, 'تاریخ بازپرداخت را درست وارد کنید.'],
  ])('refuses %s with a hint, and the action changes nothing', (_name, amount, dateISO, hint) => {
    expect(repaymentProblem(LENT, amount, dateISO)).toBe(hint);
    // The same input goes to the action, so the form's hint and the action's refusal cannot drift
    // apart. The cast lets the row without a day through.
    expect(act(ledgerOf([LENT]), localAt('1404/04/01'), (c) => ledgerActions.addRepayment(c, 'P', amount, dateISO as string))).toBe(REFUSED);
  });

  it('counts a stored repayment once, and passes over ones that are not repayments', () => {
    const record = {
      ...LENT,
      repayments: [
        { id: 'r1', amount: 300_000, dateISO: j('1404/03/05') },
        { id: 'r1', amount: 300_000, dateISO: j('1404/03/05') },
        { id: 'r2', amount: '200000', dateISO: j('1404/03/06') },
        { id: 'r3', amount: 100_000, dateISO: 'soon' },
        null,
        'r4',
      ],
    } as unknown as Transaction;
    // Only the first 'r1' counts. The second repeats its id, 'r2' has its amount as text, 'r3' has
    // no readable day, and the last two are not records.
    expect(repaidOf(record)).toEqual({ repaid: 300_000, left: 700_000 });
    expect(computeFigures([contact()], [record], localAt('1404/04/01')).contactBalances.get('c_1')).toBe(-700_000);
  });
});

describe('backups carry the instalments and repayments', () => {
  it('restores a ledger with both as it was, figures and all; an older document reads as before', () => {
    const state = paidThrough(3);
    const lent = must(
      act({ ...state, transactions: [...state.transactions, loan({ id: 'P', amount: 900, dateISO: j('1404/01/01') })] }, localAt('1404/04/01'), (c) =>
        ledgerActions.addRepayment(c, 'P', 300, j('1404/02/01')),
      ),
    );
    const now = localAt('1404/04/01');
    const restored = readBackup(backupText(lent, now));
    expect(restored?.lists.transactions).toEqual(lent.transactions);
    const figures = (list: readonly Transaction[]) => {
      // `canDeleteContact` is a function, and toEqual takes two functions as equal only when they
      // are the same one, so it is left out of the comparison.
      const { canDeleteContact: _rule, ...rest } = computeFigures(lent.contacts, list, now);
      return rest;
    };
    expect(figures(restored?.lists.transactions ?? [])).toEqual(figures(lent.transactions));

    // A loan of an older version: one mark for the whole loan, no list.
    const older = readBackup(JSON.stringify({ version: 4, contacts: [], transactions: [{ ...TWELVE, loanPaid: true }] }));
    // The older document has no `paidInstalments`, so the mark alone must make all twelve count.
    expect(loanProgress(older?.lists.transactions[0] as Transaction).paid).toBe(12);
  });
});

describe('instalment days', () => {
  it('are the plain rule for loans of any first day and length, the texts kept across loans the same', () => {
    // A fixed seed gives the same 300 loans on every run, so a failure can be repeated.
    const rand = seededRandom(40);
    for (let n = 0; n < 300; n++) {
      const jy = 1395 + Math.floor(rand() * 15);
      const jm = 1 + Math.floor(rand() * 12);
      // Days past 29 often: the months that lack them fall on their last day.
      const jd = rand() < 0.5 ? 29 + Math.floor(rand() * 3) : 1 + Math.floor(rand() * 31);
      // The drawn day is first cut to its own month, and later months follow the cut day: 31 drawn
      // in month 7 becomes 30, and the loan then falls on day 30, not 31.
      const first = instalmentDay(jy, jm, jd);
      const count = 1 + Math.floor(rand() * 40);
      const end = addJalaliMonths(jy, jm, count - 1);
      // The last date is put on day 1, often earlier in its month than the first instalment's day.
      // The count must not change, because it goes by months alone.
      const last = isoOfJalali(instalmentDay(end.jy, end.jm, 1));
      const progress = loanProgress(bankLoan({ id: `t_${n}`, dueISO: isoOfJalali(first), finalDueISO: last }));
      // Works out each month by one jump of i months from the first, while loanProgress steps
      // month by month over year ends. Many of the loans fall on the same days, so a wrongly kept
      // text would show up here too.
      const plain = Array.from({ length: count }, (_, i) => {
        const month = addJalaliMonths(jy, jm, i);
        return {
          key: month.jy * 100 + month.jm,
          month: monthText(month.jy * 100 + month.jm),
          dueISO: isoOfJalali(instalmentDay(month.jy, month.jm, first.jd)),
        };
      });
      expect(progress.instalments.map(({ key, month, dueISO }) => ({ key, month, dueISO }))).toEqual(plain);
    }
  });
});
