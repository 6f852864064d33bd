/*
 * Draws the signed-in member's own page: a profile header, the menu and the sign-out button. The
 * header shows a local copy of the profile, while the menu reads the store at every render, so a
 * new role or telephone shows at once and a new name does not. Sign-out takes one of two paths,
 * chosen by the number of registrations not sent yet, and both are given the same function that
 * does the signing out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { showDialog } from '../../components/feedback';
import { useUnsentCount } from '../../core/deviceOutbox';
import { MenuList } from '../../components/MenuList';
import { Button } from '../../components/Button';
import { signOut } from '../../components/session';
import { askBeforeSignOut } from './signOutChoices';
import { ContrastRow } from './ContrastRow';
import { isDirector } from '../../core/roles';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../core/params';
import { meSexText } from '../../core/people';
import { Theme } from '../../core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Me'>;

/**
 * The routes that `meMenu` may return. The 待发送 row opens Outbox but is written out in Me itself,
 * because its right-hand text is a count and not a telephone, so that route is not listed here.
 */
type MeRoute = 'MeInfo' | 'MeScheduling' | 'MePopedom' | 'Patient' | 'Record' | 'MePassword';

/** The six menu entries of the role, in their order; only the third title differs by role. */
export function meMenu(role: unknown): { title: string; route: MeRoute; showPhone?: boolean }[] {
  // Role 4 gives 院内辖区 and role 2 gives 我的辖区, and both open the same route. The routes must stay
  // distinct: Me builds each row's test id from them, such as `me.menu.MePopedom`.
  return [
    { title: '联系电话', route: 'MeInfo', showPhone: true },
    { title: '本周排班', route: 'MeScheduling' },
    { title: isDirector(role) ? '院内辖区' : '我的辖区', route: 'MePopedom' },
    { title: '护理对象', route: 'Patient' },
    { title: '护理记录', route: 'Record' },
    { title: '修改密码', route: 'MePassword' },
  ];
}

export function Me({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Serves both as the lazy first value of `head` and as the later replacement. Sex is turned into
  // its word here, so `head.sex` holds text and not the code.
  const snapshot = () => ({
    staff_name: user.staff_name,
    avator: user.avator,
    sex: meSexText(user.sex),
    age: user.age,
  });
  // The header shows the profile as it was when the tab was first opened. A tab opened before
  // the profile's reply (sign-out clears it) takes the profile once, when it arrives.
  const [head, setHead] = useState(snapshot);
  // Setting state during render makes React drop this pass and render again at once. It cannot
  // loop: the copy is taken only when the store has a name, and `head.staff_name` is then filled,
  // so the condition is false from there on. Without the test for the store's name, an empty
  // profile would be copied again at each pass.
  if (!head.staff_name && user.staff_name) setHead(snapshot());

  const unsent = useUnsentCount();
  // With 3 unsent registrations `out` goes to `askBeforeSignOut`, and the plain dialog is not
  // shown. With none, the dialog asks, and only 确认 carries `out`; 取消 has no handler, so the member
  // stays signed in.
  const _signOut = () => {
    const out = () => void dispatch(signOut());
    // Registrations not sent yet are the user's to send, keep or throw away first.
    if (unsent > 0) return askBeforeSignOut(out);
    showDialog('退出登录', '', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: out },
    ]);
  };

  // An empty `phone` stands for no text at the right of a row: 0 unsent gives "", 3 gives "3条".
  // The header lies outside the ScrollView, so it stays in place while the menu scrolls.
  return (
    <View style={styles.page}>
      <ImageBackground source={Imgs.header_bg} style={styles.header} resizeMode="cover">
        <Image source={head.avator} style={styles.avator} accessibilityLabel="头像" />
        <View style={styles.nameRow}>
          <Text style={styles.headText} numberOfLines={1} testID="me.name">
            {head.staff_name}
          </Text>
          <Text style={[styles.headText, styles.sexAge]} testID="me.sexAge">
            {`${head.sex}/${head.age}岁`}
          </Text>
        </View>
      </ImageBackground>
      <ScrollView style={styles.menu}>
        {meMenu(user.role).map((entry, i) => (
          <MenuList
            key={`Me_Menu_${entry.route}_${i + 1}`}
            testID={`me.menu.${entry.route}`}
            title={entry.title}
            phone={entry.showPhone ? user.phone : ''}
            onPress={() => navigation.navigate(entry.route)}
          />
        ))}
        <MenuList
          testID="me.menu.Outbox"
          title="待发送"
          phone={unsent > 0 ? `${unsent}条` : ''}
          onPress={() => navigation.navigate('Outbox')}
        />
        <ContrastRow />
        <Button testID="me.signOut" title="退出登录" style={styles.button} onPress={_signOut} />
      </ScrollView>
    </View>
  );
}

/**
 * In the name row `headText` may shrink and `sexAge` may not, so a long name is cut to its one
 * line and the sex and age stay whole. The avatar's radius is half its 80 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  header: { width: Theme.screen.width, height: 200, alignItems: 'center' },
  avator: { width: 80, height: 80, marginTop: 45, borderRadius: 40 },
  nameRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headText: { color: Theme.color.white, fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  sexAge: { marginLeft: 10, flexShrink: 0 },
  menu: { flex: 1 },
  button: { borderRadius: 22, marginVertical: 30 },
});
