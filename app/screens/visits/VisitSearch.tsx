import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SearchForm, VISIT_SEARCH } from '../../components';
import type { RootStackParamList } from '../../core/params';

// Family visits by the resident's name and by who booked; every search opens the overview in
// search mode on top of the form, for the status the overview showed.

type Props = NativeStackScreenProps<RootStackParamList, 'VisitSearch'>;

export function VisitSearch({ navigation, route }: Props) {
  const [type] = useState(() => route.params.type);
  return (
    <SearchForm
      testID="visit.search"
      table={VISIT_SEARCH}
      onSearch={(r) =>
        navigation.push('Visit', {
          user_name: r.user_name ?? '',
          visit_name: r.visit_name ?? '',
          // The form has no telephone field.
          phone: '',
          search: true,
          type,
        })
      }
    />
  );
}
