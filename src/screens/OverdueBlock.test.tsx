/*
 * Tests the overdue block through the whole dashboard rather than alone. Records built from one
 * cheque fixture pass through the real figure and due calculations with a fixed day, and the
 * assertions read the rendered rows. This covers selection, order, day counts, the row limit and
 * the callbacks together, so a failure may come from the calculations as well as from the
 * component.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { isoFromJalali } from '../calendar/jalali';
import { dashboardFigures } from '../core/figures/dashboard';
import { computeFigures } from '../core/figures/figures';
import { makeCashbox, type Transaction } from '../core/model/records';
import { cheque, type Loose } from '../core/model/records.testing';
import { overdueDues } from '../core/reminders/openDues';
import { DashboardScreen } from './DashboardScreen';

/**
 * Lets the tests write Jalali dates. The cast assumes that the text is a valid date, so a mistyped
 * literal would not be caught by the type checker.
 */
const j = (text: string) => isoFromJalali(text) as string;
// A cheque of 1,000,000 toman written on 1403/03/01, no reminder unless given.
const record = (id: string, fields: Loose): Transaction => cheque({ id, amount: 1_000_000, dateISO: j('1403/03/01'), remind1w: false, ...fields });

const contacts = [{ id: 'c_1', name: 'سارا' }];
const accounts = [makeCashbox()];
/**
 * Each expected day count is measured from this day: a due of 1403/03/05 is 15 days late and one
 * of 1403/03/17 is 3 days late.
 */
const now = new Date(j('1403/03/20'));

/**
 * Uses the same now for the figures, the overdue list and the screen; different days would let the
 * blocks contradict each other. The spies are returned so that a test can check what a press
 * reported.
 */
function renderDashboard(transactions: Transaction[]) {
  const figures = computeFigures(contacts, transactions, now);
  const spies = { onOpenRecord: jest.fn(), onShowOverdue: jest.fn() };
  render(
    <DashboardScreen
      figures={dashboardFigures(figures)}
      transactions={transactions}
      now={now}
      contacts={contacts}
      accounts={accounts}
      overdue={overdueDues(transactions, now)}
      {...spies}
    />,
  );
  return spies;
}

describe('the overdue block', () => {
  it('lists passed dues oldest first, with days late, above the near dues', () => {
    // The input is deliberately out of due order: t_2, due on the 5th, has to come before t_1, due
    // on the 17th. t_3 is still two days ahead, and t_4 has passed but is cleared, so neither
    // belongs in the block.
    renderDashboard([
      record('t_1', { dueISO: j('1403/03/17'), bankName: 'ملت', contactId: 'c_1', amount: 12_000_000 }),
      record('t_2', { categoryId: 'bankloan', dueISO: j('1403/03/05'), finalDueISO: j('1403/12/05'), amount: 800_000, remind1w: true }),
      record('t_3', { dueISO: j('1403/03/22'), remind1w: true }),
      record('t_4', { dueISO: j('1403/03/01'), checkCleared: true }),
    ]);
    const block = screen.getByTestId('overdue-block');
    expect(within(block).getByText('سررسید گذشته')).toBeTruthy();
    expect(within(block).getByText('۲ مورد')).toBeTruthy();
    const rows = within(block).getAllByTestId('overdue-row');
    expect(rows).toHaveLength(2);
    // This loan has no bank name, so the row falls back to the plain word for bank.
    expect(within(rows[0]!).getByText('وام • بانک')).toBeTruthy();
    expect(within(rows[0]!).getByText('۱۵ روز گذشته')).toBeTruthy();
    // The row shows the passed instalment's date, 5 Khordad, and not the final due date in month
    // 12.
    expect(within(rows[0]!).getByText('۵ خرداد ۱۴۰۳')).toBeTruthy();
    expect(within(rows[1]!).getByText('سارا')).toBeTruthy();
    expect(within(rows[1]!).getByText('چک پرداختی • ملت')).toBeTruthy();
    expect(within(rows[1]!).getByText('۱۲,۰۰۰,۰۰۰')).toBeTruthy();
    expect(within(rows[1]!).getByText('۳ روز گذشته')).toBeTruthy();
    // The near dues block is still there, with only the cheque still to come.
    expect(within(screen.getByTestId('dues-block')).getByText('۱ مورد')).toBeTruthy();
    // Compares positions in the serialized tree to prove the order on screen. A missing block
    // would give -1, but both were already found by their test ids above.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('overdue-block')).toBeLessThan(tree.indexOf('dues-block'));
  });

  it('says the side of each cheque, and stands a returned one there with the days since it came back', () => {
    // Came back on the 12th after a due date of the 10th: the row must count 8 days from the
    // return, not 10 from the due date, and show the 12th as its date.
    renderDashboard([
      record('t_1', { dueISO: j('1403/03/10'), type: 'INCOME', checkReturned: true, returnedISO: j('1403/03/12'), bankName: 'ملی' }),
      record('t_2', { dueISO: j('1403/03/22'), remind1w: true, checkSide: 'RECEIVE', bankName: 'سامان' }),
    ]);
    const row = within(screen.getByTestId('overdue-block')).getByTestId('overdue-row');
    expect(within(row).getByText('چک دریافتی • ملی')).toBeTruthy();
    expect(within(row).getByText('برگشت خورده، ۸ روز گذشته')).toBeTruthy();
    expect(within(row).getByText('۱۲ خرداد ۱۴۰۳')).toBeTruthy();
    expect(within(screen.getByTestId('dues-block')).getByText('چک دریافتی • سامان')).toBeTruthy();
    // Open still: in credits, by its side.
    expect(screen.getByTestId('figure-طلب‌ها')).toHaveTextContent('۲,۰۰۰,۰۰۰');
  });

  it('opens the record of a row, and past four rows offers all of them', () => {
    // The index is placed after a literal zero, so six records fall on days 02 to 07, all before
    // the 20th and already oldest first.
    const list = Array.from({ length: 6 }, (_, i) => record(`t_${i}`, { dueISO: j(`1403/03/0${i + 2}`), bankName: `بانک ${i}` }));
    const spies = renderDashboard(list);
    const block = screen.getByTestId('overdue-block');
    expect(within(block).getByText('۶ مورد')).toBeTruthy();
    // Matches rows by the end of their accessible name, which is the lateness text. The button
    // that shows all ends differently and is left out of the four.
    const rows = within(block).getAllByRole('button', { name: /روز گذشته$/ });
    expect(rows).toHaveLength(4);
    fireEvent.press(rows[1]!);
    // The second row is list[1] because the list was built in due order.
    expect(spies.onOpenRecord).toHaveBeenCalledWith(list[1]);
    fireEvent.press(within(block).getByRole('button', { name: 'نمایش همه (۶ مورد)' }));
    expect(spies.onShowOverdue).toHaveBeenCalledTimes(1);
  });

  it('offers no "نمایش همه" when every overdue row is shown', () => {
    renderDashboard([record('t_1', { dueISO: j('1403/03/10') })]);
    expect(within(screen.getByTestId('overdue-block')).getAllByTestId('overdue-row')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^نمایش همه/ })).toBeNull();
  });

  it('is absent when nothing is overdue', () => {
    // A cheque due on the current day is not overdue yet, and a cleared one no longer is, so the
    // block must disappear together with its heading.
    renderDashboard([record('t_1', { dueISO: j('1403/03/20') }), record('t_2', { dueISO: j('1403/03/01'), checkCleared: true })]);
    expect(screen.queryByTestId('overdue-block')).toBeNull();
    expect(screen.queryByText('سررسید گذشته')).toBeNull();
  });
});
