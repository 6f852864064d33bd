/*
 * Lets the signed-in staff member clock in or out and lists their clock-ins below the buttons.
 * Both buttons go through `_clockIn`, which differs only in the type it sends, 1 or 2, and asks
 * for the list's first page again afterwards. The name and picture come from the store, so the
 * head needs no list reply.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { show } from '../../core/records';
import type { ClockRow as Row } from '../../../contracts/staff';
import { AvatorBackground, Button, NormalBtn, submit, usePagedList } from '../../components';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { ClockList } from './ClockList';
import { ClockRow, DashedLine } from './ClockRows';

// Care staff clock in and out ("/clock_in") and see their own clock-ins ("/clock_in_list",
// 7 a page; `type` stays 1, the server answers both kinds of the caller's own).

export function ClockInView() {
  const user = useAppSelector((s) => s.user);
  // With `auto` off, the effect below starts the first load.
  const staff = usePagedList({
    path: '/clock_in_list',
    params: { type: 1 },
    pageSize: 'pagesize',
    keyPrefix: 'Attendance',
    threshold: 0.1,
    auto: false,
    safeFooter: true,
  });
  const { reload, loadPage } = staff;

  // The first load shows the refresh indicator.
  useEffect(() => reload(), [reload]);

  // A refusal is the second clock-in of a kind on one day: the server's other refusals are
  // sign-in problems, which sign the user out.
  const _clockIn = (type: 1 | 2) =>
    submit(
      '/clock_in',
      { staff_id: user.staff_id, type },
      {
        success: '打卡成功',
        // The order matters: a refusal gets the fixed text even if it carries a message. Other
        // failures show their own message, and `||` also replaces an empty one with "网络错误".
        failure: (why) => (why.refused ? '今天已经打过卡了' : why.message || '网络错误'),
        // Page 1 is asked for again so that the list can take in the new clock-in; `void` discards
        // the call's result.
        onSuccess: () => void loadPage(1),
        onKept: () => void loadPage(1),
        about: user.staff_name,
      },
    );

  const head = (
    <View>
      <AvatorBackground height={150}>
        <Image source={user.avator} style={styles.avator} />
        <Text style={styles.name} testID="attendance.mine.name">
          {user.staff_name}
        </Text>
      </AvatorBackground>
      <View style={styles.buttons}>
        <NormalBtn
          testID="attendance.clock.up"
          title="上班"
          backgroundColor={Theme.color.yellow}
          style={styles.button}
          onPress={() => _clockIn(1)}
        />
        <Button
          testID="attendance.clock.down"
          title="下班"
          style={styles.button}
          onPress={() => _clockIn(2)}
        />
      </View>
    </View>
  );

  // The titles must line up with the texts of `ClockRow`: both have 16 of padding at the sides and
  // push their two texts to opposite ends. Change one and the other has to follow.
  const columns = (
    <View style={styles.columns}>
      <View style={styles.columnTexts}>
        <Text style={styles.column}>时间</Text>
        <Text style={styles.column}>类型</Text>
      </View>
      <DashedLine />
    </View>
  );

  // `show` supplies the strings that `ClockRow` requires. As the row gets only strings and a
  // number, its `memo` can skip rows whose values haven't changed, even though this function is
  // new on each render.
  const _renderRow = (item: Row, index: number) => (
    <ClockRow
      testID="attendance.mine.row"
      index={index}
      left={show(item.time)}
      right={show(item.type)}
    />
  );

  return (
    <ClockList
      testID="attendance.mine"
      style={styles.page}
      head={head}
      columns={columns}
      renderRow={_renderRow}
      {...staff.listProps}
    />
  );
}

/**
 * The button width is worked out once, when the module loads: on a screen 360 wide each button
 * gets 118.8, and `space-evenly` spreads the remaining 122.4 around them. The picture's radius is
 * half its side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  avator: { width: 80, height: 80, borderRadius: 40, marginBottom: 10 },
  name: { color: Theme.color.onPicture, fontSize: 16 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 20,
    backgroundColor: Theme.backgroundColor,
  },
  button: { width: Theme.screen.width * 0.33, height: 40, borderRadius: 10, overflow: 'hidden' },
  columns: { backgroundColor: Theme.backgroundColor, paddingHorizontal: 16 },
  columnTexts: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  column: { fontSize: 15, color: Theme.color.text },
});
