/* eslint-disable @typescript-eslint/no-require-imports */
import type { StaffParamList } from '../../core/params/staff';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Attendance } from './Attendance';
import type { AttendanceDetail } from './AttendanceDetail';
import type { AttendanceResult } from './AttendanceResult';
import type { AttendanceSearch } from './AttendanceSearch';
import type { Employee } from './Employee';
import type { EmployeeDetail } from './EmployeeDetail';
import type { EmployeeResult } from './EmployeeResult';
import type { EmployeeSearch } from './EmployeeSearch';
import type { MePopedom } from './MePopedom';
import type { MeScheduling } from './MeScheduling';
import type { ClockIn, EmployeeRoster, Roster } from './Placeholders';

/**
 * Each entry gives a route name, its title and a function that requires the screen's module. The
 * screen imports above are type-only and vanish at compile time, so a module is loaded through its
 * function, not along with this table; a value import would load it at once. `require` is not
 * checked against the file it loads, so the `typeof` return type is stated by hand, and a wrong
 * property name after it would give undefined at run time. Roster and EmployeeRoster have the same
 * title and differ by name only; they share one module with ClockIn, which is evaluated once.
 */
export const staffRoutes = defineRoutes<StaffParamList>({
  stack: [
    route('Roster', '本周排班', (): typeof Roster => require('./Placeholders').Roster),
    route('Employee', '在职员工', (): typeof Employee => require('./Employee').Employee),
    route(
      'EmployeeDetail',
      '员工详情',
      (): typeof EmployeeDetail => require('./EmployeeDetail').EmployeeDetail,
    ),
    route(
      'EmployeeSearch',
      '员工搜索',
      (): typeof EmployeeSearch => require('./EmployeeSearch').EmployeeSearch,
    ),
    route(
      'EmployeeResult',
      '员工搜索结果',
      (): typeof EmployeeResult => require('./EmployeeResult').EmployeeResult,
    ),
    route('Attendance', '员工考勤', (): typeof Attendance => require('./Attendance').Attendance),
    route(
      'AttendanceSearch',
      '员工考勤搜索',
      (): typeof AttendanceSearch => require('./AttendanceSearch').AttendanceSearch,
    ),
    route(
      'AttendanceResult',
      '员工考勤搜索结果',
      (): typeof AttendanceResult => require('./AttendanceResult').AttendanceResult,
    ),
    route(
      'AttendanceDetail',
      '员工考签到记录',
      (): typeof AttendanceDetail => require('./AttendanceDetail').AttendanceDetail,
    ),
    route('ClockIn', '打卡', (): typeof ClockIn => require('./Placeholders').ClockIn),
    route(
      'EmployeeRoster',
      '本周排班',
      (): typeof EmployeeRoster => require('./Placeholders').EmployeeRoster,
    ),
    route('MePopedom', '我的辖区', (): typeof MePopedom => require('./MePopedom').MePopedom),
    route(
      'MeScheduling',
      '我的排班',
      (): typeof MeScheduling => require('./MeScheduling').MeScheduling,
    ),
  ],
});
