import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MenuBtn } from '../../components';
import { DrawnAhead } from '../../core/drawnAhead';
import { takeHomeFigures, useSignInFigures, type FiguresOutcome } from '../../core/firstFigures';
import { Http } from '../../core/http';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../core/params';
import { DirectorHeader, StaffHeader, type ShownFigures } from './HomeHeaders';
import { directorMenu, menuRows, staffMenu } from './homeMenus';
import { Theme } from '../../core/theme';

// The home's figures (director) or the staff member's level and beds (care staff), from
// "/index"; every field of the reply is kept, these are shown.
const initialState: ShownFigures = {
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

type Shown = ShownFigures & { refresh: boolean };

/** The fields of an "/index" reply; none when it failed or is not a record. */
function fieldsOf(outcome: FiguresOutcome): object {
  return outcome.ok && outcome.data && typeof outcome.data === 'object' ? outcome.data : {};
}

/** What Home shows for the sign-in's "/index" outcome: its fields, or the zeros when it failed. */
function shownFor(outcome: FiguresOutcome): Shown {
  return { ...initialState, ...fieldsOf(outcome), refresh: false };
}

// The first load starts at once, so the screen is created already loading.
const loadingState: Shown = { ...initialState, refresh: true };

export function Home({ navigation }: Props) {
  // Home's own requests' figures (a refresh, or a Home the sign-in did not open); until then
  // the sign-in's, read while drawing: they come in the same pass that shows Home.
  const [own, setOwn] = useState<Shown | null>(null);
  const signInFigures = useSignInFigures();
  const state = own ?? (signInFigures ? shownFor(signInFigures) : loadingState);
  const ahead = useContext(DrawnAhead);
  const role = useAppSelector((s) => s.user.role);
  const staffName = useAppSelector((s) => s.user.staff_name);
  const avator = useAppSelector((s) => s.user.avator) as ImageSourcePropType | undefined;
  const header = useAppSelector((s) => s.theme.header);
  const alive = useRef(true);

  const show = useCallback((outcome: FiguresOutcome) => {
    if (!alive.current) return;
    const fields = fieldsOf(outcome);
    // Set before any request of Home's own: a refresh, or the first load when asked here.
    setOwn((s) => ({ ...(s ?? loadingState), ...fields, refresh: false }));
  }, []);

  const send = useCallback(() => Http.POST('/index', undefined).then(show), [show]);

  const _refreshData = () => {
    setOwn({ ...state, refresh: true });
    return send();
  };

  // Before the first paint: a Home the sign-in did not open asks for its figures itself; one
  // drawn ahead of the sign-in waits for it.
  useLayoutEffect(() => {
    alive.current = true;
    if (!ahead && !takeHomeFigures()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwn(loadingState);
      void send();
    }
    return () => {
      alive.current = false;
    };
  }, [ahead, send]);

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
