import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RESIDENT_SEARCH, SearchForm } from '../../components';
import type { RootStackParamList } from '../../core/params';

// The director's resident search: each "搜索" opens a further result list with the form's
// fields as they stand (no `search` field).

type Props = NativeStackScreenProps<RootStackParamList, 'PatientSearch'>;

export function PatientSearch({ navigation }: Props) {
  return (
    <SearchForm
      table={RESIDENT_SEARCH}
      testID="patient.searchForm"
      onSearch={(record) => navigation.push('PatientResult', record)}
    />
  );
}
