/*
 * Checks the history screen's rules with hand-made records: which are listed, in what order, under
 * which keys and card shapes, what a period sums to, and when a record may be settled. Cases run
 * mostly one way: `j` turns a Jalali text into a stored instant, `tx` builds records around it,
 * `at` builds the period context, and the listed ids are compared. Two long tests generate records
 * from a fixed seed and compare the results with the same rule written out plainly. Results are
 * remembered per list object, so a case that needs a fresh result builds a new array.
 */
import { isoFromJalali, jalaliFromISO, jalaliYMKeyFromISO } from '../../calendar/jalali';
import { amountLook, canToggleSettlementNow, settlementOpensAt } from './cardValues';
import { CardShape, cardShape, orderByDate } from './historyIndex';
import { periodContext, periodSummary, projectedLoanDueISOForPeriod, recurringLoanRangeYM, type PeriodFilter } from './historyPeriod';
import { historyAhead, historyList, historyView } from './historyView';
import { forRunZone, runZone } from '../../calendar/zones.testing';
import { formFromRecord, settlementDue } from '../editor/txForm';
import { makeCashbox, type Contact, type Transaction } from '../model/records';

/**
 * The cast drops the undefined that `isoFromJalali` can return, so the text given here has to be a
 * real Jalali date.
 */
const j = (text: string) => isoFromJalali(text) as string;
/**
 * The context of a moment on the given day: `at('1403/12/05')` has 140312 as its current month and
 * 140401 as its next.
 */
const at = (text: string) => periodContext(new Date(j(text)));
/**
 * Keeps the field names of a record but lets each hold a value of another type, so that cases can
 * store a number as a date or the text '1' as a flag.
 */
type Loose = { [K in keyof Transaction]?: unknown };
/**
 * The given fields are spread last and win over the defaults, even when they are undefined: `tx({
 * dateISO: undefined })` is a record without a date. Records made without an id all share 't_1',
 * and those without a date share one instant.
 */
const tx = (fields: Loose): Transaction =>
  ({ id: 't_1', type: 'EXPENSE', amount: 100, categoryId: 'bill', categoryName: 'قبوض', dateISO: j('1403/01/01'), ...fields }) as Transaction;

/**
 * The phone is stored in Persian digits, so finding it with '0912' shows that both ways of writing
 * digits are matched.
 */
const contacts: Contact[] = [{ id: 'c1', name: 'رضا', phone: '۰۹۱۲۱۱۱' }];
const accounts = [makeCashbox(), { id: 'bank1', name: 'حساب ملت' }];
const ids = (list: Transaction[]) => list.map((t) => t.id);

describe('period filters', () => {
  // The instalments run over the months 140302 to 140401, across a turn of the year, with both
  // dates on day 15.
  const loan = tx({ id: 'loan', categoryId: 'bankloan', dueISO: j('1403/02/15'), finalDueISO: j('1404/01/15') });

  it.each<[string, string, boolean]>([
    ['the month before the range', '1403/01/20', false],
    ['the first month', '1403/02/01', true],
    ['a middle month (12)', '1403/12/29', true],
    ['the last month, across the year', '1404/01/10', true],
    ['the month after', '1404/02/01', false],
  ])('a bank loan is listed under "thisMonth" in %s: %p', (_name, today, listed) => {
    // The days chosen differ from the loan's day 15, so the month alone decides. On 1403/12/29 the
    // key 140312 lies between 140302 and 140401; on 1404/02/01 the key 140402 is past the end.
    expect(ids(historyList([loan], [], accounts, 'all', 'thisMonth', '', at(today)))).toEqual(listed ? ['loan'] : []);
  });

  it('lists the bank loan under "nextMonth" while the next month is in range', () => {
    // On 1403/12/05 the next month is 140401, the loan's last one, which still counts. A month
    // later the next month is 140402 and the loan drops out.
    expect(ids(historyList([loan], [], accounts, 'all', 'nextMonth', '', at('1403/12/05')))).toEqual(['loan']);
    expect(ids(historyList([loan], [], accounts, 'all', 'nextMonth', '', at('1404/01/05')))).toEqual([]);
  });

  it('gives a last instalment dated before the first a range, and a loan without one its own month', () => {
    // The bounds are sorted, so a last instalment in month 2 with a first in month 5 gives 140302
    // to 140305 and not an empty range.
    expect(recurringLoanRangeYM(tx({ categoryId: 'bankloan', dueISO: j('1403/05/01'), finalDueISO: j('1403/02/01') }))).toEqual({ lo: 140302, hi: 140305 });
    // Without `finalDueISO` the due date stands in for the last instalment, so both bounds are
    // 140305.
    expect(recurringLoanRangeYM(tx({ categoryId: 'bankloan', dueISO: j('1403/05/01') }))).toEqual({ lo: 140305, hi: 140305 });
    // An unreadable date has no month key, and a range with a bound missing is undefined, which
    // callers must handle before reading `lo` and `hi`.
    expect(recurringLoanRangeYM(tx({ categoryId: 'bankloan', dueISO: 'not a date' }))).toBeUndefined();
  });

  it('lists a bank loan under "today" only on the stored due day', () => {
    expect(ids(historyList([loan], [], accounts, 'all', 'today', '', at('1403/02/15')))).toEqual(['loan']);
    // 1403/03/15 is the same day of the month inside the loan's range, yet "today" looks at the
    // stored due date only and does not list it.
    expect(ids(historyList([loan], [], accounts, 'all', 'today', '', at('1403/03/15')))).toEqual([]);
  });

  // The order is by `dateISO` even where the choice is by due date: under "nextMonth" the cheque
  // 'c' is chosen by its due date 1404/01/05 but stands after 'b', because it is dated 1403/12/20.
  // The personal loan 'd' has the same two dates and is chosen by its own date, so it falls under
  // "thisMonth" and "today". 'e' and 'f' have no readable date and fit no period.
  it.each<[PeriodFilter, string, string[]]>([
    ['nextMonth', '1403/12/20', ['b', 'c']],
    ['thisMonth', '1403/12/20', ['d', 'a']],
    ['today', '1403/12/20', ['d']],
  ])('in month 12, %s selects by the right reference dates', (period, today, expected) => {
    const list = [
      tx({ id: 'a', dateISO: j('1403/12/01') }),
      tx({ id: 'b', dateISO: j('1404/01/01') }),
      // A cheque dated today but due next month is dated by its due date.
      tx({ id: 'c', categoryId: 'check', dateISO: j('1403/12/20'), dueISO: j('1404/01/05') }),
      tx({ id: 'd', categoryId: 'loan', dateISO: j('1403/12/20'), dueISO: j('1404/01/05') }),
      tx({ id: 'e', dateISO: 'garbage' }),
      tx({ id: 'f', dateISO: undefined }),
    ];
    expect(ids(historyList(list, [], accounts, 'all', period, '', at(today)))).toEqual(expected);
  });
});

