/*
 * Shows the schedule as a table, with a staff count and a third column when the signed-in role is
 * the director and a profile header otherwise. One request brings both the rows and the count, so
 * there is no paging. Pulling the list repeats that request, and a local flag separates a pull
 * from the first load.
 */
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScheduleRow } from '../../../contracts/staff';
import { CountBand, Load } from '../../components';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { ColumnTitles, ProfileHeader, RowLine } from './AreaHeaders';
import { ScheduleRowView, STAFF_COLUMN } from './ScheduleRows';
import { Theme } from '../../core/theme';

// The week's schedule ("/schedule"), whole in one reply: every shift of the home for the
// director, the signed-in member's own hours for care staff.

type Props = NativeStackScreenProps<RootStackParamList, 'MeScheduling'>;

/**
 * One shared array, so the list gets the same `data` at each render while there is no reply; a
 * literal in the JSX would be a new one every time.
 */
const NO_ROWS: ScheduleRow[] = [];

export function MeScheduling({ navigation }: Props) {
  const role = useAppSelector((s) => s.user.role);
  // Fixed at the first render, so count band, columns and rows agree for as long as the screen is
  // open.
  const [director] = useState(() => isDirector(role));
  useLayoutEffect(() => {
    if (director) navigation.setOptions({ title: '本周排班' });
  }, [director, navigation]);

  const schedule = useRecord('POST', '/schedule', {});
  // The indicator shows for a pull only, not for the first load.
  const [pulled, setPulled] = useState(false);
  // `pulled` is not reset after a pull; the status ends the indicator. First load: false &&
  // loading gives false. Pull: true && loading gives true. Reply in: the status leaves 'loading'
  // and it is false again.
  const refreshing = pulled && schedule.status === 'loading';
  const _refreshData = () => {
    // A pull during a pulled reload is ignored, so requests do not pile up.
    if (refreshing) return;
    setPulled(true);
    void schedule.reload();
  };

  // Made anew at each render, but the row component is memoised: a row whose item, index and role
  // flag are unchanged is not drawn again.
  const _renderItem = ({ item, index }: { item: ScheduleRow; index: number }) => (
    <ScheduleRowView item={item} index={index} director={director} />
  );

  return (
    <View style={styles.page}>
      {director ? (
        <CountBand
          testID="scheduling.total"
          label="院内员工"
          count={schedule.data?.staff_total}
          unit="人"
        />
      ) : (
        <ProfileHeader testID="scheduling.profile" />
      )}
      <FlatList
        testID="scheduling.list"
        style={styles.list}
        data={schedule.data?.list ?? NO_ROWS}
        keyExtractor={(item, i) => `MeScheduling_${String(item.key)}_${i + 1}`}
        ListHeaderComponent={
          <ColumnTitles
            titles={director ? ['星期/周', '时间', '员工'] : ['星期/周', '时间']}
            widths={director ? [undefined, '50%', STAFF_COLUMN] : undefined}
          />
        }
        ItemSeparatorComponent={RowLine}
        renderItem={_renderItem}
        refreshing={refreshing}
        onRefresh={_refreshData}
        // Once a reply has come the schedule is complete.
        ListFooterComponent={<Load isLast={schedule.data !== undefined} isLoad={false} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  list: { flex: 1 },
});
