/*
 * Pins the rounding and words of shares and changes, the arithmetic of month keys across a year
 * end and the edges of the month lookup, with literal inputs and results.
 */
import { changeText, monthBounds, monthIndex, monthLabel, shareText, shiftMonth } from './reportMonths';

describe('report words', () => {
  it.each([
    [0.456, '۴۶٪'],
    [1, '۱۰۰٪'],
    [0.004, 'کمتر از ۱٪'],
    [0, '۰٪'],
    [Number.NaN, '۰٪'],
  ])('shareText(%p) is %p', (share, text) => expect(shareText(share)).toBe(text));

  it.each([
    [0.25, '۲۵٪ بیشتر'],
    [-0.1, '۱۰٪ کمتر'],
    [2, '۲۰۰٪ بیشتر'],
    [0.001, 'بدون تغییر'],
    [undefined, 'تازه'],
  ])('changeText(%p) is %p', (ratio, text) => expect(changeText(ratio)).toBe(text));

  it.each([
    [140401, -1, 140312],
    [140312, 1, 140401],
    [140306, -18, 140112],
  ])('shiftMonth(%p, %p) is %p', (key, count, expected) => expect(shiftMonth(key, count)).toBe(expected));

  it('labels a month by its name and year in Persian digits', () => expect(monthLabel(140312)).toBe('اسفند ۱۴۰۳'));
});

describe('monthIndex', () => {
  // Three months from Bahman 1403 need four bounds. The fourth, the start of Ordibehesht 1404,
  // closes the range and belongs to no month, hence -1 for it below.
  const bounds = monthBounds(140311, 3);
  it.each([
    [(bounds[0] as number) - 1, -1],
    [bounds[0] as number, 0],
    [(bounds[1] as number) - 1, 0],
    [bounds[1] as number, 1],
    [bounds[2] as number, 2],
    [bounds[3] as number, -1],
    [Number.NaN, -1],
  ])('an instant %p is in month %p', (instant, index) => expect(monthIndex(bounds, instant)).toBe(index));
});