describe('search', () => {
  // The records share one date, so the hits come out in stored order. 't_b' carries an outdated
  // name for a contact that still exists, 't_d' a saved name for one that does not.
  const list = [
    tx({ id: 't_a', categoryName: 'خرید', description: 'نان' }),
    tx({ id: 't_b', contactId: 'c1', contactNameSnapshot: 'مریم' }),
    tx({ id: 't_c', accountId: 'bank1', accountNameSnapshot: 'قدیمی', amount: 777 }),
    tx({ id: 't_d', contactId: 'gone', contactNameSnapshot: 'رضا' }),
  ];
  // The names shown now are searched, not the saved ones they replaced: 'مریم' and 'قدیمی' find
  // nothing, while 'ملت' finds the record through its account's present name. '۷,۷۷' finds 777
  // because separators are dropped and digits are made alike. A search of blanks filters nothing.
  it.each<[string, string[]]>([
    ['خرید', ['t_a']],
    ['نان', ['t_a']],
    // The contact's name; for a record whose contact is gone, the name saved with it, as its card shows.
    ['رضا', ['t_b', 't_d']],
    ['۰۹۱۲', ['t_b']],
    ['0912', ['t_b']],
    ['0913', []],
    ['ملت', ['t_c']],
    ['صندوق', ['t_a']],
    ['مریم', []],
    ['قدیمی', []],
    ['777', ['t_c']],
    ['۷,۷۷', ['t_c']],
    ['778', []],
    ['1402', []],
    ['   ', ['t_a', 't_b', 't_c', 't_d']],
  ])('%p finds %p', (q, expected) => {
    expect(ids(historyList(list, contacts, accounts, 'all', 'all', q, at('1403/01/01')))).toEqual(expected);
  });

  describe("by a user category's present name", () => {
    // "حقوق" was renamed "دستمزد" after t_1 and t_3 were saved; "پاداش" is hidden.
    const categories = [
      { id: 'g_pay', name: 'دستمزد', kinds: 'INCOME' },
      { id: 'g_bonus', name: 'پاداش سالانه', hidden: true },
    ];
    // 't_1' and 't_3' hold the new category name only through their `categoryId`; 't_2' and 't_5'
    // hold the same word in their descriptions. The dates differ, so the expected order also shows
    // that hits found in different ways are merged by date.
    const own = [
      tx({ id: 't_1', categoryId: 'g_pay', categoryName: 'حقوق', dateISO: j('1403/01/03') }),
      tx({ id: 't_2', categoryName: 'قبوض', description: 'دستمزد لوله‌کش', dateISO: j('1403/01/02') }),
      tx({ id: 't_3', categoryId: 'g_pay', categoryName: 'حقوق', dateISO: j('1403/01/01') }),
      tx({ id: 't_4', categoryId: 'g_bonus', categoryName: 'پاداش', dateISO: j('1403/02/01') }),
      tx({ id: 't_5', categoryId: 'check', categoryName: 'چک', description: 'دستمزد', dateISO: j('1403/01/05') }),
    ];
    // The old saved name still finds its records, next to the present one. A hidden category's
    // name is searched as well: 'سالانه' finds 't_4', but not under "thisMonth", since its date is
    // in month 2 and today is in month 1.
    it.each<[string, 'all' | 'check', 'all' | 'thisMonth', string[]]>([
      ['دستمزد', 'all', 'all', ['t_5', 't_1', 't_2', 't_3']],
      ['حقوق', 'all', 'all', ['t_1', 't_3']],
      ['سالانه', 'all', 'all', ['t_4']],
      ['سالانه', 'all', 'thisMonth', []],
      ['دستمزد', 'check', 'all', ['t_5']],
      ['لوله‌کش', 'all', 'all', ['t_2']],
    ])('%p under %p and %p finds %p', (q, kind, period, expected) => {
      // `slice` makes a plain array of the read-only records, which is what `ids` accepts.
      expect(ids(historyView(own, [], accounts, kind, period, q, at('1403/01/10'), categories).records.slice())).toEqual(expected);
    });

    it('finds nothing more without the list', () => {
      // Without the categories the word is found only in the descriptions of 't_5' and 't_2', so
      // the present category names come from that last argument alone.
      expect(ids(historyView(own, [], accounts, 'all', 'all', 'دستمزد', at('1403/01/10')).records.slice())).toEqual(['t_5', 't_2']);
    });
  });
});

