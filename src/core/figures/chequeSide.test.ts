// A cheque's side, read once by `checkSideOf`, as every figure it feeds shows it: the debts and
// credits cards, the contact's balance, the card's sign and the person's statement.
import { cheque, contact } from '../model/records.testing';
import { amountLook } from './cardValues';
import { dashboardFigures } from './dashboard';
import { computeFigures } from './figures';
import { statementFigures } from './statements';

/**
 * Passed in to `computeFigures` so that no result hangs on the clock. The due day used further
 * down is the day after this one, inside the seven days that cheque dues run from local midnight.
 */
const NOW = new Date(2024, 6, 11, 10);
const AMOUNT = 1_000;

/**
 * `fields` is spread last, so a case can override the amount as well as add to it. The single
 * contact is the one the cases link to as `c_1`.
 */
function figuresOf(fields: Record<string, unknown>) {
  const tx = cheque({ amount: AMOUNT, ...fields });
  const figures = computeFigures([contact()], [tx], NOW);
  return { tx, figures, dashboard: dashboardFigures(figures) };
}

// checkSide × type: the side, and so where an open cheque counts.
const SIDES: readonly (readonly [unknown, unknown, 'RECEIVE' | 'PAY'])[] = [
  ['RECEIVE', 'INCOME', 'RECEIVE'],
  ['RECEIVE', 'EXPENSE', 'RECEIVE'],
  ['RECEIVE', 7, 'RECEIVE'],
  ['PAY', 'INCOME', 'PAY'],
  ['PAY', 'EXPENSE', 'PAY'],
  ['PAY', 7, 'PAY'],
  [undefined, 'INCOME', 'RECEIVE'],
  [undefined, 'EXPENSE', 'PAY'],
  [undefined, 7, 'PAY'],
  [7, 'INCOME', 'RECEIVE'],
  [7, 'EXPENSE', 'PAY'],
  [7, 7, 'PAY'],
];

// A `checkSide` of RECEIVE or PAY wins over the type. With undefined or 7 the type decides: INCOME
// gives RECEIVE, while EXPENSE and 7 give PAY.
describe.each(SIDES)('an open cheque with checkSide %p and type %p stands on the %s side', (checkSide, type, side) => {
  const receive = side === 'RECEIVE';

  it('without a contact: in credits when received, in debts when paid', () => {
    const { dashboard } = figuresOf({ checkSide, type });
    expect({ debts: dashboard.debts, credits: dashboard.credits }).toEqual(receive ? { debts: 0, credits: AMOUNT } : { debts: AMOUNT, credits: 0 });
  });

  it('with a contact: the balance, the card sign and the statement', () => {
    const { tx, figures, dashboard } = figuresOf({ checkSide, type, contactId: 'c_1' });
    // A positive balance is a debt and a negative one a credit, so a received cheque of 1,000
    // leaves -1,000 here and 1,000 in credits.
    expect(figures.contactBalances.get('c_1')).toBe(receive ? -AMOUNT : AMOUNT);
    // The person's balance is counted once: on the card its side says.
    expect({ debts: dashboard.debts, credits: dashboard.credits }).toEqual(receive ? { debts: 0, credits: AMOUNT } : { debts: AMOUNT, credits: 0 });
    expect(amountLook(tx)).toEqual(receive ? { sign: '-', tone: 'success' } : { sign: '+', tone: 'danger' });
    expect(statementFigures([tx]).net).toBe(receive ? -AMOUNT : AMOUNT);
  });
});

describe('a cheque that is closed or returned', () => {
  it('counts nowhere once cleared, and is in the totals by its type', () => {
    // No `checkSide` is set: the totals go by type, so the cleared amount lands in income.
    const { figures, dashboard } = figuresOf({ type: 'INCOME', checkCleared: true, contactId: 'c_1' });
    expect(figures.contactBalances.get('c_1')).toBe(0);
    expect([dashboard.debts, dashboard.credits, figures.totals.income]).toEqual([0, 0, AMOUNT]);
  });

  // The stored text "0" is not a true flag, so that cheque still counts as in flow.
  it.each([
    ['in flow', {}, 1],
    ['returned', { checkReturned: true }, 0],
    ['with a returned flag of "0"', { checkReturned: '0' }, 1],
  ])('is a near due when %s: %p', (_name, fields, count) => {
    expect(figuresOf({ dueISO: '2024-07-12T12:00:00.000Z', ...fields }).figures.upcomingChecks).toHaveLength(count);
  });

  it('stays open when returned: in credits and the balance, not in the totals', () => {
    // Being returned takes a cheque out of the near dues but does not close it; `checkCleared`
    // alone does that.
    const { figures, dashboard } = figuresOf({ type: 'INCOME', checkSide: 'RECEIVE', checkReturned: true, contactId: 'c_1' });
    expect(figures.contactBalances.get('c_1')).toBe(-AMOUNT);
    expect([dashboard.debts, dashboard.credits, figures.totals.income]).toEqual([0, AMOUNT, 0]);
  });
});
