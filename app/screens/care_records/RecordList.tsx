/*
 * Loads one resident's care records page by page and lists them under a picture header. The
 * route's ids are fixed into the query once; usePagedList turns them into the list's props and a
 * reply, and that reply feeds both the header and the registration form. Pressing a row hands its
 * item over to RecordDetails. Users who are not directors also get the register button, the
 * pending strip and the registration modal.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { sexAge, show } from '../../core/records';
import { usePagedList } from '../../components';
import { PendingStrip } from '../../components/PendingStrip';
import { BannerButton, CardList, PictureBanner } from '../../components/PictureFrame';
import { handOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { CareRegistration } from './CareRegistration';
import { RECORD_ROW_HEIGHT, ResidentRecordRow, type ResidentRecordEntry } from './RecordRow';
import { idOrZero } from './text';

// One resident's care records ("/care_record_user_list"), and for care staff the registration
// of the care just given. The care items on offer come with every page.

type Props = NativeStackScreenProps<RootStackParamList, 'RecordList'>;

const GAP = 20;

export function RecordList({ navigation, route }: Props) {
  // Decides three parts at once: the register button, the pending strip and the modal. Keep them
  // in step, since the button does nothing useful without the modal.
  const director = isDirector(useAppSelector((s) => s.user.role));
  // The initializer runs on the first render only, so the query object keeps its identity over
  // re-renders and later changes of the route's params do not reach it. A staff_id that is absent,
  // "" or "0" is sent as 0.
  const [params] = useState(() => ({
    user_id: route.params.user_id,
    staff_id: idOrZero(route.params.staff_id),
  }));
  const [showModal, setShowModal] = useState(false);
  // The row height includes the gap below the card: 110 + 20 = 130. It has to agree with the gap
  // given to CardList, or rows placed by calculation would drift from where they are drawn.
  const { state, listProps } = usePagedList({
    path: '/care_record_user_list',
    params,
    keyPrefix: 'Patrol',
    rowHeight: RECORD_ROW_HEIGHT + GAP,
    // A staff_id the reply carries replaces the screen's own for the pages after it.
    fromReply: ['staff_id'],
  });
  const { reply } = state;

  // Its stable identity carries through _renderItem to the memoized rows, so opening the modal
  // does not redraw them all.
  const onOpen = useCallback(
    (item: ResidentRecordEntry) =>
      navigation.push(
        'RecordDetails',
        handOver('RecordDetails', { id: item.id, user_id: params.user_id }, item),
      ),
    [navigation, params.user_id],
  );
  const _renderItem = useCallback(
    ({ item, index }: { item: ResidentRecordEntry; index: number }) => (
      <ResidentRecordRow item={item} index={index} onOpen={onOpen} />
    ),
    [onOpen],
  );
  const closeModal = useCallback(() => setShowModal(false), []);

  // Ids may be numbers or strings, so the strip compares them as strings: a waiting body with
  // user_id 12 belongs to a route id of "12". A reply without total or project shows 0 records and
  // offers no care items.
  return (
    <View style={styles.page}>
      <PictureBanner paddingTop={20}>
        <View style={styles.row}>
          <View style={styles.texts} testID="record.list.header">
            <View style={styles.nameLine}>
              <Text style={styles.text} numberOfLines={1}>
                {reply.user_name}
              </Text>
              <Text style={[styles.text, styles.apart]}>{sexAge(reply)}</Text>
            </View>
            <Text style={styles.text}>
              {`房号:  ${show(reply.build)}-${show(reply.floor)}-${show(reply.room)}`}
            </Text>
            <Text style={styles.text}>{`护理记录:  ${reply.total ?? 0}次`}</Text>
          </View>
          {director ? null : (
            <BannerButton
              testID="record.list.register"
              title="护理登记"
              onPress={() => setShowModal(true)}
            />
          )}
        </View>
      </PictureBanner>
      <CardList testID="record.list.list" gap={GAP} renderItem={_renderItem} {...listProps} />
      {director ? null : (
        <PendingStrip
          path="/register_care_record"
          belongs={(body) => String(body.user_id) === String(params.user_id)}
          onOpen={() => navigation.navigate('Outbox')}
          testID="record.list.pending"
        />
      )}
      {director ? null : (
        <CareRegistration
          visible={showModal}
          project={reply.project ?? []}
          userId={reply.user_id}
          about={reply.user_name}
          onClose={closeModal}
          testID="record.list.modal"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 15, lineHeight: 28 },
  apart: { marginLeft: 15 },
});
