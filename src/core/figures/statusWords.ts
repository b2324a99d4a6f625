// The words of the status messages a screen reader is told: a search's outcome, a reminder's hour.
import { faDigits } from '../../calendar/digits';

/**
 * What a search found, in a few words: searchOutcome(12, 'records') -> '۱۲ تراکنش',
 * searchOutcome(0, 'records') -> 'تراکنشی یافت نشد', searchOutcome(3, 'people') -> '۳ مخاطب'.
 */
export function searchOutcome(count: number, of: 'records' | 'people'): string {
  if (count <= 0) return of === 'people' ? 'مخاطبی یافت نشد' : 'تراکنشی یافت نشد';
  return `${faDigits(String(count))} ${of === 'people' ? 'مخاطب' : 'تراکنش'}`;
}

/** The reminders' hour as it is said: reminderHourWords(9) -> 'یادآوری‌ها ساعت ۰۹:۰۰'. */
export function reminderHourWords(hour: number): string {
  return `یادآوری‌ها ساعت ${faDigits(String(hour).padStart(2, '0'))}:۰۰`;
}

/** What a list holds, said before its first row: listCountWords(12) -> 'فهرست ۱۲ تراکنش'. */
export function listCountWords(count: number): string {
  return count <= 0 ? 'فهرست بدون تراکنش' : `فهرست ${faDigits(String(count))} تراکنش`;
}
