import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ATTENDANCE_SEARCH, SearchForm } from '../../components';
import type { RootStackParamList } from '../../core/params';

// The attendance search form: a name, the kind of clock-in and a date range.

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceSearch'>;

export function AttendanceSearch({ navigation }: Props) {
  return (
    <SearchForm
      testID="attendance.search.form"
      table={ATTENDANCE_SEARCH}
      onSearch={(record) => navigation.push('AttendanceResult', record)}
    />
  );
}
