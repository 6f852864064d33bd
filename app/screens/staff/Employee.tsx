import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { usePagedList } from '../../components';
import { useHeaderSearch } from '../../components/HeaderSearch';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { useStaffCards } from './StaffCard';
import { StaffStatistics } from './StaffStatistics';

// The staff employed ("/on_staff", 7 a page) under the head count and the ring of the groups,
// which stays pinned while the cards scroll.

type Props = NativeStackScreenProps<RootStackParamList, 'Employee'>;

export function Employee({ navigation }: Props) {
  const { state, listProps } = usePagedList({
    path: '/on_staff',
    pageSize: 'pagesize',
    keyPrefix: 'Employee',
  });
  const openSearch = useCallback(() => navigation.push('EmployeeSearch'), [navigation]);
  useHeaderSearch(navigation, true, openSearch, 'employee.search');

  // Each page's reply is a new record: the ring is drawn again only when the groups change.
  const chartKey = JSON.stringify(Array.isArray(state.reply.chart) ? state.reply.chart : []);
  const chart = useMemo(() => JSON.parse(chartKey), [chartKey]);
  const total = Number(state.reply.total ?? 0);

  const _renderItem = useStaffCards(navigation, 'employee.row');

  return (
    // The figures stay on top while the staff scroll under them.
    <View style={styles.page}>
      <StaffStatistics total={total} chart={chart} />
      <PagedList
        testID="employee.list"
        style={styles.list}
        gap={16}
        renderItem={_renderItem}
        {...listProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  list: { flex: 1 },
});
