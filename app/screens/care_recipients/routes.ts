/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

// The resident screens are not built yet: every route shows the "coming soon" page.
const comingSoon = () => require('../../components/ComingSoon').ComingSoon;

export const careRecipientsRoutes: FeatureRoutes = {
  tab: { name: 'patient', title: '护理对象', getComponent: comingSoon },
  stack: [
    { name: 'Patient', title: '护理对象', getComponent: comingSoon },
    { name: 'PatientDetails', title: '护理对象详情', getComponent: comingSoon },
    { name: 'PatientSearch', title: '护理对象搜索', getComponent: comingSoon },
    { name: 'PatientResult', title: '护理对象搜索结果', getComponent: comingSoon },
  ],
};
