import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RECORD_SEARCH, SearchForm } from '../../components';
import type { RootStackParamList } from '../../core/params';

// The care record search: each "搜索" opens a further result list of the overview.

type Props = NativeStackScreenProps<RootStackParamList, 'RecordSearch'>;

export function RecordSearch({ navigation }: Props) {
  return (
    <SearchForm
      table={RECORD_SEARCH}
      testID="record.searchForm"
      onSearch={(record) => navigation.push('Record', { ...record, search: true })}
    />
  );
}
