import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Theme } from '../../core/theme';
import { useModalFocus } from './modalFocus';
import type { SheetEntry, Value } from './store';
import { ROW_HEIGHT, VISIBLE_ROWS, Wheel } from './Wheel';

/**
 * Header plus wheels: 44 + 40 * 5 = 244. It must match the header and columns heights in the
 * styles below, because it is also the distance the sheet slides.
 */
const SHEET_HEIGHT = 44 + ROW_HEIGHT * VISIBLE_ROWS;

/** Bottom sheet: 取消, title, 确定 over the wheel columns; a tap on the dim backdrop cancels. */
export function PickerSheet({ entry }: { entry: SheetEntry }) {
  // Reading the context directly gives null where no provider is mounted, and the bottom padding
  // then falls back to 0; the useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // The initialiser function runs once, so one Animated.Value lasts for the sheet's life. It
  // starts at 244, which pushes the header and wheels below the bottom edge for the first frame.
  const slide = useState(() => new Animated.Value(SHEET_HEIGHT))[0];
  const root = useRef<View>(null);
  useModalFocus(root);
  // slide never changes identity, so the animation runs once on mount and a new column value does
  // not replay it. The native driver is switched off on the web, which has none.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  // The backdrop is drawn before the sheet and as its sibling, so a tap on the sheet, even between
  // its controls, does not reach the backdrop's cancel.
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={entry.title || '选择'}
      accessibilityViewIsModal
    >
      {/* For the keyboard and screen readers the 取消 button does what the backdrop does. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        testID="picker.backdrop"
        tabIndex={-1}
        accessible={false}
        {...(Platform.OS === 'web' ? { 'aria-hidden': true } : null)}
        onPress={entry.cancel}
      />
      <Animated.View
        testID="picker.sheet"
        style={[
          styles.sheet,
          { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY: slide }] },
        ]}
      >
        <View style={styles.header}>
          <Pressable
            testID="picker.cancel"
            accessibilityRole="button"
            onPress={entry.cancel}
            style={styles.action}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {entry.title}
          </Text>
          <Pressable
            testID="picker.confirm"
            accessibilityRole="button"
            onPress={entry.confirm}
            style={styles.action}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {entry.columns.map((col, i) => (
            <Column
              key={i}
              index={i}
              label={columnName(entry.title, i, entry.columns.length)}
              items={col.items}
              value={col.value}
              select={entry.select}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * items and value come from the entry's own column type, so a change to that type in the store
 * reaches these props as well.
 */
type ColumnProps = {
  index: number;
  label: string;
  select: SheetEntry['select'];
} & SheetEntry['columns'][number];

/** A wheel's spoken name: the sheet's title, and which column when there are several. */
export function columnName(title: string, index: number, count: number): string {
  // An empty title becomes the generic word. For example, title '' with index 1 of 3 gives '选择
  // 第2列', counting from 1, while a single column is called by the name alone.
  const name = title || '选择';
  return count > 1 ? `${name} 第${index + 1}列` : name;
}

function Column({ index, label, items, value, select }: ColumnProps) {
  // Wheel reports just a value; this adds which column it belongs to. Wheel is memoised, so the
  // callback is kept stable: with an unchanged select, turning one column need not redraw a
  // neighbour whose items and value stayed the same.
  const onChange = useCallback((v: Value) => select(index, v), [select, index]);
  return (
    <Wheel
      testID={`picker.col.${index}`}
      label={label}
      items={items}
      value={value}
      onChange={onChange}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Theme.color.white },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.line,
  },
  action: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: Theme.color.textMuted },
  confirm: { fontSize: 16, color: Theme.color.mainText, fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: Theme.color.black },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS, paddingHorizontal: 8 },
});
