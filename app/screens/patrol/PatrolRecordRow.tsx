/*
 * Draws one past entry as a pressable card with captions in a left column and the matching values
 * in a right one, passing each press straight to the caller's callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RowCard } from '../../components/RowCard';
import { type RecordEntry } from './types';
import { Theme } from '../../core/theme';

type Props = { item: RecordEntry; index: number; onPress: () => void };

/** One past daily entry of the resident: when, and who made it. */
export function PatrolRecordRow({ item, index, onPress }: Props) {
  // The testID counts from one, so index 0 becomes patrol.record.row.1.
  return (
    <RowCard testID={`patrol.record.row.${index + 1}`} height={80} onPress={onPress}>
      <View style={styles.captions}>
        <Text style={styles.caption}>巡查时间</Text>
        <Text style={styles.caption}>登记人</Text>
      </View>
      <View style={styles.values}>
        <Text style={styles.value} numberOfLines={1}>
          {item.add_time}
        </Text>
        <Text style={styles.value} numberOfLines={1}>
          {item.staff_name}
        </Text>
      </View>
    </RowCard>
  );
}

/**
 * Captions and values line up only because both columns have the height 52, space-around and two
 * single-line texts; changing one column alone shifts its rows against the other.
 */
const styles = StyleSheet.create({
  captions: { flex: 2, justifyContent: 'space-around', height: 52 },
  values: { flex: 3, justifyContent: 'space-around', height: 52 },
  caption: { fontWeight: 'bold', fontSize: 14, color: Theme.color.text },
  value: { fontSize: 14, color: Theme.color.textMuted },
});
