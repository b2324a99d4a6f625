import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * Announces the words each time they change to other words; nothing while they are undefined,
 * and nothing for the words the screen opens with, which are no news.
 */
export function useAnnounce(words: string | undefined): void {
  const opened = useRef(words);
  useEffect(() => {
    if (words !== undefined && words !== opened.current) announce(words);
    opened.current = undefined;
  }, [words]);
}
