/*
 * Compares `byDay` with a plain stable sort on seeded random days; the items are their own
 * positions, so a swapped tie shows up as a difference.
 */
import { seededRandom } from '../model/ledgerGen.testing';
import { byDay } from './openDues';

/** The plain rule: a stable sort by day. */
const plain = (items: readonly number[], days: readonly number[]) =>
  items
    .map((item, i) => ({ item, day: days[i] as number }))
    .sort((a, b) => a.day - b.day)
    .map((p) => p.item);

describe('byDay', () => {
  // Slots serve spans up to 4 × count + 4,096: 5,000 dues allow 24,096 days, but 300 allow only
  // 5,296, so that row takes the index sort.
  it.each([
    ['days close together, many ties', 2_000, 30],
    ['a few thousand days', 5_000, 3_000],
    ['days centuries apart', 300, 200_000],
    ['one due', 1, 10],
    ['none', 0, 10],
  ])('is a stable sort by day: %s', (_, count, span) => {
    const rand = seededRandom(count + span);
    for (let round = 0; round < 5; round++) {
      const days = Array.from({ length: count }, () => 2_460_000 + Math.floor(rand() * span) - span / 2);
      const items = days.map((__, i) => i);
      expect(byDay(items, days)).toEqual(plain(items, days));
    }
  });
});
