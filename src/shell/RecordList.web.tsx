import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { itemAt, nextWindow, type ListWindow } from './listWindow';
import type { RecordListProps } from './RecordList.types';

// How far past the screen, in screens, the window grows between scrolls, and how far back
// what was drawn is kept. A wheel fling on a slow phone passes about seven screens.
const AHEAD_SCREENS = 8;
const KEEP_SCREENS = 10;
// Items added a side in a frame while the list rests, beyond those on the screen.
const STEP = 4;
// While the list scrolls, only what comes on the screen is drawn; the window grows again once
// the scrolling has rested this long, so that a fling does not pay for the items ahead.
const REST_MS = 150;
// The view's height before the list has been laid out.
const FIRST_VIEW = 844;

/** The window drawn, the item at the view's top then, and the items it was drawn for. */
interface Drawn extends ListWindow {
  seen: number;
  data: readonly unknown[];
}

const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/**
 * A long list in the browser: the items near the screen drawn in their order (so the keyboard
 * and a screen reader meet them in it), the rest stood in for by the room they take. Unlike
 * the library's list it never draws an item again unless its props change, reads nothing
 * from the page on a scroll but the scroll's own figures, and grows a few items a frame.
 */
export function RecordList<T>(props: RecordListProps<T>) {
  const { data, renderItem, keyExtractor, itemOffsets, estimatedItemHeight = 100, itemGap = 0, initialNumToRender = 10 } = props;
  const count = data.length;
  // The items' tops: as given, or from the heights measured so far and the estimate.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const keys = useMemo(() => data.map((item, index) => keyExtractor(item, index)), [data, keyExtractor]);
  const offsets = useMemo(() => {
    if (itemOffsets !== undefined) return itemOffsets;
    const at = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) at[i + 1] = (at[i] as number) + (measured.get(keys[i] as string) ?? estimatedItemHeight) + itemGap;
    return at;
  }, [itemOffsets, count, keys, measured, estimatedItemHeight, itemGap]);

  const [drawn, setDrawn] = useState<Drawn>(() => ({ first: 0, last: Math.min(initialNumToRender, count), seen: 0, data }));
  // The window as last set, for the steps between draws.
  const drawnNow = useRef(drawn);
  // New items (a search, a filter) start from a screenful where the view was, not from the
  // whole window drawn for the items before them, so that a keystroke mounts a screen's cards.
  const windowOf = useCallback(
    (d: Drawn): ListWindow => (d.data === data ? d : { first: Math.min(d.seen, count), last: Math.min(d.seen + initialNumToRender, count) }),
    [data, count, initialNumToRender],
  );
  // Where the view stands over the items: the scroll, the view's height, the items' top in the content.
  const place = useRef({ y: 0, height: FIRST_VIEW, itemsTop: 0 });
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | undefined>(undefined);
  const after = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const step = useCallback(() => {
    const { y, height, itemsTop } = place.current;
    const current = windowOf(drawnNow.current);
    const top = y - itemsTop;
    const next = nextWindow(offsets, count, current, {
      top,
      height,
      ahead: height * AHEAD_SCREENS,
      keep: height * KEEP_SCREENS,
      step: rest.current === undefined ? STEP : 0,
    });
    // Most frames of a scroll change nothing: the list is not drawn for them.
    if (drawnNow.current.data === data && next.first === current.first && next.last === current.last) return;
    drawnNow.current = { ...next, seen: itemAt(offsets, count, Math.max(top, 0)), data };
    setDrawn(drawnNow.current);
  }, [offsets, count, data, windowOf]);

  // One step a frame, after the frame has been drawn, until the window stops changing.
  const schedule = useCallback(() => {
    if (frame.current !== undefined || after.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      after.current = setTimeout(() => {
        after.current = undefined;
        step();
      }, 0);
    });
  }, [step]);
  useEffect(() => schedule(), [drawn, schedule]);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      if (after.current !== undefined) clearTimeout(after.current);
      if (rest.current !== undefined) clearTimeout(rest.current);
    },
    [],
  );

  const { onScroll } = props;
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      place.current.y = event.nativeEvent.contentOffset.y;
      if (rest.current !== undefined) clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        rest.current = undefined;
        schedule();
      }, REST_MS);
      schedule();
      onScroll?.(event);
    },
    [onScroll, schedule],
  );
  const viewLaidOut = useCallback(
    (event: LayoutChangeEvent) => {
      place.current.height = event.nativeEvent.layout.height || FIRST_VIEW;
      schedule();
    },
    [schedule],
  );
  const itemsLaidOut = useCallback(
    (event: LayoutChangeEvent) => {
      place.current.itemsTop = event.nativeEvent.layout.y;
      schedule();
    },
    [schedule],
  );
  const itemMeasured = useCallback((key: string, height: number) => {
    setMeasured((current) => {
      if (Math.abs((current.get(key) ?? -1) - height) < 0.5) return current;
      const next = new Map(current);
      next.set(key, height);
      return next;
    });
  }, []);

  const shown = windowOf(drawn);
  const first = Math.min(shown.first, count);
  const last = Math.min(Math.max(shown.last, first), count);
  const cells: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    const key = keys[index] as string;
    cells.push(
      <Cell
        key={key}
        cellKey={key}
        item={data[index] as T}
        index={index}
        renderItem={renderItem as ListRenderItem<unknown>}
        onMeasured={itemOffsets === undefined ? itemMeasured : undefined}
        setSize={props.listed === true ? count : undefined}
      />,
    );
  }
  const end = (offsets[count] as number) ?? 0;
  const before = (offsets[first] as number) ?? 0;
  // The gap after the last item is not there.
  const beyond = last < count ? Math.max(0, end - (offsets[last] as number) - itemGap) : 0;

  return (
    <ScrollView
      onScroll={scrolled}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onLayout={viewLaidOut}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
      accessibilityLabel={props.accessibilityLabel}
    >
      {props.ListHeaderComponent ?? null}
      {count === 0 ? (
        (props.ListEmptyComponent ?? null)
      ) : (
        // The room of the items not drawn, above and below those that are; the gap between
        // items is the items' own, so the room keeps the gaps of the items it stands for.
        <View onLayout={itemsLaidOut} style={{ paddingTop: before, paddingBottom: beyond, gap: itemGap }} role={props.listed === true ? 'list' : undefined}>
          {cells}
        </View>
      )}
    </ScrollView>
  );
}

interface CellProps {
  cellKey: string;
  item: unknown;
  index: number;
  renderItem: ListRenderItem<unknown>;
  onMeasured: ((key: string, height: number) => void) | undefined;
  /** The whole list's length, where the items are a list's items. */
  setSize: number | undefined;
}

/** One item, drawn again only when it, its place or the way of drawing it changes. */
const Cell = memo(function Cell({ cellKey, item, index, renderItem, onMeasured, setSize }: CellProps) {
  const element = renderItem({ item, index, separators: NO_SEPARATORS });
  const listItem = setSize === undefined ? {} : { role: 'listitem' as const, 'aria-posinset': index + 1, 'aria-setsize': setSize };
  if (onMeasured === undefined) return setSize === undefined ? element : <View {...listItem}>{element}</View>;
  return (
    <View {...listItem} onLayout={(event) => onMeasured(cellKey, event.nativeEvent.layout.height)}>
      {element}
    </View>
  );
});