describe('last month and a span of days', () => {
  // The dates lie closely around the turn from 1403 to 1404, so a bound that is one day off
  // changes the result. The cheque is dated after the turn but due before it.
  const list = [
    tx({ id: 'esfand', dateISO: j('1403/12/29') }),
    tx({ id: 'farvardin', dateISO: j('1404/01/01') }),
    tx({ id: 'bahman', dateISO: j('1403/11/30') }),
    tx({ id: 'chequeDueEsfand', categoryId: 'check', dateISO: j('1404/01/02'), dueISO: j('1403/12/05') }),
    tx({ id: 'loanToEsfand', categoryId: 'bankloan', dateISO: j('1403/01/01'), dueISO: j('1403/06/10'), finalDueISO: j('1403/12/10') }),
    tx({ id: 'loanLater', categoryId: 'bankloan', dateISO: j('1403/01/01'), dueISO: j('1404/01/10'), finalDueISO: j('1404/06/10') }),
    tx({ id: 'bad', dateISO: 'soon' }),
  ];
  // Splits a Jalali text into the numbers a span's end is given as. Undefined passes through and
  // leaves that end of the span open.
  const jd = (text: string | undefined) => {
    if (text === undefined) return undefined;
    const [jy, jm, jdd] = text.split('/').map(Number) as [number, number, number];
    return { jy, jm, jd: jdd };
  };

  // A span holds a bank loan to its days, not to whole months: the span from 1403/12/29 leaves out
  // 'loanToEsfand', whose last instalment was on 1403/12/10, although the month is the same. Open
  // from 1404/01/05, the span starts before the first instalment of 'loanLater' on 1404/01/10 and
  // so meets it.
  it.each<[string, PeriodFilter, { from?: string; to?: string } | undefined, string[]]>([
    ['last month in Farvardin is Esfand of the year before', 'lastMonth', undefined, ['chequeDueEsfand', 'esfand', 'loanToEsfand']],
    ['a span, both ends included', 'range', { from: '1403/11/30', to: '1403/12/29' }, ['chequeDueEsfand', 'esfand', 'bahman', 'loanToEsfand']],
    ['a span given backwards', 'range', { from: '1404/01/01', to: '1403/12/29' }, ['farvardin', 'esfand']],
    ['a span of one day', 'range', { from: '1404/01/01', to: '1404/01/01' }, ['farvardin']],
    ['a span open at its start', 'range', { to: '1403/11/30' }, ['bahman', 'loanToEsfand']],
    ['a span open at its end, meeting a loan’s later instalments', 'range', { from: '1404/01/05' }, ['loanLater']],
    ['no span at all keeps every readable date', 'range', undefined, ['chequeDueEsfand', 'farvardin', 'esfand', 'bahman', 'loanToEsfand', 'loanLater']],
  ])('%s', (_name, period, range, expected) => {
    // With no range the second argument is undefined, as for a caller who has chosen no span; the
    // named periods must work without one.
    const ctx = periodContext(new Date(j('1404/01/15')), range && { from: jd(range.from), to: jd(range.to) });
    expect(ids(historyList(list, [], accounts, 'all', period, '', ctx))).toEqual(expected);
  });

  // The last case shows that "lastMonth" does not read the span: the span of Esfand 1403 is given
  // there too and would catch the loan, but on 1404/02/15 the last month is 140401, after the
  // final instalment, so the sum is 0.
  it.each<['check' | 'loan', PeriodFilter, string, number]>([
    ['check', 'lastMonth', '1404/01/15', 100],
    ['loan', 'lastMonth', '1404/01/15', 300],
    ['check', 'range', '1404/01/15', 100],
    ['loan', 'range', '1404/01/15', 300],
    ['loan', 'lastMonth', '1404/02/15', 0],
  ])('sums %s under %s on %s: %p', (kind, period, today, expected) => {
    // The amounts have different sizes so that a sum tells its parts: the cleared cheque lies in
    // the period as well, and counting it would give 1100 in place of 100.
    const open = [
      tx({ categoryId: 'check', amount: 100, dueISO: j('1403/12/05') }),
      tx({ categoryId: 'check', amount: 1000, dueISO: j('1403/12/06'), checkCleared: true }),
      tx({ categoryId: 'bankloan', amount: 300, dueISO: j('1403/06/10'), finalDueISO: j('1403/12/10') }),
    ];
    const range = { from: jd('1403/12/01'), to: jd('1403/12/20') };
    expect(periodSummary(open, kind, period, periodContext(new Date(j(today)), range))).toBe(expected);
  });
});

