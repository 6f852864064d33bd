import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { Toast } from '../components/feedback';
import { OfflineBar } from '../components/OfflineBar';
import { sessionExpired } from '../components/session';
import { DrawnAhead } from '../core/drawnAhead';
import { Http } from '../core/http';
import {
  AUTH_LOGIN_STATUS,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type RootState,
} from '../core/store';
import { currentRouteName, statusBarStyleFor } from './currentRoute';
import { linking } from './linking';
import { LoginStack } from './LoginStack';
import type { RootStackParamList } from '../core/params';
import { setSignedInSideLoader } from '../core/preload';
import { noteScreenShown } from '../core/screenShown';
import { followSignIn } from '../core/deviceOutbox';
import { loadSignedInSide, signedInSideIfLoaded } from './signedInSide';
import { Theme } from '../core/theme';

setSignedInSideLoader(loadSignedInSide);

export { loadSignedInSide };

// Which screen is on show, for a submission's failure told after the user has left its screen.
const navigation = createNavigationContainerRef();

const Root = createNativeStackNavigator<Pick<RootStackParamList, 'LoginStack' | 'HomeTab'>>();

/**
 * Loads the signed-in side once it is needed; null until it has arrived. When it cannot be
 * loaded (the web chunk over a broken connection) the sign-in stack stays and says so, and the
 * next sign-in tries again.
 */
function useSignedInSide(isLogin: boolean, dispatch: AppDispatch): ComponentType | null {
  const [side, setSide] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!isLogin || side || signedInSideIfLoaded()) return;
    let live = true;
    loadSignedInSide().then(
      (component) => {
        if (live) setSide(() => component);
      },
      (error: unknown) => {
        if (__DEV__) console.error('the signed-in side failed to load', error);
        if (!live) return;
        Toast.fail('网络错误');
        dispatch({ type: AUTH_LOGIN_STATUS, result: false });
      },
    );
    return () => {
      live = false;
    };
  }, [isLogin, side, dispatch]);
  // Loaded already (the usual case): drawn in the same pass as the switch.
  return side ?? (isLogin ? signedInSideIfLoaded() : null);
}

export function RootNavigator({ ahead = false }: { ahead?: boolean }) {
  const signedIn = useAppSelector((s) => s.auth.isLogin);
  // Drawn ahead of a sign-in (hidden, on the web): the signed-in side is what it will show.
  const isLogin = signedIn || ahead;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();


  // The registrations kept on the device are the signed-in member's own.
  useEffect(() => followSignIn(store), [store]);

  // A refused token forgets the kept one and, while signed in, ends the session.
  useEffect(() => {
    Http.OnTokenRefused(() => {
      if (store.getState().auth.isLogin) void dispatch(sessionExpired());
    });
    return () => Http.OnTokenRefused(null);
  }, [dispatch, store]);

  const SignedIn = useSignedInSide(isLogin, dispatch);

  // Called on every change of the navigation state, never for the first display.
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const style = statusBarStyleFor(currentRouteName(state), store.getState().user.role);
      StatusBar.setStyle(style, true);
      const route = navigation.getCurrentRoute();
      const options: { title?: unknown } | undefined = navigation.getCurrentOptions();
      noteScreenShown(route?.key ?? '', typeof options?.title === 'string' ? options.title : '');
    },
    [store],
  );

  return (
    <DrawnAhead.Provider value={ahead && !signedIn}>
      <NavigationContainer
        ref={navigation}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
        linking={Platform.OS === 'web' ? linking : undefined}
      >
        <Root.Navigator
          screenOptions={{ headerShown: false, animation: Theme.screenOptions.animation }}
          // A signed-in screen's address opened while the sign-in stack shows (a reload, a link)
          // is kept and opened once the sign-in has succeeded.
          UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
        >
          {isLogin && SignedIn ? (
            <Root.Screen
              name="HomeTab"
              component={SignedIn}
              options={{ animationTypeForReplace: 'push' }}
            />
          ) : (
            <Root.Screen
              name="LoginStack"
              component={LoginStack}
              options={{ animationTypeForReplace: 'pop' }}
            />
          )}
        </Root.Navigator>
      </NavigationContainer>
      {signedIn ? <OfflineBar /> : null}
    </DrawnAhead.Provider>
  );
}
