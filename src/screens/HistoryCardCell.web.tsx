import { useLayoutEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CellProps } from './HistoryCardCell';
import { historyCards } from './historyCards';

/** A history card's cell: an item of the cards' list, with its place in the whole list. */
export function HistoryCardCell({ index, cellKey: _key, item: _item, children, ...cell }: CellProps) {
  const id = `history-card-${index}`;
  useLayoutEffect(() => historyCards.add(index, id), [index, id]);
  const size = useSyncExternalStore(historyCards.subscribe, historyCards.size);
  return (
    <View {...cell} nativeID={id} role="listitem" aria-posinset={index + 1} aria-setsize={size}>
      {children}
    </View>
  );
}
