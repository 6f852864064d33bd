/*
 * Loads one plan by the route's id and draws it as a card between the resident's header and the
 * action button. PLANS, looked up by route name, supplies the loader, the texts and the
 * registration kind, so both routes share this code. The header takes its resident from the
 * handed-over row, or else from the reply, while the items and the dialog's choices come from the
 * reply. The role and the `empty` flag then decide which buttons, notes and dialogs appear.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BannerButton, Load, NormalBtn, PictureBanner } from '../../components';
import { PendingStrip } from '../../components/PendingStrip';
import { Imgs } from '../../assets/imgs';
import type { DueRow } from '../../../contracts/reminders';
import { handOver, handedOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { PLANS } from './kinds';
import { Caption, DetailList, RegisterDialog, ResidentHead, styles as parts } from './parts';
import { placeFrom } from './text';
import { useDetail } from './useDetail';

// A resident's plan of one kind, from the reminder the route carries, and for care staff the
// registration that it was followed. The header is the list's row while that is handed over;
// after a reload, the plan's reply. The records button opens the same resident's records.

type Props = NativeStackScreenProps<RootStackParamList, keyof typeof PLANS>;

export function Plan({ navigation, route }: Props) {
  const params = route.params;
  const plan = PLANS[route.name];
  const director = isDirector(useAppSelector((s) => s.user.role));
  // Read once on mount, so a route can open the dialog on arrival, and later changes to the
  // parameter have no effect. Only a real `true` counts; the text 'true' does not.
  const [showModal, setShowModal] = useState(params.showModal === true);
  const detail = useDetail(() => plan.load(params.id));
  const { state } = detail;
  const { view, empty } = state;

  // The initializer looks the row up once, and the screen keeps that result for as long as it is
  // mounted.
  const [row] = useState(() => handedOver<DueRow>(route.name, params));
  // The choice is between whole objects: a row that lacks sex or age is not completed from the
  // reply.
  const resident = row ?? view;
  // For a director, on the kinds that ask for it, the reply's place goes first and the resident's
  // parts come second. Everyone else sees the place of the resident chosen above.
  const place =
    plan.directorSeesReplyPlace && director ? placeFrom(view, resident) : placeFrom(resident);
  const closeModal = useCallback(() => setShowModal(false), []);

  // One note, drawn in one of two positions: with emptyNoteAtTop it replaces the title in `top`,
  // otherwise it sits in the footer above the action button. The two conditions must stay
  // opposite, or the note would show twice or not at all.
  const emptyNote = <Load isLast={false} isLoad={state.load} isEmpty={empty} />;
  const top = empty ? (
    plan.emptyNoteAtTop ? (
      emptyNote
    ) : null
  ) : (
    <View style={[parts.cardRow, parts.cardTop]}>
      <Caption text={plan.title} testID="reminder.plan.title" />
    </View>
  );
  // The cardBottom strip closes the card that `top` opens with cardTop, so both depend on the same
  // `empty` flag.
  const footer = (
    <View>
      {!empty ? (
        <View style={[parts.cardRow, parts.cardBottom]} />
      ) : plan.emptyNoteAtTop ? null : (
        emptyNote
      )}
      {director ? null : (
        <NormalBtn
          testID="reminder.plan.register"
          title={plan.action}
          backgroundImg={Imgs.btn_bg_main}
          style={styles.action}
          onPress={() => setShowModal(true)}
        />
      )}
    </View>
  );

  // The records route gets the user and warning ids as parameters, and the place in memory, so
  // that screen can still show a place its own reply lacks. `choices` falls back to an empty list
  // because the reply may not have any. The dialog and the pending strip both use params.id, so
  // the strip counts registrations for this reminder only.
  return (
    <View style={parts.page}>
      <PictureBanner paddingTop={20}>
        <View style={parts.bannerRow}>
          <ResidentHead
            testID="reminder.plan.head"
            name={resident.user_name}
            resident={resident}
            oneRow={plan.head.oneRow}
            stand={plan.head}
            place={place}
          />
          {director && empty ? null : (
            <BannerButton
              testID="reminder.plan.records"
              title={plan.records.title}
              onPress={() =>
                navigation.push(
                  plan.records.route,
                  handOver(
                    plan.records.route,
                    { user_id: params.user_id, warning_id: params.warning_id },
                    place,
                  ),
                )
              }
            />
          )}
        </View>
      </PictureBanner>
      <DetailList testID="reminder.plan" detail={detail} top={top} footer={footer} />
      {director ? null : (
        <RegisterDialog
          kind={plan.kind}
          visible={showModal}
          choices={view.choices ?? []}
          reminder={params.id}
          user={params.user_id}
          about={resident.user_name}
          onClose={closeModal}
          testID="reminder.plan.modal"
        />
      )}
      {director ? null : (
        <PendingStrip
          path={plan.kind.registers}
          belongs={(body) => plan.kind.isOf(body, params.id)}
          onOpen={() => navigation.navigate('Outbox')}
          testID="reminder.plan.pending"
        />
      )}
    </View>
  );
}

/**
 * The radius is half the height of 44, which gives round ends, and the hidden overflow clips the
 * background picture to them.
 */
const styles = StyleSheet.create({
  action: { height: 44, borderRadius: 22, overflow: 'hidden', marginTop: 30, marginHorizontal: 20 },
});
