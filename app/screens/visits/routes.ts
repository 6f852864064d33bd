/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

// The visit screens are not built yet: every route shows the "coming soon" page.
const comingSoon = () => require('../../components/ComingSoon').ComingSoon;

export const visitsRoutes: FeatureRoutes = {
  stack: [
    { name: 'Visit', title: '家属探访', getComponent: comingSoon },
    { name: 'VisitDetails', title: '探访记录详情', getComponent: comingSoon },
    { name: 'VisitList', title: '探访记录', getComponent: comingSoon },
    { name: 'VisitSearch', title: '探访记录搜索', getComponent: comingSoon },
  ],
};
