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
  /** What a screen reader calls the column. */
  label?: string;
  items: WheelItem[];
  value: Value | undefined;
  onChange(value: Value): void;
};

type KeyEvent = { nativeEvent: { key?: string }; preventDefault: () => void };
const KEY_STEPS: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };

/** The row `steps` away from the value's, held within the column. */
export function stepped(items: readonly WheelItem[], value: Value | undefined, steps: number) {
  const at = Math.max(
    0,
    items.findIndex((i) => i.value === value),
  );
  return items[Math.min(items.length - 1, Math.max(0, at + steps))];
}

/**
 * One column of a picker sheet; an empty column keeps its place so the others stay aligned.
 * The column is one adjustable control: the arrow keys (in a browser) and a screen reader's
 * swipes up and down move it a row at a time.
 */
export const Wheel = memo(function Wheel({ testID, label, items, value, onChange }: Props) {
  const onValueChanged = useCallback(
    ({ item }: { item: WheelItem }) => onChange(item.value),
    [onChange],
  );
  if (items.length === 0) return <View testID={testID} style={styles.empty} />;
  const shown = value ?? items[0].value;
  const at = Math.max(0, items.indexOf(stepped(items, shown, 0)));
  const move = (steps: number) => {
    const next = stepped(items, shown, steps);
    if (next && next.value !== shown) onChange(next.value);
  };
  const keys = {
    onKeyDown: (e: KeyEvent) => {
      const steps = KEY_STEPS[e.nativeEvent.key ?? ''];
      if (steps === undefined) return;
      e.preventDefault();
      move(steps);
    },
  };
  return (
    <View
      testID={`${testID}.control`}
      style={styles.wheel}
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={at}
      aria-valuetext={items[at].label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => move(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...keys}
    >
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
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  empty: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  text: { fontSize: 16, color: Theme.color.text },
  // Square ends, so the bands of neighbouring columns read as one selection line.
  band: { borderRadius: 0 },
});
