// A scrolling area that holds no control of its own, per platform (index.ts, index.web.ts).
import type { ViewProps } from 'react-native';

export type ScrollRegionProps = Pick<ViewProps, 'tabIndex' | 'role' | 'aria-label'>;

/** The props that let the keyboard reach a scrolling area, named `label` for a screen reader. */
export type ScrollRegion = (label: string) => ScrollRegionProps;
