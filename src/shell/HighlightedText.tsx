import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { highlightRanges } from '../core/figures/search';
import { colors } from './theme';

/**
 * The search text whose words are marked in every HighlightedText below it. Only those texts
 * draw again as it changes, not the cards around them.
 */
export const SearchHighlightContext = createContext('');

/**
 * A piece of a text (used inside an AppText) with the words of the current search marked,
 * found by the same folding as the search itself. The marks change only the background and
 * colour, never the face, so Persian letters stay joined across them.
 */
export function HighlightedText({ text }: { text: string }) {
  const search = useContext(SearchHighlightContext);
  const ranges = useMemo(() => highlightRanges(text, search), [text, search]);
  if (ranges.length === 0) return <Text>{text}</Text>;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <Text key={start} style={styles.mark} testID="search-mark">
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <Text>{parts}</Text>;
}

const styles = StyleSheet.create({
  mark: { backgroundColor: colors.primaryLight, color: colors.primaryDark, borderRadius: 4 },
});
