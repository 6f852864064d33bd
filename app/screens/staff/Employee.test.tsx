/*
 * Mounts the staff screens against a fake server and checks what they show, what they send and
 * where they navigate. Each test installs its replies by path, mounts a screen, waits until the
 * reply has reached the screen and then reads the recorded calls. The fake server is held in one
 * shared variable, so a test must install its own before it mounts anything.
 */
import { screen, waitFor, within, fireEvent } from '@testing-library/react-native';

import { Imgs } from '../../assets/imgs';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Employee } from './Employee';
import { EmployeeDetail } from './EmployeeDetail';
import { EmployeeResult } from './EmployeeResult';
import { EmployeeSearch } from './EmployeeSearch';

/**
 * The second member carries the cases worth checking: sex 2 picks the other picture and text, and
 * the phone is empty.
 */
const staff = [
  { id: 1, staff_id: 1, staff_name: '陈立平', sex: 1, age: 52, phone: '13800000001' },
  { id: 2, staff_id: 2, staff_name: '王秀梅', sex: 2, age: 41, phone: '' },
];
/**
 * The second group has no `value`, which exercises the legend's text for a missing head count.
 */
const chart = [
  { name: '护工', rate: 60, value: 15 },
  { name: '院长', rate: 4 },
];

/**
 * The hook below restores whatever this holds after each test, so each test assigns it first.
 */
let server: ReturnType<typeof installFakeServer>;
afterEach(() => server.restore());

describe('Employee', () => {
  it('counts the staff, draws the legend by head count and opens a member', async () => {
    // The total of 25 differs from the two rows sent, so the head count checked below can only
    // come from `total`, not from counting the list.
    server = installFakeServer({
      '/on_staff': () => ({ page: 1, pagesize: 7, total: 25, list: staff, chart }),
    });
    const { navigation } = mountScreen(Employee, { role: 4 });
    // Read straight after mounting, before a reply is in: the missing total falls back to 0.
    expect(screen.getByTestId('employee.total.count').props.children).toBe('0 人');
    await waitFor(() => expect(screen.getByTestId('employee.row.2')).toBeTruthy());
    expect(server.calls[0].body).toEqual({ page: 1, pagesize: 7 });
    expect(screen.getByTestId('employee.total.count').props.children).toBe('25 人');
    // A group without a head count shows only "人" after its name.
    expect(screen.getByTestId('employee.legend.1').props.children).toBe('  护工   15人');
    expect(screen.getByTestId('employee.legend.2').props.children).toBe('  院长   人');

    const second = within(screen.getByTestId('employee.row.2'));
    expect(second.getByText('女 / 41岁')).toBeTruthy();
    // A search by props can match both a component and the element it renders, so one picture may
    // be found more than once; only its presence is checked.
    expect(second.UNSAFE_queryAllByProps({ source: Imgs.avator_2 }).length).toBeGreaterThan(0);
    expect(second.UNSAFE_queryAllByProps({ source: Imgs.avator_1 })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('employee.row.2'));
    expect(navigation.push).toHaveBeenCalledWith('EmployeeDetail', { staff_id: staff[1].staff_id });
  });
});

describe('EmployeeDetail', () => {
  const profile = {
    staff_name: '王秀梅',
    sex: 2,
    age: 41,
    department: '护理部',
    post: '护工',
    enter_time: '3年',
    phone: '13800000002',
    address: '',
  };

  it('shows the rows in order and always "满意度: 99%"', async () => {
    server = installFakeServer({ '/staff_details': () => profile });
    // The whole list row is passed as params, yet the request must hold `staff_id` alone.
    mountScreen(EmployeeDetail, { role: 4, params: staff[1] });
    await waitFor(() => expect(screen.getByText('满意度: 99%')).toBeTruthy());
    expect(server.calls[0].body).toEqual({ staff_id: 2 });
    expect(screen.getByText('女 / 41 岁')).toBeTruthy();
    // The pattern also matches empty text, so the blank address still yields its pair and the
    // order of all five rows can be compared.
    const rows = ['department', 'post', 'enter_time', 'phone', 'address'].map((k) =>
      within(screen.getByTestId(`employee.detail.${k}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
    expect(rows).toEqual([
      ['入职部门:', '护理部'],
      ['职    位:', '护工'],
      ['工作年限:', '3年'],
      ['联系电话:', '13800000002'],
      ['家庭住址:', ''],
    ]);
  });

  it('says "网络错误" for a refusal with its own text', async () => {
    server = installFakeServer({ '/staff_details': () => fakeFail('员工不存在') });
    mountScreen(EmployeeDetail, { role: 4, params: { staff_id: 99 } });
    await waitFor(() => expect(screen.getByText('网络错误')).toBeTruthy());
    // This text sits in the header row, so its absence shows that a failed load builds no rows.
    expect(screen.queryByText('满意度: 99%')).toBeNull();
  });
});

describe('EmployeeSearch and EmployeeResult', () => {
  it('offers the server departments and sends the record with the page only', async () => {
    server = installFakeServer({
      '/staff_search': () => [
        { id: 1, name: '护理部' },
        { id: 3, name: '后勤部' },
      ],
      '/on_staff': () => ({ page: 1, pagesize: 7, total: 0, list: [] }),
    });
    const { navigation } = mountScreen(EmployeeSearch, { role: 4 });
    // A function rather than a stored element: each retry of the wait looks the picker up again
    // and sees its current choices.
    const department = () => screen.UNSAFE_getByProps({ resKey: 'department' });
    await waitFor(() =>
      expect(department().props.picker).toEqual([
        { value: 1, label: '护理部' },
        { value: 3, label: '后勤部' },
      ]),
    );
    expect(server.calls[0]).toMatchObject({ path: '/staff_search', body: undefined });

    // Only the name is filled in, and the pushed record must hold that one field: blank fields are
    // left out.
    fireEvent.changeText(screen.getByTestId('employee.search.form.staff_name.field'), '王');
    fireEvent.press(screen.getByTestId('employee.search.form.search'));
    expect(navigation.push).toHaveBeenCalledWith('EmployeeResult', { staff_name: '王' });

    mountScreen(EmployeeResult, { role: 4, params: { staff_name: '王' } });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    expect(server.calls.at(-1)).toMatchObject({
      path: '/on_staff',
      body: { staff_name: '王', page: 1 },
    });
    // `toMatchObject` tolerates extra keys, so the key list is compared as well; a `pagesize` in
    // the body would fail here.
    expect(Object.keys(server.calls.at(-1)!.body).sort()).toEqual(['page', 'staff_name']);
  });
});
