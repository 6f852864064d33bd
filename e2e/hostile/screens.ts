import type { Locator, Page } from '@playwright/test';

import { expect, press, tab } from '../support';

// One entry per screen: how to reach it from the signed-in Home tab, the calls it makes (the
// last segment of the API path), and what shows that it is there. A new screen adds its entry
// here and the suite drives it through the sampled shapes for each role it lists.

export type Role = '1001' | '1002';

/**
 * A form of the screen: what the user enters, the tap that sends it, and what must stay. Its
 * `calls` (the submission) are the ones answered badly when the form is tried; the screen
 * then loads from the demo server so that there is something to fill in.
 */
export type Form = {
  /**
   * Named apart from the screen's own calls, so that loading can succeed while only the submission
   * fails.
   */
  calls: readonly string[];
  /** The roles that have the form (all the screen's roles unless given). */
  roles?: readonly Role[];
  /**
   * Leaves the form ready to send, including opening the dialog that holds it if there is one.
   */
  fill(page: Page): Promise<void>;
  /**
   * Covers the whole submission, so where the app asks for confirmation the answer to that dialog
   * belongs here too.
   */
  send(page: Page): Promise<void>;
  /**
   * Must look for the same values that `fill` entered; when one changes, the other has to follow.
   */
  kept(page: Page): Promise<void>;
  /** Leaves what stayed open (a dialog), as the user would before going back. */
  close?(page: Page): Promise<void>;
};

export type ScreenCase = {
  name: string;
  roles: readonly Role[];
  /** From the Home tab just after signing in (the calls are answered badly from here on). */
  reach(page: Page, role: Role): Promise<void>;
  calls: readonly string[];
  /** Visible while the screen is up, whatever its calls answered. */
  shown(page: Page, role: Role): Locator;
  /** The calls answer badly from before signing in (the screen loads with the tab bar). */
  atSignIn?: boolean;
  /** The tab roots: back is the tab bar itself. */
  root?: boolean;
  form?: Form;
  /** Shapes this screen always gets besides its sampled one (faults it once had). */
  pinned?: readonly string[];
  /**
   * The screen's paged list: the call of its pages, and its rows' testID before the position
   * (`<row>.1`, `<row>.2`, …). It is also tried with a few malformed rows among its good ones,
   * reached as the screen is unless `reach` (with `role`) leads to a list the demo server has
   * rows for.
   */
  list?: {
    call: string;
    row: string | Record<Role, string>;
    reach?(page: Page, role: Role): Promise<void>;
    role?: Role;
    /**
     * Why a malformed row still takes this screen down, while it does: the case is then
     * expected to fail, and says so once it passes.
     */
    fault?: string;
  };
};

/**
 * `as const` keeps the literal types; a plain array would widen to string[] and no longer fit
 * `readonly Role[]`.
 */
const both = ['1001', '1002'] as const;
/**
 * Drops elements that are in the page but hidden, such as those of covered screens.
 */
const visible = (l: Locator) => l.filter({ visible: true });
/** The header title of the card on top. */
export const title = (page: Page, text: string) =>
  visible(page.getByText(text, { exact: true })).last();
/**
 * The last visible element with this id, so a repeated id resolves to the one latest in the
 * document.
 */
const id = (page: Page, testID: string) => visible(page.getByTestId(testID)).last();

/**
 * Waits for the target first, so a chained route does not tap before the previous screen has drawn
 * it.
 */
async function tapId(page: Page, testID: string) {
  const target = id(page, testID);
  await expect(target).toBeVisible();
  await press(target);
}

/** Home tiles by role: the same screen sits at another place on each role's Home. */
/**
 * The registration dialog of a screen (its button `<prefix>.register`, the dialog
 * `<prefix>.modal`): an item ticked and a note written. What must stay when it is answered
 * badly: the dialog with what was ticked and written (a refusal, or what reads as one), or the
 * registration kept on the device to send later (no usable reply), which the screen then says
 * it holds (`<prefix>.pending`).
 */
