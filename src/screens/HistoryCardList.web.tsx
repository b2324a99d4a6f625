import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { historyCards } from './historyCards';

interface Props {
  count: number;
}

/**
 * The node that holds the history's cards as one list, after the filters: it owns the cards
 * drawn now, which stand further on in the page, in the list's scrolling area.
 */
export function HistoryCardList({ count }: Props) {
  useLayoutEffect(() => historyCards.setSize(count), [count]);
  const owned = useSyncExternalStore(historyCards.subscribe, historyCards.owned);
  // An empty list is no list: none until a card is drawn.
  if (count === 0 || owned === '') return null;
  return <View role="list" aria-owns={owned} style={styles.node} testID="history-card-list" />;
}

const styles = StyleSheet.create({
  node: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
