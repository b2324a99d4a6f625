import { useEffect } from 'react';

import { announce } from './announce';

/** Announces the words each time they change to other words; nothing while they are undefined. */
export function useAnnounce(words: string | undefined): void {
  useEffect(() => {
    if (words !== undefined) announce(words);
  }, [words]);
}
