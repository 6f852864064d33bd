/*
 * Tests the attendance screen in its two forms: the clock-in view of care staff and the two-tab
 * board of the director. The care staff tests mostly let the fake server answer at once and check
 * which requests went out. The director tests hold every list reply back until the test releases
 * it, so that they can set the order of replies against tab switches and timers. The helpers at
 * the top build the replies and read the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeFail, installFakeServer, type FakeRequest } from '../../test/fakeServer';
import { mountScreen, tap } from '../../test/mountScreen';
import { Attendance } from './Attendance';

/**
 * The total defaults to the list's length, so a list is complete after one page. `extra` is spread
 * last and can add fields or replace the defaults.
 */
const page = (list: object[], extra: object = {}) => ({
  page: 1,
  pagesize: 7,
  total: list.length,
  list,
  ...extra,
});
/**
 * Gives rows dated 2026-12-01, 2026-12-02 and so on. The day is a literal 0 plus one digit, so `n`
 * must stay at 9 or below.
 */
const mine = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    time: `2026-12-0${i + 1} 07:58`,
    type: '上班',
  }));
/**
 * Ids start at type times 100: type 1 gives 100 and 101, type 2 gives 200, so rows of the two tabs
 * never share an id in these tests.
 */
const everyone = (type: number, names: string[]) =>
  names.map((staff_name, i) => ({ id: type * 100 + i, staff_name, time: `12-2${i} 0${type}:00` }));

let server: ReturnType<typeof installFakeServer>;
// Real timers are put back here because the tests that switch to fake ones do not do it
// themselves.
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const bodies = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.body);

describe('Attendance, care staff', () => {
  // 0 and 7 stand beside the roles 1 to 3 to show that a role other than the director's falls back
  // to the clock-in view.
  it.each([1, 2, 3, 0, 7])('role %p gets the clock-in view titled "打卡"', async (role) => {
    server = installFakeServer({ '/clock_in_list': () => page(mine(2)) });
    const { navigation } = mountScreen(Attendance, { role, profile: { staff_name: '王秀梅' } });
    await waitFor(() => expect(screen.getByTestId('attendance.mine.row.2')).toBeTruthy());
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '打卡' });
    expect(screen.getByTestId('attendance.mine.name').props.children).toBe('王秀梅');
    expect(screen.queryByTestId('attendance.tab.up')).toBeNull();
    // Comparing the whole array also proves that opening the screen sends a single list request.
    expect(bodies('/clock_in_list')).toEqual([{ page: 1, type: 1, pagesize: 7 }]);
  });

  it('clocks in: one tap, one request; "打卡成功" and the reload shows the new row', async () => {
    // Read again at every list request. The handler answers with a copy, so a row pushed later
    // shows up in the next reply and leaves an earlier one alone.
    const rows: object[] = [];
    // Does nothing until a clock-in request arrives and puts its own resolve here; the test must
    // therefore wait for the request before it answers.
    let answer: (v: unknown) => void = () => {};
    server = installFakeServer({
      '/clock_in_list': () => page([...rows]),
      '/clock_in': () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    mountScreen(Attendance, { role: 2, profile: { staff_id: 2 } });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());

    tap(screen.getByTestId('attendance.clock.up'));
    // The second tap comes while the first request is still unanswered and must send nothing.
    tap(screen.getByTestId('attendance.clock.up'));
    await waitFor(() => expect(bodies('/clock_in')).toEqual([{ staff_id: 2, type: 1 }]));
    // The row has to be in place before the answer, since the answer is what sets off the reload.
    rows.push({ id: 9, time: '2026-12-23 07:55:00', type: '上班' });
    await act(async () => answer({ time: '2026-12-23 07:55:00', type: 1 }));

    await waitFor(() => expect(screen.getByText('打卡成功')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('2026-12-23 07:55:00')).toBeTruthy());
    expect(screen.getByText('—— 已加载全部数据 ——')).toBeTruthy();
    expect(screen.queryByText('—— 暂无数据 ——')).toBeNull();
    // One request from opening the screen and one from the reload.
    expect(bodies('/clock_in_list')).toHaveLength(2);

    // Works only if the block on repeated taps was lifted once the first request had been
    // answered.
    tap(screen.getByTestId('attendance.clock.down'));
    await waitFor(() => expect(bodies('/clock_in').at(-1)).toEqual({ staff_id: 2, type: 2 }));
  });

  it.each([
    {
      why: 'a refusal, whatever its text',
      // The server's wording differs from the text expected below, so the test fails if the screen
      // passes the server's message through.
      reply: () => fakeFail('今天已经打过上班卡了'),
      text: '今天已经打过卡了',
    },
    { why: 'no reply', reply: () => Promise.reject(new Error('down')), text: '网络错误' },
  ])('$why shows "$text" and leaves the list', async ({ reply, text }) => {
    server = installFakeServer({ '/clock_in_list': () => page(mine(1)), '/clock_in': reply });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mountScreen(Attendance, { role: 1 });
    await waitFor(() => expect(screen.getByTestId('attendance.mine.row.1')).toBeTruthy());
    tap(screen.getByTestId('attendance.clock.up'));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Still the one request from opening: a failed clock-in must not reload the list.
    expect(bodies('/clock_in_list')).toHaveLength(1);
  });
});

