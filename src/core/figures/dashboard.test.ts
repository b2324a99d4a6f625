/*
 * Checks the dashboard's arithmetic over small hand-made ledgers and month lists, from single
 * helpers up to the assembled result. Records come from `tx`, which fills in a plain expense that
 * each case then overrides. Debts and credits are worked out by two routes, `obligations` over
 * given balances and `dashboardFigures` over `computeFigures`, and both must reach the same sums.
 * The current moment is passed in wherever a figure depends on it, so the results do not follow
 * the clock.
 */
import { isoFromJalali } from '../../calendar/jalali';
import { chartColumns, chartIsEmpty, chartLayout, chartSeries, dashboardFigures, MAX_DUE_ROWS, mergeDues, obligations, scaleWords } from './dashboard';
import { computeFigures, contactBalances, type MonthFigures } from './figures';
import type { Contact, Transaction } from '../model/records';

/**
 * Leaves each field's value unchecked, so that a case can hold what a store might, such as
 * `loanPaid: 1` or the text "false".
 */
type Loose = { [K in keyof Transaction]?: unknown };
/**
 * The default is an expense in a category that is no obligation, so a record counts as a debt or
 * credit only once a case changes its category.
 */
const tx = (fields: Loose): Transaction =>
  ({ id: 't', type: 'EXPENSE', amount: 0, categoryId: 'bill', categoryName: 'قبوض', dateISO: '', ...fields }) as Transaction;

describe('debts and credits', () => {
  const person: Contact = { id: 'c1', name: 'علی' };
  // With no `checkSide` the default EXPENSE type puts a cheque on the paying side, hence a debt;
  // the receiving cases must set the side themselves.
  const cheque = (fields: Loose) => tx({ categoryId: 'check', categoryName: 'چک', ...fields });
  const loan = (fields: Loose) => tx({ categoryId: 'loan', categoryName: 'قرض', ...fields });
  // Balances null: the balances of the one person over the list, as the root computes them.
  it.each<[string, Transaction[], Map<string, number> | null, number, number]>([
    ['an uncleared paying cheque of 1,000 linked to a person with no other records counts once', [cheque({ amount: 1000, contactId: 'c1' })], null, 1000, 0],
    ['the same cheque without a contact', [cheque({ amount: 1000 })], null, 1000, 0],
    ['an unpaid "loan" of 500 without a contact, borrowed (INCOME)', [loan({ type: 'INCOME', amount: 500 })], null, 500, 0],
    ['an unpaid "loan" of 500 without a contact, lent (EXPENSE)', [loan({ type: 'EXPENSE', amount: 500 })], null, 0, 500],
    ['an uncleared receiving cheque of 300 without a contact', [cheque({ amount: 300, checkSide: 'RECEIVE' })], null, 0, 300],
    [
      'balances of -500 and +300 with nothing open',
      [],
      new Map([
        ['a', -500],
        ['b', 300],
      ]),
      300,
      500,
    ],
    ['an unpaid bank loan without a contact', [tx({ categoryId: 'bankloan', type: 'INCOME', amount: 70 })], null, 70, 0],
    ['a lent "loan" linked to a person counts through the balance only', [loan({ type: 'EXPENSE', amount: 500, contactId: 'c1' })], null, 0, 500],
    ['a receiving cheque linked to a person counts through the balance only', [cheque({ amount: 300, checkSide: 'RECEIVE', contactId: 'c1' })], null, 0, 300],
    ['an empty contactId is no contact (loose truth)', [cheque({ amount: 40, contactId: '' })], null, 40, 0],
    [
      'a stored "false" is not a true flag',
      [tx({ categoryId: 'bankloan', amount: 50, loanPaid: 'false' }), cheque({ amount: 5, checkCleared: 'false' })],
      null,
      55,
      0,
    ],
    [
      'a paid loan and a cleared cheque count nowhere',
      [loan({ amount: 9, loanPaid: 1 }), cheque({ amount: 9, checkCleared: 'true' }), tx({ categoryId: 'bankloan', amount: 9, loanPaid: '1' })],
      null,
      0,
      0,
    ],
    ['a bill without a contact is no obligation', [tx({ amount: 9 })], null, 0, 0],
  ])('%s', (_name, list, balances, debts, credits) => {
    // A given map has no records behind it. The root's pass would work out its own balances from
    // the empty list and find none, so the second comparison is made only when the map is null.
    const map = balances ?? contactBalances([person], list);
    expect(obligations(map, list)).toEqual({ debts, credits });
    // The root's figures reach the same sums in their one pass over the list.
    if (balances === null) expect(dashboardFigures(computeFigures([person], list, new Date(2024, 2, 25)))).toMatchObject({ debts, credits });
  });

  // The balances still count without a list: +10 is a debt.
  it('reads a list that is not an array as empty', () => {
    expect(obligations(new Map([['a', 10]]), null)).toEqual({ debts: 10, credits: 0 });
  });
});

