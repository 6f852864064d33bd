/*
 * Takes one copy of the route's params, derives the tabs from it and gives each tab its own paged
 * list, which sends the same search with its own `type`. Replies travel the other way: each list
 * reports through `onAnswer`, and the screen holds a single band that the reply landing last
 * overwrites.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { show } from '../../core/records';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReplyOf, RowOf } from '../../../contracts';
import { CountBand, TabLabel, Tabs, usePagedList } from '../../components';
import type { RootStackParamList } from '../../core/params';
import { roleName } from '../../core/roles';
import { Theme } from '../../core/theme';

// One staff member's clock-ins ("/clock_search_result"), one tab per kind the search asked
// for; every tab loads when the screen opens, and the band shows the latest reply's figures.

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceDetail'>;
type Params = RootStackParamList['AttendanceDetail'];

type Tab = { type: 1 | 2; title: string };
const UP: Tab = { type: 1, title: '上班打卡' };
const DOWN: Tab = { type: 2, title: '下班打卡' };

/** The kind the search asked for, or both. */
export function tabsFor(type: unknown): Tab[] {
  // Compared as text because the type may be a number or a string: 1 and "1" both give the first
  // tab alone. Anything else, such as undefined or "", falls through to both tabs.
  if (String(type) === '1') return [UP];
  if (String(type) === '2') return [DOWN];
  return [UP, DOWN];
}

type Band = { name: string; times: string };

/**
 * The level is tested after `show` has made it text, so only an empty result reads "未知等". A level
 * of 2 with role 7 gives "王秀梅 / 其他 / 2".
 */
function bandOf(r: Partial<ReplyOf<'/clock_search_result'>>): Band {
  const level = show(r.level_name);
  return {
    name: `${show(r.staff_name)} / ${roleName(r.role)} / ${level === '' ? '未知等' : level}`,
    times: `打卡记录: ${show(r.total)} 次`,
  };
}

export function AttendanceDetail({ route }: Props) {
  // The initialiser runs once, so the search stays as it was when the screen opened, and the same
  // object reaches the tabs on every render.
  const [params] = useState<Params>(() => ({ ...route.params }));
  const [tabs] = useState(() => tabsFor(params.type));
  const [band, setBand] = useState<Band>({ name: '', times: '' });

  // `unit` is empty because `band.times` already carries its own "次".
  return (
    <View style={styles.page}>
      <CountBand
        testID="attendance.detail.band"
        label={band.name}
        count={band.times}
        unit=""
        picture="button"
        height={44}
      />
      <Tabs
        testID="attendance.detail.tabs"
        tabs={tabs}
        renderTabBar={({ goToTab, activeTab }) => (
          <View style={styles.tabBar}>
            {tabs.map((tab, i) => (
              <TabLabel
                key={tab.type}
                testID={`attendance.detail.tab.${tab.type}`}
                title={tab.title}
                selected={activeTab === i}
                onPress={() => goToTab(i)}
              />
            ))}
          </View>
        )}
      >
        {tabs.map((tab) => (
          <ClockTimes key={tab.type} params={params} type={tab.type} onAnswer={setBand} />
        ))}
      </Tabs>
    </View>
  );
}

type PageProps = { params: Params; type: 1 | 2; onAnswer: (band: Band) => void };

/** One tab's clock-in times; with no rows it reads "—— 已加载全部数据 ——". */
function ClockTimes({ params, type, onAnswer }: PageProps) {
  // `type` comes after the spread so that it replaces the search's own: a search with type ""
  // sends 1 from one tab and 2 from the other. A missing `staff_id` is sent as 0. Keeping the body
  // in state gives the list one unchanging object, although each band update renders the tabs
  // again.
  const [body] = useState(() => ({ ...params, staff_id: params.staff_id ?? 0, type }));
  const { state, listProps } = usePagedList({
    path: '/clock_search_result',
    params: body,
    keyPrefix: `AttendanceDetail${type}`,
    showEmpty: false,
  });

  // Every successful reply is a new record; a failed one leaves the band as it was.
  const reply = state.reply;
  // An undefined `page` means that no answer has arrived yet, so the band isn't filled from an
  // empty record. `onAnswer` is a state setter with a fixed identity, so only a new reply runs
  // this again after the first render.
  useEffect(() => {
    if (reply.page !== undefined) onAnswer(bandOf(reply));
  }, [reply, onAnswer]);

  // Stays the same function while `type` does, so a band update doesn't hand the list a new
  // renderer.
  const _renderItem = useCallback(
    ({ item, index }: { item: RowOf<'/clock_search_result'>; index: number }) => (
      <View style={styles.row} testID={`attendance.detail.${type}.row.${index + 1}`}>
        <Text style={styles.rowText}>打卡时间</Text>
        <Text style={styles.rowText}>{item.time}</Text>
      </View>
    ),
    [type],
  );

  return (
    <PagedList
      testID={`attendance.detail.${type}.list`}
      style={styles.list}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Line}
      renderItem={_renderItem}
      {...listProps}
    />
  );
}

/**
 * Defined outside the component to keep one identity; created during render, it would be a new
 * component type each time and the separators would remount. It has no colour, so what lies behind
 * the list shows between the white rows.
 */
const Line = () => <View style={styles.line} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Theme.color.white,
  },
  list: { flex: 1 },
  content: { paddingTop: 8 },
  row: {
    height: 35,
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowText: { fontSize: 14, color: '#555' },
  line: { height: 1 },
});