describe('Attendance, director', () => {
  // Replies held back until the test lets them go, to order them.
  let held: { req: FakeRequest; release: () => void }[];
  // Looked up when a reply is released, not when its request arrives, so a test can swap an entry
  // while the request is held.
  let answers: Record<number, object>;
  beforeEach(() => {
    held = [];
    answers = {
      1: page(everyone(1, ['陈立平', '王秀梅']), { staff_number: 25 }),
      2: page(everyone(2, ['李静']), { staff_number: 25 }),
    };
    server = installFakeServer({
      '/clock_in_list': (req) =>
        new Promise((resolve) => {
          held.push({ req, release: () => resolve(answers[req.body.type]) });
        }),
    });
  });
  // Lets go the oldest held reply of the type and removes it from the queue, so a second call
  // would take the next one. The request must have arrived already, which is why the tests wait on
  // the length of `held` first.
  const release = async (type: number) => {
    const i = held.findIndex((h) => h.req.body.type === type);
    await act(async () => held.splice(i, 1)[0].release());
  };

  it('has the search icon and the staff count: none before a reply, 0 when a reply has none', async () => {
    const { navigation } = mountScreen(Attendance, { role: 4 });
    expect(navigation.setOptions).not.toHaveBeenCalledWith({ title: '打卡' });
    expect(navigation.setOptions.mock.calls.at(-1)[0].headerRight).toBeInstanceOf(Function);
    // The unit stands alone, without a figure, while the first reply is still held.
    expect(screen.getByTestId('attendance.staff.count').props.children).toBe(' 人');
    // This page leaves out staff_number, so once it is released the band must read 0.
    answers[1] = page(everyone(1, ['陈立平']));
    await waitFor(() => expect(held).toHaveLength(1));
    await release(1);
    await waitFor(() =>
      expect(screen.getByTestId('attendance.staff.count').props.children).toBe('0 人'),
    );
  });

  it('loads "下班打卡" 250 ms after its first choice, never again once it has rows', async () => {
    // Must come before mounting, so that the timer the board starts is a fake one the test can
    // advance.
    jest.useFakeTimers();
    mountScreen(Attendance, { role: 4 });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0].req.body).toEqual({ page: 1, type: 1, pagesize: 7 });

    fireEvent.press(screen.getByTestId('attendance.tab.down'));
    // 249 ms is one short of the delay, so nothing may be sent yet; the single millisecond that
    // follows completes the 250.
    act(() => jest.advanceTimersByTime(249));
    expect(held).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1].req.body).toEqual({ page: 1, type: 2, pagesize: 7 });

    // The reply of type 1 comes after the switch: it fills "上班打卡", not the tab shown.
    await release(1);
    expect(screen.queryByTestId('attendance.down.row.1')).toBeNull();
    await release(2);
    await waitFor(() => expect(screen.getByText('李静')).toBeTruthy());
    expect(screen.queryByText('王秀梅')).toBeNull();

    fireEvent.press(screen.getByTestId('attendance.tab.up'));
    expect(screen.getByText('王秀梅')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance.tab.down'));
    // Well past the 250 ms delay: the tab already has its row, so choosing it again must start no
    // load. The two calls are the first load of each type.
    act(() => jest.advanceTimersByTime(1000));
    expect(server.calls).toHaveLength(2);
  });

  it('drops the pending load of "下班打卡" when the screen closes', async () => {
    jest.useFakeTimers();
    const { unmount } = mountScreen(Attendance, { role: 4 });
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('attendance.tab.down'));
    // Closed before the 250 ms are up; the one call counted below is the first tab's own load.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(server.calls).toHaveLength(1);
  });
});
