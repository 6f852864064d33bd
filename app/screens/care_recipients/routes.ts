/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComingSoon } from '../../components/ComingSoon';
import type { CareRecipientsParamList } from '../../core/params/care_recipients';
import { defineRoutes, route } from '../../core/routeTypes';

// The resident screens are not built yet: every route shows the "coming soon" page.
const comingSoon = (): typeof ComingSoon => require('../../components/ComingSoon').ComingSoon;

export const careRecipientsRoutes = defineRoutes<CareRecipientsParamList>({
  tab: route('patient', '护理对象', comingSoon),
  stack: [
    route('Patient', '护理对象', comingSoon),
    route('PatientDetails', '护理对象详情', comingSoon),
    route('PatientSearch', '护理对象搜索', comingSoon),
    route('PatientResult', '护理对象搜索结果', comingSoon),
  ],
});
