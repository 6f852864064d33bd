import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SearchForm, STAFF_SEARCH } from '../../components';
import type { Choice } from '../../components/Input';
import { useRecord } from '../../components/useRecord';
import { listOf } from '../../core/records';
import type { RootStackParamList } from '../../core/params';

// The employee search form; the departments of its picker come from "/staff_search".

type Props = NativeStackScreenProps<RootStackParamList, 'EmployeeSearch'>;

export function EmployeeSearch({ navigation }: Props) {
  // Without the departments the picker offers nothing; no message.
  const departments = useRecord('POST', '/staff_search', undefined).data;
  const department: Choice[] = listOf(departments).map((d) => ({ value: d.id, label: d.name }));

  return (
    <SearchForm
      testID="employee.search.form"
      table={STAFF_SEARCH}
      choices={{ department }}
      onSearch={(record) => navigation.push('EmployeeResult', record)}
    />
  );
}
