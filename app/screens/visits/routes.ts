/* eslint-disable @typescript-eslint/no-require-imports */
import type { VisitsParamList } from '../../core/params/visits';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Visit } from './Visit';
import type { VisitDetails } from './VisitDetails';
import type { VisitList } from './VisitList';
import type { VisitSearch } from './VisitSearch';

/**
 * Each screen module is required inside its own function, so building this table loads none of
 * them; the imports above are type-only and leave nothing at run time. VisitSearch pushes 'Visit'
 * by name, so the names here must match such calls.
 */
export const visitsRoutes = defineRoutes<VisitsParamList>({
  stack: [
    route('Visit', '家属探访', (): typeof Visit => require('./Visit').Visit),
    route(
      'VisitDetails',
      '探访记录详情',
      (): typeof VisitDetails => require('./VisitDetails').VisitDetails,
    ),
    route('VisitList', '探访记录', (): typeof VisitList => require('./VisitList').VisitList),
    route(
      'VisitSearch',
      '探访记录搜索',
      (): typeof VisitSearch => require('./VisitSearch').VisitSearch,
    ),
  ],
});
