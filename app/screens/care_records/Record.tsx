/*
 * Lists care records page by page under a banner with the resident and record totals, both for the
 * plain list and for search results. The route's parameters go to usePagedList, whose reply fills
 * the banner and whose listProps drive the list. The plain list offers a header button to
 * RecordSearch, and a pressed row pushes RecordDetails with the row handed over beside its ids.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useHeaderSearch, usePagedList } from '../../components';
import { CardList, PictureBanner } from '../../components/PictureFrame';
import { handOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { OverviewRow, RECORD_ROW_HEIGHT, type OverviewEntry } from './RecordRow';

// The care records in view ("/care_record_list"), or the records a search found: the search
// form opens this screen with its fields and `search` true.

type Props = NativeStackScreenProps<RootStackParamList, 'Record'>;

/**
 * Used twice, in rowHeight and as the list's gap; both must agree for the computed row positions
 * to match the drawn ones.
 */
const GAP = 20;

export function Record({ navigation, route }: Props) {
  const director = isDirector(useAppSelector((s) => s.user.role));
  // Decided once when created: the search record (or none) and whether it shows results.
  const [params] = useState(() => ({ ...route.params }));
  // Only a strict true counts as results; a missing route parameter object or search field means
  // the plain list.
  const [results] = useState(() => route.params?.search === true);
  const { state, listProps } = usePagedList({
    path: '/care_record_list',
    params,
    keyPrefix: 'Patrol',
    rowHeight: RECORD_ROW_HEIGHT + GAP,
  });
  const { reply } = state;

  useLayoutEffect(() => {
    if (results) navigation.setOptions({ title: '护理记录搜索结果' });
  }, [navigation, results]);
  const openSearch = useCallback(() => navigation.push('RecordSearch'), [navigation]);
  // The condition is passed as an argument because a hook has to run on every render and cannot
  // stand behind an if.
  useHeaderSearch(navigation, !results, openSearch, 'record.search');

  // handOver keeps the row for RecordDetails, which can show the worker's name before its own
  // reply, and returns the parameters to push.
  const onOpen = useCallback(
    (item: OverviewEntry) =>
      navigation.push(
        'RecordDetails',
        handOver(
          'RecordDetails',
          { id: item.id, user_id: item.user_id, staff_id: item.staff_id, isIndex: true },
          item,
        ),
      ),
    [navigation],
  );
  const _renderItem = useCallback(
    ({ item, index }: { item: OverviewEntry; index: number }) => (
      <OverviewRow item={item} index={index} director={director} onOpen={onOpen} />
    ),
    [director, onOpen],
  );

  // A total missing from the reply is shown as 0.
  return (
    <View style={styles.page}>
      <PictureBanner paddingTop={22}>
        <View testID={director ? 'record.header.director' : 'record.header.staff'}>
          <Text style={styles.text}>
            {`${director ? '护理院内老人总数:   ' : '护理辖区老人总数:  '}${reply.user_total ?? 0}人`}
          </Text>
          <Text style={styles.text}>{`护理记录:  ${reply.total ?? 0}次`}</Text>
        </View>
      </PictureBanner>
      <CardList testID="record.list" gap={GAP} renderItem={_renderItem} {...listProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  text: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 16, lineHeight: 30 },
});
