import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isoFromJalali, jalaliFromISO } from '../calendar/jalali';
import { makeCashbox, type Contact, type Transaction } from '../core/model/records';
import { tx } from '../core/model/records.testing';
import { showAlert } from '../platform/alert';
import { HistoryScreen } from './HistoryScreen';

// Every time a card is drawn, its record's id: the app's card wrapped, with its own comparison
// of props, so that what is counted is what the app draws.
const mockDrawn: string[] = [];
jest.mock('./TransactionCard', () => {
  const actual = jest.requireActual('./TransactionCard');
  const { createElement, memo } = jest.requireActual('react');
  const card = actual.TransactionCard;
  const Counted = memo((props: { tx: { id: unknown } }) => {
    mockDrawn.push(String(props.tx.id));
    return createElement(card.type, props);
  }, card.compare ?? undefined);
  return { ...actual, TransactionCard: Counted };
});

const contacts: Contact[] = [{ id: 'c1', name: 'رضا', phone: '۰۹۱۲۱۱۱' }];
const accounts = [makeCashbox()];
const day = (n: number) => isoFromJalali(`1403/02/${String(n).padStart(2, '0')}`) as string;

// Six records (the cards the list draws at once), newest first: even ones bread, odd ones
// milk; a cheque and a bank loan among them.
const records: Transaction[] = Array.from({ length: 6 }, (_, i) =>
  tx({
    id: `t_${i}`,
    amount: 1000 * (i + 1),
    categoryId: i === 3 ? 'check' : i === 5 ? 'bankloan' : 'shopping',
    categoryName: 'خرید',
    description: i % 2 === 0 ? 'نان' : 'شیر',
    dateISO: day(20 - i),
    dueISO: i === 3 || i === 5 ? day(25) : undefined,
    contactId: i === 1 ? 'c1' : undefined,
  }),
);

function renderScreen(transactions: readonly Transaction[]) {
  const commands = {
    onEditTx: jest.fn(),
    onDeleteTx: jest.fn(async () => undefined),
    onToggleCheckReminder: jest.fn(async () => undefined),
    onToggleCheckCleared: jest.fn(async () => undefined),
    onMarkChequeReturned: jest.fn(async () => undefined),
    onUnreturnCheque: jest.fn(async () => undefined),
    onToggleLoanReminder: jest.fn(async () => undefined),
    onToggleLoanPaid: jest.fn(async () => undefined),
    onExportInvoice: jest.fn(async () => undefined),
  };
  const element = (list: readonly Transaction[]) => (
    <HistoryScreen transactions={list} contacts={contacts} accounts={accounts} activityLog={[]} showAlert={showAlert} {...commands} />
  );
  const view = render(element(transactions));
  return { rerender: (list: readonly Transaction[]) => view.rerender(element(list)) };
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('جستجو در تراکنش‌ها...'), text);
const shownAmounts = () => screen.getAllByTestId('tx-amount').map((a) => a.props.children as string);

beforeEach(() => {
  mockDrawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('HistoryScreen draws a card again only when its record changes', () => {
  it('while typing, and when one record of the list is replaced', () => {
    const { rerender } = renderScreen(records);
    expect([...mockDrawn].sort()).toEqual(records.map((r) => r.id).sort());

    // A letter narrows the list to the three milk records: none of them is drawn again.
    mockDrawn.length = 0;
    type('ش');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    type('شی');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    expect(mockDrawn).toEqual([]);

    // Blanks show the whole list again: only the three cards that had left it are drawn.
    type(' ');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(6);
    expect([...mockDrawn].sort()).toEqual(['t_0', 't_2', 't_4']);

    // The ledger hands over a new list in which one record was replaced: that card alone.
    mockDrawn.length = 0;
    const changed = records.map((r) => (r.id === 't_4' ? { ...r, amount: 777 } : r));
    rerender(changed);
    expect(mockDrawn).toEqual(['t_4']);
    expect(shownAmounts()).toContain('- ۷۷۷');
  });

  it('a period chip that keeps every record in the list draws none of them again', () => {
    // Every record dated today, the cheque and the bank loan due today, on a clock that stands still.
    jest.useFakeTimers({ now: new Date('2024-07-11T12:00:00.000Z') });
    const today = isoFromJalali(jalaliFromISO(new Date().toISOString())) as string;
    const ofToday = records.map((r) => ({ ...r, dateISO: today, ...(r.dueISO === undefined ? {} : { dueISO: today }) }));
    renderScreen(ofToday);
    mockDrawn.length = 0;
    fireEvent.press(screen.getByRole('radio', { name: 'ماه' }));
    fireEvent.press(screen.getByRole('radio', { name: 'امروز' }));
    expect(screen.getAllByTestId('tx-card')).toHaveLength(6);
    expect(mockDrawn).toEqual([]);
  });

  it('a card laid out at another height than its shape was given moves the others, and draws none again', () => {
    renderScreen(records);
    mockDrawn.length = 0;
    const row = screen.getAllByTestId('tx-card')[0]?.parent?.parent;
    if (!row) throw new Error('no row around the card');
    act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 131 } } }));
    expect(mockDrawn).toEqual([]);
  });
});

describe('HistoryScreen keys', () => {
  it('lists records that share an id, as restored data can hold, each once', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const twins = [records[0], { ...records[2], id: 't_0' }, { ...records[4], id: 't_0' }] as Transaction[];
    renderScreen(twins);
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    type('نان');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    // React says so on the console when two children share a key.
    expect(error.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    error.mockRestore();
  });
});
