/*
 * Pages through one resident's records and draws them as cards under a banner that comes from the
 * same paged reply. The route's ids select the records, RECORD_LISTS supplies the path and texts
 * for each kind, and a tapped card opens its record with the place handed on in memory. Unless the
 * user is a director, the banner button opens a dialog that registers a new entry, and a strip
 * shows the registrations still pending for this reminder.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { show } from '../../core/records';
import type { ReminderRecordRow } from '../../../contracts/reminders';
import { BannerButton, CardList, PictureBanner, usePagedList } from '../../components';
import { PendingStrip } from '../../components/PendingStrip';
import { handOver, handedOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { CARD_HEIGHT, RecordCard } from './Cards';
import { RECORD_LISTS } from './kinds';
import { RegisterDialog, styles as parts } from './parts';
import type { ResidentPlace } from '../../../contracts';
import { placeFrom, placeText } from './text';

// One resident's records of a kind, newest first, under the resident; care staff register
// from here too. The resident and the choices of the dialog come with every page.

type Props = NativeStackScreenProps<RootStackParamList, keyof typeof RECORD_LISTS>;

/**
 * Used both as the space between cards and as part of rowHeight, which must agree for the row
 * height to match what is drawn.
 */
const GAP = 20;

export function Records({ navigation, route }: Props) {
  const params = route.params;
  const records = RECORD_LISTS[route.name];
  const director = isDirector(useAppSelector((s) => s.user.role));
  // Kept in state so that the list gets the same object on every render. `??` replaces only null
  // and undefined, so a warning_id of 0 passes through, and an absent one is also asked for as 0.
  const [body] = useState(() => ({
    user_id: params.user_id ?? 0,
    warning_id: params.warning_id ?? 0,
  }));
  const [showModal, setShowModal] = useState(false);
  const { state, listProps } = usePagedList({
    path: records.path,
    params: body,
    keyPrefix: route.name,
    rowHeight: CARD_HEIGHT + GAP,
  });
  const { reply } = state;
  // The place the plan showed, handed over with the route; gone after a reload.
  const [shown] = useState(() => handedOver<ResidentPlace>(route.name, params) ?? {});
  // The reply's parts come first and the handed-over place fills the gaps, for the kinds that
  // allow it: a reply with A栋, 301 and 1床 plus a handed-over 3层 reads A栋-3层-3011床. Without the
  // fallback it stays A栋--3011床.
  const place = useMemo(
    () => (records.placeFallsBackToRoute ? placeFrom(reply, shown) : placeFrom(reply)),
    [records, reply, shown],
  );

  // Only the record's id becomes a parameter. The callback depends on `place`, so a tap after the
  // reply arrives hands on the place now shown, not an earlier one.
  const onOpen = useCallback(
    (item: ReminderRecordRow) =>
      navigation.push(records.next, handOver(records.next, { id: item.id }, place)),
    [navigation, records, place],
  );
  const _renderItem = useCallback(
    ({ item, index }: { item: ReminderRecordRow; index: number }) => (
      <RecordCard item={item} index={index} timeLabel={records.timeLabel} onOpen={onOpen} />
    ),
    [records, onOpen],
  );
  const closeModal = useCallback(() => setShowModal(false), []);

  // The dialog and the pending strip take params.warning_id, not the one in `body`. If the route
  // has none, it stays undefined and the registration leaves it out, although the list was asked
  // for 0. The choices are read from the current reply on each render, so the dialog offers what
  // the latest page brought.
  return (
    <View style={parts.page}>
      <PictureBanner paddingTop={records.showLatest ? 16 : 28}>
        <View style={parts.bannerRow}>
          <View style={parts.head} testID="reminder.records.head">
            <Text style={parts.onPicture}>
              {`${show(reply.user_name)}   ${show(reply.sex)}/${show(reply.age)}岁`}
            </Text>
            <Text style={parts.onPicture}>{placeText(place)}</Text>
            {records.showLatest ? (
              <Text style={parts.onPicture}>{`最近登记时间：${show(reply.recently_time)}`}</Text>
            ) : null}
          </View>
          {director ? null : (
            <BannerButton
              testID="reminder.records.register"
              title={records.action}
              onPress={() => setShowModal(true)}
            />
          )}
        </View>
      </PictureBanner>
      <CardList testID="reminder.records.list" gap={GAP} renderItem={_renderItem} {...listProps} />
      {director ? null : (
        <RegisterDialog
          kind={records.kind}
          visible={showModal}
          choices={records.choices(reply)}
          reminder={params.warning_id}
          user={params.user_id}
          about={reply.user_name}
          onClose={closeModal}
          testID="reminder.records.modal"
        />
      )}
      {director ? null : (
        <PendingStrip
          path={records.kind.registers}
          belongs={(body) => records.kind.isOf(body, params.warning_id)}
          onOpen={() => navigation.navigate('Outbox')}
          testID="reminder.records.pending"
        />
      )}
    </View>
  );
}