describe('order and kinds', () => {
  // 'num' holds its date as a number, which is not read as a date, so it joins the dateless. Those
  // keep their stored order among themselves: 'none', 'bad', 'num'.
  it.each<[string, Loose[], string[]]>([
    // The ids say the opposite of the dates: the dates win.
    [
      'newest date first, whatever the ids',
      [
        { id: 't_a', dateISO: j('1403/05/01') },
        { id: 't_c', dateISO: j('1402/01/01') },
        { id: 't_b', dateISO: j('1403/06/01') },
      ],
      ['t_b', 't_a', 't_c'],
    ],
    ['the same instant keeps the stored order', [{ id: 't_b' }, { id: 't_c' }, { id: 't_a' }], ['t_b', 't_c', 't_a']],
    [
      'a missing or unreadable date goes last, in stored order',
      [
        { id: 'none', dateISO: undefined },
        { id: 'old', dateISO: j('1401/01/01') },
        { id: 'bad', dateISO: 'soon' },
        { id: 'num', dateISO: 1_700_000_000_000 },
        { id: 'new', dateISO: j('1403/01/01') },
      ],
      ['new', 'old', 'none', 'bad', 'num'],
    ],
    [
      'the time of day counts',
      [
        { id: 'morning', dateISO: '2024-03-20T05:00:00.000Z' },
        { id: 'evening', dateISO: '2024-03-20T18:00:00.000Z' },
      ],
      ['evening', 'morning'],
    ],
    [
      'createdAt and updatedAt play no part',
      [
        { id: 'a', createdAt: 9, dateISO: j('1402/01/01') },
        { id: 'b', updatedAt: 99, dateISO: j('1401/01/01') },
        { id: 'c', createdAt: 1, dateISO: j('1403/01/01') },
      ],
      ['c', 'a', 'b'],
    ],
  ])('orders by dateISO: %s', (_name, records, expected) => {
    // `map` also passes the position and the list, which `tx` ignores because it takes one
    // argument.
    expect(ids(historyList(records.map(tx), [], accounts, 'all', 'all', '', at('1403/01/01')))).toEqual(expected);
  });

  it('orders the search results by date too', () => {
    const list = [
      tx({ id: 'old', dateISO: j('1402/01/01'), categoryId: 'check', description: 'نان' }),
      tx({ id: 'new', dateISO: j('1403/02/01'), categoryId: 'loan', description: 'نان' }),
      tx({ id: 'mid', dateISO: j('1402/06/01'), categoryId: 'bankloan' }),
    ];
    // With the kind "all" cheques and loans take no due order: the hits are listed newest first
    // like other records, and 'mid' is left out for lacking the word.
    expect(ids(historyList(list, [], accounts, 'all', 'all', 'نان', at('1403/01/01')))).toEqual(['new', 'old']);
  });

  // Cheques and loans: the open ones by due date, nearest first, then the settled ones, latest due first.
  const cheque = (id: string, due: string | undefined, fields: Loose = {}) =>
    tx({ id, categoryId: 'check', dateISO: j('1403/01/01'), dueISO: due && j(due), ...fields });
  // The two groups run in opposite directions. Open cheques go from 1402/12/01 up to 1403/09/01;
  // cleared ones go down, 'paidNew' of 1403/04/01 before 'paidOld' of 1403/02/01. A flag stored as
  // '1' settles a cheque, one stored as 'false' does not.
  it.each<[string, 'check' | 'loan', Transaction[], string[]]>([
    [
      'open cheques nearest due first, cleared ones after, latest due first',
      'check',
      [
        cheque('far', '1403/09/01'),
        cheque('paidOld', '1403/02/01', { checkCleared: true }),
        cheque('near', '1403/03/01'),
        cheque('paidNew', '1403/04/01', { checkCleared: '1' }),
        cheque('overdue', '1402/12/01'),
      ],
      ['overdue', 'near', 'far', 'paidNew', 'paidOld'],
    ],
    [
      'a returned cheque stays among the open ones; a cleared flag of "false" is no flag',
      'check',
      [cheque('b', '1403/05/01'), cheque('returned', '1403/04/01', { checkReturned: true }), cheque('a', '1403/06/01', { checkCleared: 'false' })],
      ['returned', 'b', 'a'],
    ],
    [
      'without a due date by its date; an unreadable one ends its group, ties in date order',
      'check',
      [
        cheque('bad', undefined, { dueISO: 'soon' }),
        cheque('dated', undefined, { dateISO: j('1403/02/10') }),
        cheque('t1', '1403/03/01'),
        cheque('t2', '1403/03/01'),
      ],
      ['dated', 't1', 't2', 'bad'],
    ],
    [
      'both kinds of loan together, the paid ones last',
      'loan',
      [
        tx({ id: 'personal', categoryId: 'loan', dateISO: j('1403/02/05') }),
        tx({ id: 'bank', categoryId: 'bankloan', dateISO: j('1403/01/01'), dueISO: j('1403/02/01') }),
        tx({ id: 'paid', categoryId: 'bankloan', dueISO: j('1403/01/01'), loanPaid: true }),
        tx({ id: 'bill', dateISO: j('1403/01/20') }),
        tx({ id: 'owed', categoryId: 'loan', dateISO: j('1403/01/01'), dueISO: j('1403/07/01') }),
      ],
      ['bank', 'personal', 'owed', 'paid'],
    ],
  ])('%s', (_name, kind, list, expected) => {
    // Puts a copy into date order first, newest on top, as the ledger keeps its list. The ISO
    // texts come from `j` in one format, so comparing them as texts compares the instants, and the
    // stable sort leaves records of one date as the case lists them.
    const sorted = [...list].sort((a, b) => (a.dateISO < b.dateISO ? 1 : a.dateISO > b.dateISO ? -1 : 0));
    expect(ids(historyList(sorted, [], accounts, kind, 'all', '', at('1403/03/01')))).toEqual(expected);
  });

  it('keeps the due order under a period and a search', () => {
    const list = [
      cheque('late', '1403/03/25', { description: 'اجاره' }),
      cheque('soon', '1403/03/02', { description: 'اجاره' }),
      cheque('cleared', '1403/03/10', { description: 'اجاره', checkCleared: true }),
      cheque('other', '1403/03/05'),
      cheque('nextMonth', '1403/04/01', { description: 'اجاره' }),
    ];
    // The list is stored with 'late' before 'soon', so stored order alone would fail. 'cleared' is
    // due between the two but comes last because it is settled.
    expect(ids(historyList(list, [], accounts, 'check', 'thisMonth', 'اجاره', at('1403/03/01')))).toEqual(['soon', 'late', 'cleared']);
    expect(ids(historyList(list, [], accounts, 'check', 'thisMonth', '', at('1403/03/01')))).toEqual(['soon', 'other', 'late', 'cleared']);
  });

  it('orders a list once: the same list gives the same order, a new list a new one', () => {
    // The list is stored oldest first and holds a null, so it has to be both sorted and stripped
    // of what is not a record.
    const list = [tx({ id: 'a', dateISO: j('1402/01/01') }), tx({ id: 'b', dateISO: j('1403/01/01') }), null as unknown as Transaction];
    const first = orderByDate(list);
    expect(ids([...first])).toEqual(['b', 'a']);
    // Compared by identity: the second call must hand back the same array, so callers must not
    // change it.
    expect(orderByDate(list)).toBe(first);
    // A longer list is a new array, not a push onto the old one; the order is remembered per
    // array, and a push would leave the remembered order in place.
    const next = [...list, tx({ id: 'c', dateISO: j('1404/01/01') })];
    expect(ids([...orderByDate(next)])).toEqual(['c', 'b', 'a']);
  });

  it('keeps cheques for "check" and both loan kinds for "loan"', () => {
    const list = [tx({ id: '1', categoryId: 'check' }), tx({ id: '2', categoryId: 'loan' }), tx({ id: '3', categoryId: 'bankloan' }), tx({ id: '4' })];
    expect(ids(historyList(list, [], accounts, 'check', 'all', '', at('1403/01/01')))).toEqual(['1']);
    // The records share one date and have no due date, so the two loans tie and keep their stored
    // order.
    expect(ids(historyList(list, [], accounts, 'loan', 'all', '', at('1403/01/01')))).toEqual(['2', '3']);
  });
});

