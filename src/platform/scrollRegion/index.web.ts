import type { ScrollRegion } from './index.types';

/**
 * In the browser an area that scrolls but holds nothing focusable cannot be scrolled from the
 * keyboard unless it takes the focus itself: a named region in the tab order, whose arrow keys
 * then scroll it.
 */
export const scrollRegion: ScrollRegion = (label) => ({ tabIndex: 0, role: 'region', 'aria-label': label });
