/*
 * Drives transfers through the whole AddEditTransactionModal, from choosing the kind to the record
 * handed to onSave. Every test renders the editor with its own accounts and finds controls by role
 * and accessibility label, so the Persian labels must match the screen exactly. The cases cover
 * when a transfer is offered, what is saved, and when saving is blocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeCashbox, type Account, type Transaction } from '../../core/model/records';
import { AddEditTransactionModal } from '../AddEditTransactionModal';

const CARD: Account = { id: 'card', name: 'کارت ملت', kind: 'card', last4: '1234' };

function renderEditor(accounts: Account[], initial?: Transaction) {
  const onSave = jest.fn(async () => undefined);
  render(<AddEditTransactionModal visible initial={initial} contacts={[]} accounts={accounts} onSave={onSave} onClose={jest.fn()} />);
  return onSave;
}

/**
 * Names come in screen order, and an account offered on both sides is listed twice.
 */
const radioNames = () => screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel as string);

describe('a transfer in the editor', () => {
  it('is offered only while there are two accounts to move between', () => {
    renderEditor([makeCashbox()]);
    expect(screen.queryByRole('radio', { name: 'انتقال' })).toBeNull();
  });

  it('moves an amount from the cash box to a card as one record, without a category or counterparty', async () => {
    const onSave = renderEditor([makeCashbox(), CARD, { id: 'old', name: 'قدیمی', hidden: true }]);
    fireEvent.press(screen.getByRole('radio', { name: 'انتقال' }));
    expect(screen.queryByLabelText('انتخاب حساب: صندوق')).toBeNull();
    // The hidden account is not offered; the cash box comes first; the card is chosen to receive.
    // The kinds, then the accounts to send from and those to send to.
    expect(radioNames()).toEqual(['پرداختی / هزینه', 'دریافتی / درآمد', 'انتقال', 'صندوق', 'کارت ملت', 'صندوق', 'کارت ملت']);
    expect(screen.getAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel as string)).toEqual(['انتقال', 'صندوق', 'کارت ملت']);
    fireEvent.changeText(screen.getByLabelText('مبلغ (تومان)'), '1000000');
    // The async act lets the promise returned by onSave settle before the expectation runs.
    await act(async () => fireEvent.press(screen.getByLabelText('ثبت تراکنش')));
    // The typed 1000000 lands in transferAmount while amount stays 0.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 0, type: 'TRANSFER', categoryId: 'transfer', accountId: 'cashbox', toAccountId: 'card', transferAmount: 1_000_000 }),
      undefined,
    );
  });

  it('is refused with a hint for the same account on both sides', () => {
    renderEditor([makeCashbox(), CARD]);
    fireEvent.press(screen.getByRole('radio', { name: 'انتقال' }));
    fireEvent.changeText(screen.getByLabelText('مبلغ (تومان)'), '500');
    // Both rows offer the cash box; the first match is the sending side, so it is skipped to press
    // the receiving one.
    const [, toCash] = screen.getAllByRole('radio', { name: 'صندوق' });
    fireEvent.press(toCash!);
    expect(screen.getByText('حساب مبدأ و مقصد یکی است.')).toBeTruthy();
    expect(screen.getByLabelText('ثبت تراکنش')).toBeDisabled();
  });
});
