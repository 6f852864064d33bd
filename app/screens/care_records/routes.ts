/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComingSoon } from '../../components/ComingSoon';
import type { CareRecordsParamList } from '../../core/params/care_records';
import { defineRoutes, route } from '../../core/routeTypes';

// The care record screens are not built yet: every route shows the "coming soon" page.
const comingSoon = (): typeof ComingSoon => require('../../components/ComingSoon').ComingSoon;

export const careRecordsRoutes = defineRoutes<CareRecordsParamList>({
  stack: [
    route('Record', '护理记录', comingSoon),
    route('RecordSearch', '护理记录搜索', comingSoon),
    route('RecordList', '护理记录', comingSoon),
    route('RecordDetails', '护理记录详情', comingSoon),
  ],
});
