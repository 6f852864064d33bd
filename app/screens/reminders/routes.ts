/* eslint-disable @typescript-eslint/no-require-imports */
import type { RemindersParamList } from '../../core/params/reminders';
import { defineRoutes, route } from '../../core/routeTypes';
import type { DueList } from './DueList';
import type { Plan } from './Plan';
import type { Record } from './Record';
import type { Records } from './Records';
import type { Task } from './Task';

// Each screen kind serves both kinds of reminder; its table in kinds.ts says what differs.
const due = (): typeof DueList => require('./DueList').DueList;
/**
 * The require sits inside the function body, so the Plan module is evaluated when this getter is
 * called, not when the route table is built. The type-only import is erased and supplies just the
 * return type.
 */
const plan = (): typeof Plan => require('./Plan').Plan;
const records = (): typeof Records => require('./Records').Records;
const record = (): typeof Record => require('./Record').Record;

/**
 * PharmacyDetails and RehabilitationDetails share one getter, as do the other pairs, so the
 * component alone cannot tell which kind of reminder it is serving.
 */
export const remindersRoutes = defineRoutes<RemindersParamList>({
  stack: [
    route('Task', '任务', (): typeof Task => require('./Task').Task),
    route('Pharmacy', '用药提醒', due),
    route('PharmacyDetails', '用药提醒', plan),
    route('PharmacyList', '用药记录', records),
    route('PharmacyListDetails', '用药提醒', record),
    route('Rehabilitation', '康复训练', due),
    route('RehabilitationDetails', '康复训练提醒', plan),
    route('RehabilitationList', '康复训练记录', records),
    route('RehabilitationListDetails', '康复训练详情', record),
  ],
});
