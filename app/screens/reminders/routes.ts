/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComingSoon } from '../../components/ComingSoon';
import type { RemindersParamList } from '../../core/params/reminders';
import { defineRoutes, route } from '../../core/routeTypes';

// The reminder screens are not built yet: every route shows the "coming soon" page.
const comingSoon = (): typeof ComingSoon => require('../../components/ComingSoon').ComingSoon;

export const remindersRoutes = defineRoutes<RemindersParamList>({
  stack: [
    route('Task', '任务', comingSoon),
    route('Pharmacy', '用药提醒', comingSoon),
    route('PharmacyDetails', '用药提醒', comingSoon),
    route('PharmacyList', '用药记录', comingSoon),
    route('PharmacyListDetails', '用药提醒', comingSoon),
    route('Rehabilitation', '康复训练', comingSoon),
    route('RehabilitationDetails', '康复训练提醒', comingSoon),
    route('RehabilitationList', '康复训练记录', comingSoon),
    route('RehabilitationListDetails', '康复训练详情', comingSoon),
  ],
});
