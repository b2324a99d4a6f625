/*
 * Renders the history card with values worked out by the real `cardValues` and checks its texts,
 * colours, button states and callbacks. Most tests go through `renderCard`, which lays a few
 * fields over a default cheque, fixes the clock and hands back spies for the commands. Where a
 * confirmation is involved, `Alert.alert` is replaced by a spy and the test presses the recorded
 * dialog button itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { isolate, ltr } from '../calendar/bidi';
import { cardValues } from '../core/figures/cardValues';
import { periodContext } from '../core/figures/historyPeriod';
import { makeCashbox, type Transaction } from '../core/model/records';
import { showAlert } from '../platform/alert';
import { colors } from '../shell/theme';
import { TransactionCard } from './TransactionCard';

/**
 * Keeps the record's keys but lets each hold anything, so a test can store a wrong type such as
 * `amount: '5000000'`, while a misspelt key still fails to compile.
 */
type Loose = { [K in keyof Transaction]?: unknown };
/**
 * The due dates below are chosen around this instant: 2024-12-30 counts as due, 2025-01-02 does
 * not yet.
 */
const NOW = new Date('2025-01-01T12:00:00.000Z');

function renderCard(fields: Loose) {
  // `fields` is spread last, so it overrides the defaults; an explicit `dateISO: undefined`
  // therefore takes the default date away. The cast is needed because loose values do not fit
  // `Transaction`.
  const tx = {
    id: 't_1',
    amount: 1000,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    dateISO: '2024-12-20T12:00:00.000Z',
    ...fields,
  } as Transaction;
  const spies = {
    onEditTx: jest.fn(),
    onDeleteTx: jest.fn(),
    onToggleCheckReminder: jest.fn(),
    onToggleCheckCleared: jest.fn(),
    onMarkChequeReturned: jest.fn(),
    onUnreturnCheque: jest.fn(),
    onToggleLoanReminder: jest.fn(),
    onToggleLoanPaid: jest.fn(),
  };
  // Only the contact 'c1' is known here. A record without a contact is named after the cash box,
  // "صندوق".
  const values = cardValues(tx, [{ id: 'c1', name: 'علی' }], [makeCashbox()], 'all', periodContext(NOW));
  // `showAlert` is the platform's real function, not a spy, which is why the dialog tests
  // intercept `Alert.alert`.
  render(<TransactionCard tx={tx} {...values} showAlert={showAlert} {...spies} />);
  return { tx, spies };
}

/**
 * A function, so that each call looks at the screen as it is then.
 */
const amount = () => screen.getByTestId('tx-amount');

