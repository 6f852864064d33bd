import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Value, WheelItem } from './store';
import { renderWheelList, wheelTapsInList } from './wheelList';
import { Theme } from '../../core/theme';

export const ROW_HEIGHT = 40;
export const VISIBLE_ROWS = 5;

type Props = {
  testID: string;
  items: WheelItem[];
  value: Value | undefined;
  onChange(value: Value): void;
};

/** One column of a picker sheet; an empty column keeps its place so the others stay aligned. */
export const Wheel = memo(function Wheel({ testID, items, value, onChange }: Props) {
  const onValueChanged = useCallback(
    ({ item }: { item: WheelItem }) => onChange(item.value),
    [onChange],
  );
  if (items.length === 0) return <View testID={testID} style={styles.empty} />;
  return (
    <WheelPicker<WheelItem>
      testID={testID}
      data={items}
      value={value ?? items[0].value}
      itemHeight={ROW_HEIGHT}
      visibleItemCount={VISIBLE_ROWS}
      style={styles.wheel}
      itemTextStyle={styles.text}
      overlayItemStyle={styles.band}
      enableScrollByTapOnItem={!wheelTapsInList}
      renderList={renderWheelList}
      onValueChanged={onValueChanged}
    />
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  empty: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  text: { fontSize: 16, color: Theme.color.text },
  // Square ends, so the bands of neighbouring columns read as one selection line.
  band: { borderRadius: 0 },
});
