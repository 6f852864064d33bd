/* eslint-disable @typescript-eslint/no-require-imports */
import type { SignInParamList } from '../../core/params/sign_in';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Login } from './Login';
import type { Reset } from './Reset';

/**
 * Each screen is required inside its function, so its module loads when that function is called;
 * the imports above bring in types alone.
 */
export const signInRoutes = defineRoutes<SignInParamList>({
  stack: [
    route('Login', undefined, (): typeof Login => require('./Login').Login),
    route('Reset', '忘记密码', (): typeof Reset => require('./Reset').Reset),
  ],
});
