// The chart's first page is taken from the figures' own pass over the same records: it must be
// what a pass of its own gives, for the list shown now and the month of now, never an older one.
import { addJalaliMonths, currentJalaliYMKey, localMidnightOfJalali } from '../../calendar/jalali';
import { changeSequence, randomTx, seededRandom } from '../model/ledgerGen.testing';
import type { Transaction } from '../model/records';
import { tx } from '../model/records.testing';
import { chartSeries } from './dashboard';
import { computeFigures, figuresOf, monthlySeries } from './figures';

const NOW = new Date('2024-05-10T09:00:00Z');

/** The plain rule: the figures' six months around a moment three months back end with this month. */
function ownPass(list: readonly Transaction[], now: Date) {
  const key = currentJalaliYMKey(now);
  const at = addJalaliMonths(Math.floor(key / 100), key % 100, -3);
  return monthlySeries(list, new Date(localMidnightOfJalali(at.jy, at.jm, 15)));
}

describe("the chart's first page", () => {
  it("is a pass of its own's after every change the figures were made for", () => {
    const rand = seededRandom(4);
    const make = (() => {
      let n = 0;
      return () => randomTx(rand, `t_${n++}`, { around: NOW.toISOString(), spanDays: 200, odd: 0.05 });
    })();
    const start = Array.from({ length: 80 }, make);
    for (const list of changeSequence(rand, start, { steps: 60, make })) {
      figuresOf([], list, NOW);
      expect(chartSeries(list, NOW)).toEqual(ownPass(list, NOW));
    }
  });

  it.each([
    [
      'another list than the one the figures were made of',
      (list: Transaction[]) => [tx({ id: 't_new', amount: 777_000, dateISO: NOW.toISOString() }), ...list],
      NOW,
    ],
    ['a moment in another month', (list: Transaction[]) => list, new Date('2024-07-20T09:00:00Z')],
  ])('is counted afresh for %s', (_, next, now) => {
    const rand = seededRandom(9);
    const list = Array.from({ length: 60 }, (__, i) => randomTx(rand, `t_${i}`, { around: NOW.toISOString(), spanDays: 200 }));
    computeFigures([], list, NOW);
    const shown = next(list);
    expect(chartSeries(shown, now)).toEqual(ownPass(shown, now));
  });

  it('is not changed by what a reader does to the page it was handed', () => {
    const rand = seededRandom(2);
    const list = Array.from({ length: 40 }, (_, i) => randomTx(rand, `t_${i}`, { around: NOW.toISOString(), spanDays: 120 }));
    computeFigures([], list, NOW);
    const page = chartSeries(list, NOW);
    for (const month of page) month.income += 1;
    expect(chartSeries(list, NOW)).toEqual(ownPass(list, NOW));
  });
});
