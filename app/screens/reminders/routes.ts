/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

// The reminder screens are not built yet: every route shows the "coming soon" page.
const comingSoon = () => require('../../components/ComingSoon').ComingSoon;

export const remindersRoutes: FeatureRoutes = {
  stack: [
    { name: 'Task', title: '任务', getComponent: comingSoon },
    { name: 'Pharmacy', title: '用药提醒', getComponent: comingSoon },
    { name: 'PharmacyDetails', title: '用药提醒', getComponent: comingSoon },
    { name: 'PharmacyList', title: '用药记录', getComponent: comingSoon },
    { name: 'PharmacyListDetails', title: '用药提醒', getComponent: comingSoon },
    { name: 'Rehabilitation', title: '康复训练', getComponent: comingSoon },
    { name: 'RehabilitationDetails', title: '康复训练提醒', getComponent: comingSoon },
    { name: 'RehabilitationList', title: '康复训练记录', getComponent: comingSoon },
    { name: 'RehabilitationListDetails', title: '康复训练详情', getComponent: comingSoon },
  ],
};
