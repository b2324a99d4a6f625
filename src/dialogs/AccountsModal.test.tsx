/*
 * Renders the accounts dialog over three fixed accounts and drives it by its Persian labels, as a
 * screen reader user would find things. The commands are mocks that resolve without storing
 * anything, so tests check what the dialog asks for and that it returns to the list, while the
 * balances stay those of the given transactions. Alerts go to a mock too, so their texts and
 * buttons can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tx } from '../core/model/records.testing';
import type { Account, Transaction } from '../core/model/records';
import { AccountsModal } from './AccountsModal';

/**
 * One account of each sort the dialog treats differently: the cash box, a card with bank and
 * digits, and a hidden savings account.
 */
const ACCOUNTS: Account[] = [
  { id: 'cashbox', name: 'صندوق' },
  { id: 'card', name: 'کارت ملت', kind: 'card', bank: 'ملت', last4: '1234' },
  { id: 'save', name: 'پس‌انداز', kind: 'savings', hidden: true },
];

function renderAccounts(transactions: Transaction[] = []) {
  const commands = {
    onAdd: jest.fn(async () => undefined),
    onUpdate: jest.fn(async () => undefined),
    onSetHidden: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => undefined),
    onTransfer: jest.fn(async () => undefined),
  };
  const showAlert = jest.fn();
  render(<AccountsModal visible accounts={ACCOUNTS} transactions={transactions} onClose={jest.fn()} showAlert={showAlert} {...commands} />);
  return { ...commands, showAlert };
}

describe('AccountsModal', () => {
  it('shows all accounts’ money and each account’s, hidden ones marked, and the cash box without hide or delete', () => {
    // The income names no account and so counts for the cash box: 5,000 there, −1,500 on the card,
    // 3,500 in all.
    renderAccounts([tx({ type: 'INCOME', amount: 5_000 }), tx({ amount: 1_500, accountId: 'card' })]);
    expect(screen.getByLabelText('موجودی کل: ۳,۵۰۰ تومان')).toBeTruthy();
    expect(screen.getByLabelText('موجودی صندوق: ۵,۰۰۰ تومان')).toBeTruthy();
    // The label speaks the minus as a word, where the visible figure carries a sign.
    expect(screen.getByLabelText('موجودی کارت ملت: منفی ۱,۵۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('کارت بانکی • ملت • ۱۲۳۴')).toBeTruthy();
    expect(screen.getByText('حساب پس‌انداز • پنهان')).toBeTruthy();
    expect(screen.queryByLabelText('حذف صندوق')).toBeNull();
    expect(screen.queryByLabelText('پنهان کردن صندوق')).toBeNull();
    expect(screen.getByLabelText('نمایش پس‌انداز')).toBeTruthy();
  });

  // Three refusals: an empty name; the card's name typed with an Arabic kaf and two spaces, which
  // must still count as the same name; and 41 letters, one over the limit of 40.
  it.each<[string, string]>([
    ['', 'نام را بنویسید.'],
    ['كارت  ملت', 'حسابی با همین نام هست.'],
    ['ب'.repeat(41), 'نام حداکثر ۴۰ نویسه است.'],
  ])('refuses the name %p with a hint', (name, hint) => {
    const { onAdd } = renderAccounts();
    fireEvent.press(screen.getByLabelText('افزودن حساب'));
    fireEvent.changeText(screen.getByLabelText('نام حساب'), name);
    expect(screen.getByText(hint)).toBeTruthy();
    // The list's button and the form's save button share this label; by now the form has replaced
    // the list, so this presses save.
    fireEvent.press(screen.getByLabelText('افزودن حساب'));
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('adds an account with its kind, bank, card digits and opening balance', async () => {
    const { onAdd } = renderAccounts();
    fireEvent.press(screen.getByLabelText('افزودن حساب'));
    fireEvent.changeText(screen.getByLabelText('نام حساب'), 'کارت سامان');
    fireEvent.changeText(screen.getByLabelText('بانک (اختیاری)'), 'سامان');
    // Typed in Persian digits, and expected below as the ASCII "9876".
    fireEvent.changeText(screen.getByLabelText('چهار رقم آخر کارت (اختیاری)'), '۹۸۷۶');
    fireEvent.changeText(screen.getByLabelText('موجودی اولیه (اختیاری)'), '2500000');
    // The async act lets the save's promise resolve and the return to the list render before the
    // checks.
    await act(async () => fireEvent.press(screen.getByLabelText('افزودن حساب')));
    // No kind was picked in the form, so "card" is its default. The date's time part is fixed at
    // 12:00 UTC, whatever the day.
    expect(onAdd).toHaveBeenCalledWith(
      { name: 'کارت سامان', kind: 'card', bank: 'سامان', last4: '9876' },
      { amount: 2_500_000, dateISO: expect.stringMatching(/T12:00:00.000Z$/) as string },
    );
    // Back on the list.
    expect(screen.getByLabelText('موجودی کل: ۰ تومان')).toBeTruthy();
  });

  it('moves money between two shown accounts, refusing the same account on both sides', async () => {
    const { onTransfer } = renderAccounts();
    fireEvent.press(screen.getByLabelText('انتقال بین حساب‌ها'));
    fireEvent.changeText(screen.getByLabelText('مبلغ (تومان)'), '1000000');
    // The hidden savings account is not offered; the card is chosen to receive.
    expect(screen.queryByRole('radio', { name: 'پس‌انداز' })).toBeNull();
    // Each side has its own set of radios, so every shown account appears twice; the second match
    // is the receiving side.
    const [, toCash] = screen.getAllByRole('radio', { name: 'صندوق' });
    fireEvent.press(toCash!);
    expect(screen.getByText('حساب مبدأ و مقصد یکی است.')).toBeTruthy();
    expect(screen.getByLabelText('ثبت انتقال')).toBeDisabled();
    const [, toCard] = screen.getAllByRole('radio', { name: 'کارت ملت' });
    fireEvent.press(toCard!);
    await act(async () => fireEvent.press(screen.getByLabelText('ثبت انتقال')));
    // The sending side was not touched: it starts on the cash box.
    expect(onTransfer).toHaveBeenCalledWith({ from: 'cashbox', to: 'card', amount: 1_000_000, dateISO: expect.stringMatching(/T12:00:00.000Z$/) as string });
    expect(screen.getByLabelText('موجودی کل: ۰ تومان')).toBeTruthy();
  });

  it('refuses to delete an account a record uses, and asks before deleting one no record uses', () => {
    const { showAlert } = renderAccounts([tx({ accountId: 'card' })]);
    fireEvent.press(screen.getByLabelText('حذف کارت ملت'));
    // Just a title and a text, with no buttons to confirm a deletion.
    expect(showAlert).toHaveBeenLastCalledWith('خطا', 'حساب «کارت ملت» در تراکنش‌ها به کار رفته است و حذف نمی‌شود؛ می‌توانید آن را پنهان کنید.');
    fireEvent.press(screen.getByLabelText('حذف پس‌انداز'));
    // The third argument holds the buttons, so this alert is a question; nothing is deleted until
    // one is pressed.
    expect(showAlert).toHaveBeenLastCalledWith('حذف حساب', 'حساب «پس‌انداز» حذف شود؟', expect.any(Array));
  });
});
