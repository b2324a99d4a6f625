/*
 * Renders the root on a seeded cheque and bank loan, presses the controls on their history cards,
 * and compares what the store then holds with the whole expected list. Comparing whole lists also
 * catches a change to the wrong record or to a second field. Stored values are read afresh on each
 * check, and since they are written asynchronously the checks wait for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ActivityEntry, Transaction } from '../core/model/records';
import { KEYS } from '../core/store/ledgerStore';
import { renderApp } from './renderApp.testing';

// The root on a ledger in the in-memory store: each card command in the history tab must reach
// its own ledger action, which shows in the stored record and in the logged activity.

const SEED: Transaction[] = [
  {
    id: 't_ch',
    amount: 1000,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    dateISO: '2024-01-05T12:00:00.000Z',
    bankName: 'ملی',
    dueISO: '2024-01-10T12:00:00.000Z',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  },
  {
    id: 't_bl',
    amount: 2000,
    type: 'EXPENSE',
    categoryId: 'bankloan',
    categoryName: 'وام',
    dateISO: '2024-01-01T12:00:00.000Z',
    bankName: 'ملت',
    dueISO: '2024-01-15T12:00:00.000Z',
    finalDueISO: '2030-01-15T12:00:00.000Z',
    remind1w: false,
    checkCleared: false,
    loanPaid: false,
  },
];

/** The history card of the record in that category, with its footer. */
const cardOf = (categoryName: string) => screen.queryAllByTestId('tx-card').find((card) => within(card).queryByText(categoryName) !== null);

async function renderRootOnHistory() {
  const { device: kv } = renderApp({ [KEYS.transactions]: JSON.stringify(SEED) });
  fireEvent.press(await screen.findByRole('tab', { name: /^تراکنش\u200c?ها$/ }));
  // A key that was never written reads as an empty list, so polling before the first write does
  // not throw.
  const stored = <T,>(key: string): T[] => JSON.parse(kv.data.get(key) ?? '[]') as T[];
  return {
    // The card is looked up at each call, so a check after a command sees the card as it is drawn
    // then.
    card: (categoryName: string) => within(cardOf(categoryName)!),
    storedTransactions: () => stored<Transaction>(KEYS.transactions),
    // The newest entry is at the front of the activity log.
    lastActivity: () => stored<ActivityEntry>(KEYS.activity)[0],
  };
}

describe('Root: the history cards’ commands', () => {
  it.each<[string, string, RegExp, string, keyof Transaction, string, RegExp]>([
    ['cheque reminder', 'چک', /^یادآور، چک/, 't_ch', 'remind1w', 'REMINDER_TOGGLE', /یادآوری چک$/],
    ['cheque cleared', 'چک', /^پاس شد، چک/, 't_ch', 'checkCleared', 'CHECK_CLEARED', /چک/],
    ['loan reminder', 'وام', /^یادآور، وام/, 't_bl', 'remind1w', 'REMINDER_TOGGLE', /یادآوری وام$/],
  ])('%s sets only that field of that record and logs its kind', async (_name, categoryName, label, id, field, kind, message) => {
    const { card, storedTransactions, lastActivity } = await renderRootOnHistory();
    fireEvent.press(card(categoryName).getByLabelText(label));
    // The other record is expected back unchanged, and so are the remaining fields of this one.
    const expected = SEED.map((tx) => (tx.id === id ? { ...tx, [field]: true } : tx));
    await waitFor(() => expect(storedTransactions()).toEqual(expected));
    await waitFor(() => expect(lastActivity()).toMatchObject({ kind, message: expect.stringMatching(message) }));
  });

  it('pays a bank loan’s first instalment only: that month marked paid, the loan still open, the step logged', async () => {
    const { card, storedTransactions, lastActivity } = await renderRootOnHistory();
    fireEvent.press(card('وام').getByLabelText(/^پرداخت قسط ۱، /));
    // The loan's first due date, 15 January 2024, is 25 Dey 1402, hence month 1402-10. The payment
    // time is taken at the press, so any string is accepted.
    const expected = SEED.map((tx) =>
      tx.id === 't_bl' ? { ...tx, paidInstalments: [{ month: '1402-10', paidISO: expect.any(String) }], loanPaid: false } : tx,
    );
    await waitFor(() => expect(storedTransactions()).toEqual(expected));
    // Monthly dues from January 2024 to January 2030 span 72 months, and counting both ends makes
    // 73 instalments.
    await waitFor(() => expect(lastActivity()).toMatchObject({ kind: 'CHECK_CLEARED', message: expect.stringMatching(/^پرداخت قسط ۱ از ۷۳/) }));
    // The card has moved on: the second instalment can be paid and the first one's payment can be
    // taken back.
    expect(card('وام').getByLabelText(/^پرداخت قسط ۲، /)).toBeTruthy();
    expect(card('وام').getByLabelText(/^لغو پرداخت قسط ۱، /)).toBeTruthy();
  });

  it('deletes a record only after "حذف" in the confirmation, and logs the deletion', async () => {
    // The mocked alert answers nothing by itself; the test takes the buttons from its call and
    // presses them.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { card, storedTransactions, lastActivity } = await renderRootOnHistory();
    fireEvent.press(card('چک').getByLabelText(/^حذف، چک/));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['حذف', 'مطمئن هستید؟']);
    // Cancelling may have no handler, hence the optional calls; the async act lets any work it
    // started settle before the store is read.
    await act(async () => buttons?.find((b) => b.text === 'لغو')?.onPress?.());
    expect(storedTransactions()).toEqual(SEED);
    expect(cardOf('چک')).toBeDefined();
    await act(async () => buttons?.find((b) => b.text === 'حذف')?.onPress?.());
    // SEED[1] is the loan, which must survive the cheque's deletion.
    await waitFor(() => expect(storedTransactions()).toEqual([SEED[1]]));
    await waitFor(() => expect(lastActivity()).toMatchObject({ kind: 'TX_DELETE', message: 'حذف چک پرداختی ۱,۰۰۰ تومان — صندوق' }));
    expect(cardOf('چک')).toBeUndefined();
    alert.mockRestore();
  });
});
