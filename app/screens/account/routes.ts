/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

export const accountRoutes: FeatureRoutes = {
  tab: { name: 'Me', getComponent: () => require('./Me').Me },
  stack: [
    { name: 'MeInfo', title: '修改个人信息', getComponent: () => require('./MeInfo').MeInfo },
    {
      name: 'MePassword',
      title: '修改密码',
      getComponent: () => require('./MePassword').MePassword,
    },
  ],
};
