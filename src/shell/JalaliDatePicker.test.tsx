/*
 * Renders the date picker on chosen Jalali dates and checks the month it opens on, the days it
 * lists, the stepping buttons and the date handed to the caller. Days are found by their full
 * spoken date, which proves the month and year behind each cell as well as its number. The cases
 * centre on Esfand, whose length depends on the leap year.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JalaliDate } from '../calendar/jalali';
import { JalaliDatePicker } from './JalaliDatePicker';
import { colors } from './theme';

/**
 * The default `today` falls in Esfand 1403, a leap year, so tests that leave it out can rely on a
 * 30-day month and on where the today button leads.
 */
function renderPicker(value: JalaliDate | undefined, today: JalaliDate = { jy: 1403, jm: 12, jd: 20 }) {
  const spies = { onPick: jest.fn(), onClose: jest.fn() };
  render(<JalaliDatePicker label="تقویم تاریخ" value={value} today={today} {...spies} />);
  return spies;
}

/**
 * Day labels start with Persian digits and a space, while the stepping and today buttons start
 * with a word, so the pattern keeps only the days, in drawn order.
 */
const dayNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^[۰-۹]+ /.test(label));

describe('JalaliDatePicker', () => {
  it('shows Esfand of a leap year with 30 days, today marked and the chosen day pressed', () => {
    const { onPick } = renderPicker({ jy: 1403, jm: 12, jd: 10 });
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeTruthy();
    // The heads are drawn for the eye; each day's label names its date in full.
    const heads = screen.getAllByText(/^[شیدسچپج]$/, { includeHiddenElements: true }).map((t) => t.props.children);
    // The week runs from Saturday to Friday, so the last column is the one drawn in the danger
    // colour.
    expect(heads).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    expect(screen.getByText('ج', { includeHiddenElements: true })).toHaveStyle({ color: colors.danger });
    const days = dayNames();
    expect(days).toHaveLength(30);
    expect(days[0]).toBe('۱ اسفند ۱۴۰۳');
    expect(days[29]).toBe('۳۰ اسفند ۱۴۰۳');
    // Today's label carries an extra word after the date, so an exact lookup of the bare date
    // would miss it.
    expect(screen.getByLabelText('۲۰ اسفند ۱۴۰۳، امروز')).toBeTruthy();
    expect(screen.getByLabelText('۱۰ اسفند ۱۴۰۳')).toHaveProp('aria-pressed', true);
    expect(screen.getByLabelText('۱۱ اسفند ۱۴۰۳')).toHaveProp('aria-pressed', false);
    // 1 Esfand 1403 was a Wednesday, so the 3rd, 10th, 17th and 24th were Fridays.
    expect(screen.getByText('۳')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('۴')).not.toHaveStyle({ color: colors.danger });
    fireEvent.press(screen.getByLabelText('۲۴ اسفند ۱۴۰۳'));
    expect(onPick).toHaveBeenCalledWith({ jy: 1403, jm: 12, jd: 24 });
  });

  it('steps a year to the 29 days of Esfand 1404, keeping the last day, and over the turn of the year', () => {
    const { onPick } = renderPicker({ jy: 1403, jm: 12, jd: 30 });
    fireEvent.press(screen.getByLabelText('سال بعد'));
    // Day 30 does not exist in Esfand 1404. The step must still land on that month with 29 days,
    // and not spill over into Farvardin 1405.
    expect(screen.getByText('اسفند ۱۴۰۴')).toBeTruthy();
    expect(dayNames()).toHaveLength(29);
    expect(screen.queryByLabelText('۳۰ اسفند ۱۴۰۴')).toBeNull();
    fireEvent.press(screen.getByLabelText('ماه بعد'));
    expect(screen.getByText('فروردین ۱۴۰۵')).toBeTruthy();
    expect(dayNames()).toHaveLength(31);
    // Two steps back from Farvardin 1405 cross the year boundary to Esfand 1404 and then reach
    // Bahman 1404.
    fireEvent.press(screen.getByLabelText('ماه قبل'));
    fireEvent.press(screen.getByLabelText('ماه قبل'));
    expect(screen.getByText('بهمن ۱۴۰۴')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('سال قبل'));
    expect(screen.getByText('بهمن ۱۴۰۳')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('امروز'));
    // The today button moves the view from Bahman back to the month of `today`; the date is picked
    // only by the press on a day that follows.
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('۱ اسفند ۱۴۰۳'));
    expect(onPick).toHaveBeenCalledWith({ jy: 1403, jm: 12, jd: 1 });
  });

  it('opens on today when the field holds no date', () => {
    // With no value, `today` alone decides the month shown. The first day of 1404 differs from the
    // default, so the month cannot come from the helper's fallback.
    renderPicker(undefined, { jy: 1404, jm: 1, jd: 1 });
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeTruthy();
    expect(screen.getByLabelText('۱ فروردین ۱۴۰۴، امروز')).not.toBeSelected();
  });
});
