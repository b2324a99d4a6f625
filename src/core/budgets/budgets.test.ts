/*
 * Checks the hint for a budget amount at the edges of its range, and the label made from a month
 * key in Persian digits.
 */
import { budgetAmountProblem, monthLabel } from './budgets';

describe('budget amounts', () => {
  it.each<[number | undefined, string | undefined]>([
    [undefined, 'مبلغ بودجه را وارد کنید.'],
    [NaN, 'مبلغ بودجه را وارد کنید.'],
    [0, 'بودجه باید بیشتر از صفر باشد.'],
    [-1, 'بودجه باید بیشتر از صفر باشد.'],
    [1.5, 'بودجه به تومان و بدون اعشار است.'],
    [10 ** 15, 'بودجه حداکثر ۱۵ رقم است.'],
    [10 ** 15 - 1, undefined],
    [1, undefined],
  ])('%p: %p', (value, hint) => expect(budgetAmountProblem(value)).toBe(hint));
});

// 140301 splits into year 1403 and month 1, which is index 0 of the names.
it.each([
  [140301, 'فروردین ۱۴۰۳'],
  [140412, 'اسفند ۱۴۰۴'],
])('monthLabel(%p) is %p', (key, label) => expect(monthLabel(key)).toBe(label));
