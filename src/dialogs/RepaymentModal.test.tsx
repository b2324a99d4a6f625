/*
 * Tests the repayment dialog against a loan of 1,000,000 lent on 1404/03/01, with the clock fixed
 * a month later. The commands are mocks, so nothing is written and the loan on screen changes only
 * when a test passes a new record through rerender. Covered are recording, the refusals with their
 * hints, editing, deleting and the settled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isoFromJalali, localMidnightOfJalali } from '../calendar/jalali';
import { loan } from '../core/model/records.testing';
import type { Transaction } from '../core/model/records';
import { RepaymentModal } from './RepaymentModal';

/**
 * The cast drops undefined from the result, so pass real days only.
 */
const j = (text: string) => isoFromJalali(text) as string;
/**
 * Ten in the morning local time on 1404/04/01, well away from midnight, so "today" is that day in
 * whatever zone the tests run.
 */
const NOW = new Date(localMidnightOfJalali(1404, 4, 1) + 10 * 3_600_000);
const LENT = loan({ id: 'P', type: 'EXPENSE', amount: 1_000_000, dateISO: j('1404/03/01') });

function renderDialog(record: Transaction = LENT) {
  const spies = {
    onAdd: jest.fn(async () => undefined),
    onUpdate: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => undefined),
    showAlert: jest.fn(),
  };
  const view = render(<RepaymentModal visible loan={record} name="علی" now={NOW} onClose={jest.fn()} {...spies} />);
  return {
    ...spies,
    // Keeps the same spies, so calls made before and after the new record are counted together.
    rerender: (next: Transaction) => view.rerender(<RepaymentModal visible loan={next} name="علی" now={NOW} onClose={jest.fn()} {...spies} />),
  };
}

/**
 * These are functions, not stored elements: each call looks at the current screen, which matters
 * after a render has changed it.
 */
const amountField = () => screen.getByLabelText('مبلغ (تومان)');
const dateField = () => screen.getByLabelText('تاریخ بازپرداخت');
const save = () => screen.getByRole('button', { name: 'ثبت بازپرداخت' });

describe('RepaymentModal', () => {
  it('records a part paid back with its amount and day, today by default', async () => {
    const { onAdd } = renderDialog();
    expect(screen.getByText('بازپرداخت قرض علی')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(amountField(), '۴۰۰۰۰۰');
    expect(save()).toBeEnabled();
    // The async act waits for the save and the form reset after it, so their state updates don't
    // land outside the test.
    await act(async () => fireEvent.press(save()));
    expect(onAdd).toHaveBeenCalledWith('P', 400_000, j('1404/04/01'));
  });

  // Each case breaks one rule and keeps the other field valid. 1000001 is one more than the
  // 1,000,000 left; 1404/02/31 is a real day, just before the loan's 1404/03/01; and there is no
  // month 13.
  it.each<[string, string, string, string]>([
    ['more than what is left', '1000001', '1404/03/10', 'مبلغ بازپرداخت از مانده قرض بیشتر است.'],
    ['a day before the loan', '100', '1404/02/31', 'تاریخ بازپرداخت پیش از تاریخ قرض است.'],
    ['a day that is no day', '100', '1404/13/01', 'تاریخ بازپرداخت را درست وارد کنید.'],
  ])('refuses %s with its hint, and saves nothing', async (_name, amount, day, hint) => {
    const { onAdd } = renderDialog();
    fireEvent.changeText(amountField(), amount);
    fireEvent.changeText(dateField(), day);
    expect(screen.getByTestId('repayment-problem')).toHaveTextContent(hint);
    expect(save()).toBeDisabled();
    // The press is tried in spite of the disabled state, to show that no call slips through.
    await act(async () => fireEvent.press(save()));
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('shows what is left, edits a repayment and asks before deleting one; a settled loan takes no more', async () => {
    const repaid = { ...LENT, repayments: [{ id: 'r1', amount: 400_000, dateISO: j('1404/03/10') }] };
    const { onUpdate, onDelete, showAlert, rerender } = renderDialog(repaid);
    // The pattern fixes the order too: 400,000 paid back first, then 1,000,000 − 400,000 = 600,000
    // left.
    expect(screen.getByTestId('repayment-summary')).toHaveTextContent(/۴۰۰,۰۰۰.*۶۰۰,۰۰۰/);
    fireEvent.press(screen.getByRole('button', { name: 'ویرایش بازپرداخت ۱۴۰۴/۰۳/۱۰' }));
    fireEvent.changeText(amountField(), '۵۰۰۰۰۰');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره بازپرداخت' })));
    // Only the amount was retyped, so the unchanged day shows that editing loads the repayment's
    // own date and not today's.
    expect(onUpdate).toHaveBeenCalledWith('P', 'r1', 500_000, j('1404/03/10'));

    fireEvent.press(screen.getByRole('button', { name: 'حذف بازپرداخت ۱۴۰۴/۰۳/۱۰' }));
    // The third argument of showAlert is its button list. The mock shows nothing, so the test
    // finds the delete button and presses it itself.
    const buttons = showAlert.mock.calls[0]?.[2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === 'حذف')?.onPress?.());
    expect(onDelete).toHaveBeenCalledWith('P', 'r1');

    // The whole 1,000,000 is paid back and no edit is open, so the form gives way to the settled
    // message.
    rerender({ ...LENT, loanPaid: true, repayments: [{ id: 'r1', amount: 1_000_000, dateISO: j('1404/03/10') }] });
    expect(screen.getByText('این قرض تسویه شده است.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ثبت بازپرداخت' })).toBeNull();
  });
});
