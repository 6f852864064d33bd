/*
 * Turns the sign-in route table into a native stack, so its screens come from signInRoutes rather
 * than from here.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { signInRoutes } from '../screens/sign_in/routes';
import { backOptions } from './HeaderBack';
import { stackScreens } from './stackScreens';
import { Theme } from '../core/theme';

/**
 * Created once, outside the component: a navigator made during a render would remount its screens
 * each time.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

/** The sign-in side: Login, then the password reset. */
export function LoginStack() {
  return (
    <Stack.Navigator screenOptions={{ ...Theme.screenOptions, ...backOptions }}>
      {stackScreens(Stack, signInRoutes.stack)}
    </Stack.Navigator>
  );
}
