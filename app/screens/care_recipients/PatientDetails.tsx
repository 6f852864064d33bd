/*
 * Shows one resident's summary above a menu that leads to four lists of that resident's records.
 * The id is fixed on mount and goes into the details request as well as each menu target, while
 * the role decides the spacing, the address text and whether the phone line appears. Until a reply
 * is there, `details` is an empty object, so the header and menu are drawn at once from missing
 * fields.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { sexAge, show } from '../../core/records';
import type { ReplyOf } from '../../../contracts';
import { AvatorBackground, MenuList } from '../../components';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { bedAddress, residentPicture } from './residentText';

// One resident ("/care_user_details") and the menu of the resident's records, opened by the
// resident's `user_id` (the scanner adds its `code_id`, which is not read).

type Props = NativeStackScreenProps<RootStackParamList, 'PatientDetails'>;

/**
 * All fields are optional because the same type also covers the empty object used while there is
 * no reply.
 */
type Details = Partial<ReplyOf<'/care_user_details'>>;

/**
 * Keeps a usable id in the type it came in and turns the rest into 0: 12 stays 12 and '12' stays
 * '12', while '', '0', undefined or an object gives 0.
 */
const idOf = (v: unknown): number | string =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' && v !== '0' ? v : 0;

export function PatientDetails({ navigation, route }: Props) {
  const director = isDirector(useAppSelector((s) => s.user.role));
  // The initialiser runs on mount only, so later route parameters do not switch the resident.
  const [userId] = useState(() => idOf(route.params?.user_id));
  const details: Details = useRecord('POST', '/care_user_details', { user_id: userId }).data ?? {};

  // Rebuilt on each render so that the `open` functions see the current `details`. Memoising it
  // without `details` as a dependency would keep passing a `warning_id` of 0 after the reply had
  // come.
  const menu = [
    {
      title: '用药记录',
      open: () =>
        navigation.navigate('PharmacyList', {
          user_id: userId,
          warning_id: details.warning_drug_id ?? 0,
        }),
    },
    {
      title: '康复记录',
      // Takes `warning_recovery_id`, where the medication entry takes `warning_drug_id`; each list
      // must get its own id.
      open: () =>
        navigation.navigate('RehabilitationList', {
          user_id: userId,
          warning_id: details.warning_recovery_id ?? 0,
        }),
    },
    { title: '护理记录', open: () => navigation.navigate('RecordList', { user_id: userId }) },
    { title: '探访记录', open: () => navigation.navigate('VisitList', { user_id: userId }) },
  ];

  // The director's header holds one line more, the phone number, in the same height of 200, and
  // its content starts 10 higher (24 against 34).
  return (
    <View style={styles.page}>
      <AvatorBackground height={200} style={[styles.header, { paddingTop: director ? 24 : 34 }]}>
        <View style={styles.summary} testID="patient.details.header">
          <Image
            testID="patient.details.picture"
            source={residentPicture(details.avaotr)}
            style={styles.picture}
          />
          <View style={[styles.nameRow, { width: director ? 150 : 130 }]}>
            <Text style={styles.name} numberOfLines={1}>
              {details.user_name}
            </Text>
            <Text style={styles.name}>{sexAge(details)}</Text>
          </View>
          <Text
            testID="patient.details.address"
            style={[styles.line, styles.address]}
            numberOfLines={1}
          >
            {bedAddress(details, director)}
          </Text>
          {director ? (
            <Text testID="patient.details.phone" style={[styles.line, styles.phone]}>
              {`联系电话：${show(details.phone)}`}
            </Text>
          ) : null}
        </View>
      </AvatorBackground>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {menu.map((m, i) => (
          <MenuList
            key={`Patient_Menu_${i + 1}`}
            testID={`patient.details.menu.${i + 1}`}
            title={m.title}
            onPress={m.open}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In `picture`, `borderRadius` follows the spread so that it wins over any radius in the shared
 * style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  header: { justifyContent: 'flex-start' },
  summary: { alignItems: 'center' },
  picture: { ...Theme.styles.avator, borderRadius: 40 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  name: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 16 },
  line: { fontSize: 14, marginTop: 6 },
  address: { color: Theme.color.onPicture },
  phone: { color: '#eee' },
  menu: { flex: 1 },
  menuContent: { paddingTop: 10 },
});
