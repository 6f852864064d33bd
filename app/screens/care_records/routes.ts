/* eslint-disable @typescript-eslint/no-require-imports */
import type { CareRecordsParamList } from '../../core/params/care_records';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Record } from './Record';
import type { RecordDetails } from './RecordDetails';
import type { RecordList } from './RecordList';
import type { RecordSearch } from './RecordSearch';

/**
 * Each screen is required inside a function, so its module loads when that function is first
 * called, not when this table is built. The imports above are types only; the return annotations
 * restore the type that require loses.
 */
export const careRecordsRoutes = defineRoutes<CareRecordsParamList>({
  stack: [
    route('Record', '护理记录', (): typeof Record => require('./Record').Record),
    route(
      'RecordSearch',
      '护理记录搜索',
      (): typeof RecordSearch => require('./RecordSearch').RecordSearch,
    ),
    route('RecordList', '护理记录', (): typeof RecordList => require('./RecordList').RecordList),
    route(
      'RecordDetails',
      '护理记录详情',
      (): typeof RecordDetails => require('./RecordDetails').RecordDetails,
    ),
  ],
});