describe('mergeDues', () => {
  it('sorts by due text, cheques first on a tie, falling back to dateISO', () => {
    // The kind comes from which argument holds the record, not from its category, so plain `tx`
    // records are enough here.
    const checks = [tx({ id: 'c-late', dueISO: '2025-03-05T12:00:00.000Z' }), tx({ id: 'c-tie', dueISO: '2025-03-02T12:00:00.000Z' })];
    const loans = [tx({ id: 'l-tie', dueISO: '2025-03-02T12:00:00.000Z' }), tx({ id: 'l-date', dateISO: '2025-03-01T12:00:00.000Z' })];
    expect(mergeDues(checks, loans).map((d) => `${d.kind}:${d.tx.id}`)).toEqual(['loan:l-date', 'check:c-tie', 'loan:l-tie', 'check:c-late']);
    expect(mergeDues(undefined, undefined)).toEqual([]);
  });
});

describe('chartColumns', () => {
  // The label stays the same whatever the key.
  const month = (income: number, expense: number, key = 140301): MonthFigures => ({ key, label: 'فروردین ۱۴۰۳', income, expense });

  it('draws 4-unit stubs for empty months, and calls the chart empty', () => {
    // The largest value starts from 1, so all-zero months divide by 1 rather than 0 and their bars
    // are raised from 0 to 4.
    const columns = chartColumns(Array.from({ length: 6 }, (_, i) => month(0, 0, 140301 + i)));
    expect(columns).toHaveLength(6);
    for (const c of columns) expect(c).toMatchObject({ incomeHeight: 4, expenseHeight: 4, volume: '۰' });
    expect(chartIsEmpty(columns)).toBe(true);
    expect(chartIsEmpty(chartColumns([month(0, 0), month(0, 1)]))).toBe(false);
  });

  it('scales to 120 from the largest value and says each figure in words of scale', () => {
    // Both bars share one scale: 300,000 of 1,200,000 is 30 of 120, while 600 and 1,500 round to 0
    // and are raised to 4.
    const [big, small] = chartColumns([month(1_200_000, 300_000), month(600, 1_500)]);
    expect(big).toMatchObject({ income: 1_200_000, expense: 300_000, incomeHeight: 120, expenseHeight: 30 });
    expect(big).toMatchObject({ incomeWords: '۱٫۲ میلیون', expenseWords: '۳۰۰ هزار', volume: '۱٫۵ میلیون' });
    expect(small).toMatchObject({ incomeHeight: 4, expenseHeight: 4, incomeWords: '۶۰۰', volume: '۲٫۱ هزار' });
  });

  it('splits each label into the month name over the year', () => {
    // The cut is at the last blank; a label without one leaves the second line empty.
    expect(chartColumns([month(0, 0)])[0]?.lines).toEqual(['فروردین', '۱۴۰۳']);
    expect(chartColumns([{ ...month(0, 0), label: 'مهر' }])[0]?.lines).toEqual(['مهر', '']);
  });

  it('draws at most eight columns and none for an absent series', () => {
    expect(chartColumns(Array.from({ length: 10 }, () => month(1, 1)))).toHaveLength(8);
    expect(chartColumns(undefined)).toEqual([]);
  });
});

describe('scaleWords', () => {
  // The decimal is rounded before the word is settled: 4,049,999 gives 4.0, shown as 4, and
  // 999,600,000 gives 1,000 millions, said as one of the next scale. At the top scale there is
  // none above, so 1e22 keeps its long count.
  it.each<[number, string]>([
    [0, '۰'],
    [850, '۸۵۰'],
    [1_000, '۱ هزار'],
    [47_007_000, '۴۷ میلیون'],
    [4_700_000, '۴٫۷ میلیون'],
    [4_049_999, '۴ میلیون'],
    [999_999, '۱ میلیون'],
    [999_600_000, '۱ میلیارد'],
    [2_500_000_000, '۲٫۵ میلیارد'],
    [12e12, '۱۲ هزار میلیارد'],
    [1e22, '۱۰۰۰۰۰۰۰۰۰۰ هزار میلیارد'],
    [-3_000_000, '۳ میلیون'],
    [Number.NaN, '۰'],
  ])('%p reads %p', (amount, words) => expect(scaleWords(amount)).toBe(words));
});