describe('keys and card shapes of the shown list', () => {
  const noContacts: Contact[] = [];
  const view = (list: Transaction[], search = '') => historyView(list, noContacts, accounts, 'all', 'all', search, at('1403/01/01'));

  it('keys by id alone, suffixing only the later records of a repeated id, the same keys whatever the search', () => {
    // Stored newest first, so the keys are given in this order. The id 'a~2' is there to collide
    // with the suffix that the second 'a' receives.
    const list = [
      tx({ id: 'a', dateISO: j('1403/05/01'), description: 'نان' }),
      tx({ id: 'b', dateISO: j('1403/04/01') }),
      tx({ id: 'a', dateISO: j('1403/03/01'), description: 'نان' }),
      tx({ id: 'a~2', dateISO: j('1403/02/01') }),
      tx({ id: 'a', dateISO: j('1403/01/01'), description: 'نان' }),
      tx({ id: undefined, dateISO: j('1402/01/01') }),
      tx({ id: undefined, dateISO: j('1401/01/01') }),
      // An id that is no text: read as the empty id, without a throw.
      tx({ id: Object.create(null) as unknown as string, dateISO: j('1400/01/01') }),
    ];
    const keys = view(list).keys;
    // The second 'a' becomes 'a~2'. The real id 'a~2' is then taken and becomes 'a~2~2'. The third
    // 'a' finds 'a' and 'a~2' used and takes 'a~3'. The records without a usable id share the
    // empty one and get '', '~2' and '~3'.
    expect(keys).toEqual(['a', 'b', 'a~2', 'a~2~2', 'a~3', '', '~2', '~3']);
    // The keys belong to the whole list and not to the hits, so a card keeps its key while the
    // user types.
    expect(view(list, 'نان').keys).toEqual(['a', 'a~2', 'a~3']);
  });

  // The due order by its plain rule: open before settled, by due date (nearest first, then
  // latest first among the settled), the unread last, ties in date order.
  const dueOrdered = (all: { records: Transaction[]; keys: string[] }, keep: (t: Transaction) => boolean) => {
    // `??` falls back to the record's date only when the due date is missing; one that is
    // unreadable gives NaN and is handled as unread below.
    const due = (t: Transaction) => Date.parse((t.dueISO ?? t.dateISO) as string);
    // A plain comparison with true is enough here, because the generated records store their flags
    // as real booleans.
    const settled = (t: Transaction) => (t.categoryId === 'check' ? t.checkCleared === true : t.loanPaid === true);
    return all.records
      .map((t, k) => ({ t, k }))
      .filter(({ t }) => keep(t))
      .sort((a, b) => {
        // 0 for open and 1 for settled, so a negative difference puts the open record first.
        const group = Number(settled(a.t)) - Number(settled(b.t));
        const unread = Number(Number.isNaN(due(a.t))) - Number(Number.isNaN(due(b.t)));
        // NaN when a date is unread. One unread date is decided by `unread` before this is looked
        // at; with two, NaN counts as false and the position decides.
        const byDue = settled(a.t) ? due(b.t) - due(a.t) : due(a.t) - due(b.t);
        // The first difference that is neither 0 nor NaN wins. `k` is the place in date order, so
        // ties end there.
        return group || unread || byDue || a.k - b.k;
      })
      .map(({ k }) => all.keys[k]);
  };

  it('orders and keys every list of a run of changes as a list seen for the first time', () => {
    // What the list should be: its records by date, newest first, ties and the dateless in
    // stored order; later repeats of an id suffixed.
    const expected = (list: readonly Transaction[]) => {
      // The null entries go first, so the positions used for ties count records only.
      const records = list.filter((t) => t !== null);
      // -Infinity places a record without a readable date after those that have one.
      const key = (t: Transaction) => (typeof t.dateISO === 'string' && !Number.isNaN(Date.parse(t.dateISO)) ? Date.parse(t.dateISO) : -Infinity);
      // Two dateless records give -Infinity minus -Infinity, which is NaN, and so fall through to
      // their stored positions. The position is paired with the record before the sort moves it.
      const ordered = records
        .map((t, i) => [t, i] as const)
        .sort(([a, i], [b, k]) => key(b) - key(a) || i - k)
        .map(([t]) => t);
      // Keys are given in date order, so the newest record of a repeated id keeps the plain id.
      const used = new Set<string>();
      const keys = ordered.map((t) => {
        let k = String(t.id);
        for (let n = 2; used.has(k); n++) k = `${t.id}~${n}`;
        used.add(k);
        return k;
      });
      return { records: ordered, keys };
    };
    let seed = 5;
    // A fixed seed gives the same run each time, so a failure can be repeated. The product stays
    // under 2147483647 × 16807, about 3.6e13, which a number holds exactly; the result lies
    // between 0 and 1, both excluded.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let serial = 0;
    // Months 01 to 09 and days 10 to 19: valid in each of those months, and only 90 different
    // days, so records often share a date.
    const date = () => j(`1403/0${1 + Math.floor(random() * 9)}/1${Math.floor(random() * 10)}`);
    // The default id also steps in when undefined is passed, as `make(next[0]?.id)` does on an
    // empty list.
    const make = (id = `t${serial++}`) =>
      tx({
        id,
        dateISO: date(),
        dueISO: date(),
        categoryId: ['bill', 'check', 'bankloan', 'loan'][Math.floor(random() * 4)],
        description: random() < 0.5 ? 'نان' : undefined,
        checkCleared: random() < 0.3,
      });
    const text = (t: Transaction | null) => (t === null ? '' : t.dateISO);
    // Sorts in place, so it is given new arrays only. A null counts as the empty text and goes
    // last, while 'soon' is greater than a text that begins with a digit and goes first, where the
    // date order wants it near the end.
    const byDate = (list: Transaction[]) => list.sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
    let list = byDate(Array.from({ length: 30 }, () => make()));
    // The month rule by month keys, which reads no index.
    const inMay = (t: Transaction) => {
      // A range is defined for other kinds too, but is used only for a bank loan; the rest are
      // judged by one reference date.
      const range = recurringLoanRangeYM(t);
      if (t.categoryId === 'bankloan') return range !== undefined && range.lo <= 140305 && range.hi >= 140305;
      const ref = t.categoryId === 'check' ? (t.dueISO ?? t.dateISO) : t.dateISO;
      return jalaliYMKeyFromISO(ref) === 140305;
    };
    for (let step = 0; step < 400; step++) {
      // A new array in each step, as a remembered order belongs to its array. The records that did
      // not change stay the same objects.
      let next = list.slice();
      // With an empty list the position is 0 and `next[0]` is undefined, so the branches that need
      // a record have to check for one.
      const i = Math.floor(random() * next.length);
      // Under 0.3 a record is added. Up to 0.6 one is replaced, first with only its amount
      // changed, then with new dates under the same id; a null at that place skips the step. Up to
      // 0.75 one is removed. From there to 0.9 come repeated ids, records out of date order, nulls
      // and unreadable dates, and the rest is a repair.
      const change = random();
      // As the ledger does: in by date, replaced, out; now and then what restored data holds.
      if (change < 0.3) next = byDate([make(), ...next]);
      else if (change < 0.6 && !next[i]) continue;
      else if (change < 0.5) next[i] = { ...(next[i] as Transaction), amount: step };
      else if (change < 0.6) next = byDate(next.map((t, k) => (k === i ? make(t.id) : t)));
      else if (change < 0.75) next.splice(i, 1);
      else if (change < 0.77) next.splice(i, 0, make(next[0]?.id));
      else if (change < 0.8) next = byDate([make(next[i]?.id), ...next]);
      else if (change < 0.82) next.splice(i, 0, make());
      else if (change < 0.85) next.splice(i, 0, null as unknown as Transaction);
      else if (change < 0.9) next.push({ ...make(), dateISO: random() < 0.5 ? 'soon' : date() });
      else {
        // A repair: what restored data added is gone again.
        const seen = new Set<string>();
        // `seen.add` returns the set, which counts as true, so the test notes an id and keeps its
        // first record in one expression.
        next = byDate(next.filter((t) => t !== null && t.dateISO !== 'soon' && !seen.has(t.id) && seen.add(t.id)));
      }
      // The lists follow one another, so an index that builds on the one before is tested on a
      // long chain, and an error in an early step would show in later ones.
      list = next;
      const shown = view(list);
      const all = expected(list);
      // Records and keys are compared together, so a key that lands beside the wrong record fails
      // as well.
      expect({ records: shown.records, keys: shown.keys }).toEqual(all);
      // The shape at each position must be that of the record there, also after records have
      // moved.
      expect(Array.from(shown.shapes)).toEqual(shown.records.map(cardShape));
      // The filters read the index's arrays: each finds what the records say.
      expect(view(list, 'نان').keys).toEqual(all.keys.filter((_, k) => all.records[k]?.description === 'نان'));
      const cheques = historyView(list, noContacts, accounts, 'check', 'all', 'نان', at('1403/01/01'));
      // Under "check" the hits are in due order, yet carry the keys they got in date order, so
      // `dueOrdered` looks them up by position.
      expect(cheques.keys).toEqual(dueOrdered(all, (t) => t.categoryId === 'check' && t.description === 'نان'));
      const inMonth = historyView(list, [], accounts, 'all', 'thisMonth', '', at('1403/05/05')).records;
      expect(inMonth).toEqual(all.records.filter(inMay));
    }
  });

  it('hands over the cached arrays of the list when nothing is filtered', () => {
    const list = [tx({ id: 'a' }), tx({ id: 'b' })];
    expect(view(list).records).toBe(orderByDate(list));
    // Blanks alone count as no search, so the cached array itself is returned and not an equal
    // copy.
    expect(view(list, '  ').records).toBe(orderByDate(list));
  });

  // The low two bits name the footer: 1 a cheque, 2 a personal loan, 3 a bank loan. The tags are
  // added as further bits, so a bank loan with both dates is 3 + 8 + 16 = 27. A date that is not a
  // text gets no tag.
  it.each<[string, Loose, number]>([
    ['a bill', {}, 0],
    ['a bill with a description', { description: 'نان' }, CardShape.description],
    ['a bill with an empty description', { description: '' }, 0],
    ['a cheque without a due date', { categoryId: 'check' }, 1],
    ['a cheque with one', { categoryId: 'check', dueISO: j('1403/01/10') }, 1 | CardShape.dueTag],
    ['a personal loan, whose due date has no tag', { categoryId: 'loan', dueISO: j('1403/01/10') }, 2],
    [
      'a bank loan with both dates',
      { categoryId: 'bankloan', dueISO: j('1403/01/10'), finalDueISO: j('1404/01/10') },
      3 | CardShape.dueTag | CardShape.finalTag,
    ],
    ['a bank loan whose last date is not a text', { categoryId: 'bankloan', finalDueISO: 5 }, 3],
  ])('the card shape of %s', (_name, fields, shape) => {
    expect(cardShape(tx(fields))).toBe(shape);
    // Checks the shape stored with the list as well, so that the two ways of getting it cannot
    // drift apart.
    expect(view([tx(fields)]).shapes[0]).toBe(shape);
  });
});

