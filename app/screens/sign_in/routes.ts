/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

export const signInRoutes: FeatureRoutes = {
  stack: [
    { name: 'Login', getComponent: () => require('./Login').Login },
    { name: 'Reset', title: '忘记密码', getComponent: () => require('./Reset').Reset },
  ],
};
