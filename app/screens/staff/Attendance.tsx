/*
 * Picks one of two attendance views by the user's role and fits the navigation header to it. The
 * role from the store becomes a flag kept in state, and that flag drives the title, the header
 * search and the view.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useHeaderSearch } from '../../components/HeaderSearch';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { AttendanceBoard } from './AttendanceBoard';
import { ClockInView } from './ClockInView';

// The director watches attendance; every other role clocks in here. The view is decided once,
// when the screen is created.

type Props = NativeStackScreenProps<RootStackParamList, 'Attendance'>;

export function Attendance({ navigation }: Props) {
  const role = useAppSelector((s) => s.user.role);
  const [director] = useState(() => isDirector(role));

  useLayoutEffect(() => {
    if (!director) navigation.setOptions({ title: '打卡' });
  }, [director, navigation]);
  // Keeps one function across renders. The search hook below runs for both roles, since hooks may
  // not be called conditionally, and gets the flag instead.
  const openSearch = useCallback(() => navigation.push('AttendanceSearch'), [navigation]);
  useHeaderSearch(navigation, director, openSearch, 'attendance.search');

  return director ? <AttendanceBoard /> : <ClockInView />;
}
