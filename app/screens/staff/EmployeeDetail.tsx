/*
 * Loads one staff member by the `staff_id` of the route and shows the profile as a list: a picture
 * header first, then one row for each listed field. The reply is turned into row records, and the
 * row renderer and the separator both choose their output by the kind of row. The load status
 * drives the pull indicator, and pulling repeats the same request.
 */
import { useState } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { show } from '../../core/records';
import type { StaffProfile } from '../../../contracts/account';
import { Imgs } from '../../assets/imgs';
import { Toast } from '../../components/feedback';
import { Global } from '../../core/global';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { scaled } from '../../core/fontScale';
import { Theme } from '../../core/theme';
import { sexShown } from './staffText';

// One staff member's profile ("/staff_details") for the director.

type Props = NativeStackScreenProps<RootStackParamList, 'EmployeeDetail'>;

/**
 * `key` is a plain string in the second form and could hold 'header' too, so it cannot tell the
 * two apart for the compiler; the presence of `title` does.
 */
type Row =
  | { key: 'header'; name: string; sex: unknown; age: string }
  | { key: string; title: string; content: string };

/**
 * The order here is the order on screen. The field name also becomes the row's key and the end of
 * its testID, so renaming one changes both.
 */
const FIELDS: [title: string, field: keyof StaffProfile][] = [
  ['入职部门:', 'department'],
  ['职    位:', 'post'],
  ['工作年限:', 'enter_time'],
  ['联系电话:', 'phone'],
  ['家庭住址:', 'address'],
];

/**
 * `sex` is passed on unformatted because the header needs the raw value twice, for the picture and
 * for the text. The other values go through `show`, so an absent field leaves its row in place
 * with blank content.
 */
function rowsOf(p: Partial<StaffProfile>): Row[] {
  return [
    { key: 'header', name: show(p.staff_name), sex: p.sex, age: show(p.age) },
    ...FIELDS.map(([title, field]) => ({ key: field, title, content: show(p[field]) })),
  ];
}

export function EmployeeDetail({ route }: Props) {
  // Built once, so the request stays the same object across renders and keeps the id the screen
  // was opened with.
  const [request] = useState(() => ({ staff_id: route.params?.staff_id }));
  // The first load is under way from the start, with the indicator showing. Whatever the
  // cause of a failure, the staff member cannot be shown: the rows stay as they were.
  const record = useRecord('POST', '/staff_details', request, (result) => {
    if (!result.ok) Toast.fail('网络错误');
  });
  // Until a record is there the list has no rows at all, not even the header.
  const state = {
    dataArr: record.data ? rowsOf(record.data) : [],
    refresh: record.status === 'loading',
  };
  const _refreshData = () => void record.reload();

  // Testing for `title` narrows the union: field rows take the first branch, the header the
  // second.
  const _renderItem = ({ item }: { item: Row }) =>
    'title' in item ? (
      <View style={styles.row} testID={`employee.detail.${item.key}`}>
        <Text style={styles.title}>{item.title}</Text>
        {/* A long address wraps: the row grows rather than cut it. */}
        <Text style={styles.content}>{item.content}</Text>
      </View>
    ) : (
      <ImageBackground source={Imgs.header_bg} resizeMode="stretch" style={styles.header}>
        <Image source={Global.getAvator(item.sex)} style={styles.avator} />
        <View style={styles.headRow} testID="employee.detail.header">
          <Text style={styles.headText}>{item.name}</Text>
          <Text style={styles.headText}>{`${sexShown(item.sex)} / ${item.age} 岁`}</Text>
          <Text style={styles.headText}>满意度: 99%</Text>
        </View>
      </ImageBackground>
    );

  return (
    <FlatList
      testID="employee.detail"
      style={styles.page}
      data={state.dataArr}
      keyExtractor={(item, i) => `EmployeeDetail_${item.key}_${i + 1}`}
      renderItem={_renderItem}
      ItemSeparatorComponent={Separator}
      refreshing={state.refresh}
      onRefresh={_refreshData}
    />
  );
}

// No gap under the picture header, 8 between the other rows.
function Separator({ leadingItem }: { leadingItem?: Row }) {
  // `leadingItem` is the row above the separator. Six rows have five separators: the first draws
  // nothing, the other four add 4 × 8 = 32 of space.
  return leadingItem?.key === 'header' ? null : <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  header: {
    width: Theme.screen.width,
    height: 140,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  avator: { width: 60, height: 60, borderRadius: 30 },
  headRow: { width: 280, flexDirection: 'row', justifyContent: 'space-between' },
  headText: { color: Theme.color.white, fontWeight: 'bold', fontSize: 15 },
  row: {
    minHeight: 40,
    paddingVertical: 8,
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { width: scaled(80), color: '#222', fontSize: 14 },
  content: { flex: 1, color: Theme.color.textSecondary, fontSize: 14 },
  gap: { height: 8 },
});
