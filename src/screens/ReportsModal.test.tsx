/*
 * Drives the reports dialog with one small set of records and a fixed current moment, so that
 * months, sums and shares are known in advance. The tests step through periods and views by
 * pressing the controls, then read the figures on screen or the report handed to the export spies.
 * The report calculations are the real ones, not mocks, so a change in them can fail these tests
 * too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { localMidnightOfJalali } from '../calendar/jalali';
import { contact, tx } from '../core/model/records.testing';
import type { ShownReport } from '../core/reports/reportExport';
import { ReportsModal } from './ReportsModal';

/**
 * Twelve hours after local midnight keeps each record well inside its Jalali day, away from the
 * borders where a small shift would move it to another day or month.
 */
const noon = (jy: number, jm: number, jd: number) => new Date(localMidnightOfJalali(jy, jm, jd) + 12 * 3_600_000).toISOString();
/**
 * Ten in the morning of 20 Farvardin 1404, which makes the current month key 140401, later than
 * all the records.
 */
const NOW = new Date(localMidnightOfJalali(1404, 1, 20) + 10 * 3_600_000);
/**
 * The expenses are 750, 250 and 300, 1300 in all; the income of 4000 stays out of that sum. Record
 * d names a contact and no category here, and its 300 is what the chart shows as قبوض.
 */
const records = [
  tx({ id: 'a', categoryId: 'shopping', categoryName: 'خرید', amount: 750, dateISO: noon(1404, 1, 3), description: 'کفش' }),
  tx({ id: 'b', categoryId: 'home', categoryName: 'خانه', amount: 250, dateISO: noon(1404, 1, 4) }),
  tx({ id: 'c', type: 'INCOME', amount: 4000, dateISO: noon(1404, 1, 1) }),
  tx({ id: 'd', contactId: 'c_1', amount: 300, dateISO: noon(1404, 1, 5) }),
];

/**
 * The CSV spy resolves with a line for the dialog to show, the PDF spy with nothing, as the two
 * props are typed.
 */
function renderReports() {
  const onExportCsv = jest.fn(async (_shown: ShownReport) => 'فایل ذخیره شد.');
  const onExportPdf = jest.fn(async (_shown: ShownReport) => undefined);
  render(
    <ReportsModal
      visible
      onClose={jest.fn()}
      transactions={records}
      contacts={[contact()]}
      categories={[]}
      now={NOW}
      onExportCsv={onExportCsv}
      onExportPdf={onExportPdf}
    />,
  );
  return { onExportCsv, onExportPdf };
}

describe('ReportsModal', () => {
  // The shares are of 1300: 750 gives 57.7, read as 58, 300 gives 23 and 250 gives 19.2, read as
  // 19.
  it("opens on this month: the ring named by each category's share, a table row per category", () => {
    renderReports();
    expect(screen.getByTestId('report-period')).toHaveTextContent('فروردین ۱۴۰۴');
    expect(screen.getByRole('image', { name: 'نمودار حلقه‌ای هزینه‌ها: خرید ۵۸٪، قبوض ۲۳٪، خانه ۱۹٪' })).toBeTruthy();
    // Rows run from the largest amount to the smallest, and the first text in each row is taken as
    // the category's name.
    const rows = screen.getAllByTestId('category-row');
    expect(
      rows.map(
        (r) =>
          within(r)
            .getAllByText(/./)
            .map((t) => t.props.children)[0],
      ),
    ).toEqual(['خرید', 'قبوض', 'خانه']);
    expect(within(rows[0]!).getByText('۷۵۰')).toBeTruthy();
    expect(screen.getByTestId('report-figure-درآمد')).toHaveTextContent('۴,۰۰۰');
  });

  // One step back from 1404/1 also crosses the year, to Esfand 1403.
  it('shows an empty state for a month without records, not a chart of zeros', () => {
    renderReports();
    fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(screen.getByTestId('report-period')).toHaveTextContent('اسفند ۱۴۰۳');
    expect(screen.getByText('در این ماه تراکنشی ثبت نشده است.')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });

  // The same mounted component is hidden and shown again, so its state survives; the return to
  // Farvardin comes from the reset on opening, not from a fresh mount.
  it('opens again on the current month', () => {
    const props = { onClose: jest.fn(), transactions: records, contacts: [], categories: [], now: NOW, onExportCsv: jest.fn(), onExportPdf: jest.fn() };
    const { rerender } = render(<ReportsModal visible {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    rerender(<ReportsModal visible={false} {...props} />);
    rerender(<ReportsModal visible {...props} />);
    expect(screen.getByTestId('report-period')).toHaveTextContent('فروردین ۱۴۰۴');
  });

  it('switches to the year, the people and the net position', () => {
    renderReports();
    fireEvent.press(screen.getByRole('radio', { name: 'سال' }));
    expect(screen.getByTestId('report-period')).toHaveTextContent('سال ۱۴۰۴');
    expect(screen.getAllByTestId('year-row')).toHaveLength(12);
    fireEvent.press(screen.getByRole('radio', { name: 'اشخاص' }));
    // The people view starts on the span of one month, where record d is the one record with a
    // contact.
    expect(within(screen.getByTestId('person-row')).getByText('۳۰۰ تومان بیشتر')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'دارایی خالص' }));
    expect(screen.getAllByTestId('net-row')).toHaveLength(12);
  });

  it('exports the report on screen, and says where the file went', async () => {
    const { onExportCsv, onExportPdf } = renderReports();
    // The async act waits for the export promise to settle, so the saved line and the re-enabled
    // buttons are rendered before the next check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروجی CSV' })));
    expect(onExportCsv.mock.calls[0]?.[0]).toMatchObject({ kind: 'month', report: { month: 140401, expense: 1300 } });
    expect(screen.getByText('فایل ذخیره شد.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'سال' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروجی PDF' })));
    expect(onExportPdf.mock.calls[0]?.[0]).toMatchObject({ kind: 'year', report: { year: 1404 } });
  });
});
