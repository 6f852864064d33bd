/* eslint-disable @typescript-eslint/no-require-imports */
import type { PatrolParamList } from '../../core/params/patrol';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Patrol } from './Patrol';
import type { PatrolDetail } from './PatrolDetail';
import type { PatrolRecord } from './PatrolRecord';
import type { PatrolRoom } from './PatrolRoom';

/**
 * The require runs only when this function is called; the screen imports above are types alone and
 * load nothing at run time.
 */
const patrol = (): typeof Patrol => require('./Patrol').Patrol;

/**
 * Patrol is listed twice, as the tab and as a stack entry, and both share one loader. The other
 * screens are in the stack only.
 */
export const patrolRoutes = defineRoutes<PatrolParamList>({
  tab: route('Patrol', '巡房', patrol),
  stack: [
    route('Patrol', '巡房', patrol),
    route('PatrolRoom', '巡查房间', (): typeof PatrolRoom => require('./PatrolRoom').PatrolRoom),
    route(
      'PatrolDetail',
      '老人详情',
      (): typeof PatrolDetail => require('./PatrolDetail').PatrolDetail,
    ),
    route(
      'PatrolRecord',
      '巡查记录',
      (): typeof PatrolRecord => require('./PatrolRecord').PatrolRecord,
    ),
  ],
});
