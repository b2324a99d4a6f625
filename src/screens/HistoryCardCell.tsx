import { View, type CellRendererProps } from 'react-native';

/** What the list gives a cell (its key and item too, which the cell does not draw). */
export type CellProps = CellRendererProps<unknown>;

/** A history card's cell in the list: on a phone the list's own. */
export function HistoryCardCell({ index: _index, cellKey: _key, item: _item, children, ...cell }: CellProps) {
  return <View {...cell}>{children}</View>;
}