function dialogForm(prefix: string, calls: string[], note: string): Omit<Form, 'roles'> {
  const modal = (page: Page) => id(page, `${prefix}.modal`);
  return {
    calls,
    fill: async (page) => {
      await tapId(page, `${prefix}.register`);
      await tapId(page, `${prefix}.modal.item.1`);
      await id(page, `${prefix}.modal.note`).fill(note);
    },
    send: (page) => tapId(page, `${prefix}.modal.ok`),
    kept: async (page) => {
      const pending = id(page, `${prefix}.pending`);
      await expect(modal(page).or(pending)).toBeVisible();
      if (await pending.isVisible()) {
        await expect(pending).toContainText('待发送');
        return;
      }
      await expect(id(page, `${prefix}.modal.item.1`)).toHaveAttribute('aria-checked', 'true');
      await expect(id(page, `${prefix}.modal.note`)).toHaveValue(note);
    },
    close: async (page) => {
      const backdrop = id(page, `${prefix}.modal.backdrop`);
      if (await backdrop.isVisible()) await backdrop.click({ position: { x: 5, y: 5 } });
    },
  };
}

/** Home tiles by role: the same screen sits at another place on each role's Home. */
const tile = (tiles: Record<Role, number>) => (page: Page, role: Role) =>
  tapId(page, `home.menu.${tiles[role]}`);

const patrolRoom = async (page: Page, role: Role) => {
  await tile({ '1001': 4, '1002': 2 })(page, role);
  await tapId(page, 'patrol.row.1');
};
const patrolDetail = async (page: Page, role: Role) => {
  await patrolRoom(page, role);
  await tapId(page, 'patrol.room.resident.1');
};
const patientDetails = async (page: Page) => {
  await press(tab(page, 'PatientStack'));
  await tapId(page, 'patient.row.1');
};
const residentMenu = (entry: number) => async (page: Page) => {
  await patientDetails(page);
  await tapId(page, `patient.details.menu.${entry}`);
};
const residentRecords = residentMenu(3);
const task = tile({ '1001': 0, '1002': 3 });
const announcements = tile({ '1001': 7, '1002': 7 });
const announcementList = async (page: Page, role: Role) => {
  await announcements(page, role);
  await tapId(page, 'announcement.category.1');
};
const employeeSearch = async (page: Page, role: Role) => {
  await tile({ '1001': 2, '1002': 0 })(page, role);
  await tapId(page, 'employee.search');
};
const attendanceResult = async (page: Page, role: Role) => {
  await tile({ '1001': 3, '1002': 1 })(page, role);
  await tapId(page, 'attendance.search');
  await tapId(page, 'attendance.search.form.search');
};
const pharmacy = async (page: Page, role: Role) => {
  await task(page, role);
  await tapId(page, 'task.Pharmacy');
};
/** The records of a resident who is due, and has records (the first resident may not). */
const dueRecords = (kind: 'Pharmacy' | 'Rehabilitation') => async (page: Page, role: Role) => {
  await task(page, role);
  await tapId(page, `task.${kind}`);
  await tapId(page, 'reminder.due.1');
  await tapId(page, 'reminder.plan.records');
};
const visits = tile({ '1001': 6, '1002': 6 });
const visitSearch = async (page: Page, role: Role) => {
  await visits(page, role);
  await tapId(page, 'visit.search');
};
/** A page no screen opens, by its address (the tab bar beneath, as a reload would). */
const address = (path: string) => async (page: Page) => {
  await page.goto(path);
};
/** The search for the resident of the overview's first visit, who has visits in its tab. */
const searchFirstVisited = async (page: Page, role: Role) => {
  const overview = page.waitForResponse((r) => r.url().endsWith('/seek_records'));
  await visitSearch(page, role);
  const { data } = await (await overview).json();
  await id(page, 'visit.search.user_name.field').fill(String(data.list[0].user_name));
  await tapId(page, 'visit.search.search');
};
/** The visits of a resident who has some: the first one visited of the overview. */
const residentVisits = async (page: Page, role: Role) => {
  const overview = page.waitForResponse((r) => r.url().endsWith('/seek_records'));
  await visits(page, role);
  const { data } = await (await overview).json();
  await page.goto(`/VisitList?user_id=${Number(data.list[0].user_id)}`);
};

