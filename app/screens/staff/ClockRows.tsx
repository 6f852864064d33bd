import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '../../core/theme';

/** Clock-in rows are this high, their dashed line included. */
export const CLOCK_ROW_HEIGHT = 35;

/** A dashed line across its container. */
export function DashedLine({
  color = '#ccc',
  style,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.dashBox, style]}>
      <View style={[styles.dash, { borderColor: color }]} />
    </View>
  );
}

type RowProps = {
  left: string;
  right: string;
  /** The row gets `<testID>.<position from 1>`. */
  testID: string;
  index: number;
  /** Room kept free at the right end of the right text. */
  rightInset?: number;
};

/** One clock-in: two texts on a line, then a dashed line. */
export const ClockRow = memo(function ClockRow({
  left,
  right,
  testID,
  index,
  rightInset,
}: RowProps) {
  return (
    <View testID={`${testID}.${index + 1}`} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.text} numberOfLines={1}>
          {left}
        </Text>
        <Text
          style={[styles.text, rightInset ? { marginRight: rightInset } : null]}
          numberOfLines={1}
        >
          {right}
        </Text>
      </View>
      <DashedLine />
    </View>
  );
});

const styles = StyleSheet.create({
  // One dashed edge of a box taller than its frame: a single dashed side is not drawn on iOS.
  dashBox: { height: 1, overflow: 'hidden' },
  dash: { height: 2, borderWidth: 1, borderStyle: 'dashed' },
  row: { height: CLOCK_ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'flex-end' },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 14, color: Theme.color.textSecondary },
});
