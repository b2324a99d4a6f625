/*
 * Drives the hook with a hand-set clock through one closing, checking it just before and just
 * after local midnight.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useClosedForDay } from './useClosedForDay';

describe('useClosedForDay', () => {
  it('stays closed for the rest of the day and opens again on the next one', () => {
    let now = new Date(2025, 5, 10, 9, 0);
    const clock = () => now;
    const { result, rerender } = renderHook(() => useClosedForDay(clock));
    expect(result.current[0]).toBe(false);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(true);
    now = new Date(2025, 5, 10, 23, 59);
    // The hook sets no timer and reads the clock only while rendering, so a moved `now` shows
    // after a rerender.
    rerender({});
    expect(result.current[0]).toBe(true);
    // Two minutes later the day key goes from 2025-6-10 to 2025-6-11, which no longer matches the
    // stored one.
    now = new Date(2025, 5, 11, 0, 1);
    rerender({});
    expect(result.current[0]).toBe(false);
  });
});
