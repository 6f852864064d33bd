import { StyleSheet } from 'react-native';
import { PagedList } from './PagedList';
import type { PagedListProps } from './pagedListProps';

type Props<Row> = PagedListProps<Row> & { gap: number; top?: number };

/** Cards `gap` apart, `top` below the list's top edge (the header above, when there is one). */
export function GapList<Row>({ top = 0, ...list }: Props<Row>) {
  return (
    <PagedList
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
      {...list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
});
