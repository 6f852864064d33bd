import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { show } from '../../core/records';
import type { StaffRow } from '../../../contracts/staff';
import { RowCard } from '../../components/RowCard';
import { Global } from '../../core/global';
import type { RootStackParamList } from '../../core/params';
import { sexShown } from './staffText';
import { Theme } from '../../core/theme';

type Props = {
  item: StaffRow;
  index: number;
  onOpen: (item: StaffRow) => void;
  /** The rows get `<testID>.<position from 1>`. */
  testID: string;
};

/** Cards are this high, so the list places them without measuring. */
export const STAFF_CARD_HEIGHT = 76;

/** One staff member of the employee list and the search results; the card opens the details. */
export const StaffCard = memo(function StaffCard({ item, index, onOpen, testID }: Props) {
  return (
    <RowCard
      testID={`${testID}.${index + 1}`}
      height={STAFF_CARD_HEIGHT}
      style={styles.card}
      onPress={() => onOpen(item)}
    >
      <Image source={Global.getAvator(item.sex)} style={styles.avator} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {item.staff_name}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {`${sexShown(item.sex)} / ${show(item.age)}岁`}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {item.phone}
        </Text>
      </View>
    </RowCard>
  );
});

/** A staff list's rows: cards that open the member's details, `<testID>.<position>` each. */
export function useStaffCards(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>,
  testID: string,
) {
  const _open = useCallback(
    (item: StaffRow) => navigation.push('EmployeeDetail', { staff_id: item.staff_id }),
    [navigation],
  );
  return useCallback(
    ({ item, index }: { item: StaffRow; index: number }) => (
      <StaffCard item={item} index={index} onOpen={_open} testID={testID} />
    ),
    [_open, testID],
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  // The picture is round itself (clear corners): no rounded clip to draw for every row.
  avator: { width: 40, height: 40, marginRight: 12 },
  body: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, color: Theme.color.text, marginBottom: 2 },
  grey: { fontSize: 12, color: Theme.color.textMuted, marginTop: 2 },
});
