/*
 * Checks the chart arithmetic on plain numbers, with nothing rendered. Small counts and boxes keep
 * the expected figures workable by hand: 12 or 4 ring segments instead of the default 90, and line
 * boxes whose padding leaves round distances.
 */
import { barHeight, lineLayout, ringSegments } from './chartGeometry';

describe('ringSegments', () => {
  it.each<[string, { value: number; color: string }[], Record<string, number>]>([
    [
      'three quarters and a quarter',
      [
        { value: 750, color: 'a' },
        { value: 250, color: 'b' },
      ],
      { a: 9, b: 3 },
    ],
    [
      'a part too small for a segment still gets one',
      [
        { value: 999, color: 'a' },
        { value: 1, color: 'b' },
      ],
      { a: 11, b: 1 },
    ],
    [
      'parts of nothing are left out',
      [
        { value: 0, color: 'z' },
        { value: 5, color: 'a' },
      ],
      { a: 12 },
    ],
    ['nothing at all draws no ring', [{ value: 0, color: 'a' }], {}],
  ])('%s', (_, parts, expected) => {
    // Only totals per colour are compared here; order has its own test. With 12 segments the
    // middles lie at (i + 0.5) / 12, so a share of 0.75 covers i = 0 to 8, nine segments. A share
    // of 0.001 covers no middle and takes over one segment of the largest run, giving 11 and 1.
    const counts: Record<string, number> = {};
    for (const c of ringSegments(parts, 12)) counts[c] = (counts[c] ?? 0) + 1;
    expect(counts).toEqual(expected);
  });

  it('keeps the parts in their order, clockwise from the top', () => {
    expect(
      ringSegments(
        [
          { value: 1, color: 'a' },
          { value: 1, color: 'b' },
        ],
        4,
      ),
    ).toEqual(['a', 'a', 'b', 'b']);
  });
});

describe('barHeight', () => {
  // 0.1 of 100 over 120 px rounds to 0 and is lifted to 3; a zero value or zero largest gives 0
  // before any division.
  it.each([
    [50, 100, 120, 60],
    [100, 100, 120, 120],
    [0.1, 100, 120, 3],
    [0, 100, 120, 0],
    [5, 0, 120, 0],
  ])('barHeight(%p, %p, %p) is %p', (value, largest, full, expected) => expect(barHeight(value, largest, full)).toBe(expected));
});

describe('lineLayout', () => {
  it('runs from the right, rising values going up, with the zero line inside a range across it', () => {
    // The range is 400 over 80 usable pixels, so zero falls at 10 + (300 / 400) * 80 = 70.
    const { points, segments, zeroY } = lineLayout([-100, 100, 300], 220, 100, 10);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [210, 90],
      [110, 50],
      [10, 10],
    ]);
    expect(zeroY).toBe(70);
    expect(segments[0]).toMatchObject({ x: 160, y: 70 });
    expect(segments[0]?.length).toBeCloseTo(Math.hypot(100, 40), 9);
    // From the right going left and up: a turn past 180°.
    expect(segments[0]?.angle).toBeCloseTo((Math.atan2(-40, -100) * 180) / Math.PI, 9);
  });

  it('puts a single point in the middle, and reads a figure that is no number as 0', () => {
    expect(lineLayout([5], 100, 50, 5).points).toEqual([{ x: 50, y: 5 }]);
    // The NaN becomes 0, the low end of 0 to 10, hence 5 + 40 = 45.
    expect(lineLayout([Number.NaN, 10], 100, 50, 5).points[0]?.y).toBe(45);
  });
});
