import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { show } from '../../core/records';
import type { ClockRow as Row } from '../../../contracts/staff';
import { CountBand, TabLabel, usePagedList } from '../../components';
import { Theme } from '../../core/theme';
import { ClockList } from './ClockList';
import { ClockRow, DashedLine } from './ClockRows';

// The director's attendance: everybody's clock-ins of type 1 ("上班打卡") and of type 2
// ("下班打卡"), each kind its own paged list ("/clock_in_list", 7 a page), so a reply always
// lands in the list of the type it was asked for, whichever tab is shown when it arrives.

/** The first look at "下班打卡" waits this long before loading, so the tab switch draws first. */
export const DOWN_DELAY_MS = 250;

const listOf = (type: 1 | 2) =>
  ({
    path: '/clock_in_list',
    params: { type },
    pageSize: 'pagesize',
    keyPrefix: type === 1 ? 'AttendanceUp' : 'AttendanceDown',
    threshold: 0.1,
    auto: false,
    safeFooter: true,
  }) as const;

export function AttendanceBoard() {
  const up = usePagedList(listOf(1));
  const down = usePagedList(listOf(2));
  const [type, setType] = useState<1 | 2>(1);
  const shown = type === 1 ? up : down;

  // The first list loads under the refresh indicator; "下班打卡" waits for its tab.
  const upReload = up.reload;
  useEffect(() => upReload(), [upReload]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const _showUp = () => {
    if (type !== 1) setType(1);
  };
  const _showDown = () => {
    if (type !== 2) setType(2);
    if (down.state.list.length > 0) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      down.reload();
    }, DOWN_DELAY_MS);
  };

  // No figure until a list has answered; then the latest answer's, 0 when it had none.
  const answered = [down, up].find((l) => l.state.reply.page !== undefined);
  const staffNumber = answered ? Number(answered.state.reply.staff_number ?? 0) : null;

  const head = (
    <CountBand
      testID="attendance.staff"
      label="院内员工数"
      count={staffNumber}
      unit=" 人"
      textStyle={styles.bandText}
    />
  );

  const columns = (
    <View style={styles.header}>
      <View style={styles.tabs}>
        <TabLabel
          testID="attendance.tab.up"
          title="上班打卡"
          selected={type === 1}
          onPress={_showUp}
        />
        <TabLabel
          testID="attendance.tab.down"
          title="下班打卡"
          selected={type === 2}
          onPress={_showDown}
        />
      </View>
      <View style={styles.greyBand} />
      <View style={styles.columns}>
        <Text style={styles.column}>员工姓名</Text>
        <Text style={[styles.column, styles.timeColumn]}>打卡时间</Text>
      </View>
      <DashedLine style={styles.dashes} />
    </View>
  );

  const _renderRow = (item: Row, index: number) => (
    <ClockRow
      testID={`attendance.${type === 1 ? 'up' : 'down'}.row`}
      index={index}
      left={show(item.staff_name)}
      right={show(item.time)}
      rightInset={24}
    />
  );

  return (
    <ClockList
      testID="attendance.board"
      style={styles.page}
      head={head}
      columns={columns}
      renderRow={_renderRow}
      {...shown.listProps}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  bandText: { fontWeight: 'normal' },
  header: { backgroundColor: Theme.color.white },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  greyBand: { height: 10, backgroundColor: Theme.backgroundColor },
  columns: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  column: { fontSize: 15, color: Theme.color.text },
  timeColumn: { marginRight: 40 },
  dashes: { marginHorizontal: 16 },
});
