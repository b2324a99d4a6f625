/*
 * Tests the amount field inside the whole transaction editor, so each typed text is followed
 * through to the save button and the saved amount. Decimal parts must block saving and leave the
 * text alone, while group marks and digits of other scripts must be normalised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeCashbox } from '../../core/model/records';
import { AddEditTransactionModal } from '../AddEditTransactionModal';

const DECIMAL_HINT = 'مبلغ باید عدد صحیح باشد';

/**
 * Returns the save mock so that a test can inspect what was stored; the single cashbox is the only
 * account on offer.
 */
function renderEditor() {
  const onSave = jest.fn(async () => undefined);
  render(<AddEditTransactionModal visible contacts={[]} accounts={[makeCashbox()]} onSave={onSave} onClose={jest.fn()} />);
  return onSave;
}

const amountField = () => screen.getByLabelText('مبلغ (تومان)');
const saveButton = () => screen.getByLabelText('ثبت تراکنش');

describe('AmountField', () => {
  it.each(['1250.50', '۱۲۵۰٫۵', '12.5', '۱,۲۵۰.'])('refuses the decimal part of %p: the text stays as typed, with the hint, and save is disabled', (typed) => {
    renderEditor();
    // A valid amount goes in first, so the disabled button further down can only come from the
    // second text.
    fireEvent.changeText(amountField(), '1250');
    expect(saveButton()).toBeEnabled();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(typed);
    expect(screen.getByText(DECIMAL_HINT)).toBeTruthy();
    expect(screen.queryByTestId('amount-words')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('takes the amount back once the decimal part is deleted, and saves it', () => {
    const onSave = renderEditor();
    fireEvent.changeText(amountField(), '1250.50');
    // Deleting one character leaves "1250.5", which is still a decimal, so the hint must outlast
    // this step.
    fireEvent.changeText(amountField(), '1250.5');
    expect(screen.getByText(DECIMAL_HINT)).toBeTruthy();
    fireEvent.changeText(amountField(), '1250');
    expect(amountField().props.value).toBe('۱,۲۵۰');
    expect(screen.queryByText(DECIMAL_HINT)).toBeNull();
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ amount: 1250 }), undefined);
  });

  // A point before exactly three digits groups thousands: "12.500" is 12500, whereas "12.5" above
  // is refused. The last row mixes digits of several scripts around a hyphen, which is dropped,
  // giving 48836.
  it.each([
    ['12.500', '۱۲,۵۰۰', 12_500],
    ['1.250.000', '۱,۲۵۰,۰۰۰', 1_250_000],
    ['۱۲٬۵۰۰', '۱۲,۵۰۰', 12_500],
    ['12 500', '۱۲,۵۰۰', 12_500],
    ['۴８-٨3٦', '۴۸,۸۳۶', 48_836],
  ])('reads %p, with its group marks and digits of any script, as %p', (typed, shown, amount) => {
    const onSave = renderEditor();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    expect(screen.queryByText(DECIMAL_HINT)).toBeNull();
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ amount }), undefined);
  });
});
