import { FlatList } from 'react-native';

import type { RecordListProps } from './RecordList.types';

/** A long list of records: on a phone, the platform's list as it is. */
export function RecordList<T>(props: RecordListProps<T>) {
  const { itemOffsets: _offsets, estimatedItemHeight: _estimate, itemGap: _gap, listed: _listed, data, ...rest } = props;
  return <FlatList {...rest} data={data as T[]} />;
}