describe('TransactionCard', () => {
  it('signs a paid bank loan with a contact by its effect on the balance, as the statement does', () => {
    renderCard({ categoryId: 'bankloan', categoryName: 'وام', loanPaid: true, contactId: 'c1', dueISO: '2024-12-01T12:00:00.000Z' });
    // The minus comes with the success colour because a contact is linked; the same expense
    // without one would be drawn as danger.
    expect(amount()).toHaveTextContent('- ۱,۰۰۰');
    expect(amount()).toHaveStyle({ color: colors.success });
    expect(screen.getByText('همه اقساط پرداخت شد')).toBeTruthy();
    // The pay button is drawn only while the loan is unsettled. `queryBy` returns null for a
    // missing element, where `getBy` would throw.
    expect(screen.queryByLabelText(/^پرداخت قسط/)).toBeNull();
  });

  it('shows an amount stored as text as the figures count it: 0', () => {
    renderCard({ categoryId: 'shopping', categoryName: 'خرید', amount: '5000000' });
    // The text is not parsed into 5,000,000: a stored string counts as 0, while the minus still
    // follows from the type EXPENSE.
    expect(amount()).toHaveTextContent('- ۰');
  });

  it('reads a stored checkCleared of "0" as set for the sign, but not as cleared for the chip', () => {
    renderCard({ checkCleared: '0', contactId: 'c1', dueISO: '2024-12-01T12:00:00.000Z' });
    // The same stored "0" is read in two ways: the sign takes any loosely true value, and a
    // non-empty string is one, while the chip and the button's pressed state ask `isTrueFlag`.
    expect(amount()).toHaveTextContent('✓ ۱,۰۰۰');
    expect(screen.getByText('در جریان')).toBeTruthy();
    const cleared = screen.getByRole('button', { name: /^پاس شد، / });
    expect(cleared).toBeEnabled();
    expect(cleared.props['aria-pressed']).toBe(false);
  });

  it('disables settlement before the due instant: "سررسید نرسیده" once, on the button', () => {
    const { spies } = renderCard({ categoryId: 'bankloan', categoryName: 'وام', dueISO: '2025-01-02T12:00:00.000Z' });
    // A length of 1 proves that the words stand on the button and are not repeated in a tag.
    expect(screen.getAllByText('سررسید نرسیده')).toHaveLength(1);
    const button = screen.getByLabelText('سررسید نرسیده، وام صندوق ۱ هزار تومان');
    expect(button).toBeDisabled();
    expect(button.props.accessibilityHint).toBe('سررسید قسط هنوز نرسیده است');
    fireEvent.press(button);
    // The due instant is exactly 24 hours after `NOW`, so the press must not reach the command.
    expect(spies.onToggleLoanPaid).not.toHaveBeenCalled();
  });

  it('settles a cheque without dates at once, acting on the button alone', () => {
    const { spies } = renderCard({ dateISO: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'پاس شد، چک صندوق ۱ هزار تومان' }));
    // The card sends the opposite of the current state: not cleared, hence `true`.
    expect(spies.onToggleCheckCleared).toHaveBeenCalledWith('t_1', true);
    // The footer's buttons are siblings of the pressable upper part, so a press on one does not
    // bubble up into the editor.
    expect(spies.onEditTx).not.toHaveBeenCalled();
  });

  it('switches the reminder to the opposite of its loose reading', () => {
    // 'yes' is no boolean but reads as set, so the button shows as pressed and a press asks for
    // `false`.
    const { spies } = renderCard({ remind1w: 'yes' });
    const reminder = screen.getByRole('button', { name: 'یادآور، چک صندوق ۱ هزار تومان' });
    expect(reminder.props['aria-pressed']).toBe(true);
    fireEvent.press(reminder);
    expect(spies.onToggleCheckReminder).toHaveBeenCalledWith('t_1', false);
  });

  it('deletes after confirming and opens the editor on a tap on the card', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { tx, spies } = renderCard({});
    fireEvent.press(screen.getByLabelText('حذف، چک صندوق ۱ هزار تومان'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['حذف', 'مطمئن هستید؟']);
    // No waiting is needed after this: the card's handler calls `onDeleteTx` before its first
    // `await`.
    buttons?.find((b) => b.text === 'حذف')?.onPress?.();
    expect(spies.onDeleteTx).toHaveBeenCalledWith('t_1');
    // Only the upper part's name begins with the category; the footer buttons put their action
    // first, as in "حذف، چک …".
    fireEvent.press(screen.getByRole('button', { name: /^چک/ }));
    expect(spies.onEditTx).toHaveBeenCalledWith(tx);
    alert.mockRestore();
  });

  it.each<[string, Loose, string]>([
    ['a received cheque from a person', { type: 'INCOME', contactId: 'c1' }, 'چک از او • '],
    ['a cheque stored RECEIVE to a person', { checkSide: 'RECEIVE', contactId: 'c1' }, 'چک از او • '],
    ['a cheque paid to a person', { contactId: 'c1' }, 'چک به او • '],
    ['a received cheque on the cash box', { type: 'INCOME' }, 'چک دریافتی • '],
    ['a cheque paid from the cash box', { checkSide: 'PAY', type: 'INCOME' }, 'چک پرداختی • '],
  ])('names the side of %s', (_name, fields, words) => {
    // In the second and last rows `checkSide` contradicts `type`, and the stored side wins:
    // RECEIVE on an expense still reads as received.
    renderCard(fields);
    const name = fields.contactId === undefined ? 'صندوق' : 'علی';
    expect(screen.getByText(`${words}${isolate(name)}`)).toBeTruthy();
  });

  it('shows a returned cheque with its chip, its return date and its Sayad ID, and puts it back in flow', () => {
    const { spies } = renderCard({
      checkReturned: true,
      returnedISO: '2024-12-22T12:00:00.000Z',
      dueISO: '2024-12-21T12:00:00.000Z',
      sayadId: '1234567890123456',
    });
    expect(screen.getByText('برگشتی')).toBeTruthy();
    // Digits for the eye, the long form for a screen reader.
    expect(screen.getByText(`برگشت: ${ltr('۱۴۰۳/۱۰/۰۲')}`, { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('برگشت: ۲ دی ۱۴۰۳')).toBeTruthy();
    expect(screen.getByText('سررسید: ۱ دی ۱۴۰۳')).toBeTruthy();
    // Sixteen digits appear in groups of four, between the left-to-right isolate mark and its
    // closing mark, so the surrounding Persian text cannot reorder the groups.
    expect(screen.getByTestId('tx-sayad')).toHaveTextContent('شناسه صیاد: \u2066۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶\u2069');
    // A returned cheque offers the undo button in place of the one that marks it returned.
    expect(screen.queryByLabelText(/^برگشت خورد/)).toBeNull();
    fireEvent.press(screen.getByLabelText(/^لغو برگشت، /));
    expect(spies.onUnreturnCheque).toHaveBeenCalledWith('t_1');
  });

  it.each<[string, Loose]>([
    ['a returned flag of "0"', { checkReturned: '0', returnedISO: 7 }],
    ['a return date that is no timestamp, on a cleared cheque', { checkReturned: true, returnedISO: 'garbage', checkCleared: true }],
  ])('reads %s by the flag test', (_name, fields) => {
    // Neither record may show the returned chip, although each carries something in both
    // `checkReturned` and `returnedISO`.
    renderCard(fields);
    expect(screen.queryByText('برگشتی')).toBeNull();
  });

  it('marks a due cheque returned after confirming; not before its due day', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { spies } = renderCard({ dueISO: '2024-12-30T12:00:00.000Z' });
    fireEvent.press(screen.getByLabelText(/^برگشت خورد، /));
    // The message is skipped on purpose; only the title and the buttons matter here.
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('برگشت چک');
    buttons?.find((b) => b.text === 'برگشت خورد')?.onPress?.();
    expect(spies.onMarkChequeReturned).toHaveBeenCalledWith('t_1');
    alert.mockRestore();
  });

  it('keeps "برگشت خورد" disabled before the due day', () => {
    renderCard({ dueISO: '2025-01-05T12:00:00.000Z' });
    expect(screen.getByLabelText(/^برگشت خورد، /)).toBeDisabled();
    // The reason names the cheque, where a bank loan's button speaks of the instalment.
    expect(screen.getByLabelText(/^برگشت خورد، /).props.accessibilityHint).toBe('سررسید چک هنوز نرسیده است');
  });

  it('keeps a direction override in a name from reordering the date beside it', () => {
    // Built by hand because `renderCard` knows only the contact 'c1'. A bill is neither cheque nor
    // bank loan, so its date stands in the meta line right beside the name.
    const tx = {
      id: 't_1',
      amount: 1000,
      type: 'EXPENSE',
      categoryId: 'bill',
      categoryName: 'قبوض',
      dateISO: '2024-01-01T12:00:00.000Z',
      contactId: 'c9',
    } as Transaction;
    // U+202E forces the text after it to run right to left until it is closed, which without
    // isolation would reach the date.
    const contacts = [{ id: 'c9', name: '\u202Eرضا' }];
    const spies = {
      onEditTx: jest.fn(),
      onDeleteTx: jest.fn(),
      onToggleCheckReminder: jest.fn(),
      onToggleCheckCleared: jest.fn(),
      onMarkChequeReturned: jest.fn(),
      onUnreturnCheque: jest.fn(),
      onToggleLoanReminder: jest.fn(),
      onToggleLoanPaid: jest.fn(),
      showAlert: jest.fn(),
    };
    render(<TransactionCard tx={tx} {...cardValues(tx, contacts, [makeCashbox()], 'all', periodContext(NOW))} {...spies} />);
    expect(screen.getByText(`به او دادم • ${isolate('\u202Eرضا')} • ${ltr('۱۴۰۲/۱۰/۱۱')}`)).toBeTruthy();
  });

  // A linked contact swaps the colours but not the signs: income of 1000 is "+ ۱,۰۰۰" in danger
  // with 'c1' and in success without.
  it.each<[Loose, string, string]>([
    [{ type: 'INCOME', contactId: 'c1' }, '+', colors.danger],
    [{ type: 'EXPENSE', contactId: 'c1' }, '-', colors.success],
    [{ type: 'INCOME' }, '+', colors.success],
    [{ type: 'EXPENSE' }, '-', colors.danger],
  ])('a shopping record %p shows %p, without footer', (fields, sign, color) => {
    renderCard({ categoryId: 'shopping', categoryName: 'خرید', ...fields });
    expect(amount()).toHaveTextContent(`${sign} ۱,۰۰۰`);
    expect(amount()).toHaveStyle({ color });
    // Only cheques and loans have a footer, and the delete button lives there.
    expect(screen.queryByLabelText(/^حذف/)).toBeNull();
  });
});
