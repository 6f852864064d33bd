/*
 * Mounts PatrolRecord for one resident and checks the header, the rows and what opening a row
 * passes on. The header fields sit in a variable that the fake server reads at request time, so a
 * test changes them before mounting to try other values of sex and time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { PatrolRecord } from './PatrolRecord';
import { mountScreen } from '../../test/mountScreen';

const entries = [
  { id: 71, add_time: '2024-05-02 09:12', staff_name: '李护工' },
  { id: 70, add_time: '2024-05-01 09:05', staff_name: '赵护士' },
];
let header: Record<string, unknown>;
let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  header = {
    user_name: '张桂兰',
    sex: 2,
    age: 82,
    build: 'A栋',
    floor: '3层',
    room: '301',
    bed: '1床',
    time: '2024-05-02 09:12:30',
  };
  // The header fields arrive in the same reply as the page of entries, as the screen expects.
  server = installFakeServer({
    '/to_walk_records': () => ({ page: 1, pagesize: 7, total: 2, list: entries, ...header }),
  });
});
afterEach(() => server.restore());

describe('PatrolRecord', () => {
  it('lists the entries of the resident and opens one read-only (no userTag)', async () => {
    const { navigation } = mountScreen(PatrolRecord, {
      role: 2,
      params: { user_id: 901 },
    });
    await waitFor(() => expect(screen.getByTestId('patrol.record.row.2')).toBeTruthy());
    expect(server.calls[0].body).toEqual({ page: 1, user_id: 901 });
    expect(screen.getByText('张桂兰   女 / 82岁')).toBeTruthy();
    expect(screen.getByText('A栋 - 3层 - 301 - 1床')).toBeTruthy();
    expect(screen.getByText('最近登记时间: 2024-05-02 09:12:30')).toBeTruthy();
    expect(screen.getByText('2024-05-02 09:12')).toBeTruthy();
    expect(screen.getByText('赵护士')).toBeTruthy();
    expect(screen.getByText('—— 已加载全部数据 ——')).toBeTruthy();

    fireEvent.press(screen.getByTestId('patrol.record.row.2'));
    // Row 2 is the second entry, hence id 70; the user_id is the screen's own, since the entries
    // carry none.
    const [route, params] = navigation.push.mock.calls[0];
    expect(route).toBe('PatrolDetail');
    expect(params).toEqual({ user_id: 901, id: 70 });
  });

  // Only 2 reads as 女, as the test above shows; 1, 0 and a missing value all read as 男.
  it.each([
    [1, '男'],
    [0, '男'],
    [undefined, '男'],
  ])(
    'sex %s shows "%s"; a time that is not a date shows nothing after the caption',
    async (sex, text) => {
      // This text cannot be parsed as a date, so the caption must stand alone and not show an
      // error text.
      header = { ...header, sex, time: '不详' };
      mountScreen(PatrolRecord, { params: { user_id: 901 } });
      await waitFor(() => expect(screen.getByText(`张桂兰   ${text} / 82岁`)).toBeTruthy());
      expect(screen.getByText('最近登记时间: ')).toBeTruthy();
    },
  );
});
