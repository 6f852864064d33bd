/*
 * Shows one room with its latest registration and its residents, and lets anyone but a director
 * register a patrol. A single paged call feeds the resident count, the latest registration and the
 * rows, so reloading its first page refreshes all three. Registering runs from the banner button
 * through the dialog to the submit call, and success closes the dialog and triggers that reload.
 * Pressing a resident hands the row over to PatrolDetail and pushes that screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { show } from '../../core/records';
import type { Choice } from '../../../contracts';
import { submit, usePagedList } from '../../components';
import { PendingStrip } from '../../components/PendingStrip';
import { RegistrationDialog } from '../../components/RegistrationDialog';
import { useRecord } from '../../components/useRecord';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../core/params';
import { BannerButton, CardList, PictureBanner } from '../../components/PictureFrame';
import { LatestRegistration, ResidentRow } from './PatrolRoomRows';
import { type ResidentEntry, type RoomEntry } from './types';
import { handOver, handedOver } from '../../core/handOver';
import { Theme } from '../../core/theme';

// The room's residents ("/to_walk_one") under its latest registration; the dialog's patrol
// items ("/to_walk_fore_get"); registering a patrol ("/to_walk_fore_post", the ticked ids
// joined by "," in tap order).

type Props = NativeStackScreenProps<RootStackParamList, 'PatrolRoom'>;

/**
 * One shared array, so the dialog gets the same reference on every render while the choices have
 * no data yet.
 */
const NO_CHOICES: Choice[] = [];

export function PatrolRoom({ navigation, route }: Props) {
  // The room's number is drawn from the list's row while it is here; after a reload the
  // residents' call does not give it, so the header leaves it empty.
  const [room] = useState(() => ({
    ...handedOver<RoomEntry>('PatrolRoom', route.params),
    ...route.params,
  }));
  // For a director the register button, the pending strip and the dialog are all left out, and
  // residents open with userTag 0.
  const director = isDirector(useAppSelector((s) => s.user.role));
  const [showModal, setShowModal] = useState(false);
  // Built once, so the paged list receives the same object on every render. The ids are the
  // route's own, because route.params is spread last in room and wins over the handed-over row.
  const [params] = useState(() => ({ room_id: room.room_id, staff_id: room.staff_id }));
  const paged = usePagedList({
    path: '/to_walk_one',
    params,
    keyPrefix: 'PatrolRoom',
  });
  const reply = paged.state.reply;
  // A missing total, or one that is not a number, counts as 0, while the text '2' gives 2; the
  // header therefore never shows NaN.
  const total = Number(reply.total ?? 0) || 0;

  // The dialog's choices are loaded once, not again when it opens.
  const choices = useRecord('GET', '/to_walk_fore_get', undefined).data ?? NO_CHOICES;

  const openModal = () => setShowModal(true);
  const closeModal = () => setShowModal(false);

  // A patrol the server has taken shows at once in the room's latest registration.
  const _onRegistered = () => {
    closeModal();
    // Page 1 is requested because its reply also carries the registration just made; void marks
    // that nothing waits for the promise.
    void paged.loadPage(1);
  };

  // The call to handOver keeps the row for PatrolDetail and returns the params to push. For
  // resident 901 with entry 31, a care worker pushes user_id 901, id 31 and userTag 1. The later
  // screen must look the row up with the same name and params.
  const _renderItem = ({ item, index }: { item: ResidentEntry; index: number }) => (
    <ResidentRow
      item={item}
      index={index}
      onPress={() =>
        navigation.push(
          'PatrolDetail',
          handOver(
            'PatrolDetail',
            { user_id: item.user_id, id: item.id, userTag: director ? 0 : 1 },
            item,
          ),
        )
      }
    />
  );

  // The posted id is the room_id, and the pending strip picks out this room's waiting requests by
  // that same field, so the two must change together. It compares them as strings, so 11 and '11'
  // match. Ticked ids are joined in the order they come from the dialog: 3 then 1 is sent as
  // '3,1', and no ticks as an empty string.
  return (
    <View style={styles.page}>
      <PictureBanner paddingTop={20}>
        <View style={styles.headerRow}>
          <View>
            <Text style={styles.headerText}>
              {'房号:  '}
              <Text
                style={styles.bold}
              >{`${show(room.build)} ${show(room.floor)} ${show(room.room)}`}</Text>
            </Text>
            <Text style={styles.headerText}>{`房内老人数:  ${total} 人`}</Text>
          </View>
          {director ? null : (
            <BannerButton testID="patrol.room.register" title="登记巡查" onPress={openModal} />
          )}
        </View>
      </PictureBanner>
      <CardList
        testID="patrol.room.list"
        gap={12}
        ListHeaderComponent={<LatestRegistration latest={reply} />}
        renderItem={_renderItem}
        {...paged.listProps}
      />
      {director ? null : (
        <PendingStrip
          path="/to_walk_fore_post"
          belongs={(body) => String(body.id) === String(room.room_id)}
          onOpen={() => navigation.navigate('Outbox')}
          testID="patrol.room.pending"
        />
      )}
      {director ? null : (
        <RegistrationDialog
          visible={showModal}
          title="巡房登记"
          choices={choices}
          send={({ ids, note }, opts) =>
            submit('/to_walk_fore_post', { note, ids: ids.join(','), id: room.room_id }, opts)
          }
          refusal="提交失败"
          onRegistered={_onRegistered}
          about={`${show(room.build)} ${show(room.floor)} ${show(room.room)}`}
          onClose={closeModal}
          testID="patrol.room.modal"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { color: Theme.color.white, fontSize: 14, lineHeight: 26 },
  bold: { fontWeight: 'bold' },
});
