// Which items of a long list the browser's list draws: those on the screen always, and around
// them a margin that grows a few items at a time, so that a scroll mounts a handful of items
// per frame instead of a batch that holds the frame up (RecordList.web.tsx).

/** The items drawn: from `first` up to, not including, `last`. */
export interface ListWindow {
  first: number;
  last: number;
}

export interface WindowRoom {
  /** Where the view starts and how tall it is, in the items' own coordinates (0 is the first item's top). */
  top: number;
  height: number;
  /** How far beyond the view, each way, the window may grow. */
  ahead: number;
  /** How far beyond the view, each way, drawn items are kept before they are let go. */
  keep: number;
  /** How many items the window may grow by on each side in one step, beyond those on the screen. */
  step: number;
}

/** The index of the item that holds `y`, by the items' tops (`offsets[i]`, with `offsets[count]` the end). */
export function itemAt(offsets: ArrayLike<number>, count: number, y: number): number {
  let low = 0;
  let high = count;
  // The last item whose top is at or above y.
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((offsets[mid] as number) <= y) low = mid;
    else high = mid - 1;
  }
  return Math.min(low, Math.max(count - 1, 0));
}

/**
 * The next window: every item on the screen, the current window kept within `keep` of the
 * view, and grown toward `ahead` by at most `step` items a side.
 * nextWindow(tops of 100 items 100 high, 100, { first: 0, last: 10 }, { top: 0, height: 800, ahead: 800, keep: 1600, step: 2 })
 *   -> { first: 0, last: 12 }
 */
export function nextWindow(offsets: ArrayLike<number>, count: number, current: ListWindow, room: WindowRoom): ListWindow {
  if (count === 0) return { first: 0, last: 0 };
  const bottom = room.top + room.height;
  const seenFirst = itemAt(offsets, count, Math.max(room.top, 0));
  const seenLast = itemAt(offsets, count, Math.max(bottom, 0)) + 1;
  const wantFirst = itemAt(offsets, count, Math.max(room.top - room.ahead, 0));
  const wantLast = itemAt(offsets, count, Math.max(bottom + room.ahead, 0)) + 1;
  const keepFirst = itemAt(offsets, count, Math.max(room.top - room.keep, 0));
  const keepLast = itemAt(offsets, count, Math.max(bottom + room.keep, 0)) + 1;
  let first = Math.min(current.first, count);
  let last = Math.min(current.last, count);
  // A window that does not reach the view (a jump) starts again from the view.
  if (last <= seenFirst || first >= seenLast) {
    first = seenFirst;
    last = seenLast;
  }
  first = Math.min(seenFirst, Math.max(first, keepFirst));
  last = Math.max(seenLast, Math.min(last, keepLast));
  if (first > wantFirst) first = Math.max(wantFirst, Math.min(first, seenFirst) - room.step);
  if (last < wantLast) last = Math.min(wantLast, Math.max(last, seenLast) + room.step);
  return { first, last };
}
