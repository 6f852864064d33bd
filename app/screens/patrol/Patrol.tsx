import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RingChartOption, usePagedList } from '../../components';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { handOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { CardList } from '../../components/PictureFrame';
import { PatrolHeader } from './PatrolHeader';
import { PATROL_ROW_HEIGHT, PatrolRow } from './PatrolRow';
import type { RoomEntry } from './types';
import { Theme } from '../../core/theme';

// The rooms with their latest patrol ("/to_walk") and the header figures; `chart` is read for
// the director only.

type Props = NativeStackScreenProps<RootStackParamList, 'Patrol'>;

const GAP = 8;

export function Patrol({ navigation }: Props) {
  const director = isDirector(useAppSelector((s) => s.user.role));
  const { state, listProps } = usePagedList({
    path: '/to_walk',
    keyPrefix: 'Patrol',
    rowHeight: PATROL_ROW_HEIGHT + GAP,
  });
  const reply = state.reply;

  // Every page reply is a new record: the header (and its chart) is drawn again only when a
  // figure or the chart itself changed, not on each of the pages a long scroll loads.
  const { user_total, room_total, already, wait } = reply;
  const figures = useMemo(
    () => ({ user_total, room_total, already, wait }),
    [user_total, room_total, already, wait],
  );
  const chartKey = director && Array.isArray(reply.chart) ? JSON.stringify(reply.chart) : '';
  // Care staff never get a chart, whatever the reply carries.
  const chart = useMemo(
    () => (director ? RingChartOption('clear', chartKey ? JSON.parse(chartKey) : []) : null),
    [director, chartKey],
  );

  const onOpen = useCallback(
    (item: RoomEntry) =>
      navigation.push(
        'PatrolRoom',
        handOver('PatrolRoom', { room_id: item.room_id, staff_id: item.staff_id }, item),
      ),
    [navigation],
  );
  const _renderItem = useCallback(
    ({ item, index }: { item: RoomEntry; index: number }) => (
      <PatrolRow item={item} index={index} director={director} onOpen={onOpen} />
    ),
    [director, onOpen],
  );

  return (
    <View style={styles.page}>
      <PatrolHeader director={director} figures={figures} chart={chart} />
      <CardList testID="patrol.list" gap={GAP} renderItem={_renderItem} {...listProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
});
