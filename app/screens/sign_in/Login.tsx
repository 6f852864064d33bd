/*
 * Signs a user in from typed values, a kept session token or a saved phone and password. On mount
 * the form comes from a handed-over draft or, failing that, from storage; then a kept token is
 * tried first, and the saved password follows only if automatic sign-in is due and there is no
 * token or the server refused it. Typed and automatic attempts share one callback, which checks
 * the values before dispatching `signIn`. The layout handler also measures the space above and
 * below the content for the store and for later use.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  Keyboard,
  Platform,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Imgs } from '../../assets/imgs';
import { Toast } from '../../components/feedback';
import { keyPressProps } from '../../components/keyPress';
import { LoginInput } from '../../components/LoginInput';
import { NormalBtn } from '../../components/NormalBtn';
import { signIn } from '../../components/session';
import { footer, header, resumeSession } from '../../core/actions';
import { preloadSignedInSide, preloadSignedInSideWhenIdle } from '../../core/preload';
import { Global } from '../../core/global';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { RootStackParamList } from '../../core/params';
import { saveSafeInsets } from '../../core/safeInsets';
import { readKeptToken } from '../../core/sessionToken';
import { Theme } from '../../core/theme';
import { FIRST_LOGIN_KEY, handOffLogin, takeLoginDraft, type LoginForm } from './loginDraft';
import { readSavedSignIn } from './savedSignIn';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

type Form = LoginForm;

/** On the web a press on a field reaches the page's own responder; it must not blur the field. */
function onField(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  // On the web the event target is a DOM element, whose `tagName` is upper case in an HTML page;
  // the optional chaining covers a null target.
  const tag = (e.target as unknown as { tagName?: string } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

function hideSplash() {
  // A rejected hide is swallowed, so it cannot surface as an unhandled rejection.
  SplashScreen.hideAsync().catch(() => undefined);
}

export function Login({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const insets = useAppSelector((s) => s.theme);
  // Passed uncalled, so React runs it for the initial state only. Taking the draft also clears it,
  // so a call on every render could use up a draft left for another login screen.
  const [handed] = useState(takeLoginDraft);
  const [form, setForm] = useState<Form>(handed ?? { phone: '', pwd: '', isAutoLogin: true });

  /** Signs in with the form's values; automatic mode shows nothing and leaves the form as is. */
  const _onLogin = useCallback(
    (values: Form, showFeedback: boolean) => {
      // The values come in as an argument, not from `form`. The mount effect can therefore sign in
      // with saved values before `setForm` has been drawn, and this callback does not change with
      // typing, which would run that effect again.
      Keyboard.dismiss();
      if (values.phone === '') {
        if (showFeedback) Toast.info('请输入工号或手机号');
        return;
      }
      // Five characters stop here and six go on; an empty phone has already returned, so only one
      // message shows at a time.
      if (values.pwd.length < 6) {
        if (showFeedback) Toast.info('请检查密码长度');
        return;
      }
      // The tabs load while the server checks the password.
      preloadSignedInSide();
      return dispatch(
        signIn(values.phone, values.pwd, showFeedback, hideSplash, values.isAutoLogin),
      );
    },
    [dispatch],
  );

  // Typing takes seconds: the signed-in side loads meanwhile, after this screen's first paint.
  useEffect(() => preloadSignedInSideWhenIdle(), []);

  useEffect(() => {
    // Comes before the early return so that a screen with a handed-over form hides the splash too.
    hideSplash();
    // Handed over by the screen drawn first, which has made the automatic check already.
    if (handed) return;
    // Cleared on unmount, so storage reads that finish late neither fill the form nor start a
    // sign-in from a screen that is gone.
    let live = true;
    // Both reads must finish before choosing between token and password. A null `saved` leaves the
    // form as it started and starts nothing automatic.
    Promise.all([readSavedSignIn(), readKeptToken()]).then(([saved, kept]) => {
      if (!live || !saved) return;
      const next = { phone: saved.phone, pwd: saved.pwd, isAutoLogin: saved.isAutoLogin };
      setForm(next);
      // A kept session token (a browser tab's, or a phone's with "7天自动登录") goes on, also
      // where no reply comes; one the server refuses gives way to the automatic sign-in.
      if (kept !== '') {
        preloadSignedInSide();
        // `live` is read again because the answer may come after the screen has gone. With resumed
        // false and refused false, as when no reply came, nothing happens; with false and true the
        // saved values are used, provided `canAutoLogin` holds.
        const refusedThen = (resumed: boolean, refused: boolean) => {
          if (!resumed && refused && saved.canAutoLogin && live) _onLogin(next, false);
        };
        void dispatch(resumeSession(kept, refusedThen));
      } else if (saved.canAutoLogin) _onLogin(next, false);
    });
    return () => {
      live = false;
    };
  }, [_onLogin, dispatch, handed]);

  const _toggleAutoLogin = () => {
    // Worked out once, so the form and the storage get the same value.
    const isAutoLogin = !form.isAutoLogin;
    setForm((f) => ({ ...f, isAutoLogin }));
    // The seven days run from this tap.
    Global.saveToStorage({
      isAutoLogin: isAutoLogin ? '1' : '0',
      timeStamp: String(Global.timeStamp()),
    });
  };

  const _onForgot = () => {
    // Only the screen with this key is replaced by another login screen. Elsewhere `Reset` is
    // pushed on top and this screen keeps its own state, so a draft would linger until some later
    // login screen took it.
    if (route.key === FIRST_LOGIN_KEY) handOffLogin(form);
    navigation.push('Reset');
  };

  const _onLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    // A top of 0 means no inset was measured, so the values already held stay.
    if (y === 0) return;
    // With a screen 800 high and content 720 high starting at 44, the bottom is 800 - 720 - 44 =
    // 36. The floor of 0 covers content that reaches past the measured screen.
    const bottom = Math.max(0, Theme.screen.height - height - y);
    // Layout can fire again with the same numbers; stopping here avoids needless dispatches and
    // saves.
    if (y === insets.header && bottom === insets.footer) return;
    dispatch(header(y));
    dispatch(footer(bottom));
    saveSafeInsets({ header: y, footer: bottom });
  };

  // The empty views share the spare height by their flex numbers, which add up to 443: with 443
  // points to spare, the first takes 48 and the last 323.
  return (
    <SafeAreaView style={styles.page}>
      <View
        style={styles.content}
        onLayout={_onLayout}
        onStartShouldSetResponder={(e) => !onField(e)}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <View style={{ flex: 48 }} />
        <View style={styles.brand}>
          <Image source={Imgs.logo} style={styles.logo} accessibilityLabel="澄溪" />
          <Text style={styles.name}>澄溪</Text>
        </View>
        <View style={{ flex: 22 }} />
        <LoginInput
          testID="login.phone"
          title="账户:"
          placeHolder="请输入工号/手机号"
          value={form.phone}
          onValueChange={(phone) => setForm((f) => ({ ...f, phone }))}
        />
        <LoginInput
          testID="login.pwd"
          title="密码:"
          placeHolder="请输入密码"
          value={form.pwd}
          secureTextEntry
          onValueChange={(pwd) => setForm((f) => ({ ...f, pwd }))}
          onSubmit={() => _onLogin(form, true)}
        />
        <View style={{ flex: 15 }} />
        <View style={styles.options}>
          <Pressable
            testID="login.auto"
            accessibilityRole="checkbox"
            accessibilityLabel="7天自动登录"
            accessibilityState={{ checked: form.isAutoLogin }}
            aria-checked={form.isAutoLogin}
            style={styles.auto}
            hitSlop={8}
            onPress={_toggleAutoLogin}
            {...keyPressProps(_toggleAutoLogin, 'checkbox')}
          >
            <Image
              source={form.isAutoLogin ? Imgs.sel_small : Imgs.deSel_small}
              style={styles.tick}
            />
            <Text style={styles.autoText}>7天自动登录</Text>
          </Pressable>
          <View style={styles.spring} />
          <Pressable
            testID="login.forgot"
            accessibilityRole="link"
            accessibilityLabel="忘记密码?"
            hitSlop={8}
            style={styles.target}
            onPress={_onForgot}
            {...keyPressProps(_onForgot, 'link')}
          >
            <Text style={styles.forgot}>忘记密码?</Text>
          </Pressable>
        </View>
        <View style={{ flex: 35 }} />
        <NormalBtn
          testID="login.submit"
          title="登录"
          style={styles.button}
          backgroundImg={Imgs.btn_bg_main}
          disabledBackgroundImg={Imgs.btn_bg_main_disabled}
          onPress={() => _onLogin(form, true)}
        />
        <View style={{ flex: 323 }} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The button's radius is half its height of 44, giving round ends, and the 32 taken off its width
 * leaves 16 on each side once centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  content: { flex: 1 },
  brand: { alignItems: 'center' },
  logo: { width: 90, height: 90, borderRadius: 12 },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: Theme.color.black },
  options: { height: 18, marginHorizontal: 17, flexDirection: 'row', alignItems: 'center' },
  // The 18-high line's two controls are pressed over 44 points: the browser has no hit slop.
  auto: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, marginVertical: -13 },
  target: { paddingVertical: 13, marginVertical: -13, justifyContent: 'center' },
  tick: { width: 16, height: 16 },
  autoText: { marginLeft: 5, fontSize: 12, color: Theme.color.textMuted },
  spring: { flex: 1 },
  forgot: { fontSize: 12, color: Theme.color.mainText },
  button: { height: 44, width: Theme.screen.width - 32, borderRadius: 22, alignSelf: 'center' },
});