describe('chartSeries', () => {
  const j = (text: string) => isoFromJalali(text) as string;
  const now = new Date(j('1403/03/20'));
  // One record falls in the current month, one in the oldest month of the first page and one in
  // the month after now, whose 900 must appear nowhere.
  const list = [
    tx({ id: 'a', type: 'INCOME', amount: 700, dateISO: j('1403/03/02') }),
    tx({ id: 'b', amount: 200, dateISO: j('1402/10/05') }),
    tx({ id: 'c', amount: 900, dateISO: j('1403/04/01') }),
  ];

  it('holds the six months up to this one, oldest first, and six earlier per page back', () => {
    const page0 = chartSeries(list, now);
    expect(page0.map((m) => m.key)).toEqual([140210, 140211, 140212, 140301, 140302, 140303]);
    expect(page0.map((m) => [m.income, m.expense])).toEqual([
      [0, 200],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [700, 0],
    ]);
    // One page back moves nine months, from 140303 to 140206; the series runs from two months
    // before that to three after, 140204 to 140209. A negative page is held at 0.
    expect(chartSeries(list, now, 1).map((m) => m.key)).toEqual([140204, 140205, 140206, 140207, 140208, 140209]);
    expect(chartSeries(list, now, -2).map((m) => m.key)).toEqual(page0.map((m) => m.key));
  });
});

// 362 is the exact fit: 6 × 52 plus 5 × 10. At 256 the narrow gaps leave 236 for six columns,
// floored to 39; at 200 they leave 30 each, below the least width of 38.
describe('chartLayout', () => {
  // The card's inner width is the window less 64 (the screen's and the card's padding).
  it.each<[string, number, number, number, number, boolean]>([
    ['six months at 52 and 10 where they fit', 362, 6, 52, 10, true],
    ['six months at 390 wide, narrowed to fit', 326, 6, 51, 4, true],
    ['six months at 360 wide, narrowed to fit', 296, 6, 46, 4, true],
    ['six months at 320 wide', 256, 6, 39, 4, true],
    ['too narrow even at 38: scrolls', 200, 6, 38, 4, false],
    ['no columns', 0, 0, 52, 10, true],
  ])('%s', (_name, available, count, columnWidth, gap, fits) => {
    const layout = chartLayout(available, count);
    // The sum is checked again from the returned numbers, since flooring must never let a row said
    // to fit overrun its width. With no columns the gap count is held at 0.
    expect(layout).toEqual({ columnWidth, gap, fits });
    if (fits) expect(count * layout.columnWidth + Math.max(0, count - 1) * layout.gap).toBeLessThanOrEqual(available);
  });
});

describe('dashboardFigures', () => {
  it('counts every near due but hands over only the rows shown', () => {
    const now = new Date(2024, 2, 25, 9);
    // Two days ahead at local noon, inside both the seven days for cheques and the ten for
    // instalments.
    const soon = new Date(2024, 2, 27, 12).toISOString();
    const list = Array.from({ length: MAX_DUE_ROWS + 2 }, (_, i) =>
      tx({ id: `t${i}`, categoryId: i % 2 === 0 ? 'check' : 'bankloan', remind1w: true, dueISO: soon, amount: 100, type: 'INCOME' }),
    );
    // The other six records alternate, three cheques and three bank loans of 100 each, which gives
    // 300 on either side; this one alone makes up the income.
    list.push(tx({ id: 'salary', type: 'INCOME', amount: 250, dateISO: '2024-03-24T12:00:00.000Z' }));
    const figures = dashboardFigures(computeFigures([], list, now));
    expect(figures.dueCount).toBe(MAX_DUE_ROWS + 2);
    expect(figures.dues).toHaveLength(MAX_DUE_ROWS);
    // Open cheques and unpaid instalments are not income: the instalments are debts, the cheques received credits.
    expect(figures).toMatchObject({ income: 250, expense: 0, debts: 300, credits: 300 });
    expect(figures.columns).toHaveLength(6);
  });
});
