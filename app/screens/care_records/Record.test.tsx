/*
 * Runs Record and RecordSearch against a fake server and a mocked navigation object. The Record
 * tests wait for the first row, then compare the request body, the drawn texts and the recorded
 * navigation calls. The RecordSearch test needs no reply, because it looks only at what the form
 * pushes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { handedOver } from '../../core/handOver';
import { mountScreen } from '../../test/mountScreen';
import { Record } from './Record';
import { RecordSearch } from './RecordSearch';

/**
 * The expected room text "A3012" is build "A", floor "3", room "01" and bed "2" joined without
 * separators.
 */
const row = {
  key: 7,
  id: 7,
  user_id: 31,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  build: 'A',
  floor: '3',
  room: '01',
  bed: '2',
  staff_id: 2,
  staff_name: '王秀梅',
  level: '一级护理',
  add_time: '2026-12-01 09:30:00',
  phone: '13900000000',
};

let server: ReturnType<typeof installFakeServer>;
// Installed anew for each test, so that calls[0] is the first request of the screen under test.
// The two totals differ (1 record, 40 residents), so a header that swapped them would fail.
beforeEach(() => {
  server = installFakeServer({
    '/care_record_list': () => ({ page: 1, pagesize: 7, total: 1, user_total: 40, list: [row] }),
  });
});
afterEach(() => server.restore());

/**
 * Searches the recorded setOptions calls for the first one with a headerRight key. A call that
 * sets just the title is passed over, and the result is undefined when no call has the key.
 */
const headerRight = (navigation: { setOptions: jest.Mock }) =>
  navigation.setOptions.mock.calls.map((c) => c[0]).find((o) => 'headerRight' in o)?.headerRight;

async function open(role: number, params?: Record<string, unknown>) {
  const mounted = mountScreen(Record, { role, params });
  // The row exists only once the reply has arrived, so the callers can check the request and the
  // texts without waiting again.
  await waitFor(() => expect(screen.getByTestId('record.row.1')).toBeTruthy());
  return mounted;
}

describe('Record', () => {
  it.each([
    [
      4,
      '护理院内老人总数:   40人',
      [
        '房号:  A3012',
        '服务护工:  王秀梅',
        '护理等级:  一级护理',
        '护理时间:  2026-12-01 09:30:00',
      ],
    ],
    [2, '护理辖区老人总数:  40人', ['房号:  A3012', '护理时间:   2026-12-01 09:30:00']],
  ])('role %i: header %s and the row lines', async (role, count, lines) => {
    const { navigation } = await open(role);
    expect(server.calls[0].body).toEqual({ page: 1 });
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText('护理记录:  1次')).toBeTruthy();
    const card = within(screen.getByTestId('record.row.1'));
    for (const line of lines) expect(card.getByText(line)).toBeTruthy();
    if (role !== 4) expect(card.queryByText(/服务护工/)).toBeNull();
    // The search button for both roles, and no title change.
    const right = headerRight(navigation);
    // Navigation is a mock that draws no header, so the headerRight function is called and its
    // result rendered separately to reach the button.
    fireEvent.press(render(right()).getByTestId('record.search'));
    expect(navigation.push).toHaveBeenCalledWith('RecordSearch');
    expect(navigation.setOptions).not.toHaveBeenCalledWith({ title: '护理记录搜索结果' });
  });

  it('search results: the title, no search button, and the record’s ids to the details', async () => {
    const search = { user_name: '桂', phone: '', search: true };
    const { navigation } = await open(2, search);
    expect(server.calls[0].body).toEqual({ ...search, page: 1 });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '护理记录搜索结果' });
    expect(headerRight(navigation)).toBeUndefined();
    fireEvent.press(screen.getByTestId('record.row.1'));
    // This object is built here rather than taken from the push, so handedOver has to find the row
    // by equal parameters, not by object identity.
    const opened = { id: row.id, user_id: row.user_id, staff_id: row.staff_id, isIndex: true };
    expect(navigation.push).toHaveBeenCalledWith('RecordDetails', opened);
    expect(handedOver('RecordDetails', opened)).toEqual(row);
  });

  it('an empty search form asks for every record: {search: true, page: 1}', async () => {
    await open(4, { search: true });
    expect(server.calls[0].body).toEqual({ search: true, page: 1 });
  });
});

describe('RecordSearch', () => {
  it('opens the results with the fields set and search true, a number typed and deleted as ""', () => {
    const { navigation } = mountScreen(RecordSearch, { role: 4 });
    fireEvent.press(screen.getByTestId('record.searchForm.search'));
    // Untouched fields are left out of the record, so an empty form pushes nothing but the search
    // flag.
    expect(navigation.push).toHaveBeenLastCalledWith('Record', { search: true });
    fireEvent.changeText(screen.getByTestId('record.searchForm.user_name.field'), '王');
    fireEvent.changeText(screen.getByTestId('record.searchForm.phone.field'), '139');
    // Once edited, a field stays in the record: phone goes from "139" to "" and is pushed as "",
    // unlike the untouched form above.
    fireEvent.changeText(screen.getByTestId('record.searchForm.phone.field'), '');
    fireEvent.press(screen.getByTestId('record.searchForm.search'));
    expect(navigation.push).toHaveBeenLastCalledWith('Record', {
      user_name: '王',
      phone: '',
      search: true,
    });
  });
});
