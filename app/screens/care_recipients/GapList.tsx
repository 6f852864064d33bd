/*
 * Wraps a `FlatList` so that its rows stand a fixed gap apart, with the other list props passed
 * through.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

type Props<Row> = FlatListProps<Row> & { gap: number; top?: number };

/** Cards `gap` apart under a header they do not overlap, `top` below it. */
export function GapList<Row>({ gap, top = 0, ...list }: Props<Row>) {
  // Rebuilt only when `gap` changes, since a new component type on each render would make React
  // remount the separators.
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  // `list` is spread last, so a caller's own `style` or `contentContainerStyle` replaces the one
  // here.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
      ItemSeparatorComponent={Separator}
      {...list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
});
