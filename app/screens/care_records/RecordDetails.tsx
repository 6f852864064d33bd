/*
 * Shows one care record with its time, items and optional note, and gives care staff a dialog to
 * register further care. The screen draws at once from an empty record plus what the route and the
 * handed-over row bring, and useRecord's reply then fills in the rest. The role decides the
 * button: staff open the dialog, while the director goes on to the resident's RecordList only when
 * the route has isIndex set.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReplyOf } from '../../../contracts';
import { AvatorBackground, NormalBtn } from '../../components';
import { useRecord } from '../../components/useRecord';
import { listOf, sexAge, show } from '../../core/records';
import { handedOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { CareRegistration } from './CareRegistration';
import { idOrZero } from './text';

// One care record ("/care_record_details"): care staff register further care from here; the
// director, coming from the overview, opens every record of the resident ("查看更多").

type Props = NativeStackScreenProps<RootStackParamList, 'RecordDetails'>;

/**
 * Partial because the screen also renders before the reply and after a failed load, when no field
 * is there.
 */
type Details = Partial<ReplyOf<'/care_record_details'>>;

export function RecordDetails({ navigation, route }: Props) {
  const params = route.params;
  const user = useAppSelector((s) => s.user);
  const director = isDirector(user.role);
  // Decided once when created; the reply's own fields replace them. The worker's name comes
  // with the list's row; after a reload only the reply brings it.
  const [initial] = useState(() => ({
    staff_name: show(handedOver<{ staff_name: string }>('RecordDetails', params)?.staff_name),
    staff_id: idOrZero(params.staff_id) || user.staff_id,
  }));
  // Without data the empty object stands in, so the reads below need no null checks and show()
  // turns a missing field into empty text.
  const details: Details = useRecord('POST', '/care_record_details', { id: params.id }).data ?? {};
  const [showModal, setShowModal] = useState(false);
  // The fallback applies only to null or undefined, so an empty name or a 0 in the reply still
  // replaces the initial value. For staff_id the order is reply, route, own profile: with no id in
  // the reply, a route value of 5 gives 5, and a route value of 0 gives user.staff_id.
  const staffName = details.staff_name ?? initial.staff_name;
  const staffId = details.staff_id ?? initial.staff_id;
  // A note of spaces alone counts as none, so its card is left out.
  const hasNote = show(details.note).trim() !== '';

  const closeModal = useCallback(() => setShowModal(false), []);
  // The route's user_id comes first, so the button works even before the reply is there; 0 is sent
  // when neither source has an id.
  const more = () =>
    navigation.push('RecordList', {
      user_id: params.user_id ?? details.user_id ?? 0,
      staff_id: staffId,
    });

  // Three outcomes: the director gets "查看更多" with isIndex and no button without it, and other
  // roles get "护理登记". A director who came from a resident's own list therefore is not offered that
  // list again.
  const action = director
    ? params.isIndex === true
      ? { title: '查看更多', testID: 'record.details.more', onPress: more }
      : null
    : { title: '护理登记', testID: 'record.details.register', onPress: () => setShowModal(true) };

  // Item keys join name and position, such as "翻身拍背_1", so the same care item listed twice still
  // has distinct keys. The dialog stays mounted for staff while closed and is toggled through
  // visible alone. It registers for the reply's user_id, not the route's, and project falls back
  // to an empty list until the reply brings the choices.
  return (
    <View style={styles.page}>
      <AvatorBackground height={170}>
        <View style={styles.top} testID="record.details.top">
          <View style={styles.texts}>
            <Text style={styles.text} numberOfLines={1}>
              {`${show(details.user_name)}  ${sexAge(details)}`}
            </Text>
            <Text style={styles.text} numberOfLines={1}>{`房号: ${show(details.room)}`}</Text>
            {director ? null : (
              <Text style={styles.text} numberOfLines={1}>{`服务护工: ${staffName}`}</Text>
            )}
          </View>
          {action ? (
            <NormalBtn
              testID={action.testID}
              title={action.title}
              titleStyle={styles.actionText}
              backgroundColor={Theme.color.yellow}
              style={styles.action}
              onPress={action.onPress}
            />
          ) : null}
        </View>
      </AvatorBackground>
      <ScrollView contentContainerStyle={styles.cards}>
        <View style={styles.card} testID="record.details.time">
          <Caption text="护理时间" />
          <Text style={styles.grey}>{details.time}</Text>
        </View>
        <View style={styles.card} testID="record.details.items">
          <Caption text="护理项目" />
          {listOf(details.list).map((it, i) => (
            <Text key={`${show(it.name)}_${i + 1}`} style={styles.grey}>
              {it.name}
            </Text>
          ))}
        </View>
        {/* The note written with the registration, as the medication records show theirs. */}
        {hasNote ? (
          <View style={styles.card} testID="record.details.note">
            <Caption text="备注" />
            <Text style={styles.grey}>{details.note}</Text>
          </View>
        ) : null}
      </ScrollView>
      {director ? null : (
        <CareRegistration
          visible={showModal}
          project={details.project ?? []}
          userId={details.user_id}
          about={details.user_name}
          onClose={closeModal}
          testID="record.details.modal"
        />
      )}
    </View>
  );
}

/**
 * Heading shared by the time, items and note cards, so their dot and spacing stay alike.
 */
function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <View style={styles.dot} />
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/**
 * Computed once when the module loads, so it does not follow a later change of the screen's width.
 * On a screen 400 wide it is 360, and the action button takes 30% of that, 108.
 */
const WIDTH = Theme.screen.width * 0.9;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  top: { width: WIDTH, height: 140, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  text: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 16, lineHeight: 30 },
  action: { width: WIDTH * 0.3, height: 30, borderRadius: 4, overflow: 'hidden' },
  actionText: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 14 },
  cards: { alignItems: 'center', paddingVertical: 15 },
  card: {
    width: WIDTH,
    borderRadius: 8,
    backgroundColor: Theme.color.white,
    padding: 16,
    marginBottom: 15,
  },
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FF1D48' },
  captionText: { marginLeft: 8, fontSize: 16, color: Theme.color.text, fontWeight: 'bold' },
  grey: { fontSize: 14, color: Theme.color.textMuted, lineHeight: 24 },
});
