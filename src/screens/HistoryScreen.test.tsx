import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { isoFromJalali, jalaliFromISO } from '../calendar/jalali';
import { makeCashbox, type Contact, type Transaction } from '../core/model/records';
import { tx } from '../core/model/records.testing';
import { showAlert } from '../platform/alert';
import { StatusRegion } from '../shell/StatusRegion';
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
    <>
      <HistoryScreen transactions={list} contacts={contacts} accounts={accounts} activityLog={[]} showAlert={showAlert} {...commands} />
      <StatusRegion />
    </>
  );
  const view = render(element(transactions));
  return { rerender: (list: readonly Transaction[]) => view.rerender(element(list)) };
}

// The list follows the field in a later render (a deferred value): the test waits for it.
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('جستجو در تراکنش‌ها...'), text);
  });
};
const shownAmounts = () => screen.getAllByTestId('tx-amount').map((a) => a.props.children as string);

beforeEach(() => {
  mockDrawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('HistoryScreen draws a card again only when its record changes', () => {
  it('while typing, and when one record of the list is replaced', async () => {
    // The list's own batches wait on timers that no real time moves between the keystrokes.
    jest.useFakeTimers();
    const { rerender } = renderScreen(records);
    expect([...mockDrawn].sort()).toEqual(records.map((r) => r.id).sort());

    // A letter narrows the list to the three milk records: none of them is drawn again.
    mockDrawn.length = 0;
    await type('ش');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    await type('شی');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    expect(mockDrawn).toEqual([]);

    // Blanks show the whole list again: only the three cards that had left it are drawn.
    await type(' ');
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
    fireEvent.press(screen.getByRole('radio', { name: 'این ماه' }));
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
  it('lists records that share an id, as restored data can hold, each once', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const twins = [records[0], { ...records[2], id: 't_0' }, { ...records[4], id: 't_0' }] as Transaction[];
    renderScreen(twins);
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    await type('نان');
    expect(screen.getAllByTestId('tx-card')).toHaveLength(3);
    // React says so on the console when two children share a key.
    expect(error.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    error.mockRestore();
  });
});

describe('HistoryScreen filters', () => {
  // Five days after the records' month: they all lie in "ماه قبل".
  beforeEach(() => jest.useFakeTimers({ now: new Date(isoFromJalali('1403/03/05') as string) }));
  // A kind or, among the periods, a period.
  const radio = (name: string) => screen.getByRole('radio', { name });
  const period = (name: string) => within(screen.getByLabelText('بازه زمانی')).getByRole('radio', { name });

  it('names each kind on its chip and says which is chosen', () => {
    renderScreen(records);
    for (const [name, shown] of [
      ['همه تراکنش‌ها', 'همه'],
      ['چک‌ها', 'چک‌ها'],
      ['وام‌ها و قرض‌ها', 'وام‌ها'],
      ['مخاطبان', 'مخاطبان'],
    ] as const) {
      fireEvent.press(radio(name));
      expect(radio(name)).toBeChecked();
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
    expect(radio('همه تراکنش‌ها')).not.toBeChecked();
  });

  it.each<[string, number]>([
    ['ماه قبل', 6],
    ['این ماه', 0],
    ['ماه بعد', 0],
    ['همه', 6],
  ])('under "%s" lists %p records', (name, count) => {
    renderScreen(records);
    fireEvent.press(period(name));
    expect(screen.queryAllByTestId('tx-card')).toHaveLength(count);
    if (count === 0) expect(screen.getByText('تراکنشی یافت نشد.')).toBeTruthy();
  });

  it('sums the open cheques of the period in one line with its unit', () => {
    renderScreen(records);
    fireEvent.press(radio('چک‌ها'));
    fireEvent.press(period('ماه قبل'));
    expect(screen.getByText('چک‌های ماه قبل: ۴,۰۰۰ تومان')).toBeTruthy();
    fireEvent.press(period('این ماه'));
    expect(screen.getByText('چک‌های این ماه: ۰ تومان')).toBeTruthy();
  });

  it('takes a span from this month’s first day to today, each end picked from the calendar', () => {
    renderScreen(records);
    fireEvent.press(period('بازه…'));
    expect(screen.queryAllByTestId('tx-card')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'از ۱۴۰۳/۰۳/۰۱' }));
    fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    fireEvent.press(within(screen.getByTestId('date-picker')).getByRole('button', { name: '۱۷ اردیبهشت ۱۴۰۳' }));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // From the 17th of the records' month to today: the records of the 17th to the 20th, and
    // the bank loan due on the 25th.
    expect(screen.getAllByTestId('tx-card')).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'تا ۱۴۰۳/۰۳/۰۵' }));
    fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    fireEvent.press(within(screen.getByTestId('date-picker')).getByRole('button', { name: '۱۸ اردیبهشت ۱۴۰۳' }));
    // The 17th and 18th: the cheque dated the 17th is due on the 25th, so only the 18th's record.
    expect(screen.getAllByTestId('tx-card')).toHaveLength(1);
  });

  it('says how to begin when the ledger has no record', () => {
    renderScreen([]);
    expect(screen.getByText('هنوز تراکنشی ثبت نشده؛ با دکمهٔ + شروع کنید.')).toBeTruthy();
  });
});

describe('HistoryScreen tells a screen reader what a search found', () => {
  it.each([
    ['ش', '۳ تراکنش'],
    ['نان', '۳ تراکنش'],
    ['قهوه', 'تراکنشی یافت نشد'],
  ])('a search for %p: %p', async (text, words) => {
    jest.useFakeTimers();
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    renderScreen(records);
    await type(text);
    expect(said).toHaveBeenLastCalledWith(words);
    said.mockRestore();
  });

  it('says before the first card how many the list holds', async () => {
    jest.useFakeTimers();
    renderScreen(records);
    expect(screen.getByText('فهرست ۶ تراکنش')).toBeTruthy();
    await type('ش');
    expect(screen.getByText('فهرست ۳ تراکنش')).toBeTruthy();
  });
});
