import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RingChartOption, usePagedList } from '../../components';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../shell/params';
import { CardList } from './PatrolFrame';
import { PatrolHeader } from './PatrolHeader';
import { PatrolRow } from './PatrolRow';
import type { RoomEntry } from './types';

// POST "/to_walk" {page}. Reply data: the paged fields (page, pagesize, total, list of
// RoomEntry) and the header figures below; `chart` is read for the director only.
const WALK_PATH = '/to_walk';
type WalkReply = {
  user_total?: number;
  room_total?: number;
  already?: number;
  wait?: number;
  chart?: { name: string; rate: number }[];
};

type Props = NativeStackScreenProps<RootStackParamList, 'Patrol'>;

export function Patrol({ navigation }: Props) {
  const director = isDirector(useAppSelector((s) => s.user.role));
  const { state, listProps } = usePagedList<RoomEntry>({ path: WALK_PATH, keyPrefix: 'Patrol' });
  const reply = state.reply as WalkReply;
  const serverChart = reply.chart;

  // Care staff never get a chart, whatever the reply carries.
  const chart = useMemo(
    () =>
      director ? RingChartOption('clear', Array.isArray(serverChart) ? serverChart : []) : null,
    [director, serverChart],
  );

  const _renderItem = ({ item, index }: { item: RoomEntry; index: number }) => (
    <PatrolRow
      item={item}
      index={index}
      director={director}
      onPress={() => navigation.push('PatrolRoom', item)}
    />
  );

  return (
    <View style={styles.page}>
      <PatrolHeader director={director} figures={reply} chart={chart} />
      <CardList testID="patrol.list" gap={8} renderItem={_renderItem} {...listProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
