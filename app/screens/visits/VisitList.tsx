/*
 * Shows a picture banner above a paged list of cards, both fed by the same usePagedList call. The
 * user_id from the route becomes the request's params; the hook's state fills the banner and its
 * listProps drive the list. Tapping a card pushes VisitDetails with that entry's id.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RowOf } from '../../../contracts';
import { CardList, PictureBanner, usePagedList } from '../../components';
import { RowCard } from '../../components/RowCard';
import type { RootStackParamList } from '../../core/params';
import { show } from '../../core/records';
import { Theme } from '../../core/theme';

// One resident's visits ("/seek_list"), newest first, under the resident and the visit count.

type Props = NativeStackScreenProps<RootStackParamList, 'VisitList'>;
type Entry = RowOf<'/seek_list'>;

/**
 * Used twice, in the row height given to the hook and as the list's gap; the two must stay equal.
 */
const GAP = 20;
const ROW_HEIGHT = 76;

export function VisitList({ navigation, route }: Props) {
  // Built once per mounted screen, so redraws hand the hook the same object; a later change of the
  // route's user_id is not picked up.
  const [params] = useState(() => ({ user_id: route.params.user_id }));
  // The height passed is one row's full step, card plus gap: 76 + 20 = 96.
  const { state, listProps } = usePagedList({
    path: '/seek_list',
    params,
    keyPrefix: 'VisitList',
    rowHeight: ROW_HEIGHT + GAP,
  });
  const reply = state.reply;

  // Depends on navigation alone, so the function stays the same between redraws.
  const _open = useCallback(
    (item: Entry) => navigation.push('VisitDetails', { id: item.id }),
    [navigation],
  );
  const _renderItem = ({ item, index }: { item: Entry; index: number }) => (
    <RowCard testID={`visit.list.row.${index + 1}`} height={ROW_HEIGHT} onPress={() => _open(item)}>
      <View style={styles.body}>
        <Text style={styles.line} numberOfLines={1}>{`探访时间：${show(item.arrive_time)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`探访人：${show(item.visit_name)}`}</Text>
      </View>
    </RowCard>
  );

  // A reply without a total reads as 0次. The listProps are spread last, so they win over a prop of
  // the same name written before them.
  return (
    <View style={styles.page}>
      <PictureBanner paddingTop={14}>
        <View testID="visit.list.header">
          <View style={styles.nameRow}>
            <Text style={[styles.text, styles.name]} numberOfLines={1}>
              {reply.user_name}
            </Text>
            <Text style={styles.text}>{` ${show(reply.sex)}/${show(reply.age)}岁`}</Text>
          </View>
          <Text style={styles.text}>{`房号： ${show(reply.room)}`}</Text>
          <Text style={styles.text}>{`探访记录： ${reply.total ?? 0}次`}</Text>
        </View>
      </PictureBanner>
      <CardList testID="visit.list.list" gap={GAP} renderItem={_renderItem} {...listProps} />
    </View>
  );
}

/**
 * The resident's name merges text with name: size 18 replaces 14, while white, bold and the 26
 * line height remain.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  text: { color: Theme.color.white, fontWeight: 'bold', fontSize: 14, lineHeight: 26 },
  name: { fontSize: 18, flexShrink: 1 },
  body: { flex: 1, justifyContent: 'center' },
  line: { fontSize: 14, color: Theme.color.textMuted, lineHeight: 24 },
});
