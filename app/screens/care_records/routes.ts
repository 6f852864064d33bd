/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

// The care record screens are not built yet: every route shows the "coming soon" page.
const comingSoon = () => require('../../components/ComingSoon').ComingSoon;

export const careRecordsRoutes: FeatureRoutes = {
  stack: [
    { name: 'Record', title: '护理记录', getComponent: comingSoon },
    { name: 'RecordSearch', title: '护理记录搜索', getComponent: comingSoon },
    { name: 'RecordList', title: '护理记录', getComponent: comingSoon },
    { name: 'RecordDetails', title: '护理记录详情', getComponent: comingSoon },
  ],
};
