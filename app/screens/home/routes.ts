/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

export const homeRoutes: FeatureRoutes = {
  tab: { name: 'Home', getComponent: () => require('./Home').Home },
  stack: [{ name: 'Camera', getComponent: () => require('./Camera').Camera }],
};
