/*
 * Lists family visits one status at a time, under a header with the visit counts. The route's
 * params are turned once into an opening state that gives the first tab, any search texts and
 * whether the screen is in search mode. The selected tab and those texts form the request, so
 * changing the tab changes what the list asks for. Counts and rows come from the same reply, and a
 * tapped row opens that visit's details by its id.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AvatorBackground, TabLabel, usePagedList } from '../../components';
import { useHeaderSearch } from '../../components/HeaderSearch';
import type { RootStackParamList } from '../../core/params';
import type { VisitStatus } from '../../core/params/visits';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { STATUS_TITLES, visitOpening } from './visitParams';
import { VISIT_ROW_HEIGHT, VisitRow, type VisitEntry } from './VisitRow';
import { Theme } from '../../core/theme';

// The home's family visits by status ("/seek_records") with the visit counts; opened by the
// search form with its texts, the same list in search mode.

type Props = NativeStackScreenProps<RootStackParamList, 'Visit'>;

/**
 * Used twice below, as the space between rows and as part of the row height given to the list. The
 * two must agree, or rows would be placed at wrong offsets.
 */
const GAP = 20;
/**
 * Turns a missing or blank count into 0 and leaves other values as they are: undefined and '' give
 * 0, 12 gives '12'.
 */
const count = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : String(v));

export function Visit({ navigation, route }: Props) {
  const director = isDirector(useAppSelector((s) => s.user.role));
  // Worked out once, so `opening` stays the same object and the request below changes with the tab
  // only.
  const [opening] = useState(() => visitOpening(route.params));
  const [type, setType] = useState<VisitStatus>(opening.first);

  // The status is one of the request fields, so a reply made for the other tab is dropped.
  const params = useMemo(() => ({ status: type, ...opening.texts }), [type, opening]);
  // The row height includes the gap because each row after the first starts one row plus one gap
  // further down.
  const { state, reload, listProps } = usePagedList({
    path: '/seek_records',
    params,
    keyPrefix: 'Visit',
    rowHeight: VISIT_ROW_HEIGHT + GAP,
  });
  const reply = state.reply;

  useLayoutEffect(() => {
    if (opening.search) navigation.setOptions({ title: '探访记录搜索结果' });
  }, [navigation, opening.search]);
  // Depends on `type`, so the search form opens with the tab that is selected at that moment.
  const _openSearch = useCallback(
    () => navigation.push('VisitSearch', { type }),
    [navigation, type],
  );
  // The hook is called at each render, as hooks must be; the flag alone keeps the search button
  // out of search mode.
  useHeaderSearch(navigation, !opening.search, _openSearch, 'visit.search');

  // A tap on the selected tab loads its first page again.
  const _selectTab = (status: VisitStatus) => {
    // Setting the state to the value it already has would leave the request unchanged and load
    // nothing, so this case asks for a reload itself.
    if (status === type) reload();
    else setType(status);
  };

  const _open = useCallback(
    (item: VisitEntry) => navigation.push('VisitDetails', { id: item.id }),
    [navigation],
  );
  // A new function when the tab changes, so rows are drawn with the new status; otherwise it stays
  // the same and spares the list work.
  const _renderItem = useCallback(
    ({ item, index }: { item: VisitEntry; index: number }) => (
      <VisitRow item={item} index={index} director={director} status={type} onOpen={_open} />
    ),
    [director, type, _open],
  );

  // A search limited to one status shows that tab alone; otherwise both are offered, 1 before 2.
  const tabs: VisitStatus[] = opening.only ? [opening.only] : [1, 2];
  return (
    <View style={styles.page}>
      <AvatorBackground height={110} style={styles.header}>
        <Text style={styles.headerText}>{`当前探访记录:  ${count(reply.seek_total)}`}</Text>
        <View style={styles.headerRow}>
          <Text style={styles.headerText}>{`已结束:  ${count(reply.already)}`}</Text>
          <Text style={styles.headerText}>{`预约中/进行中:  ${count(reply.appointment)}`}</Text>
        </View>
      </AvatorBackground>
      <View style={styles.tabs}>
        {tabs.map((status) => (
          <TabLabel
            key={status}
            testID={`visit.tab.${status}`}
            title={STATUS_TITLES[status]}
            selected={type === status}
            onPress={() => _selectTab(status)}
          />
        ))}
      </View>
      <PagedList
        testID="visit.list"
        style={styles.list}
        contentContainerStyle={styles.content}
        gap={GAP}
        renderItem={_renderItem}
        extraData={type}
        {...listProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  header: { alignItems: 'stretch', paddingHorizontal: 16 },
  headerText: { color: Theme.color.white, fontWeight: 'bold', fontSize: 15, lineHeight: 28 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Theme.color.white,
  },
  list: { flex: 1 },
  content: { padding: 16 },
});
