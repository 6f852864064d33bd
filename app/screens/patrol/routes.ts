/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

export const patrolRoutes: FeatureRoutes = {
  tab: { name: 'Patrol', title: '巡房', getComponent: () => require('./Patrol').Patrol },
  stack: [
    { name: 'Patrol', title: '巡房', getComponent: () => require('./Patrol').Patrol },
    {
      name: 'PatrolRoom',
      title: '巡查房间',
      getComponent: () => require('./PatrolRoom').PatrolRoom,
    },
    {
      name: 'PatrolDetail',
      title: '老人详情',
      getComponent: () => require('./PatrolDetail').PatrolDetail,
    },
    {
      name: 'PatrolRecord',
      title: '巡查记录',
      getComponent: () => require('./PatrolRecord').PatrolRecord,
    },
  ],
};
