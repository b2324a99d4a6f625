/*
 * Renders BudgetBlock with rows made by the real readBudgets and budgetRows, so these tests cover
 * the arithmetic of the budgets together with its display. Amounts spent become transactions dated
 * in the month under test, and the checks read the resulting texts, bar states and callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { localMidnightOfJalali } from '../calendar/jalali';
import { budgetRows, readBudgets } from '../core/budgets/budgets';
import { tx } from '../core/model/records.testing';
import { BudgetBlock } from './BudgetBlock';

/**
 * Year times 100 plus month: 1403 * 100 + 10 is Dey 1403.
 */
const MONTH = 140310;
/**
 * Dated at noon on 5 Dey, twelve hours after local midnight, well away from the edges of the day
 * and the month.
 */
const inMonth = (id: string, categoryId: string, amount: number) =>
  tx({ id, categoryId, amount, dateISO: new Date(localMidnightOfJalali(1403, 10, 5) + 12 * 3600_000).toISOString() });

/**
 * Gives three categories an equal budget of 1,000,000 and makes one transaction for each entry of
 * `spent`. A category left out has a budget but no spending, so its row is still drawn.
 */
function renderBlock(spent: Record<string, number>) {
  const budgets = readBudgets([
    { id: 'b_1', categoryId: 'shopping', amount: 1_000_000, since: MONTH },
    { id: 'b_2', categoryId: 'home', amount: 1_000_000, since: MONTH },
    { id: 'b_3', categoryId: 'health', amount: 1_000_000, since: MONTH },
  ]);
  const records = Object.entries(spent).map(([categoryId, amount], i) => inMonth(`t_${i}`, categoryId, amount));
  const spies = { onOpenRow: jest.fn(), onEdit: jest.fn() };
  const view = render(<BudgetBlock rows={budgetRows(budgets, records, MONTH)} month={MONTH} categories={[]} {...spies} />);
  return { ...spies, view };
}

describe('the budget block', () => {
  it('draws each category by its state: below 80 %, from 80 %, past the whole budget', () => {
    // Against 1,000,000 each, these are 50 %, exactly 80 % and 125 %: the warning begins at 80 %
    // itself, not above it.
    renderBlock({ shopping: 500_000, home: 800_000, health: 1_250_000 });
    const rows = screen.getAllByTestId('budget-row');
    // The bar is aria-hidden, so the query finds it only with includeHiddenElements.
    expect(rows.map((row) => within(row).queryByTestId(/budget-fill-/, { includeHiddenElements: true })?.props.testID)).toEqual([
      'budget-fill-ok',
      'budget-fill-warning',
      'budget-fill-over',
    ]);
    expect(within(rows[0]!).getByText('۵۰۰,۰۰۰ تومان مانده')).toBeTruthy();
    expect(within(rows[1]!).getByText('۸۰٪')).toBeTruthy();
    // 1,250,000 spent less the budget of 1,000,000 leaves 250,000 beyond it, shown without a minus
    // sign.
    expect(within(rows[2]!).getByText('۲۵۰,۰۰۰ تومان بیش از بودجه')).toBeTruthy();
    expect(within(rows[2]!).getByText('۱,۲۵۰,۰۰۰ از ۱,۰۰۰,۰۰۰')).toBeTruthy();
    expect(within(rows[2]!).getByText('۱۲۵٪')).toBeTruthy();
    expect(screen.getByText('دی ۱۴۰۳')).toBeTruthy();
  });

  it('opens a row’s records and the editor', () => {
    const { onOpenRow, onEdit } = renderBlock({});
    // Rows keep the order of the budgets, so index 1 is 'home'.
    fireEvent.press(screen.getAllByTestId('budget-row')[1]!);
    expect(onOpenRow).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'home', month: MONTH }));
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش بودجه‌ها' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // With 1,000,000 a month, 300,000 spent leaves 700,000 and raises this month to 1,700,000;
  // 1,400,000 spent is 400,000 too much and lowers it to 600,000.
  it.each([
    [300_000, 'با ۷۰۰,۰۰۰ مانده ماه قبل', '۱,۷۰۰,۰۰۰'],
    [1_400_000, 'با ۴۰۰,۰۰۰ کسری ماه قبل', '۶۰۰,۰۰۰'],
  ])('carries over: %p spent last month reads %p, this month %p', (lastMonth, line, budget) => {
    // Subtracting 1 gives the previous month only within a year: 140310 becomes 140309, but month
    // 1 would become month 0.
    const budgets = readBudgets([{ id: 'b_1', categoryId: 'shopping', amount: 1_000_000, since: MONTH - 1, carryOver: true }]);
    // The only record lies in the month before, so this month's spending reads ۰.
    const last = tx({ categoryId: 'shopping', amount: lastMonth, dateISO: new Date(localMidnightOfJalali(1403, 9, 20) + 12 * 3600_000).toISOString() });
    render(<BudgetBlock rows={budgetRows(budgets, [last], MONTH)} month={MONTH} categories={[]} onOpenRow={jest.fn()} onEdit={jest.fn()} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(`۰ از ${budget}`)).toBeTruthy();
  });

  it('is absent when no category has a budget this month', () => {
    const { view } = renderBlock({});
    view.rerender(<BudgetBlock rows={[]} month={MONTH} categories={[]} onOpenRow={jest.fn()} onEdit={jest.fn()} />);
    expect(screen.queryByTestId('budget-block')).toBeNull();
  });
});
