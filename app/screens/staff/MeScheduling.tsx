import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScheduleRow } from '../../../contracts/staff';
import { CountBand, Load } from '../../components';
import { Http } from '../../core/http';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { ColumnTitles, ProfileHeader, RowLine } from './AreaHeaders';
import { ScheduleRowView, STAFF_COLUMN } from './ScheduleRows';
import { Theme } from '../../core/theme';

// The week's schedule ("/schedule"), whole in one reply: every shift of the home for the
// director, the signed-in member's own hours for care staff.

type Props = NativeStackScreenProps<RootStackParamList, 'MeScheduling'>;

type State = {
  list: ScheduleRow[];
  staff_total?: number;
  refresh: boolean;
  /** A reply has arrived: the schedule is complete. */
  last: boolean;
};

export function MeScheduling({ navigation }: Props) {
  const role = useAppSelector((s) => s.user.role);
  const [director] = useState(() => isDirector(role));
  useLayoutEffect(() => {
    if (director) navigation.setOptions({ title: '本周排班' });
  }, [director, navigation]);

  const [state, setState] = useState<State>({ list: [], refresh: false, last: false });
  const refreshing = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    void Http.POST('/schedule', {}).then((result) => {
      if (!alive.current) return;
      refreshing.current = false;
      const data = result.ok ? result.data : null;
      if (typeof data !== 'object' || data === null) {
        setState((s) => ({ ...s, refresh: false }));
        return;
      }
      setState((s) => ({
        ...s,
        ...data,
        list: Array.isArray(data.list) ? data.list : s.list,
        refresh: false,
        last: true,
      }));
    });
  }, []);
  useEffect(() => load(), [load]);

  const _refreshData = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setState((s) => ({ ...s, refresh: true }));
    load();
  };

  const _renderItem = ({ item, index }: { item: ScheduleRow; index: number }) => (
    <ScheduleRowView item={item} index={index} director={director} />
  );

  return (
    <View style={styles.page}>
      {director ? (
        <CountBand testID="scheduling.total" label="院内员工" count={state.staff_total} unit="人" />
      ) : (
        <ProfileHeader testID="scheduling.profile" />
      )}
      <FlatList
        testID="scheduling.list"
        style={styles.list}
        data={state.list}
        keyExtractor={(item, i) => `MeScheduling_${String(item.key)}_${i + 1}`}
        ListHeaderComponent={
          <ColumnTitles
            titles={director ? ['星期/周', '时间', '员工'] : ['星期/周', '时间']}
            widths={director ? [undefined, '50%', STAFF_COLUMN] : undefined}
          />
        }
        ItemSeparatorComponent={RowLine}
        renderItem={_renderItem}
        refreshing={state.refresh}
        onRefresh={_refreshData}
        ListFooterComponent={<Load isLast={state.last} isLoad={false} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  list: { flex: 1 },
});