describe('period summary', () => {
  const ctx = at('1403/06/10');
  // Each sum shows which amounts went into it: 110 is 100 + 10, so the cheque's side makes no
  // difference, and 5007 is 5000 + 7. A cheque due on 1403/07/01 already belongs to the next
  // month.
  const list = [
    tx({ categoryId: 'check', amount: 100, dueISO: j('1403/06/20') }),
    tx({ categoryId: 'check', amount: 10, dueISO: j('1403/06/25'), checkSide: 'RECEIVE' }),
    tx({ categoryId: 'check', amount: 1000, dueISO: j('1403/06/21'), checkCleared: true }),
    // Returned: not in flow, and so in no summary; a returned flag of "0" is no flag.
    tx({ categoryId: 'check', amount: 20000, dueISO: j('1403/06/05'), checkReturned: true }),
    tx({ categoryId: 'check', amount: 7, dueISO: j('1403/07/02'), checkReturned: '0' }),
    tx({ categoryId: 'check', amount: 5000, dueISO: j('1403/07/01') }),
    tx({ categoryId: 'bankloan', amount: 300, dueISO: j('1403/01/10'), finalDueISO: j('1403/12/10') }),
    tx({ categoryId: 'bankloan', amount: 3000, dueISO: j('1403/01/10'), finalDueISO: j('1403/12/10'), loanPaid: '1' }),
    tx({ categoryId: 'loan', amount: 40, dateISO: j('1403/06/10') }),
  ];
  // "all" gives the same sums as "thisMonth": a summary covers the current month when no period is
  // chosen. For loans that is 300 + 40; the loan marked paid with '1' is left out, and the next
  // month loses the personal loan dated 1403/06/10.
  it.each<['check' | 'loan', PeriodFilter, number]>([
    ['check', 'all', 110],
    ['check', 'thisMonth', 110],
    ['check', 'nextMonth', 5007],
    ['check', 'today', 0],
    ['loan', 'all', 340],
    ['loan', 'nextMonth', 300],
    // The bank loan's instalment of today, 1403/06/10, is due too.
    ['loan', 'today', 340],
  ])('%s under %s is %p', (kind, period, expected) => {
    expect(periodSummary(list, kind, period, ctx)).toBe(expected);
  });
});

describe('cards', () => {
  // Without a contact the sign follows the type and income is the good colour. With one, the look
  // follows the effect on that person's balance and the colours turn round: an expense is '-' in
  // "success". Nothing left to settle gives the tick. Here a cleared flag of '0' counts as set.
  it.each<[string, Loose, string, string]>([
    ['income without a contact', { type: 'INCOME' }, '+', 'success'],
    ['expense without a contact', {}, '-', 'danger'],
    ['income with a contact', { type: 'INCOME', contactId: 'c1' }, '+', 'danger'],
    ['expense with a contact', { contactId: 'c1' }, '-', 'success'],
    ['a paid bank loan with a contact, by its type as the balance counts it', { categoryId: 'bankloan', loanPaid: true, contactId: 'c1' }, '-', 'success'],
    [
      'a personal loan repaid in full',
      { categoryId: 'loan', contactId: 'c1', amount: 100, repayments: [{ id: 'r', amount: 100, dateISO: '2024-01-01T12:00:00.000Z' }] },
      '✓',
      'neutral',
    ],
    ['a cheque stored as cleared "0"', { categoryId: 'check', checkCleared: '0', contactId: 'c1' }, '✓', 'neutral'],
    ['a receiving cheque with a contact', { categoryId: 'check', checkSide: 'RECEIVE', contactId: 'c1' }, '-', 'success'],
  ])('%s shows %p in %p', (_name, fields, sign, tone) => {
    expect(amountLook(tx(fields))).toEqual({ sign, tone });
  });

  // Now is noon UTC on 1 January. A due instant exactly 24 hours later starts its local day after
  // now whatever the zone, so the first case holds everywhere on a day of 24 hours. With no
  // readable date there is no day to wait for, and settling is open at once.
  it.each<[string, Loose, boolean]>([
    ['the day before the due day', { dueISO: '2025-01-02T12:00:00.000Z' }, false],
    ['on the due day', { dueISO: '2025-01-01T12:00:00.000Z' }, true],
    ['without dates', { dateISO: undefined }, true],
    ['with an unreadable date', { dueISO: 'soon' }, true],
  ])('can be settled %s: %p', (_name, fields, expected) => {
    expect(canToggleSettlementNow(tx(fields), Date.parse('2025-01-01T12:00:00.000Z'))).toBe(expected);
  });

  // Only the day of the month is taken from the stored due date; month and year come from the
  // period. Month 8 has 30 days, so day 31 is brought back to 30 and does not run over into month
  // 9.
  it.each<[string, PeriodFilter, string, string]>([
    ['day 15 into this month', 'thisMonth', '1403/02/15', '1403/06/15'],
    ['day 15 into next month', 'nextMonth', '1403/02/15', '1403/07/15'],
    ['day 31 into month 8, on its last day', 'thisMonth', '1403/01/31', '1403/08/30'],
  ])('projects %s', (_name, period, due, expected) => {
    const loan = tx({ categoryId: 'bankloan', dueISO: j(due) });
    // The day 31 case needs a current month of 30 days, so its today lies in month 8; the other
    // two are seen from month 6.
    const today = period === 'thisMonth' && due === '1403/01/31' ? '1403/08/05' : '1403/06/10';
    expect(projectedLoanDueISOForPeriod(loan, period, at(today))).toBe(j(expected));
  });
});

