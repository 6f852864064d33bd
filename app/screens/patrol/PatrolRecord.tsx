/*
 * Lists a resident's past entries page by page, with a header read from the same replies, so no
 * second request is needed. Pressing a row opens that entry in PatrolDetail. Below the list, a
 * strip covers the "/to_walk_two" submissions, the ones PatrolDetail makes, narrowed to this
 * resident, and leads to the outbox.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { usePagedList } from '../../components';
import { PendingStrip } from '../../components/PendingStrip';
import { Global } from '../../core/global';
import type { RootStackParamList } from '../../core/params';
import { CardList, PictureBanner, ResidentSummary } from '../../components/PictureFrame';
import { PatrolRecordRow } from './PatrolRecordRow';
import type { RecordEntry } from './types';
import { Theme } from '../../core/theme';

// A resident's daily entries ("/to_walk_records"), under the resident's header fields.

type Props = NativeStackScreenProps<RootStackParamList, 'PatrolRecord'>;

// Nothing is shown after the caption until a reply brings a readable time.
const latestTime = (time: unknown) => {
  if (time === undefined || time === null || time === '') return '';
  // Passed as text because dayjs takes a number for milliseconds since 1970. '2024-05-02 09:12'
  // comes out as '2024-05-02 09:12:00', while a text that is no date gives ''.
  const d = dayjs(String(time));
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
};

export function PatrolRecord({ navigation, route }: Props) {
  // Keeps one object for the life of the screen, so each draw hands the list hook the same
  // identity; later changes of the route's parameters are not followed.
  const [params] = useState(() => ({ user_id: route.params?.user_id }));
  const { state, listProps } = usePagedList({
    path: '/to_walk_records',
    params,
    keyPrefix: 'PatrolRecord',
  });
  const reply = state.reply;

  // Past entries always open read-only: the record carries no `userTag`.
  const _open = (item: RecordEntry) => {
    // The entry's id picks the record, and the resident comes from this screen's parameters.
    navigation.push('PatrolDetail', { user_id: params.user_id, id: item.id });
  };

  const _renderItem = ({ item, index }: { item: RecordEntry; index: number }) => (
    <PatrolRecordRow item={item} index={index} onPress={() => _open(item)} />
  );

  // The strip compares ids as text, because one side may be the number 901 and the other '901'
  // from an address; a strict comparison would miss that submission.
  return (
    <View style={styles.page}>
      <PictureBanner paddingTop={16}>
        <ResidentSummary
          testID="patrol.record.header"
          name={reply.user_name}
          sex={Global.getSexBrif(reply.sex)}
          age={reply.age}
          place={reply}
          timeLine={`最近登记时间: ${latestTime(reply.time)}`}
        />
      </PictureBanner>
      <CardList testID="patrol.record.list" gap={10} renderItem={_renderItem} {...listProps} />
      <PendingStrip
        path="/to_walk_two"
        belongs={(body) => String(body.user_id) === String(params.user_id)}
        onOpen={() => navigation.navigate('Outbox')}
        testID="patrol.record.pending"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
});
