/*
 * Pages through the residents that match a search form's fields, with their total shown above the
 * list. The route's parameters are copied once into state and go to usePagedList; its state feeds
 * the count band and its listProps feed the list. Pressing a row pushes PatientDetails with that
 * row's user_id.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CountBand, usePagedList } from '../../components';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { GapList } from '../../components/list/GapList';
import { PATIENT_ROW_HEIGHT, PatientRow, type PatientEntry } from './PatientRow';

// The residents a search found ("/care_user_list" with the form's fields), the same for every
// role: no charts and no search button.

type Props = NativeStackScreenProps<RootStackParamList, 'PatientResult'>;

const GAP = 20;

export function PatientResult({ navigation, route }: Props) {
  // The form's record as it was when "搜索" was pressed.
  const [params] = useState(() => ({ ...route.params }));
  // rowHeight is the card plus the gap, 65 + 20 = 85, so GapList below has to get the same GAP or
  // the computed row positions would drift from the drawn ones.
  const { state, listProps } = usePagedList({
    path: '/care_user_list',
    params,
    keyPrefix: 'Patrol',
    rowHeight: PATIENT_ROW_HEIGHT + GAP,
  });

  const onOpen = useCallback(
    (item: PatientEntry) => navigation.push('PatientDetails', { user_id: item.user_id }),
    [navigation],
  );
  // Changes only when onOpen does, so the memoized PatientRow keeps receiving the same onOpen when
  // the screen renders again.
  const _renderItem = useCallback(
    ({ item, index }: { item: PatientEntry; index: number }) => (
      <PatientRow item={item} index={index} testID="patient.result.row" onOpen={onOpen} />
    ),
    [onOpen],
  );

  return (
    <View style={styles.page}>
      <CountBand
        testID="patient.result.userTotal"
        label="当前院内老人"
        count={state.reply.user_total ?? 0}
        unit="人"
      />
      <GapList
        testID="patient.result.list"
        gap={GAP}
        top={20}
        renderItem={_renderItem}
        {...listProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
});
