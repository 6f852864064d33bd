import { StyleSheet } from 'react-native';
import { PagedList } from './PagedList';
import type { PagedListProps } from './pagedListProps';

/** The room left at each side of the cards; a full-width list header reaches over it. */
export const GAP_LIST_SIDE = 16;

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
  content: { paddingHorizontal: GAP_LIST_SIDE },
});