export const SCREENS: readonly ScreenCase[] = [
  {
    name: 'Home',
    roles: both,
    // Signing in already lands on Home, so there is nothing to tap.
    reach: async () => undefined,
    calls: ['index'],
    // Each role has its own header, and waiting for the wrong one would never succeed.
    shown: (page, role) => id(page, role === '1001' ? 'home.header.director' : 'home.header.staff'),
    atSignIn: true,
    root: true,
  },
  {
    name: 'Patrol',
    pinned: ['list items null'],
    roles: both,
    reach: (page) => press(tab(page, 'PatrolStack')),
    calls: ['to_walk'],
    shown: (page) => title(page, '巡房'),
    list: { call: 'to_walk', row: 'patrol.row' },
    root: true,
  },
  {
    name: 'PatrolRoom',
    pinned: ['list items null'],
    roles: both,
    reach: patrolRoom,
    calls: ['to_walk_one', 'to_walk_fore_get'],
    shown: (page) => title(page, '巡查房间'),
    list: { call: 'to_walk_one', row: 'patrol.room.resident' },
    form: { ...dialogForm('patrol.room', ['to_walk_fore_post'], '门窗 未提交'), roles: ['1002'] },
  },
  {
    name: 'PatrolDetail',
    roles: ['1002'],
    reach: patrolDetail,
    calls: ['to_walk_get_state', 'to_walk_three'],
    // The note field serves both as the sign that the screen is up and as the form's input, so it
    // has to be there even when the screen's calls fail.
    shown: (page) => id(page, 'patrol.detail.note'),
    form: {
      calls: ['to_walk_two'],
      fill: (page) => id(page, 'patrol.detail.note').fill('精神不错 未提交'),
      send: (page) => tapId(page, 'patrol.detail.submit'),
      kept: (page) => expect(id(page, 'patrol.detail.note')).toHaveValue('精神不错 未提交'),
    },
  },
  {
    name: 'PatrolRecord',
    pinned: ['list items null'],
    roles: ['1002'],
    reach: async (page, role) => {
      await patrolDetail(page, role);
      await tapId(page, 'patrol.detail.records');
    },
    calls: ['to_walk_records'],
    shown: (page) => title(page, '巡查记录'),
    list: { call: 'to_walk_records', row: 'patrol.record.row' },
  },
  {
    name: 'patient',
    pinned: ['list items null'],
    roles: both,
    reach: (page) => press(tab(page, 'PatientStack')),
    calls: ['care_user_list'],
    shown: (page) => title(page, '护理对象'),
    list: { call: 'care_user_list', row: 'patient.row' },
    root: true,
  },
  {
    name: 'PatientDetails',
    roles: both,
    reach: patientDetails,
    calls: ['care_user_details'],
    // Titles match exactly, so the list's shorter title underneath is not mistaken for this one.
    shown: (page) => title(page, '护理对象详情'),
  },
  {
    name: 'RecordList',
    roles: both,
    reach: residentRecords,
    calls: ['care_record_user_list', 'register_care_record'],
    shown: (page) => id(page, 'record.list.header'),
    list: { call: 'care_record_user_list', row: 'record.list.row' },
  },
  {
    name: 'RecordDetails',
    roles: both,
    // Needs a first row in the resident's record list, so that list's call is not among those
    // named below.
    reach: async (page) => {
      await residentRecords(page);
      await tapId(page, 'record.list.row.1');
    },
    calls: ['care_record_details'],
    shown: (page) => title(page, '护理记录详情'),
  },
  {
    name: 'Record',
    roles: both,
    reach: async (page) => {
      await press(tab(page, 'MeStack'));
      await tapId(page, 'me.menu.Record');
    },
    calls: ['care_record_list'],
    shown: (page) => title(page, '护理记录'),
    list: { call: 'care_record_list', row: 'record.row' },
  },
  {
    name: 'Me',
    roles: both,
    reach: (page) => press(tab(page, 'MeStack')),
    calls: ['get_staff_info'],
    // The sign-out button has to stay available even when the profile call fails.
    shown: (page) => id(page, 'me.signOut'),
    atSignIn: true,
    root: true,
  },
  {
    name: 'MeInfo',
    roles: both,
    reach: async (page) => {
      await press(tab(page, 'MeStack'));
      await tapId(page, 'me.menu.MeInfo');
    },
    calls: ['staff_details'],
    shown: (page) => title(page, '修改个人信息'),
    form: {
      calls: ['update_staff_info'],
      // Only the address is changed; the other fields keep what the screen loaded.
      fill: (page) => id(page, 'meInfo.address').fill('城西路88号 未保存'),
      // Submitting opens a confirmation, and the form goes out after "是". The lookup is limited to
      // the dialog so that the same text elsewhere cannot match.
      send: async (page) => {
        await tapId(page, 'meInfo.submit');
        await press(page.getByTestId('feedback.dialog').getByText('是', { exact: true }));
      },
      kept: (page) => expect(id(page, 'meInfo.address')).toHaveValue('城西路88号 未保存'),
    },
  },
  {
    name: 'MePassword',
    roles: both,
    reach: async (page) => {
      await press(tab(page, 'MeStack'));
      await tapId(page, 'me.menu.MePassword');
    },
    calls: [],
    shown: (page) => title(page, '修改密码'),
    form: {
      calls: ['update_pwd'],
      // The new password is entered twice with the same value, so the form is not held up by a
      // mismatch before the call is made.
      fill: async (page) => {
        await id(page, 'mePassword.oldpassword').fill('123456');
        await id(page, 'mePassword.password').fill('Hostile77');
        await id(page, 'mePassword.repetition_password').fill('Hostile77');
      },
      send: async (page) => {
        await tapId(page, 'mePassword.submit');
        await press(page.getByTestId('feedback.dialog').getByText('是', { exact: true }));
      },
      // Checks both new-password fields; the old password is not part of what must stay.
      kept: async (page) => {
        await expect(id(page, 'mePassword.password')).toHaveValue('Hostile77');
        await expect(id(page, 'mePassword.repetition_password')).toHaveValue('Hostile77');
      },
    },
  },
  {
    name: 'MePopedom',
    roles: both,
    reach: async (page) => {
      await press(tab(page, 'MeStack'));
      await tapId(page, 'me.menu.MePopedom');
    },
    calls: ['prefecture'],
    shown: (page, role) => title(page, role === '1001' ? '院内辖区' : '我的辖区'),
    list: { call: 'prefecture', row: 'popedom.row' },
  },
  {
    name: 'MeScheduling',
    roles: both,
    reach: tile({ '1001': 1, '1002': 8 }),
    calls: ['schedule'],
    shown: (page, role) => title(page, role === '1001' ? '本周排班' : '我的排班'),
  },
  {
    name: 'Employee',
    roles: ['1001'],
    reach: tile({ '1001': 2, '1002': 0 }),
    calls: ['on_staff'],
    shown: (page) => title(page, '在职员工'),
    list: { call: 'on_staff', row: 'employee.row' },
  },
  {
    name: 'Attendance',
    roles: both,
    reach: tile({ '1001': 3, '1002': 1 }),
    calls: ['clock_in_list', 'clock_in'],
    shown: (page, role) => title(page, role === '1001' ? '员工考勤' : '打卡'),
    list: {
      call: 'clock_in_list',
      row: { '1001': 'attendance.up.row', '1002': 'attendance.mine.row' },
      fault:
        'a first page that does not fill the screen asks for no second one: the clock-in list ' +
        'is a section list of its own, which hears no end until it is scrolled',
    },
  },
  {
    name: 'Visit',
    roles: both,
    reach: visits,
    calls: ['seek_records'],
    shown: (page) => title(page, '家属探访'),
    list: { call: 'seek_records', row: 'visit.row' },
  },
  {
    name: 'VisitDetails',
    roles: both,
    reach: async (page, role) => {
      await visits(page, role);
      await tapId(page, 'visit.row.1');
    },
    calls: ['seek_details'],
    shown: (page) => title(page, '探访记录详情'),
  },
  {
    name: 'VisitList',
    roles: both,
    reach: residentMenu(4),
    calls: ['seek_list'],
    shown: (page) => title(page, '探访记录'),
    list: { call: 'seek_list', row: 'visit.list.row', reach: residentVisits },
  },
  {
    name: 'EmployeeDetail',
    roles: ['1001'],
    // Shares the call staff_details with the profile form, but is reached through the first row of
    // the staff list.
    reach: async (page, role) => {
      await tile({ '1001': 2, '1002': 0 })(page, role);
      await tapId(page, 'employee.row.1');
    },
    calls: ['staff_details'],
    shown: (page) => title(page, '员工详情'),
  },
  {
    name: 'EmployeeSearch',
    roles: ['1001'],
    reach: employeeSearch,
    calls: ['staff_search'],
    // Exact matching matters here, as the results screen's title begins with the same words.
    shown: (page) => title(page, '员工搜索'),
  },
  {
    name: 'EmployeeResult',
    roles: ['1001'],
    reach: async (page, role) => {
      await employeeSearch(page, role);
      await tapId(page, 'employee.search.form.search');
    },
    calls: ['on_staff'],
    shown: (page) => title(page, '员工搜索结果'),
    list: { call: 'on_staff', row: 'employee.result.row' },
  },
  {
    name: 'PatientResult',
    roles: ['1001'],
    reach: async (page) => {
      await press(tab(page, 'PatientStack'));
      await tapId(page, 'patient.search');
      await tapId(page, 'patient.searchForm.search');
    },
    calls: ['care_user_list'],
    shown: (page) => title(page, '护理对象搜索结果'),
    list: { call: 'care_user_list', row: 'patient.result.row' },
  },
  {
    name: 'RecordSearch results',
    roles: ['1001'],
    reach: async (page) => {
      await press(tab(page, 'MeStack'));
      await tapId(page, 'me.menu.Record');
      await tapId(page, 'record.search');
      await tapId(page, 'record.searchForm.search');
    },
    calls: ['care_record_list'],
    shown: (page) => title(page, '护理记录搜索结果'),
    list: { call: 'care_record_list', row: 'record.row' },
  },
  {
    name: 'AttendanceResult',
    roles: ['1001'],
    reach: attendanceResult,
    calls: ['clock_search'],
    shown: (page) => title(page, '员工考勤搜索结果'),
    list: { call: 'clock_search', row: 'attendance.result.row' },
  },
  {
    name: 'AttendanceDetail',
    roles: ['1001'],
    reach: async (page, role) => {
      await attendanceResult(page, role);
      await tapId(page, 'attendance.result.row.1');
    },
    calls: ['clock_search_result'],
    shown: (page) => title(page, '员工考签到记录'),
    list: { call: 'clock_search_result', row: 'attendance.detail.1.row' },
  },
  {
    name: 'Announcement',
    roles: both,
    reach: announcements,
    calls: ['get_message_category'],
    shown: (page) => title(page, '院内公告'),
  },
  {
    name: 'AnnouncementList',
    roles: both,
    reach: announcementList,
    calls: ['get_message_list'],
    shown: (page) => id(page, 'announcement.list'),
    list: { call: 'get_message_list', row: 'announcement.row' },
  },
  {
    name: 'AnnouncementDetail',
    roles: ['1002'],
    reach: async (page, role) => {
      await announcementList(page, role);
      await tapId(page, 'announcement.row.1');
    },
    calls: ['get_message_info'],
    // An announcement can appear under either of two ids, body or page, and whichever is visible
    // counts.
    shown: (page) => visible(page.getByTestId(/^announcement\.(body|page)$/)).last(),
  },
  {
    name: 'Task',
    roles: ['1002'],
    reach: task,
    calls: ['message_notice'],
    shown: (page) => title(page, '任务'),
  },
  {
    name: 'Pharmacy',
    roles: ['1002'],
    reach: pharmacy,
    calls: ['use_drug_warn_list'],
    shown: (page) => id(page, 'reminder.due.count'),
    list: { call: 'use_drug_warn_list', row: 'reminder.due' },
  },
  {
    name: 'PharmacyDetails',
    roles: ['1002'],
    reach: async (page, role) => {
      await pharmacy(page, role);
      await tapId(page, 'reminder.due.1');
    },
    calls: ['use_drug_details', 'cat_use_drug_warn'],
    shown: (page) => id(page, 'reminder.plan.head'),
    form: dialogForm('reminder.plan', ['register_user_drug_warn'], '饭后 未提交'),
  },
  {
    name: 'Rehabilitation',
    roles: ['1002'],
    reach: async (page, role) => {
      await task(page, role);
      await tapId(page, 'task.Rehabilitation');
    },
    calls: ['recovery_drug_warn_list'],
    shown: (page) => id(page, 'reminder.due.count'),
    list: { call: 'recovery_drug_warn_list', row: 'reminder.due' },
  },
  {
    name: 'RehabilitationDetails',
    roles: ['1002'],
    // Repeats the steps to the rehabilitation list and then opens the first due reminder, so one
    // must be due.
    reach: async (page, role) => {
      await task(page, role);
      await tapId(page, 'task.Rehabilitation');
      await tapId(page, 'reminder.due.1');
    },
    calls: ['recovery_drug_details', 'cat_recovery_drug_warn'],
    shown: (page) => id(page, 'reminder.plan.head'),
  },
  {
    name: 'PharmacyListDetails',
    roles: ['1002'],
    // Through a resident who is due, who has records (the first resident of the list may not).
    reach: async (page, role) => {
      // Four taps from the pharmacy list's entry to one stored record: each screen supplies the
      // button or row for the next.
      await pharmacy(page, role);
      await tapId(page, 'reminder.due.1');
      await tapId(page, 'reminder.plan.records');
      await tapId(page, 'reminder.record.1');
    },
    calls: ['use_drug_details'],
    shown: (page) => id(page, 'reminder.record.head'),
  },
  {
    name: 'PharmacyList',
    roles: both,
    reach: residentMenu(1),
    calls: ['user_use_drug_records'],
    shown: (page) => title(page, '用药记录'),
    list: {
      call: 'user_use_drug_records',
      row: 'reminder.record',
      reach: dueRecords('Pharmacy'),
      role: '1002',
    },
  },
  {
    name: 'RehabilitationList',
    roles: both,
    reach: residentMenu(2),
    calls: ['user_recovery_drug_records'],
    shown: (page) => title(page, '康复训练记录'),
    list: {
      call: 'user_recovery_drug_records',
      row: 'reminder.record',
      reach: dueRecords('Rehabilitation'),
      role: '1002',
    },
  },
  {
    name: 'VisitSearch',
    roles: both,
    reach: visitSearch,
    // The form asks nothing itself: the overview beneath it was answered badly.
    calls: ['seek_records'],
    shown: (page) => title(page, '探访记录搜索'),
  },
  {
    name: 'VisitSearch results',
    roles: both,
    reach: async (page, role) => {
      await visitSearch(page, role);
      await id(page, 'visit.search.user_name.field').fill('王');
      await tapId(page, 'visit.search.search');
    },
    calls: ['seek_records'],
    shown: (page) => title(page, '探访记录搜索结果'),
    list: { call: 'seek_records', row: 'visit.row', reach: searchFirstVisited },
  },
  // The three fixed pages ask nothing: Home beneath them, which the reload draws, is answered
  // badly.
  {
    name: 'Roster',
    roles: both,
    reach: address('/Roster'),
    calls: ['index'],
    shown: (page) => title(page, '本周排班 Page'),
  },
  {
    name: 'ClockIn',
    roles: both,
    reach: address('/ClockIn'),
    calls: ['index'],
    shown: (page) => title(page, '打卡 Page'),
  },
  {
    name: 'EmployeeRoster',
    roles: both,
    reach: address('/EmployeeRoster'),
    calls: ['index'],
    shown: (page) => id(page, 'employee.roster'),
  },
];

/** The sign-in screen: its one call answered badly, before anyone is signed in. */
export const SIGN_IN: Form = {
  calls: ['login'],
  // Plain lookups are enough here, as no screens have been stacked before sign-in.
  fill: async (page) => {
    await page.getByTestId('login.phone').fill('1002');
    await page.getByTestId('login.pwd').fill('123456');
  },
  send: (page) => press(page.getByTestId('login.submit')),
  // A failed call must leave both fields filled, the password included, so that the user can
  // simply try again.
  kept: async (page) => {
    await expect(page.getByTestId('login.phone')).toHaveValue('1002');
    await expect(page.getByTestId('login.pwd')).toHaveValue('123456');
  },
};
