import { LegendList } from '@legendapp/list/react-native';
import { useWindowDimensions } from 'react-native';

import { useGapSeparator } from './gap';
import type { PagedListProps } from './pagedListProps';
import { useBoundedRows } from './RowBoundary';

/**
 * The list every paged screen draws its rows in: rows are kept mounted only around what is on
 * screen and placed by their measured heights, so a list of a thousand rows scrolls as one of
 * twenty does. A row that fails to draw is left out (RowBoundary); its box is measured like any
 * other, so the rows after it close up even in a list of one row height.
 */
export function PagedList<Row>({ gap, ...props }: PagedListProps<Row>) {
  // Rows are drawn in the first frame, before the list has measured itself: it is at most the
  // window's size.
  const { width, height } = useWindowDimensions();
  const renderItem = useBoundedRows(props.renderItem);
  const separator = useGapSeparator(gap, props.ItemSeparatorComponent);
  return (
    <LegendList
      estimatedListSize={{ width, height }}
      {...props}
      data={props.data}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
    />
  );
}
