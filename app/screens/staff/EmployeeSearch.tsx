/*
 * Shows the staff search form and pushes its record to EmployeeResult. The department choices are
 * fetched once on mount and passed in when they arrive, so the form can be used before that.
 */
import { useEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SearchForm, STAFF_SEARCH } from '../../components';
import type { Choice } from '../../components/Input';
import { Http } from '../../core/http';
import type { RootStackParamList } from '../../core/params';

// The employee search form; the departments of its picker come from "/staff_search".

type Props = NativeStackScreenProps<RootStackParamList, 'EmployeeSearch'>;

export function EmployeeSearch({ navigation }: Props) {
  const [department, setDepartment] = useState<Choice[]>([]);

  useEffect(() => {
    // Local to this run of the effect; the cleanup clears it so that a late reply sets no state.
    let alive = true;
    void Http.POST('/staff_search', undefined, (failed, data) => {
      // Without the departments the picker offers nothing; no message.
      if (failed || !alive || !Array.isArray(data)) return;
      // A reply row { id: 1, name: '护理部' } becomes { value: 1, label: '护理部' }.
      setDepartment(data.map((d) => ({ value: d.id, label: d.name })));
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SearchForm
      testID="employee.search.form"
      table={STAFF_SEARCH}
      choices={{ department }}
      onSearch={(record) => navigation.push('EmployeeResult', record)}
    />
  );
}
