/*
 * Mounts Patrol against a fake "/to_walk", once as care staff (role 2) and once as director (role
 * 4), and compares what each is shown from almost the same reply. The server is installed before a
 * test and restored after it; the director's test swaps in one whose reply also has room_total.
 * RingChartOption is watched through a mock, so the tests can tell a chart that was never built
 * from one that was built but not drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RingChartOption } from '../../components/RingChart';
import { installFakeServer } from '../../test/fakeServer';
import { handedOver } from '../../core/handOver';
import { Patrol } from './Patrol';
import { mountScreen } from '../../test/mountScreen';

// The real function still runs inside the mock: slices are drawn as usual while the calls are
// recorded.
jest.mock('../../components/RingChart', () => {
  const actual = jest.requireActual('../../components/RingChart');
  return { ...actual, RingChartOption: jest.fn(actual.RingChartOption) };
});

/**
 * The rows cover `is` as 1, 0, 2 and missing, and a staff_name that is filled, empty and absent,
 * since the screen has to give each of them a text.
 */
const rooms = [
  {
    id: 1,
    room_id: 11,
    staff_id: 7,
    build: 'A栋',
    floor: '3层',
    room: '301',
    staff_name: '李护工',
    time: '2024-05-01 09:30',
    is: 1,
    sex: 1,
  },
  {
    id: 2,
    room_id: 12,
    staff_id: 7,
    build: 'A栋',
    floor: '3层',
    room: '302',
    staff_name: '',
    is: 0,
    sex: 2,
  },
  { id: 3, room_id: 13, staff_id: 7, build: 'B栋', floor: '1层', room: '101', is: 2 },
  { id: 4, room_id: 14, staff_id: 7, build: 'B栋', floor: '1层', room: '102' },
];
const reply = {
  page: 1,
  pagesize: 7,
  total: 4,
  list: rooms,
  user_total: 9,
  already: 1,
  wait: 3,
  chart: [
    { name: '已巡', rate: 1 },
    { name: '待巡', rate: 3 },
  ],
};

let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  // Forgets the calls of the test before but keeps the real implementation, so "not called" speaks
  // of the current test alone.
  jest.mocked(RingChartOption).mockClear();
  server = installFakeServer({ '/to_walk': () => reply });
});
afterEach(() => server.restore());

/**
 * Row ids count from 1 and the array from 0: row(2) shows rooms[1].
 */
const row = (i: number) => within(screen.getByTestId(`patrol.row.${i}`));

describe('Patrol', () => {
  it('care staff: room rows, "未巡查", the care-area figures, no tags and never a chart', async () => {
    const { navigation } = mountScreen(Patrol, { role: 2 });
    await waitFor(() => expect(screen.getByTestId('patrol.row.4')).toBeTruthy());
    expect(server.calls[0]).toMatchObject({ path: '/to_walk', body: { page: 1 } });

    expect(row(1).getByText('房号: A栋 3层 301')).toBeTruthy();
    expect(row(1).getByText('最近一次巡查:  李护工')).toBeTruthy();
    expect(row(1).getByText('上次巡查时间:  2024-05-01 09:30')).toBeTruthy();
    expect(row(2).getByText('最近一次巡查:  未巡查')).toBeTruthy();
    expect(row(4).getByText('最近一次巡查:  未巡查')).toBeTruthy();
    expect(row(4).getByText('上次巡查时间:  ')).toBeTruthy();

    // No room_total in the reply: 0 rooms.
    expect(screen.getByText('辖区下需巡查房间数:  0 间')).toBeTruthy();
    expect(screen.getByText('护理辖区老人总数:  9 人')).toBeTruthy();
    expect(screen.getByText('已巡查: 1                   待巡查: 3')).toBeTruthy();
    expect(screen.queryByText('已巡房')).toBeNull();
    expect(screen.queryByText('待巡房')).toBeNull();
    expect(screen.queryByTestId('patrol.chart')).toBeNull();
    expect(RingChartOption).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('patrol.row.2'));
    // The address carries the room's ids; the row itself is handed over in memory.
    expect(navigation.push).toHaveBeenCalledWith('PatrolRoom', { room_id: 12, staff_id: 7 });
    expect(handedOver('PatrolRoom', { room_id: 12, staff_id: 7 })).toEqual(rooms[1]);
  });

  it('director: tags by `is` and the ring chart of the reply', async () => {
    // `server` is assigned again so that afterEach restores this one.
    server.restore();
    server = installFakeServer({ '/to_walk': () => ({ ...reply, room_total: 40 }) });
    mountScreen(Patrol, { role: 4 });
    await waitFor(() => expect(screen.getByTestId('patrol.row.4')).toBeTruthy());

    expect(row(1).getByText('已巡房')).toBeTruthy();
    // Only `is` 1 counts as patrolled; 0, 2 and a missing value all wait.
    for (const i of [2, 3, 4]) expect(row(i).getByText('待巡房')).toBeTruthy();
    expect(screen.getByText('院内房间数:  40 间')).toBeTruthy();
    expect(screen.getByText('院内老人总数:  9 人')).toBeTruthy();
    expect(screen.getByTestId('patrol.chart')).toBeTruthy();
    // The last call is the one to check, because the draw before the reply already builds an
    // option from an empty list. The screen passes a parsed copy of the chart, so the match is by
    // value.
    expect(RingChartOption).toHaveBeenLastCalledWith('clear', reply.chart);
    expect(screen.getAllByTestId(/^ringChart\.slice\./)).toHaveLength(2);
  });
});
