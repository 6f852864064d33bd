/*
 * Lists the staff found by a search and opens a member's clock-ins when a card is pressed. The
 * route's params are copied once and serve twice: as the body of the paged request, and as the
 * base of the params pushed to the next screen. Both screens therefore work from the same search.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { show } from '../../core/records';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ClockSearchRow } from '../../../contracts/staff';
import { CountBand, usePagedList } from '../../components';
import { RowCard } from '../../components/RowCard';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';

// The staff with clock-ins matching the search ("/clock_search"), each with how many.

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceResult'>;

const CARD_HEIGHT = 80;
/**
 * Used under the band and under each card, so the spacing stays even down the list.
 */
const GAP = 10;

export function AttendanceResult({ navigation, route }: Props) {
  // Kept in state so that `params` is one object for the screen's life; a fresh copy per render
  // would also rebuild `_open` and `_renderItem` each time.
  const [params] = useState(() => ({ ...route.params }));
  const { state, listProps } = usePagedList({
    path: '/clock_search',
    params,
    keyPrefix: 'AttendanceResult',
  });

  // The member's clock-ins are asked with the same search: its values and the member's id.
  const _open = useCallback(
    (item: ClockSearchRow) =>
      navigation.push('AttendanceDetail', { ...params, staff_id: item.staff_id }),
    [navigation, params],
  );
  // Name and count are nested in one outer text, so they share a line and are cut together when
  // too long; the three spaces after the name are the gap between them.
  const _renderItem = useCallback(
    ({ item, index }: { item: ClockSearchRow; index: number }) => (
      <RowCard
        testID={`attendance.result.row.${index + 1}`}
        height={CARD_HEIGHT}
        style={styles.card}
        onPress={() => _open(item)}
      >
        <View style={styles.texts}>
          <Text numberOfLines={1}>
            <Text style={styles.name}>{`${show(item.staff_name)}   `}</Text>
            <Text style={styles.count}>{`${show(item.clock_number)} 次`}</Text>
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {item.time}
          </Text>
        </View>
      </RowCard>
    ),
    [_open],
  );

  // Until a reply brings a `total`, the band counts 0. `listProps` is spread last, so its values
  // win over any prop of the same name set before it.
  return (
    <PagedList
      testID="attendance.result.list"
      style={styles.page}
      ListHeaderComponent={
        <CountBand
          testID="attendance.result.total"
          label="搜索结果"
          count={Number(state.reply.total ?? 0)}
          unit=" 个"
          picture="button"
          height={44}
          style={styles.band}
        />
      }
      renderItem={_renderItem}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  band: { marginBottom: GAP },
  card: { marginHorizontal: 16, marginBottom: GAP },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 16, color: Theme.color.text },
  count: { fontSize: 16, color: Theme.color.red },
  time: { fontSize: 13, color: Theme.color.textFaint, marginTop: 8 },
});
