/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComingSoon } from '../../components/ComingSoon';
import type { StaffParamList } from '../../core/params/staff';
import { defineRoutes, route } from '../../core/routeTypes';

// The staff and attendance screens are not built yet: every route shows the "coming soon" page.
// Roster, ClockIn and EmployeeRoster are placeholders that no screen opens.
const comingSoon = (): typeof ComingSoon => require('../../components/ComingSoon').ComingSoon;

export const staffRoutes = defineRoutes<StaffParamList>({
  stack: [
    route('Roster', '本周排班', comingSoon),
    route('Employee', '在职员工', comingSoon),
    route('EmployeeDetail', '员工详情', comingSoon),
    route('EmployeeSearch', '员工搜索', comingSoon),
    route('EmployeeResult', '员工搜索结果', comingSoon),
    route('Attendance', '员工考勤', comingSoon),
    route('AttendanceSearch', '员工考勤搜索', comingSoon),
    route('AttendanceResult', '员工考勤搜索结果', comingSoon),
    route('AttendanceDetail', '员工考签到记录', comingSoon),
    route('ClockIn', '打卡', comingSoon),
    route('EmployeeRoster', '本周排班', comingSoon),
    route('MePopedom', '我的辖区', comingSoon),
    route('MeScheduling', '我的排班', comingSoon),
  ],
});
