/*
 * Drives the budget editor through its visible labels, with spies in place of its callbacks, so
 * nothing is stored and the budgets stay as each test gave them. The cases cover refusing a zero
 * amount, saving for either scope, and removing a budget or switching its carry-over on. Each test
 * first presses a category row, because the form exists only while its row is open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BudgetEditorModal } from './BudgetEditorModal';

/**
 * Year times 100 plus the month: 1403 * 100 + 10 gives 140310, which the dialog labels دی ۱۴۰۳.
 */
const MONTH = 140310;

function renderEditor(budgets: unknown[] = []) {
  const spies = {
    onSet: jest.fn(async () => undefined),
    onRemove: jest.fn(async () => undefined),
    onCarryOver: jest.fn(async () => undefined),
    onClose: jest.fn(),
  };
  render(<BudgetEditorModal visible budgets={budgets as never[]} categories={[]} month={MONTH} {...spies} />);
  return spies;
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('بودجه خرید (تومان)'), text);

describe('the budget editor', () => {
  // Zero in Persian and in Latin digits: both must lead to the same hint and an unsent save.
  it.each([
    ['۰', 'بودجه باید بیشتر از صفر باشد.'],
    ['0', 'بودجه باید بیشتر از صفر باشد.'],
  ])('refuses %p with a hint and a disabled save', (typed, hint) => {
    const { onSet } = renderEditor();
    fireEvent.press(screen.getByRole('button', { name: /^خرید/ }));
    typeAmount(typed);
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره بودجه' }));
    expect(onSet).not.toHaveBeenCalled();
  });

  it('sets every month’s amount, or this month’s alone', async () => {
    const { onSet } = renderEditor();
    fireEvent.press(screen.getByRole('button', { name: /^خرید/ }));
    typeAmount('۲۵۰۰۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره بودجه' }));
    await waitFor(() => expect(onSet).toHaveBeenCalledWith({ categoryId: 'shopping', amount: 2_500_000 }));
    // The spies store nothing, so this month has no amount of its own and the field is blank again
    // after the switch.
    fireEvent.press(screen.getByRole('radio', { name: 'فقط دی ۱۴۰۳' }));
    typeAmount('۶۰۰۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره بودجه' }));
    await waitFor(() => expect(onSet).toHaveBeenLastCalledWith({ categoryId: 'shopping', amount: 600_000, month: MONTH }));
  });

  it('shows a budget, removes it and turns its carry-over on', async () => {
    const { onRemove, onCarryOver } = renderEditor([{ id: 'b_1', categoryId: 'shopping', amount: 1_000_000, since: MONTH }]);
    fireEvent.press(screen.getByRole('button', { name: /^خرید/ }));
    expect(screen.getByText('هر ماه ۱,۰۰۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByLabelText('بودجه خرید (تومان)').props.value).toBe('۱,۰۰۰,۰۰۰');
    fireEvent.press(screen.getByRole('switch', { name: 'انتقال مانده یا کسری به ماه بعد' }));
    await waitFor(() => expect(onCarryOver).toHaveBeenCalledWith('shopping', true));
    fireEvent.press(screen.getByRole('button', { name: 'حذف بودجه هر ماه' }));
    // An undefined month means the amount of every month, not this month's.
    await waitFor(() => expect(onRemove).toHaveBeenCalledWith('shopping', undefined));
  });
});
