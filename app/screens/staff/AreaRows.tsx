/*
 * Draws one row of the care-area list in one of two layouts, chosen by the shape of the item and
 * not by a role passed in. Both layouts hand their rooms to the same small component, so a room
 * looks alike under a staff member and under one's own area.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AreaRow, CareArea, Room } from '../../../contracts/staff';
import { roomText } from './staffText';
import { listOf } from '../../core/records';
import { Theme } from '../../core/theme';

/**
 * Keys come from position alone, so two rooms with equal text don't clash.
 */
function Rooms({ item }: { item?: Room[] }) {
  return (
    <View style={styles.rooms}>
      {listOf(item).map((room, i) => (
        <Text key={`Room_${i + 1}`} style={styles.room}>
          {roomText(room)}
        </Text>
      ))}
    </View>
  );
}

type Props = { item: AreaRow; index: number };

/**
 * A row of the care areas: for the director a staff member with one line per area they look
 * after, for care staff one of their own areas; each area lists its rooms.
 */
export const AreaRowView = memo(function AreaRowView({ item, index }: Props) {
  // The presence of the `area` key decides, not its value: a row whose `area` is empty still draws
  // the staff name beside an empty column.
  if ('area' in item) {
    return (
      <View style={styles.row} testID={`popedom.row.${index + 1}`}>
        <Text style={[styles.grey, styles.staff]}>{item.staff_name}</Text>
        <View style={styles.areas}>
          {listOf(item.area).map((area: CareArea, i) => (
            <View key={`Area_${area.key ?? area.id}_${i + 1}`} style={styles.area}>
              <Text style={[styles.grey, styles.areaName]}>{area.name}</Text>
              <Rooms item={area.item} />
            </View>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={`popedom.row.${index + 1}`}>
      <Text style={[styles.grey, styles.ownArea]}>{item.name}</Text>
      <Rooms item={item.item} />
    </View>
  );
});

/**
 * `areas` takes 65% of the width and `staff` stretches over the rest; inside an area line, name
 * and rooms share the space equally.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  grey: { fontSize: 14, color: Theme.color.textSecondary, textAlign: 'center' },
  staff: { flex: 1 },
  areas: { width: '65%' },
  area: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  areaName: { flex: 1 },
  ownArea: { flex: 1 },
  rooms: { flex: 1, alignItems: 'center' },
  room: { fontSize: 14, color: Theme.color.textSecondary, paddingVertical: 5 },
});
