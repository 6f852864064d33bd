import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useHeaderSearch, usePagedList } from '../../components';
import { CardList } from '../../components/PictureFrame';
import type { RootStackParamList } from '../../core/params';
import { listOf } from '../../core/records';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { DirectorHeader, StaffHeader } from './PatientHeader';
import { GAP_LIST_SIDE, GapList } from '../../components/list/GapList';
import { PATIENT_ROW_HEIGHT, PatientRow, type PatientEntry } from './PatientRow';

// The residents in view ("/care_user_list"): the director's whole home with its age and care
// level charts, or the care area's residents.

type Props = NativeStackScreenProps<RootStackParamList, 'Patient' | 'patient'>;

/**
 * Goes into both the drawn gap and the row height given to the pager, so the two stay in step.
 */
const GAP = 20;

export function Patient({ navigation }: Props) {
  const director = isDirector(useAppSelector((s) => s.user.role));
  const { state, listProps } = usePagedList({
    path: '/care_user_list',
    keyPrefix: 'Patrol',
    rowHeight: PATIENT_ROW_HEIGHT + GAP,
  });
  const { reply } = state;

  const openSearch = useCallback(() => navigation.push('PatientSearch'), [navigation]);
  useHeaderSearch(navigation, director, openSearch, 'patient.search');

  // Care staff never get the charts, whatever the reply carries.
  const ageReply = director ? reply.age : undefined;
  const levelReply = director ? reply.level : undefined;
  const ages = useMemo(
    () => listOf(ageReply).map((a) => ({ name: a.name, rate: a.rate, shown: a.value })),
    [ageReply],
  );
  const levels = useMemo(
    () => listOf(levelReply).map((l) => ({ name: l.name, rate: l.rate, shown: l.people_count })),
    [levelReply],
  );

  const onOpen = useCallback(
    (item: PatientEntry) => navigation.push('PatientDetails', { user_id: item.user_id }),
    [navigation],
  );
  const _renderItem = useCallback(
    ({ item, index }: { item: PatientEntry; index: number }) => (
      <PatientRow item={item} index={index} testID="patient.row" onOpen={onOpen} />
    ),
    [onOpen],
  );

  // The director's figures head the list and scroll away with it: on a small phone the charts
  // alone take most of the screen.
  const header = useMemo(
    () =>
      director ? (
        <View style={styles.directorHeader}>
          <DirectorHeader userTotal={reply.user_total} ages={ages} levels={levels} />
        </View>
      ) : null,
    [director, reply.user_total, ages, levels],
  );

  if (director) {
    return (
      <View style={styles.page}>
        <GapList
          testID="patient.list"
          gap={GAP}
          renderItem={_renderItem}
          ListHeaderComponent={header}
          {...listProps}
        />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <StaffHeader total={reply.total} />
      <CardList testID="patient.list" gap={GAP} renderItem={_renderItem} {...listProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  // Full width over the list's side margins.
  directorHeader: { marginHorizontal: -GAP_LIST_SIDE },
});
