/*
 * Holds the tile list of each role and the function that cuts a list into rows. Home picks a list
 * by role, draws its rows and navigates to the route of the pressed tile.
 */
import { Imgs } from '../../assets/imgs';

// The Home tiles of each role, in the order they are drawn.

export type HomeMenuRoute =
  | 'MeScheduling'
  | 'Employee'
  | 'Attendance'
  | 'PatrolStack'
  | 'PatientStack'
  | 'Visit'
  | 'Announcement'
  | 'Task'
  | 'Record';

/**
 * The route is limited to the names above, and the icon to values found in Imgs, so a mistyped one
 * fails the type check.
 */
export type HomeMenuEntry = {
  route: HomeMenuRoute;
  title: string;
  subtitle: string;
  icon: (typeof Imgs)[keyof typeof Imgs];
};

/**
 * Order matters: Home numbers the tiles from it, so moving an entry also changes its home.menu
 * test id.
 */
export const directorMenu: readonly HomeMenuEntry[] = [
  { route: 'MeScheduling', title: '本周排班', subtitle: 'Roster', icon: Imgs.home_cell_roster },
  { route: 'Employee', title: '在职员工', subtitle: 'Employee', icon: Imgs.home_cell_employee },
  {
    route: 'Attendance',
    title: '员工考勤',
    subtitle: 'Attendance',
    icon: Imgs.home_cell_attendance,
  },
  { route: 'PatrolStack', title: '巡房记录', subtitle: 'Patient', icon: Imgs.home_cell_patrol },
  { route: 'PatientStack', title: '护理对象', subtitle: 'Nursing', icon: Imgs.home_cell_employee },
  { route: 'Visit', title: '家属探访', subtitle: 'Visit', icon: Imgs.home_cell_visit },
  { route: 'Announcement', title: '院内公告', subtitle: 'Announcement', icon: Imgs.home_cell_msg },
];

/**
 * Shares routes with the director's list but has its own titles, so a title change may be needed
 * in both.
 */
export const staffMenu: readonly HomeMenuEntry[] = [
  { route: 'Attendance', title: '打卡', subtitle: 'Attendance', icon: Imgs.home_cell_attendance },
  { route: 'PatrolStack', title: '巡房', subtitle: 'Patrol', icon: Imgs.home_cell_patrol },
  { route: 'Task', title: '任务', subtitle: 'Task', icon: Imgs.home_cell_task },
  { route: 'PatientStack', title: '护理对象', subtitle: 'Patient', icon: Imgs.home_cell_employee },
  { route: 'Record', title: '护理记录', subtitle: 'Nursing', icon: Imgs.home_cell_record },
  { route: 'Visit', title: '家属探访', subtitle: 'Visit', icon: Imgs.home_cell_visit },
  { route: 'Announcement', title: '院内公告', subtitle: 'Announcement', icon: Imgs.home_cell_msg },
  { route: 'MeScheduling', title: '本周排班', subtitle: 'Roster', icon: Imgs.home_cell_emp_roster },
];

/** Tiles three per row, filled row by row. */
export function menuRows<T>(entries: readonly T[], perRow = 3): T[][] {
  const rows: T[][] = [];
  // Seven entries start rows at 0, 3 and 6, giving 3, 3 and 1, because slice stops at the end. An
  // empty list gives no rows. perRow must be above 0 or the loop would not advance.
  for (let i = 0; i < entries.length; i += perRow) rows.push(entries.slice(i, i + perRow));
  return rows;
}
