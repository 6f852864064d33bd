import { LegendList } from '@legendapp/list/react-native';
import { useWindowDimensions } from 'react-native';

import type { PagedListProps } from './pagedListProps';

/**
 * The list every paged screen draws its rows in: rows are kept mounted only around what is on
 * screen and placed by their measured heights, so a list of a thousand rows scrolls as one of
 * twenty does.
 */
export function PagedList<Row>({ separatorIsSpace: _space, ...props }: PagedListProps<Row>) {
  // Rows are drawn in the first frame, before the list has measured itself: it is at most the
  // window's size.
  const { width, height } = useWindowDimensions();
  return <LegendList estimatedListSize={{ width, height }} {...props} data={props.data} />;
}