describe('settlement opens at the local midnight that begins the due day', () => {
  // Due 1403/04/21, typed in the editor: stored at 12:00 UTC, which is that day on the local
  // calendar in every zone the tests run in.
  const due = j('1403/04/21');
  const form = formFromRecord(undefined, new Date(due));
  // Months count from 0 here, so 6 is July, and 11 July 2024 is the due day 1403/04/21. The moment
  // is built on the local calendar, as the rule speaks of local midnight.
  const local = (day: number, hours: number, minutes: number) => new Date(2024, 6, day, hours, minutes).getTime();
  // The first two cases are one minute apart on either side of midnight. 11:59 and 12:00 make sure
  // that the time of day in the stored instant does not hold settling back.
  it.each<[string, number, boolean]>([
    ['23:59 the day before', local(10, 23, 59), false],
    ['00:00 on the due day', local(11, 0, 0), true],
    ['11:59 on the due day', local(11, 11, 59), true],
    ['12:00 on the due day', local(11, 12, 0), true],
  ])(`in ${runZone()}, at %s: %p for the cheque, the bank loan and the editor's tick`, (_name, nowMs, open) => {
    expect(canToggleSettlementNow(tx({ categoryId: 'check', dueISO: due }), nowMs)).toBe(open);
    expect(canToggleSettlementNow(tx({ categoryId: 'bankloan', dueISO: due }), nowMs)).toBe(open);
    // The editor works from the typed date and not from a stored instant, and must open at the
    // same minute as the card.
    expect(settlementDue({ ...form, categoryId: 'check', dueText: '1403/04/21' }, nowMs)).toBe(open);
  });

  it('takes the day of a stored instant with its time on the device calendar', () => {
    // 21:00 UTC on 11 July is the 12th in Tehran, the 11th in UTC, in Bogota and in Pago Pago.
    const opens = forRunZone({
      'Asia/Tehran': '2024-07-11T20:30:00.000Z',
      UTC: '2024-07-11T00:00:00.000Z',
      'America/Bogota': '2024-07-11T05:00:00.000Z',
      'Pacific/Pago_Pago': '2024-07-11T11:00:00.000Z',
    });
    expect(new Date(settlementOpensAt('2024-07-11T21:00:00.000Z')).toISOString()).toBe(opens);
    expect(settlementOpensAt('soon')).toBeNaN();
  });
});

describe('period rule by instants agrees with the rule by Jalali texts and month keys', () => {
  // The literal rule: compare the Jalali date text or the month key of each reference date.
  const key = (iso: string | undefined) => (iso === undefined ? 0 : (jalaliYMKeyFromISO(iso) ?? 0));
  // An undefined date gives the empty text, which equals no day.
  const day = (iso: string | undefined) => (iso === undefined ? '' : jalaliFromISO(iso));
  function literal(t: Transaction, period: PeriodFilter, ctx: ReturnType<typeof periodContext>): boolean {
    const dueOrDate = (t.dueISO ?? t.dateISO) as string | undefined;
    // Cheques and bank loans are placed by their due date where they have one; a personal loan or
    // a bill is placed by its own date even if a due date is stored.
    const ref = t.categoryId === 'check' || t.categoryId === 'bankloan' ? dueOrDate : (t.dateISO as string | undefined);
    if (ref === undefined) return false;
    if (period === 'today') return day(ref) === ctx.today;
    const target = period === 'thisMonth' ? ctx.current : period === 'lastMonth' ? ctx.previous : ctx.next;
    if (t.categoryId !== 'bankloan') return key(ref) === target;
    // A loan with an unreadable first or last date has no range and is in no month.
    const range = recurringLoanRangeYM(t);
    return range !== undefined && target >= range.lo && target <= range.hi;
  }

  it('for records at every hour around today, the turn of the year and odd dates', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const base = Date.parse(j('1403/12/20'));
    // One text that is no date, and three dates outside the years that have a month key. None of
    // them may turn up under a period.
    const odd = ['garbage', '0500-01-01T00:00:00.000Z', '3799-06-01T00:00:00.000Z', '1200-03-01T00:00:00.000Z'];
    const list: Transaction[] = [];
    // The kinds repeat every 4 records, while missing and odd dates fall on multiples of 3, 5, 83,
    // 89 and 97. These share no factor with 4, so the gaps are spread over all four kinds.
    for (let i = 0; i < 3000; i++) {
      // Hides the outer `at` inside this loop. A span of 120 means up to 60 days to either side of
      // the base, at a random time of day; the last instalment, with 900, often falls before the
      // first, which tests ranges given backwards.
      const at = (spanDays: number) => new Date(base + (random() - 0.5) * spanDays * 86_400_000).toISOString();
      const categoryId = ['bill', 'check', 'loan', 'bankloan'][i % 4];
      list.push(
        tx({
          id: `t_${i}`,
          categoryId,
          dateISO: i % 97 === 0 ? odd[i % odd.length] : at(120),
          dueISO: i % 3 === 0 ? undefined : i % 89 === 0 ? odd[(i >> 1) % odd.length] : at(200),
          finalDueISO: i % 5 === 0 ? undefined : i % 83 === 0 ? odd[(i >> 2) % odd.length] : at(900),
        }),
      );
    }
    // The last day of a year and the first of the next, and the step from a month of 31 days to
    // one of 30: places where a bound in the wrong place would show.
    for (const today of ['1403/12/20', '1403/12/29', '1404/01/01', '1403/06/31', '1403/07/01']) {
      const ctx = at(today);
      for (const period of ['today', 'thisMonth', 'lastMonth', 'nextMonth'] as PeriodFilter[]) {
        // Both sides are sorted by id, because only the choice of records is compared here and not
        // their order.
        const expected = list
          .filter((t) => literal(t, period, ctx))
          .map((t) => t.id)
          .sort();
        const actual = historyList(list, [], accounts, 'all', period, '', ctx)
          .map((t) => t.id)
          .sort();
        // The day and the period are part of the compared value, so a failure names the case it
        // belongs to.
        expect([today, period, actual]).toEqual([today, period, expected]);
      }
    }
  });
});

