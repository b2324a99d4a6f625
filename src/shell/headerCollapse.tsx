// The header gives the list its room: it folds to a slim bar with the balance while a list is
// scrolled down, and opens again when the list is scrolled up or back to its top. The root holds
// the provider; a screen hands its scrolling list the props of `useHeaderScroll()`.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { renderNow } from '../platform/renderNow';

/** Where a list stands, as a scroll event tells it. */
export interface ScrollPlace {
  /** The offset of the list's top edge. */
  y: number;
  /** The height of the list's content and of its visible part. */
  contentHeight: number;
  viewHeight: number;
}

export interface CollapseState {
  collapsed: boolean;
  /** The offset where the current run of scrolling in one direction began. */
  anchor: number;
  /** Which way that run goes: 1 down, -1 up. */
  direction: 1 | -1;
  last: number;
}

export const OPEN: CollapseState = { collapsed: false, anchor: 0, direction: 1, last: 0 };

/** How far a run must go before the header folds or opens: a small jitter changes nothing. */
export const TRAVEL = 24;
/** Near the top the header stays open. */
export const TOP_ZONE = 48;
/**
 * What the list must have beyond its view before the header folds: at least the height the
 * full header takes back, so that folding never leaves a list that cannot be scrolled, and
 * opening again never pulls its end back into view.
 */
export const ROOM_NEEDED = 200;

/**
 * The header's next state after the list has moved to `place`.
 * nextCollapse(OPEN, { y: 300, contentHeight: 2000, viewHeight: 500 }) -> collapsed
 */
export function nextCollapse(state: CollapseState, place: ScrollPlace): CollapseState {
  const { y } = place;
  const direction: 1 | -1 = y > state.last ? 1 : y < state.last ? -1 : state.direction;
  const anchor = direction === state.direction ? state.anchor : state.last;
  const moved = { anchor, direction, last: y };
  if (y <= TOP_ZONE) return { collapsed: false, ...moved };
  const maxOffset = place.contentHeight - place.viewHeight;
  // At the end of the list an upward step is the list's own clamp after the view grew, not the user.
  const atEnd = y >= maxOffset - 1;
  if (!state.collapsed && direction === 1 && y - anchor >= TRAVEL && maxOffset >= ROOM_NEEDED) return { collapsed: true, ...moved };
  if (state.collapsed && direction === -1 && anchor - y >= TRAVEL && !atEnd) return { collapsed: false, ...moved };
  return { collapsed: state.collapsed, ...moved };
}

interface Collapse {
  collapsed: boolean;
  report: (place: ScrollPlace) => void;
  reset: () => void;
}

const CollapseContext = createContext<Collapse | null>(null);

/** Holds whether the header is folded, for the header and the lists below it. */
export function HeaderCollapseProvider({ children }: { children: ReactNode }) {
  const state = useRef<CollapseState>(OPEN);
  const [collapsed, setCollapsed] = useState(false);
  const report = useCallback((place: ScrollPlace) => {
    const next = nextCollapse(state.current, place);
    const folds = next.collapsed !== state.current.collapsed;
    state.current = next;
    // The header folds or opens in the same frame as the scroll that moved it, so that the
    // list is never drawn in one place and then another under a press.
    if (folds) renderNow(() => setCollapsed(next.collapsed));
  }, []);
  const reset = useCallback(() => {
    state.current = OPEN;
    setCollapsed(false);
  }, []);
  const value = useMemo(() => ({ collapsed, report, reset }), [collapsed, report, reset]);
  return <CollapseContext.Provider value={value}>{children}</CollapseContext.Provider>;
}

/** Whether the header is folded to its slim bar; never outside a provider. */
export function useHeaderCollapsed(): boolean {
  return useContext(CollapseContext)?.collapsed ?? false;
}

export interface HeaderScrollProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

const IGNORE: HeaderScrollProps = { onScroll: () => undefined, scrollEventThrottle: 16 };

/**
 * The props a screen's vertical ScrollView or FlatList passes on so that the header folds as
 * it scrolls: `<FlatList {...useHeaderScroll()} ... />`. When the screen goes, the header opens.
 */
export function useHeaderScroll(): HeaderScrollProps {
  const collapse = useContext(CollapseContext);
  const report = collapse?.report;
  const reset = collapse?.reset;
  useEffect(() => () => reset?.(), [reset]);
  return useMemo(
    () =>
      report === undefined
        ? IGNORE
        : {
            scrollEventThrottle: 16,
            onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
              report({ y: nativeEvent.contentOffset.y, contentHeight: nativeEvent.contentSize.height, viewHeight: nativeEvent.layoutMeasurement.height }),
          },
    [report],
  );
}
