/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

// The staff and attendance screens are not built yet: every route shows the "coming soon" page.
// Roster, ClockIn and EmployeeRoster are placeholders that no screen opens.
const comingSoon = () => require('../../components/ComingSoon').ComingSoon;

export const staffRoutes: FeatureRoutes = {
  stack: [
    { name: 'Roster', title: '本周排班', getComponent: comingSoon },
    { name: 'Employee', title: '在职员工', getComponent: comingSoon },
    { name: 'EmployeeDetail', title: '员工详情', getComponent: comingSoon },
    { name: 'EmployeeSearch', title: '员工搜索', getComponent: comingSoon },
    { name: 'EmployeeResult', title: '员工搜索结果', getComponent: comingSoon },
    { name: 'Attendance', title: '员工考勤', getComponent: comingSoon },
    { name: 'AttendanceSearch', title: '员工考勤搜索', getComponent: comingSoon },
    { name: 'AttendanceResult', title: '员工考勤搜索结果', getComponent: comingSoon },
    { name: 'AttendanceDetail', title: '员工考签到记录', getComponent: comingSoon },
    { name: 'ClockIn', title: '打卡', getComponent: comingSoon },
    { name: 'EmployeeRoster', title: '本周排班', getComponent: comingSoon },
    { name: 'MePopedom', title: '我的辖区', getComponent: comingSoon },
    { name: 'MeScheduling', title: '我的排班', getComponent: comingSoon },
  ],
};