describe('the index and searched texts made ahead, a slice at a time', () => {
  // Record 0 is the newest and each next one is an hour older, with ids counting down to
  // 't_00001', so the list is already in date order. Kinds, words and contacts repeat with the
  // different strides 3, 4 and 5, which mixes them.
  const make = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      tx({
        id: `t_${String(n - i).padStart(5, '0')}`,
        dateISO: new Date(Date.parse(j('1403/06/01')) - i * 3_600_000).toISOString(),
        categoryId: ['bill', 'check', 'loan'][i % 3],
        categoryName: ['قبوض', 'چک', 'قرض'][i % 3],
        description: i % 4 === 0 ? 'کتاب' : 'نان',
        contactId: i % 5 === 0 ? 'c1' : undefined,
      }),
    );
  const ctx = at('1403/06/01');
  // A list made again from the same fields: searched with nothing made ahead.
  const fresh = (list: Transaction[]) => list.map((t) => ({ ...t }));
  const shown = (list: Transaction[], search: string, kind: 'all' | 'check' = 'all') => ids(historyList(list, contacts, accounts, kind, 'all', search, ctx));

  it('finishes and stays finished; the searches after it find what they find without it', () => {
    const list = make(2500);
    // Nothing is finished by this call; the work is done by calling `step`, up to 400 records at a
    // time, until it returns true.
    const step = historyAhead(list, contacts, accounts, 400);
    // Two callers of the same lists share the work.
    expect(historyAhead(list, contacts, accounts, 400)).toBe(step);
    // Another contacts array means other searched texts, so the work cannot be shared even though
    // the records are the same.
    expect(historyAhead(list, [], accounts, 400)).not.toBe(step);
    // Starts at 1 to count the last call too, the one that returns true and ends the loop. For
    // 2500 records the least is 2 × 7 = 14.
    let steps = 1;
    while (!step()) steps++;
    // Every record is read twice, 400 at a time, and nothing is done at once.
    expect(steps).toBeGreaterThanOrEqual(2 * Math.ceil(2500 / 400));
    // A further call after the end is harmless and still reports that the work is done.
    expect(step()).toBe(true);
    // Picks the three fields of the view, because an unfiltered view can be the index itself,
    // which holds more than these.
    const whole = (l: Transaction[]) => {
      const { records, keys, shapes } = historyView(l, contacts, accounts, 'all', 'all', '', ctx);
      return { records, keys, shapes };
    };
    expect(whole(list)).toEqual(whole(fresh(list)));
    for (const [search, kind] of [
      ['کتاب', 'all'],
      ['رضا', 'all'],
      ['قبض', 'all'],
      ['شهریور', 'all'],
      ['نان', 'check'],
    ] as const) {
      // The right side searches new record objects in a new list, so nothing made ahead can reach
      // it.
      expect(shown(list, search, kind)).toEqual(shown(fresh(list), search, kind));
    }
  });

  it('orders a list stored out of date order, with a repeated id, as an index made at once does', () => {
    // The list is stored oldest first, and the added record, the newest, repeats the id of the
    // oldest.
    const list = [...make(900).reverse(), tx({ id: 't_00001', dateISO: j('1403/07/01') })];
    const step = historyAhead(list, contacts, accounts, 250);
    // The loop has no body: each check of the condition does one slice of work.
    while (!step());
    const shown = (l: Transaction[]) => {
      const { records, keys, shapes } = historyView(l, contacts, accounts, 'all', 'all', '', ctx);
      return { records, keys, shapes };
    };
    const view = shown(list);
    expect(view).toEqual(shown(fresh(list)));
    // The added record is first in date order and keeps 't_00001'; 't_00900' is the newest of the
    // rest. The oldest record comes last to the shared id and gets '~2'.
    expect(view.keys.slice(0, 2)).toEqual(['t_00001', 't_00900']);
    expect(view.keys).toContain('t_00001~2');
  });

  it('lets a keystroke that comes first make what is still missing', () => {
    const list = make(1200);
    const step = historyAhead(list, contacts, accounts, 300);
    // Two passes over 1200 records at 300 a step take at least 8 steps, so after 5 the work is
    // only partly done when the search comes.
    for (let i = 0; i < 5; i++) step();
    expect(shown(list, 'کتاب')).toEqual(shown(fresh(list), 'کتاب'));
    // The steps left find the list's texts made, and end at once.
    let more = 0;
    while (!step()) more++;
    // The first call after the search must already return true, so no slice of finished work is
    // done again.
    expect(more).toBe(0);
    expect(shown(list, 'رضا')).toEqual(shown(fresh(list), 'رضا'));
  });

  it('carries the texts of a list one record longer over from the list before, and finds the new record', () => {
    // Runs the work to its end and returns the number of calls, the last one included. It needs a
    // list that has not been made ready, or the count would be 1.
    const steps = (list: Transaction[]) => {
      const step = historyAhead(list, contacts, accounts, 300);
      let count = 1;
      while (!step()) count++;
      return count;
    };
    const list = make(1200);
    const whole = steps(list);
    // The new record goes in front, where its date belongs, and the other 1200 are the same
    // objects in the same order. The shorter list has to be finished first, so that there are
    // texts to carry over.
    const added = [tx({ id: 't_new', dateISO: j('1403/06/02'), description: 'کتابخانه' }), ...list];
    // The records are looked up again, but their texts are not joined again.
    expect(steps(added)).toBeLessThan(whole);
    expect(shown(added, 'کتابخانه')).toEqual(['t_new']);
    // 'کتاب' is also the beginning of 'کتابخانه', so the new record must be found among the
    // carried ones and in its right place.
    expect(shown(added, 'کتاب')).toEqual(shown(fresh(added), 'کتاب'));
  });
});
