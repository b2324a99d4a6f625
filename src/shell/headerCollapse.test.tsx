/*
 * Tests the folding header at two levels. The pure step function is fed runs of offsets, each
 * state passing into the next; then a probe and a scrolling list are rendered, with and without
 * the provider, to show that scroll events reach the header through context and that removing the
 * list opens it again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { HeaderCollapseProvider, nextCollapse, OPEN, useHeaderCollapsed, useHeaderScroll, type CollapseState } from './headerCollapse';

const LONG = { contentHeight: 3000, viewHeight: 500 };

/** The state after scrolling through the offsets in turn, from an open header at the top. */
function after(offsets: number[], room = LONG): CollapseState {
  // The state must be carried along, since direction and run length are measured against earlier
  // offsets.
  return offsets.reduce<CollapseState>((state, y) => nextCollapse(state, { y, ...room }), OPEN);
}

describe('nextCollapse', () => {
  // A change of direction restarts the run at the previous offset. In 0, 100, 300, 270 the upward
  // run starts at 300 and covers 30, past the travel of 24, so the header opens; ending at 290
  // covers only 10. A following 285 starts a downward run at 270, and its 15 is too short to fold
  // again.
  it.each<[string, number[], boolean, { contentHeight: number; viewHeight: number }?]>([
    ['folds once scrolled down past the top zone', [0, 40, 80, 120], true],
    ['stays open while still in the top zone', [0, 20, 40], false],
    ['stays open, once opened, on a step down smaller than the travel', [0, 100, 300, 270, 285], false],
    ['opens on a run upwards', [0, 100, 300, 270], false],
    ['stays folded on a small step upwards', [0, 100, 300, 290], true],
    ['stays folded when the run up turns down again', [0, 100, 300, 270, 330], true],
    ['opens back at the top', [0, 300, 30], false],
    ['never folds a list with less room beyond its view than the header gives back', [0, 100, 150], false, { contentHeight: 650, viewHeight: 500 }],
  ])('%s', (_name, offsets, collapsed, room = LONG) => {
    expect(after(offsets, room).collapsed).toBe(collapsed);
  });

  it('ignores the step back that the end of the list makes when the view grows', () => {
    // The last offset, 2500, is the list's end: 3000 - 500. With a view of 700 the end moves to
    // 2300, so the 200 px step up lands exactly on it and does not count as the user's scroll.
    const folded = after([0, 200, 2500]);
    expect(folded.collapsed).toBe(true);
    // The view grew by the header's height: the list's end clamps the offset upwards.
    expect(nextCollapse(folded, { y: 2300, contentHeight: 3000, viewHeight: 700 }).collapsed).toBe(true);
  });
});

function Probe() {
  const collapsed = useHeaderCollapsed();
  return <Text>{collapsed ? 'folded' : 'open'}</Text>;
}

/**
 * The hook is called inside the list's own component, so its cleanup runs when that component
 * unmounts.
 */
function List() {
  return (
    <ScrollView testID="list" {...useHeaderScroll()}>
      <Text>rows</Text>
    </ScrollView>
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 500 } },
  });

describe('the header and a list under one provider', () => {
  it('fold as the list scrolls down, open as it scrolls up, and open when the list goes', () => {
    const { rerender } = render(
      <HeaderCollapseProvider>
        <Probe />
        <List />
      </HeaderCollapseProvider>,
    );
    expect(screen.getByText('open')).toBeTruthy();
    scrollTo(100);
    scrollTo(400);
    expect(screen.getByText('folded')).toBeTruthy();
    scrollTo(300);
    expect(screen.getByText('open')).toBeTruthy();
    scrollTo(600);
    expect(screen.getByText('folded')).toBeTruthy();
    // The provider stays mounted and keeps its state, so only the removed list's cleanup can open
    // the header here.
    rerender(
      <HeaderCollapseProvider>
        <Probe />
      </HeaderCollapseProvider>,
    );
    expect(screen.getByText('open')).toBeTruthy();
  });

  // Without a provider the context is null: the list gets a scroll handler that does nothing, and
  // the probe reads false.
  it('a list rendered alone, as in a screen test, scrolls with nothing to fold', () => {
    render(
      <>
        <Probe />
        <List />
      </>,
    );
    scrollTo(100);
    scrollTo(400);
    expect(screen.getByText('open')).toBeTruthy();
  });
});
