import { LegendList } from '@legendapp/list/react-native';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FixedRowList } from './FixedRowList.web';
import { useGapSeparator } from './gap';
import type { PagedListProps } from './pagedListProps';
import { useBoundedRows } from './RowBoundary';
import WebRefreshControl from './WebRefreshControl';

// The browser's list draws plain boxes styled by CSS: the few layout styles a screen gives its
// content (paddings, a growing content) are spelt out as CSS here, and the pull-to-refresh is
// the app's own, around the scroll box. Each row is drawn inside its own RowBoundary: a row
// that fails is left out of a measured list and leaves an empty place in a list of one row
// height.

const SHORTHANDS = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
} as const;

/** A React Native style as the CSS of a plain box. */
export function cssOf(style: StyleProp<ViewStyle>): ViewStyle {
  const flat: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  for (const [short, sides] of Object.entries(SHORTHANDS)) {
    if (flat[short] === undefined) continue;
    for (const side of sides) flat[side] ??= flat[short];
    delete flat[short];
  }
  if (flat.flexGrow !== undefined) flat.minHeight = 'auto';
  return flat;
}

export function PagedList<Row>({
  style,
  contentContainerStyle,
  refreshing,
  onRefresh,
  testID,
  gap,
  ...list
}: PagedListProps<Row>) {
  const { width, height } = useWindowDimensions();
  const fixed = list.getFixedItemSize?.();
  const renderItem = useBoundedRows(list.renderItem);
  const separator = useGapSeparator(gap, list.ItemSeparatorComponent);
  return (
    <View testID={testID} style={[styles.box, style]}>
      <WebRefreshControl style={styles.box} refreshing={refreshing} onRefresh={onRefresh}>
        {fixed ? (
          <FixedRowList
            {...list}
            contentContainerStyle={contentContainerStyle}
            rowHeight={fixed}
            gap={gap}
          />
        ) : (
          <LegendList
            estimatedListSize={{ width, height }}
            {...list}
            data={list.data}
            renderItem={renderItem}
            ItemSeparatorComponent={separator}
            style={FILL}
            contentContainerStyle={cssOf(contentContainerStyle)}
          />
        )}
      </WebRefreshControl>
    </View>
  );
}

// The scroll box fills the refresh control's box (a column), as CSS.
const FILL: ViewStyle = { flex: 1, minHeight: 0 };

const styles = StyleSheet.create({ box: { flex: 1 } });
