// Something the user closed for the rest of the day: closed until local midnight, then back.
import { useCallback, useState } from 'react';

/** The local calendar day of a moment. */
function dayKey(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * Whether it was closed today, and the command that closes it. The day is read from `clock`
 * on each render, so the first render of the next day shows it again.
 */
export function useClosedForDay(clock: () => Date = () => new Date()): [closed: boolean, close: () => void] {
  const [closedOn, setClosedOn] = useState<string | undefined>(undefined);
  const close = useCallback(() => setClosedOn(dayKey(clock())), [clock]);
  return [closedOn !== undefined && closedOn === dayKey(clock()), close];
}
