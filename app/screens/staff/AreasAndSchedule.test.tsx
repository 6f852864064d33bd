/*
 * Mounts the care-area, schedule and fixed pages on a fake server and checks what a director and
 * care staff see. Each test installs its server before mounting, so the screen's first request
 * already finds its route, then waits for a row or the empty text before reading the rest. The
 * role given to `mountScreen` separates the cases: 4 for the director, 1 and 2 for care staff.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { MePopedom } from './MePopedom';
import { MeScheduling } from './MeScheduling';
import { ClockIn, EmployeeRoster, Roster } from './Placeholders';

let server: ReturnType<typeof installFakeServer>;
// Runs after failed tests too; `?.` keeps the teardown from throwing, and so adding a second
// error, when no server was ever assigned.
afterEach(() => server?.restore());

/**
 * Gives the children of every text inside the element, in tree order, so one `toEqual` checks
 * wording, order and the absence of extra texts. The values are raw props: spaces at the ends
 * count, and a text built from several JSX pieces would give an array instead of a string.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((t) => t.props.children);

/**
 * The two rooms differ only in `room`, and each must come out as one joined string: build, floor
 * and room of the first give " A栋3层301 ".
 */
const A = { build: 'A栋', floor: '3层', room: '301' };
const B = { build: 'A栋', floor: '3层', room: '302' };

describe('MePopedom', () => {
  it('director: "院内辖区", the area count and one line per area of a member', async () => {
    // `total` is 1 and `area_total` is 6, so the expected "6个" can only come from `area_total`.
    // The second area has no rooms and must still show its name.
    server = installFakeServer({
      '/prefecture': () => ({
        page: 1,
        pagesize: 7,
        total: 1,
        area_total: 6,
        list: [
          {
            key: 2,
            staff_id: 2,
            staff_name: '王秀梅',
            area: [
              { key: 1, id: 1, name: 'A栋一区', item: [A, B] },
              { key: 2, id: 2, name: 'B栋二区', item: [] },
            ],
          },
        ],
      }),
    });
    const { navigation } = mountScreen(MePopedom, { role: 4 });
    // Checked before any waiting: the title must be set on mounting, without the server's reply.
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '院内辖区' });
    await waitFor(() => expect(screen.getByTestId('popedom.row.1')).toBeTruthy());
    expect(screen.getByTestId('popedom.total.count').props.children).toBe('6个');
    expect(screen.getByText('员工')).toBeTruthy();
    expect(texts('popedom.row.1')).toEqual([
      '王秀梅',
      'A栋一区',
      ' A栋3层301 ',
      ' A栋3层302 ',
      'B栋二区',
    ]);
  });

  it('care staff: their picture header, their areas, and "—— 暂无数据 ——" when none', async () => {
    server = installFakeServer({
      '/prefecture': () => ({ page: 1, pagesize: 7, total: 0, area_total: 0, list: [] }),
    });
    const { navigation } = mountScreen(MePopedom, { role: 2, profile: { staff_name: '王秀梅' } });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    // Read after the empty text has appeared, so a title set only once the reply arrives would
    // fail here too.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(screen.getByTestId('popedom.profile.name').props.children).toBe('王秀梅');
    // `queryByText` returns null for a missing text where `getByText` would throw, which is what a
    // check for absence needs.
    expect(screen.queryByText('员工')).toBeNull();
    expect(screen.getByText('辖区')).toBeTruthy();
  });
});

describe('MeScheduling', () => {
  it('director: "本周排班", the staff count, shifts with dashed lines between them', async () => {
    server = installFakeServer({
      '/schedule': () => ({
        staff_total: 25,
        list: [
          {
            key: 1,
            week: '星期一',
            value: [
              { time: '07:00-15:00', staff: '王秀梅、张建华' },
              { time: '15:00-23:00', staff: '刘芳' },
              { time: '23:00-07:00', staff: '赵敏' },
            ],
          },
        ],
      }),
    });
    const { navigation } = mountScreen(MeScheduling, { role: 4 });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '本周排班' });
    await waitFor(() => expect(screen.getByTestId('scheduling.row.1')).toBeTruthy());
    // An empty record, as the week's call is written.
    expect(server.calls[0]).toMatchObject({ path: '/schedule', body: {} });
    // The count is the reply's `staff_total`, 25, though the listed shifts name only four people.
    expect(screen.getByTestId('scheduling.total.count').props.children).toBe('25人');
    expect(texts('scheduling.row.1')).toEqual([
      '星期一',
      '07:00-15:00',
      // Each name its own piece, so a line breaks between them.
      '王秀梅、',
      '张建华',
      '15:00-23:00',
      '刘芳',
      '23:00-07:00',
      '赵敏',
    ]);
    // The schedule is whole once it arrives.
    expect(screen.getByText('—— 已加载全部数据 ——')).toBeTruthy();
  });

  it('care staff keep the title "我的排班" and see their own hours', async () => {
    // Here `value` holds a plain string instead of a record with `time` and `staff`, and the
    // string must be shown as it is. `staff_total` is sent all the same, yet the "员工" label must
    // stay away.
    server = installFakeServer({
      '/schedule': () => ({ staff_total: 25, list: [{ key: 6, week: '星期六', value: ['休息'] }] }),
    });
    const { navigation } = mountScreen(MeScheduling, { role: 1 });
    await waitFor(() => expect(screen.getByTestId('scheduling.row.1')).toBeTruthy());
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(texts('scheduling.row.1')).toEqual(['星期六', '休息']);
    expect(screen.queryByText('员工')).toBeNull();
  });
});

describe('the three fixed pages', () => {
  it.each([
    { name: 'Roster', Page: Roster, lines: ['本周排班 Page', 'Code can not save China'] },
    { name: 'ClockIn', Page: ClockIn, lines: ['打卡 Page', 'Code can not save China'] },
    {
      name: 'EmployeeRoster',
      Page: EmployeeRoster,
      lines: [
        '1 Code can not save China',
        '2 Code can not save China',
        '3 Code can not save China',
      ],
    },
  ])('$name', ({ Page, lines }) => {
    server = installFakeServer({});
    mountScreen(Page);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The server has no routes; this makes sure that mounting a fixed page asks for nothing.
    expect(server.calls).toHaveLength(0);
  });

  it('EmployeeRoster: pull-to-refresh sets the same three rows again', () => {
    server = installFakeServer({});
    mountScreen(EmployeeRoster);
    // The event calls the list's refresh handler directly. Three matches afterwards mean that the
    // rows were replaced; appending them would give six.
    fireEvent(screen.getByTestId('employee.roster'), 'refresh');
    expect(screen.getAllByText(/Code can not save China/)).toHaveLength(3);
  });
});
