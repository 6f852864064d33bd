/* eslint-disable @typescript-eslint/no-require-imports */
import type { HomeParamList } from '../../core/params/home';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Camera } from './Camera';
import type { Home } from './Home';

/**
 * Each require sits inside a function, so defining the routes loads no screen module, and the type
 * imports are erased when compiled.
 */
export const homeRoutes = defineRoutes<HomeParamList>({
  tab: route('Home', undefined, (): typeof Home => require('./Home').Home),
  stack: [route('Camera', undefined, (): typeof Camera => require('./Camera').Camera)],
});
