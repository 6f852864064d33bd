import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import { Toast } from '../components/feedback';
import { footer, header } from '../core/actions';
import { Config } from '../core/config';
import { Http } from '../core/http';
import {
  AUTH_LOGIN_STATUS,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type RootState,
} from '../core/store';
import { currentRouteName, statusBarStyleFor } from './currentRoute';
import { LoginStack } from './LoginStack';
import type { RootStackParamList } from '../core/params';
import { setSignedInSideLoader } from '../core/preload';
import { readSafeInsets } from '../core/safeInsets';
import { loadSignedInSide } from './signedInSide';
import { Theme } from '../core/theme';

setSignedInSideLoader(loadSignedInSide);

const Root = createNativeStackNavigator<Pick<RootStackParamList, 'LoginStack' | 'HomeTab'>>();

/**
 * Loads the signed-in side once it is needed; null until it has arrived. When it cannot be
 * loaded (the web chunk over a broken connection) the sign-in stack stays and says so, and the
 * next sign-in tries again.
 */
function useSignedInSide(isLogin: boolean, dispatch: AppDispatch): ComponentType | null {
  const [side, setSide] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!isLogin || side) return;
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
  return side;
}

export function RootNavigator() {
  const isLogin = useAppSelector((s) => s.auth.isLogin);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  // Before any screen exists (state initialisers run before the children are drawn).
  useState(() => Http.SetBaseUrl(Config.BaseUrl));

  useEffect(() => {
    readSafeInsets((insets) => {
      dispatch(header(insets.header));
      dispatch(footer(insets.footer));
    });
  }, [dispatch]);

  const SignedIn = useSignedInSide(isLogin, dispatch);

  // Called on every change of the navigation state, never for the first display.
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const style = statusBarStyleFor(currentRouteName(state), store.getState().user.role);
      StatusBar.setStyle(style, true);
    },
    [store],
  );

  return (
    <NavigationContainer onStateChange={onStateChange} documentTitle={{ enabled: false }}>
      <Root.Navigator
        screenOptions={{ headerShown: false, animation: Theme.screenOptions.animation }}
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
  );
}
