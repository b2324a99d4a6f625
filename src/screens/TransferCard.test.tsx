/*
 * Renders the transaction card for a transfer and for an opening balance and checks the text and
 * colour each one shows. The records come from the model's own builders, pass through cardValues
 * at a fixed time, and reach the card together with stub commands that the assertions leave alone.
 */
import { render, screen } from '@testing-library/react-native';

import { cardValues } from '../core/figures/cardValues';
import { periodContext } from '../core/figures/historyPeriod';
import { openingRecord, readAccounts, transferRecord } from '../core/model/accounts';
import { makeCashbox, type Transaction } from '../core/model/records';
import { showAlert } from '../platform/alert';
import { colors } from '../shell/theme';
import { TransactionCard } from './TransactionCard';

const NOW = new Date('2025-01-01T12:00:00.000Z');
const DAY = '2024-12-20T12:00:00.000Z';
const accounts = [makeCashbox(), { id: 'card', name: 'کارت ملت' }];
/**
 * The opening balance case takes views[1] and expects the bank card's name, so the order of
 * accounts above matters.
 */
const views = readAccounts(accounts);

function renderCard(tx: Transaction) {
  const values = cardValues(tx, [], accounts, 'all', periodContext(NOW));
  const commands = {
    onEditTx: jest.fn(),
    onDeleteTx: jest.fn(),
    onToggleCheckReminder: jest.fn(),
    onToggleCheckCleared: jest.fn(),
    onMarkChequeReturned: jest.fn(),
    onUnreturnCheque: jest.fn(),
    onToggleLoanReminder: jest.fn(),
    onToggleLoanPaid: jest.fn(),
  };
  render(<TransactionCard tx={tx} {...values} showAlert={showAlert} {...commands} />);
}

describe('the card of a record between accounts', () => {
  it.each<[string, Transaction, string, RegExp]>([
    [
      'a transfer: its sum, unsigned, and its two accounts',
      { ...(transferRecord({ from: 'cashbox', to: 'card', amount: 1_000_000, dateISO: DAY }, views) as Transaction), id: 't_1' },
      'انتقال',
      /صندوق.*←.*کارت ملت/,
    ],
    ['an opening balance: its sum on its account', { ...openingRecord(views[1]!, 1_000_000, DAY), id: 't_2' }, 'موجودی اولیه', /کارت ملت/],
  ])('%s', (_name, tx, title, place) => {
    renderCard(tx);
    expect(screen.getByText(title)).toBeTruthy();
    // With exact set, the whole text must match, so a sign or a unit beside the figure would fail
    // here.
    expect(screen.getByTestId('tx-amount')).toHaveTextContent('۱,۰۰۰,۰۰۰', { exact: true });
    expect(screen.getByTestId('tx-amount')).toHaveStyle({ color: colors.primary });
    expect(screen.getByText(place)).toBeTruthy();
    // queryByText gives null when nothing matches, where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText(/دریافتی|پرداختی/)).toBeNull();
  });
});
