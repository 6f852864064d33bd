/*
 * Draws the home screen: a header with figures and, below it, a menu in rows, both chosen by the
 * user's role. The figures come from useFigures, which also drives the pull-to-refresh, while
 * name, picture and role come from the store. The headers only display what they are given;
 * navigation is decided here.
 */
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MenuBtn } from '../../components';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../core/params';
import { DirectorHeader, StaffHeader } from './HomeHeaders';
import { directorMenu, menuRows, staffMenu } from './homeMenus';
import { useFigures } from './useFigures';
import { Theme } from '../../core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

export function Home({ navigation }: Props) {
  const { figures: state, reload } = useFigures();
  const role = useAppSelector((s) => s.user.role);
  const staffName = useAppSelector((s) => s.user.staff_name);
  const avator = useAppSelector((s) => s.user.avator) as ImageSourcePropType | undefined;
  const header = useAppSelector((s) => s.theme.header);
  // Until the profile has loaded there is no director role, so the staff form shows first and
  // changes over when the role arrives.
  const director = isDirector(role);
  const menu = director ? directorMenu : staffMenu;
  // The stored name may be missing or not a string. Null and undefined become "", so the header
  // never prints them as words.
  const name = staffName === undefined || staffName === null ? '' : String(staffName);

  return (
    <ScrollView
      testID="home.scroll"
      style={styles.page}
      refreshControl={<RefreshControl refreshing={state.refresh} onRefresh={() => void reload()} />}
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
              // Numbers the tiles from 1 across the rows, which relies on menuRows giving three to
              // a row: the first tile of the second row is 1 * 3 + 0 + 1 = 4.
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
