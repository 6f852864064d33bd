import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedList } from './PagedList';
import type { PagedListProps } from './pagedListProps';

type Props<Row> = PagedListProps<Row> & { gap: number; top?: number };

/** Cards `gap` apart, `top` below the list's top edge (the header above, when there is one). */
export function GapList<Row>({ gap, top = 0, ...list }: Props<Row>) {
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  return (
    <PagedList
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
      ItemSeparatorComponent={Separator}
      separatorIsSpace
      {...list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
});
