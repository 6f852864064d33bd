import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DueRow } from '../../../contracts/reminders';
import { CardList, PictureBanner, usePagedList } from '../../components';
import { handOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { CARD_HEIGHT, DueCard } from './Cards';
import { DUE_LISTS } from './kinds';
import { styles as parts } from './parts';

// The residents due for a kind of reminder, in the home (director) or the care area, each
// with the last registration; a card opens the resident's plan.

type Props = NativeStackScreenProps<RootStackParamList, keyof typeof DUE_LISTS>;

/**
 * Used for the row height and for the list's gap, which have to agree: each row takes 76 + 20 =
 * 96.
 */
const GAP = 20;

export function DueList({ navigation, route }: Props) {
  const list = DUE_LISTS[route.name];
  const director = isDirector(useAppSelector((s) => s.user.role));
  const { state, listProps } = usePagedList({
    path: list.path,
    keyPrefix: route.name,
    rowHeight: CARD_HEIGHT + GAP,
  });

  // The plan gets the tapped resident's ids, and the row itself in memory for its header: in
  // the browser the parameters are the page's address and history, which carry no resident.
  const onOpen = useCallback(
    (item: DueRow) =>
      navigation.push(
        list.next,
        handOver(
          list.next,
          { id: item.id, user_id: item.user_id, warning_id: item.warning_id },
          item,
        ),
      ),
    [navigation, list],
  );
  const _renderItem = useCallback(
    ({ item, index }: { item: DueRow; index: number }) => (
      <DueCard
        item={item}
        index={index}
        showPlace={list.showPlace}
        lastLabel={list.lastLabel}
        onOpen={onOpen}
      />
    ),
    [list, onOpen],
  );

  return (
    <View style={parts.page}>
      <PictureBanner paddingTop={28}>
        <Text style={styles.text}>{director ? '当前院内' : '当前辖区内'}</Text>
        <Text style={styles.text} testID="reminder.due.count">
          {`${list.count}${state.reply.total ?? 0}`}
        </Text>
      </PictureBanner>
      <CardList testID="reminder.due.list" gap={GAP} renderItem={_renderItem} {...listProps} />
    </View>
  );
}

/**
 * Flattened to a plain object first, so the size and line height that follow override the shared
 * ones.
 */
const styles = StyleSheet.create({
  text: { ...StyleSheet.flatten(parts.onPicture), fontSize: 16, lineHeight: 30 },
});
