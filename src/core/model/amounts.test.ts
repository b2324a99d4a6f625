/*
 * Eight stored values, each paired with the number it must read as, become one record apiece,
 * which then goes through eight checks. `storedNumber` is checked first and on its own, so when it
 * passes and a later check fails, the difference lies in that reader.
 */
import { formatMoneyFa } from '../../calendar/digits';
import { contactBalances, monthlySeries, openAmount, totals } from '../figures/figures';
import { rowAmountText, statementFigures, statementRows } from '../figures/statements';
import { recordEntryText } from '../ledger/activityText';
import { dueSentence } from '../reminders/reminderTexts';
import { storedNumber } from './records';
import { tx } from './records.testing';

// One reading of a stored amount, the stored number, in every figure and view read here: an
// odd amount from a file counts the same in the header, the person's balance, the statement and
// the due sentence, never in one and not in another.

const contacts = [{ id: 'c_1', name: 'مینا' }];

describe.each<[string, unknown, number]>([
  ['a whole number', 5_000_000, 5_000_000],
  ['a number as text', '5000000', 0],
  ['a text with blanks', ' 12 ', 0],
  ['a text with a group mark', '1,000', 0],
  ['true', true, 0],
  ['null', null, 0],
  ['a fraction', 12.5, 12.5],
  ['too large for a double', Infinity, 0],
])('an amount stored as %s', (_name, amount, expected) => {
  const record = tx({ amount, type: 'EXPENSE', contactId: 'c_1', accountId: undefined, dueISO: '2024-07-12T12:00:00.000Z' });

  it('reads as the stored number', () => expect(storedNumber(amount)).toBe(expected));
  it('counts the same in the totals', () => expect(totals([record]).expense).toBe(expected));
  // `toBe` tells -0 from 0, so `+ 0` turns a negated zero into plain 0 and `0 - expected` gives 0,
  // not -0, for the unreadable amounts. `?? 0` lets a contact without an entry count as owing
  // nothing.
  it('counts the same in the person’s balance', () => expect((contactBalances(contacts, [record]).get('c_1') ?? 0) + 0).toBe(0 - expected));
  it('counts the same in the statement, and its row shows it', () => {
    expect(statementFigures([record]).paid).toBe(expected);
    expect(rowAmountText(statementRows([record])[0]!)).toContain(formatMoneyFa(expected));
  });
  it('counts the same in the month it falls in', () => {
    // Month 6 is July, as `Date` counts months from 0. An amount read as 0 leaves no month to
    // find, and the `?? 0` below then gives the expected 0.
    const month = monthlySeries([record], new Date(2024, 6, 12, 9)).find((m) => m.expense !== 0 || m.income !== 0);
    expect(month?.expense ?? 0).toBe(expected);
  });
  it('counts the same as an open loan without a person', () => expect(openAmount({ ...record, categoryId: 'loan', contactId: undefined })).toBe(expected));
  it('shows the same in the activity log', () =>
    expect(recordEntryText('add', record, { contacts, accounts: [] })).toContain(`${formatMoneyFa(expected)} تومان`));
  it('shows the same in the due sentence', () => {
    // The sentence groups digits with `٬` where `formatMoneyFa` uses a comma. The leading space in
    // the match keeps an expected zero from matching the tail of a larger sum.
    const money = formatMoneyFa(expected).replace(/,/g, '٬');
    expect(dueSentence({ ...record, categoryId: 'check' }, 'check', 0, contacts)).toContain(` ${money} تومان`);
  });
});
