/*
 * Checks the attendance search from its result list to one member's clock-ins, looking at the
 * request bodies as well as the texts. The result test covers the values handed on when a row is
 * pressed; the detail tests start from such values and cover the tabs, one request per tab, and
 * the band. The detail tests also have to send a layout event to the tab area themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { AttendanceDetail } from './AttendanceDetail';
import { AttendanceResult } from './AttendanceResult';

let server: ReturnType<typeof installFakeServer>;
afterEach(() => server.restore());

/**
 * `clock_number` is 12 while the reply's `total` is 1, so the row's "12 次" and the band's "1 个"
 * can't be mistaken for each other.
 */
const row = {
  key: 2,
  id: 2,
  staff_id: 2,
  staff_name: '王秀梅',
  clock_number: 12,
  time: '2026-12-23 07:50:00',
};

describe('AttendanceResult', () => {
  it('counts the results and opens a row by its member’s id under the search values', async () => {
    server = installFakeServer({
      '/clock_search': () => ({ page: 1, pagesize: 7, total: 1, list: [row] }),
    });
    const search = { staff_name: '王', type: '2', start_time: '2026-12-01' };
    const { navigation } = mountScreen(AttendanceResult, { role: 4, params: search });
    await waitFor(() => expect(screen.getByText('12 次')).toBeTruthy());
    // The search goes out unchanged, with only `page` added by the list.
    expect(server.calls[0].body).toEqual({ ...search, page: 1 });
    expect(screen.getByTestId('attendance.result.total.count').props.children).toBe('1 个');

    fireEvent.press(screen.getByTestId('attendance.result.row.1'));
    // The pressed row adds its `staff_id` to the search; the list's `page` must not travel along.
    expect(navigation.push).toHaveBeenCalledWith('AttendanceDetail', { ...search, staff_id: 2 });
  });
});

describe('AttendanceDetail', () => {
  // The kind comes as a number in one case and as a string in another, and both must select a
  // single tab. Undefined and "" both stand for no choice and give two tabs.
  it.each([
    { type: 1, tabs: ['上班打卡'], sent: [1] },
    { type: '2', tabs: ['下班打卡'], sent: [2] },
    { type: undefined, tabs: ['上班打卡', '下班打卡'], sent: [1, 2] },
    { type: '', tabs: ['上班打卡', '下班打卡'], sent: [1, 2] },
  ])('type $type: tabs $tabs, one request each', async ({ type, tabs, sent }) => {
    server = installFakeServer({
      '/clock_search_result': () => ({ page: 1, pagesize: 7, total: 0, list: [] }),
    });
    const search = { staff_id: 2, staff_name: '王', start_time: '2026-12-01', type };
    mountScreen(AttendanceDetail, { role: 4, params: search });
    // The test renderer measures nothing, so the tab area is given its size, 320 by 500, by hand.
    fireEvent(screen.getByTestId('attendance.detail.tabs.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    await waitFor(() => expect(server.calls).toHaveLength(sent.length));
    // Covers the number of tabs and the selection together: two tabs must give [true, false].
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual(
      tabs.map((_, i) => i === 0),
    );
    for (const title of tabs) expect(screen.getByText(title)).toBeTruthy();
    // `type: t` follows the spread, so each tab's number has to replace the search's value: "2"
    // must be sent as 2.
    expect(server.calls.map((c) => c.body)).toEqual(
      sent.map((t) => ({ ...search, type: t, page: 1 })),
    );
    // No empty flag: an empty tab reads as complete.
    await waitFor(() =>
      expect(screen.getAllByText('—— 已加载全部数据 ——')).toHaveLength(sent.length),
    );
  });

  // Role 7 has no name of its own and reads "其他"; an empty level reads "未知等", while the number 2
  // is shown as text.
  it.each([
    { role: 3, level_name: '', name: '王秀梅 / 护工(有证) / 未知等' },
    { role: 7, level_name: 2, name: '王秀梅 / 其他 / 2' },
  ])('band for role $role, level "$level_name"', async ({ role, level_name, name }) => {
    // `total` is 12 but the list holds one row, so the band's count has to come from `total`.
    server = installFakeServer({
      '/clock_search_result': () => ({
        page: 1,
        pagesize: 7,
        total: 12,
        list: [{ id: 1, time: '2026-12-23 07:50:00' }],
        staff_name: '王秀梅',
        role,
        level_name,
      }),
    });
    mountScreen(AttendanceDetail, { role: 4, params: { staff_id: 2, type: 1 } });
    fireEvent(screen.getByTestId('attendance.detail.tabs.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    // The row's time shows that the reply has been drawn; before it the band's texts are empty.
    await waitFor(() => expect(screen.getByText('2026-12-23 07:50:00')).toBeTruthy());
    expect(screen.getByTestId('attendance.detail.band.label').props.children).toBe(name);
    expect(screen.getByTestId('attendance.detail.band.count').props.children).toBe(
      '打卡记录: 12 次',
    );
  });
});
