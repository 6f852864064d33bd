import { useCallback, type ReactElement } from 'react';
import { SectionList, type SectionListProps } from 'react-native';

import { RowBoundary } from '../../components/list/RowBoundary';

// The clock-in lists of care staff and of the director: a head that scrolls away (the picture
// and the clock buttons, or the staff count) is the first section's one row, and the rows'
// section header (tabs, column titles) then stays at the top over the paged rows.

type Section<Row> = { key: string; data: readonly (Row | 'head')[] };

type Props<Row> = Omit<
  SectionListProps<Row | 'head', Section<Row>>,
  'sections' | 'renderItem' | 'keyExtractor' | 'renderSectionHeader' | 'data'
> & {
  /** The paged rows and their keys, from usePagedList's `listProps`. */
  data: readonly Row[];
  keyExtractor: (row: Row, index: number) => string;
  head: ReactElement;
  /** The rows' sticky header. */
  columns: ReactElement;
  renderRow: (row: Row, index: number) => ReactElement;
};

export function ClockList<Row>({
  data,
  keyExtractor,
  head,
  columns,
  renderRow,
  ...list
}: Props<Row>) {
  // A row the server sent malformed costs that row, as in every paged list.
  const row = useCallback(
    ({ item, index }: { item: Row; index: number }) => renderRow(item, index),
    [renderRow],
  );
  const sections: Section<Row>[] = [
    { key: 'head', data: ['head'] },
    { key: 'rows', data },
  ];
  return (
    <SectionList<Row | 'head', Section<Row>>
      sections={sections}
      stickySectionHeadersEnabled
      keyExtractor={(item, index) =>
        item === 'head' ? 'Attendance_head' : keyExtractor(item, index)
      }
      renderSectionHeader={({ section }) => (section.key === 'rows' ? columns : null)}
      renderItem={({ item, index }) =>
        item === 'head' ? head : <RowBoundary renderItem={row} item={item} index={index} />
      }
      {...list}
    />
  );
}
