/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComingSoon } from '../../components/ComingSoon';
import type { VisitsParamList } from '../../core/params/visits';
import { defineRoutes, route } from '../../core/routeTypes';

// The visit screens are not built yet: every route shows the "coming soon" page.
const comingSoon = (): typeof ComingSoon => require('../../components/ComingSoon').ComingSoon;

export const visitsRoutes = defineRoutes<VisitsParamList>({
  stack: [
    route('Visit', '家属探访', comingSoon),
    route('VisitDetails', '探访记录详情', comingSoon),
    route('VisitList', '探访记录', comingSoon),
    route('VisitSearch', '探访记录搜索', comingSoon),
  ],
});
