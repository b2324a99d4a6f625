/*
 * Checks the two pure functions that decide which rows of a long list are drawn. `itemAt` is tried
 * on even and uneven heights, then `nextWindow` on single steps from a given window, and then on
 * many scroll positions. The cases share one table of tops and one room builder, so each expected
 * index is simply a position divided by 100.
 */
import { itemAt, nextWindow, type ListWindow } from './listWindow';

// A hundred items a hundred high: item i spans [100 i, 100 i + 100).
const count = 100;
/**
 * One entry more than there are items: the last, 10,000, is the end of item 99, which `itemAt` may
 * read as `offsets[count]`.
 */
const tops = Float64Array.from({ length: count + 1 }, (_, i) => i * 100);
const room = (top: number, step = 2) => ({ top, height: 800, ahead: 800, keep: 1600, step });

describe('itemAt', () => {
  // An item's top belongs to it and its end to the next, so 99 gives 0 and 100 gives 1; positions
  // outside the list are held to the first or last index.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [4_250, 42],
    [-50, 0],
    [10_000, 99],
    [99_999, 99],
  ])('the item at %p is %p', (y, index) => expect(itemAt(tops, count, y)).toBe(index));

  it('finds the item under uneven heights', () => {
    const uneven = [0, 10, 250, 260, 900];
    expect([0, 9, 10, 249, 250, 259, 260, 899].map((y) => itemAt(uneven, 4, y))).toEqual([0, 0, 1, 1, 2, 2, 3, 3]);
  });
});

describe('nextWindow', () => {
  // With top 4,000 and keep 1,600, the kept room starts at 2,400, so a window from 0 is cut to
  // first 24. Its last, 60, lies within the kept limit of 65 and stays.
  it.each<[string, ListWindow, number, number, ListWindow]>([
    ['grows ahead a step at a time', { first: 0, last: 10 }, 0, 2, { first: 0, last: 12 }],
    ['stops where the margin ends', { first: 0, last: 17 }, 0, 2, { first: 0, last: 17 }],
    ['draws all that comes on the screen even without a step', { first: 0, last: 10 }, 500, 0, { first: 0, last: 14 }],
    ['grows both ways in the middle', { first: 40, last: 50 }, 4_000, 2, { first: 38, last: 52 }],
    ['lets go of what lies past the kept room', { first: 0, last: 60 }, 4_000, 0, { first: 24, last: 60 }],
    ['starts again at the view after a jump', { first: 0, last: 20 }, 7_000, 0, { first: 70, last: 79 }],
    ['reaches back to an item scrolled into view above', { first: 30, last: 50 }, 2_500, 0, { first: 25, last: 50 }],
    ['ends at the last item', { first: 90, last: 100 }, 9_200, 2, { first: 88, last: 100 }],
  ])('%s', (_, current, top, step, expected) => expect(nextWindow(tops, count, current, room(top, step))).toEqual(expected));

  // Step 0 takes the growing margin away, so what is on the screen must be covered by the window's
  // own bounds.
  it('always holds every item on the screen, whatever it starts from', () => {
    const starts: ListWindow[] = [
      { first: 0, last: 0 },
      { first: 0, last: 5 },
      { first: 95, last: 100 },
      { first: 30, last: 31 },
    ];
    for (const start of starts) {
      for (let top = 0; top <= 9_200; top += 370) {
        const next = nextWindow(tops, count, start, room(top, 0));
        expect(next.first).toBeLessThanOrEqual(itemAt(tops, count, top));
        // `last` is exclusive, so it must be strictly greater than the index of the item at the
        // bottom edge.
        expect(next.last).toBeGreaterThan(itemAt(tops, count, top + 800));
      }
    }
  });

  it('is empty for an empty list', () => expect(nextWindow(tops, 0, { first: 0, last: 6 }, room(0))).toEqual({ first: 0, last: 0 }));
});
