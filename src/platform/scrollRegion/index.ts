import type { ScrollRegion } from './index.types';

/** On a phone a scrolling area scrolls by swiping, with a screen reader too: nothing to add. */
export const scrollRegion: ScrollRegion = () => ({});
