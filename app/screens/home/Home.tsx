import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MenuBtn } from '../../components';
import { takeHomeFigures } from '../../core/firstFigures';
import { Http } from '../../core/http';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../core/params';
import { DirectorHeader, StaffHeader, type ShownFigures } from './HomeHeaders';
import { directorMenu, menuRows, staffMenu } from './homeMenus';
import { Theme } from '../../core/theme';

// The home's figures (director) or the staff member's level and beds (care staff), from
// "/index"; every field of the reply is kept, these are shown.
const initialState: ShownFigures & { refresh: boolean } = {
  refresh: false,
  user_total: 0,
  dwell_rate: 0,
  new_hospitalized: 0,
  new_nurse: 0,
  nurse_count: 0,
  bed_total: 0,
  bed_number: 0,
  level_name: 0,
};

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

export function Home({ navigation }: Props) {
  // The first load starts at once, so the screen is created already loading.
  const [state, setState] = useState(() => ({ ...initialState, refresh: true }));
  const role = useAppSelector((s) => s.user.role);
  const staffName = useAppSelector((s) => s.user.staff_name);
  const avator = useAppSelector((s) => s.user.avator) as ImageSourcePropType | undefined;
  const header = useAppSelector((s) => s.theme.header);
  const alive = useRef(true);

  const show = useCallback((failed: boolean, data: unknown) => {
    if (!alive.current) return;
    if (failed) {
      setState((s) => ({ ...s, refresh: false }));
      return;
    }
    const fields = data && typeof data === 'object' ? data : {};
    setState((s) => ({ ...s, ...fields, refresh: false }));
  }, []);

  const send = useCallback(
    () => Http.POST('/index', undefined, (failed, data) => show(failed, data)),
    [show],
  );

  const _refreshData = () => {
    setState((s) => ({ ...s, refresh: true }));
    return send();
  };

  // Before the first paint: figures already in at the sign-in come with Home's first frame.
  useLayoutEffect(() => {
    alive.current = true;
    // Asked for at the sign-in that opened Home, or now.
    const started = takeHomeFigures();
    // A state initialiser cannot take them: Home may have been drawn ahead of the sign-in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (started?.settled) show(started.settled[0], started.settled[1]);
    else if (started) void started.reply.then(([failed, data]) => show(failed, data));
    else void send();
    return () => {
      alive.current = false;
    };
  }, [send, show]);

  const director = isDirector(role);
  const menu = director ? directorMenu : staffMenu;
  const name = staffName === undefined || staffName === null ? '' : String(staffName);

  return (
    <ScrollView
      testID="home.scroll"
      style={styles.page}
      refreshControl={
        <RefreshControl refreshing={state.refresh} onRefresh={() => void _refreshData()} />
      }
    >
      {director ? (
        <DirectorHeader
          figures={state}
          header={header}
          staffName={name}
          avator={avator}
          onPress={() => navigation.push('Task')}
        />
      ) : (
        <StaffHeader
          figures={state}
          header={header}
          staffName={name}
          avator={avator}
          onPress={() => navigation.push('Camera')}
        />
      )}
      <View testID="home.menu">
        {menuRows(menu).map((row, r) => (
          <View key={`row_${r + 1}`} testID={`home.menu.row.${r + 1}`} style={styles.row}>
            {row.map((entry, c) => {
              const position = r * 3 + c + 1;
              return (
                <MenuBtn
                  key={`Home_Menu_${position}`}
                  testID={`home.menu.${position}`}
                  icon={entry.icon}
                  title={entry.title}
                  subtitle={entry.subtitle}
                  onPress={() => navigation.navigate(entry.route)}
                />
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  row: { flexDirection: 'row' },
});
