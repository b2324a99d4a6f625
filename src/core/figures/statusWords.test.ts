/*
 * Checks the Persian wording of counts and hours, including the phrases that replace a count of
 * zero.
 */
import { listCountWords, reminderHourWords, searchOutcome } from './statusWords';

describe('status words', () => {
  it.each<[number, 'records' | 'people', string]>([
    [12, 'records', '۱۲ تراکنش'],
    [1, 'records', '۱ تراکنش'],
    [0, 'records', 'تراکنشی یافت نشد'],
    [3, 'people', '۳ مخاطب'],
    [0, 'people', 'مخاطبی یافت نشد'],
  ])('searchOutcome(%p, %p) is %p', (count, of, words) => expect(searchOutcome(count, of)).toBe(words));

  // One hour on each side of the padding: 9 gains a leading zero, 21 already has two digits.
  it.each([
    [9, 'یادآوری‌ها ساعت ۰۹:۰۰'],
    [21, 'یادآوری‌ها ساعت ۲۱:۰۰'],
  ])('reminderHourWords(%p) is %p', (hour, words) => expect(reminderHourWords(hour)).toBe(words));

  it.each([
    [12, 'فهرست ۱۲ تراکنش'],
    [0, 'فهرست بدون تراکنش'],
  ])('listCountWords(%p) is %p', (count, words) => expect(listCountWords(count)).toBe(words));
});
