/*
 * Lists the staff found by a search: the route's params become the request fields of a paged list,
 * and the shared staff cards draw the rows and open the details.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { usePagedList } from '../../components';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { useStaffCards } from './StaffCard';

// The staff matching the search record ("/on_staff" with the record's fields; the server
// picks the page size).

type Props = NativeStackScreenProps<RootStackParamList, 'EmployeeResult'>;

/**
 * Placed as the list's header, this space above the first card scrolls away with the cards; its 16
 * equals the gap between them.
 */
const Gap = () => <View style={styles.gap} />;

export function EmployeeResult({ navigation, route }: Props) {
  // Copied once, so the list gets the same object at each render; absent params spread to an empty
  // record, which filters nothing.
  const [params] = useState(() => ({ ...route.params }));
  const { listProps } = usePagedList({ path: '/on_staff', params, keyPrefix: 'EmployeeResult' });

  const _renderItem = useStaffCards(navigation, 'employee.result.row');

  return (
    <PagedList
      testID="employee.result.list"
      style={styles.page}
      ListHeaderComponent={Gap}
      gap={16}
      renderItem={_renderItem}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  gap: { height: 16 },
});
