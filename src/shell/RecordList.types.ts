import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

/**
 * A long list of records: a FlatList's props, and how the browser's own list places its items
 * (RecordList.web.tsx) without drawing the ones before them.
 */
export type RecordListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemLayout'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'removeClippedSubviews'
  | 'keyboardShouldPersistTaps'
  | 'showsVerticalScrollIndicator'
  | 'accessibilityLabel'
> & {
  data: readonly T[];
  renderItem: NonNullable<FlatListProps<T>['renderItem']>;
  keyExtractor: (item: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /** Each item's top from the first item's top, with the end last, where the heights are known. */
  itemOffsets?: ArrayLike<number>;
  /** Else the height an item is taken to have until it is drawn. */
  estimatedItemHeight?: number;
  /** The room between two items, which the browser's list keeps between its items. */
  itemGap?: number;
  /**
   * In the browser, the items are one list for assistive technology: the items' container
   * (not the header before it) a list, each item an item of it with its place in the whole list.
   */
  listed?: boolean;
};
