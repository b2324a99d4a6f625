/*
 * Checks how the hook spreads its work over turns, using a hand-driven scheduler in place of a
 * real one. The hook hands each slice to the gate, and the test decides when it runs and sees
 * which ones were cancelled.
 */
import { renderHook } from '@testing-library/react-native';

import { makeCashbox, type Transaction } from '../core/model/records';
import { tx } from '../core/model/records.testing';
import { useHistoryAhead, type Defer } from './useHistoryAhead';

// A gate: each slice waits in `waiting` until the test runs it.
function gate() {
  const waiting: (() => void)[] = [];
  const cancelled: number[] = [];
  const defer: Defer = (run) => {
    // push returns the new length, so one less is this slice's index, which its cancel function
    // records.
    const at = waiting.push(run) - 1;
    return () => cancelled.push(at);
  };
  // Slices stay in the array after they run, so its length counts every turn asked for so far.
  const runNext = () => {
    const run = waiting[waiting.length - 1];
    if (run === undefined) throw new Error('nothing waits');
    run();
  };
  return { waiting, cancelled, defer, runNext };
}

const accounts = [makeCashbox()];
const list: Transaction[] = Array.from({ length: 2500 }, (_, i) => tx({ id: `t_${i}`, description: 'نان' }));

describe('useHistoryAhead', () => {
  it('does one slice per released turn, none before, and asks for no turn after the last', () => {
    const { waiting, defer, runNext } = gate();
    renderHook(() => useHistoryAhead(list, [], accounts, defer));
    expect(waiting).toHaveLength(1);
    let turns = 0;
    // Holds as long as the last run asked for exactly one more turn. After the final slice the
    // length equals turns and the loop ends.
    while (waiting.length === turns + 1) {
      runNext();
      turns++;
      if (turns > 50) throw new Error('the slices do not end');
    }
    // A slice per turn, more than one turn in all; no turn asked for after the last.
    expect(turns).toBeGreaterThan(2);
    expect(waiting).toHaveLength(turns);
  });

  it('cancels the slice waiting when the list changes or the screen goes', () => {
    const { waiting, cancelled, defer, runNext } = gate();
    const view = renderHook(({ transactions }: { transactions: Transaction[] }) => useHistoryAhead(transactions, [], accounts, defer), {
      initialProps: { transactions: list },
    });
    runNext();
    expect(waiting).toHaveLength(2);
    view.rerender({ transactions: [tx({ id: 'new' }), ...list] });
    // Slice 0 has already run, so only the waiting slice 1 is cancelled; the new list then queues
    // slice 2, which the unmount cancels.
    expect(cancelled).toEqual([1]);
    expect(waiting).toHaveLength(3);
    view.unmount();
    expect(cancelled).toEqual([1, 2]);
  });
});
