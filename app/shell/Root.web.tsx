// How a sign-in reaches Home in the browser, the whole way:
//
// 1. The page's first draw is this Root with the login screen alone: no navigator, no React
//    Navigation in the first download. `useStartApp` (startApp.ts) points requests at the server
//    and says that a sign-in also asks for Home's figures (firstScreen.ts).
// 2. Once that paint is done and the page is idle, the login screen starts the signed-in side
//    loading (core/preload.ts, through the loader set below): the navigator's chunk
//    (navigatorChunk.ts) and, with it, the tabs and Home. When they are in, the navigator is
//    drawn here ahead of the sign-in, hidden in an Activity, with DrawnAhead true so that Home
//    asks for nothing yet.
// 3. A tap on "登录" runs `login` (core/actions.ts): the sign-in request; on a token, the profile
//    and Home's figures side by side (core/earlyReply.ts keeps the figures' reply); the switch
//    once both are in, or 400 ms at most, by setting the signed-in flag.
// 4. This Root hears the flag and shows the navigator drawn ahead; Home (useFigures.ts) reads the
//    figures' reply while drawing, so the figures come in the very draw that shows Home.
//
// Phones have no step 1 or 2: their one bundle holds the navigator, and Root.tsx draws it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Activity, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { Toast } from '../components/feedback';
import type { RootStackParamList } from '../core/params';
import type { RootNavigator as RootNavigatorType } from './RootNavigator';
import { setSignedInSideLoader } from '../core/preload';
import { AUTH_LOGIN_STATUS, useAppDispatch, type RootState } from '../core/store';
import { Login } from '../screens/sign_in/Login';
import { FIRST_LOGIN_KEY } from '../screens/sign_in/loginDraft';
import { signInRoutes } from '../screens/sign_in/routes';
import { useStartApp } from './startApp';

type LoginProps = NativeStackScreenProps<RootStackParamList, 'Login'>;

type NavigatorComponent = typeof RootNavigatorType;

let loading: Promise<typeof import('./navigatorChunk')> | null = null;
// Once it and the signed-in side have arrived, with whom to tell.
let loaded: NavigatorComponent | null = null;
let onLoaded: ((navigator: NavigatorComponent) => void) | null = null;

/** The navigator (and with it React Navigation) as its own chunk, kept once loaded. */
function loadNavigator() {
  loading ??= import('./navigatorChunk');
  // A failed download may be tried again at the next tap that needs it.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

// Until the navigator has loaded, the login screen's preload fetches it with the signed-in side.
setSignedInSideLoader(() =>
  loadNavigator().then(async (m) => {
    const side = await m.loadSignedInSide();
    loaded = m.RootNavigator;
    onLoaded?.(m.RootNavigator);
    return side;
  }),
);

/** The sign-in screen an address opens, when it is not the login screen itself. */
function openedSignInScreen(): boolean {
  const name = decodeURIComponent(window.location.pathname.replace(/^\/+|\/+$/g, ''));
  return name !== 'Login' && signInRoutes.stack.some((r) => r.name === name);
}

/**
 * The web app's first screen: the login screen, drawn (and its automatic sign-in check made)
 * before the navigator has loaded, so the first paint waits for neither. The navigator takes
 * over at the first step that needs it, the reset form or a sign-in, and stays from then on;
 * it reads the address as it stands then, so a reload still opens the screen it showed.
 */
export function Root() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [startedElsewhere] = useState(openedSignInScreen);
  const [open, setOpen] = useState(() => startedElsewhere || store.getState().auth.isLogin);
  // Once loaded with the signed-in side, the navigator is drawn ahead, hidden, while the login
  // screen shows (an Activity: rendered when the page is idle, its effects held back), so that
  // a sign-in only has to reveal it rather than draw the tabs and Home after the reply.
  const [Navigator, setNavigator] = useState<NavigatorComponent | null>(() => loaded);
  const [openedForReset, setOpenedForReset] = useState(startedElsewhere);
  useEffect(() => {
    onLoaded = (navigator) => setNavigator(() => navigator);
    return () => {
      onLoaded = null;
    };
  }, []);

  // Before the login screen exists: its automatic sign-in is a request.
  useStartApp();

  // A sign-in opens the navigator for good: a sign-out returns to its own login screen. Heard
  // from the store rather than read while drawing, and set after the store's other listeners
  // have drawn (the loading toast goes with the same reply), so that the switch is drawn at the
  // default priority: the effects of the side it shows then run after the frame that shows it.
  useEffect(() => {
    if (open) return;
    const follow = () => {
      if (store.getState().auth.isLogin) queueMicrotask(() => setOpen(true));
    };
    follow();
    return store.subscribe(follow);
  }, [store, open]);

  useEffect(() => {
    if (!open || Navigator) return;
    let live = true;
    loadNavigator().then(
      (m) => {
        if (live) setNavigator(() => m.RootNavigator);
      },
      (error: unknown) => {
        if (__DEV__) console.error('the navigator failed to load', error);
        if (!live) return;
        Toast.fail('网络错误');
        setOpen(false);
        dispatch({ type: AUTH_LOGIN_STATUS, result: false });
      },
    );
    return () => {
      live = false;
    };
  }, [open, Navigator, dispatch]);

  // The reset form (or a sign-in screen the address named) has a navigator of its own, drawn
  // from the address; one drawn ahead showed the signed-in side and goes.
  if (open && openedForReset) return Navigator ? <Navigator /> : null;
  return (
    <>
      {open ? null : (
        <Login
          navigation={firstNavigation(() => {
            setOpenedForReset(true);
            setOpen(true);
          })}
          route={firstRoute}
        />
      )}
      {Navigator ? (
        <Activity mode={open ? 'visible' : 'hidden'}>
          <Navigator ahead={!open} />
        </Activity>
      ) : null}
    </>
  );
}

const firstRoute: LoginProps['route'] = { key: FIRST_LOGIN_KEY, name: 'Login', params: undefined };

/**
 * What the first login screen asks of a navigator: opening the reset form, which the navigator
 * draws from the address, above a login screen of its own and with its own history entry.
 */
function firstNavigation(openNavigator: () => void): LoginProps['navigation'] {
  const push = (name: string) => {
    if (name !== 'Reset') return;
    window.history.replaceState(null, '', '/Login');
    window.history.pushState(null, '', '/Reset');
    openNavigator();
  };
  return { push } as unknown as LoginProps['navigation'];
}
