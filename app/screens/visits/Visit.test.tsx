/*
 * Mounts the visits overview and its search form against a fake server, then checks both what is
 * drawn and which request bodies were sent. The fake '/seek_records' answers by the status asked
 * for, so a row's text tells which tab's request filled the list. Most checks wait for a row or a
 * call first, because replies arrive after the mount. The search form is checked by what it pushes
 * to the navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer, type FakeRequest } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Visit } from './Visit';
import { VisitSearch } from './VisitSearch';

/**
 * One number serves as key, id and user_id; the other fields are the same for every visit, so rows
 * differ by id and resident name.
 */
const visit = (id: number, user_name: string) => ({
  key: id,
  id,
  user_id: id,
  user_name,
  sex: '女',
  age: 82,
  build: 'A栋',
  floor: '2',
  room: '201',
  bed: '2床',
  visit_name: '王小红',
  relation: '女儿',
  arrive_time: '2025-03-12 09:30:00',
  leave_time: '2025-03-12 11:00:00',
});

/**
 * `total` follows the list, but the visit counts are fixed and differ from each other (9, 5, 4),
 * so a count drawn under the wrong label fails the test.
 */
const page = (list: unknown[]) => ({
  page: 1,
  pagesize: 7,
  total: list.length,
  list,
  seek_total: 9,
  already: 5,
  appointment: 4,
  user_total: 30,
});

let server: ReturnType<typeof installFakeServer>;
// Restores whichever server `server` holds at the end, so each test must have installed one, and a
// test that swaps servers must restore the first by itself.
afterEach(() => server.restore());

const bodies = () => server.calls.map((c) => c.body);

describe('Visit', () => {
  beforeEach(() => {
    // Status 1 is answered with id 10 and 老人1, status 2 with id 20 and 老人2.
    server = installFakeServer({
      '/seek_records': (req) => page([visit(req.body.status * 10, `老人${req.body.status}`)]),
    });
  });

  // The bodies show the rule for search texts: as soon as one is filled, all three are sent, and a
  // phone left out of the params goes as ''. With all of them empty none is sent.
  it.each([
    ['opened from Home', undefined, { page: 1, status: 1 }],
    [
      'a search by the resident only',
      { search: true, type: 2, user_name: '张', visit_name: '', phone: '' },
      { page: 1, status: 2, user_name: '张', visit_name: '', phone: '' },
    ],
    [
      'a search by who booked only',
      { search: true, type: 1, user_name: '', visit_name: '王' },
      { page: 1, status: 1, user_name: '', visit_name: '王', phone: '' },
    ],
    [
      'a search with every text empty',
      { search: true, type: 2, user_name: '', visit_name: '', phone: '' },
      { page: 1, status: 2 },
    ],
  ])('%s sends exactly its fields', async (_, params, body) => {
    mountScreen(Visit, { role: 2, params });
    await waitFor(() => expect(screen.getByTestId('visit.row.1')).toBeTruthy());
    // Comparing the whole list of bodies also proves that opening the screen makes a single
    // request.
    expect(bodies()).toEqual([body]);
  });

  it('counts read 0 before the first reply, then the reply', async () => {
    mountScreen(Visit, { role: 4 });
    // Read right after the mount with no wait, while the reply is still on its way, so these are
    // the zeros that `count` gives for missing fields.
    expect(screen.getByText('当前探访记录:  0')).toBeTruthy();
    expect(screen.getByText('已结束:  0')).toBeTruthy();
    expect(screen.getByText('预约中/进行中:  0')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('当前探访记录:  9')).toBeTruthy());
    expect(screen.getByText('已结束:  5')).toBeTruthy();
    expect(screen.getByText('预约中/进行中:  4')).toBeTruthy();
  });

  // Role 4 gets the label before the resident's name and role 2 the bare name; the rest of the
  // card is the same for both.
  it.each([
    [4, '被探访人: 老人1'],
    [2, '老人1'],
  ])('role %i: the card starts "%s"', async (role, first) => {
    mountScreen(Visit, { role });
    await waitFor(() => expect(screen.getByTestId('visit.row.1')).toBeTruthy());
    const card = within(screen.getByTestId('visit.row.1'));
    expect(card.getByText(first)).toBeTruthy();
    expect(card.getByText('女/82岁')).toBeTruthy();
    expect(card.getByText('预约人：王小红')).toBeTruthy();
  });

  it('the room line follows the tab; a tap on the selected tab loads again', async () => {
    mountScreen(Visit, { role: 2 });
    // A function, so that each use looks the row up again: the list is filled anew when the tab
    // changes.
    const card = () => within(screen.getByTestId('visit.row.1'));
    await waitFor(() => expect(card().getByText('房号： 201')).toBeTruthy());
    fireEvent.press(screen.getByTestId('visit.tab.2'));
    await waitFor(() => expect(card().getByText('老人2')).toBeTruthy());
    expect(card().getByText('房号/床号： 201 2床')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit.tab.2'));
    // The third call can only come from the tap on the tab already selected, as the screen makes
    // one request for each status before it.
    await waitFor(() => expect(server.calls).toHaveLength(3));
    expect(bodies()).toEqual([
      { page: 1, status: 1 },
      { page: 1, status: 2 },
      { page: 1, status: 2 },
    ]);
  });

  it('drops a late reply made for the tab no longer selected', async () => {
    let answerFirst: (v: unknown) => void = () => undefined;
    // The server from beforeEach goes first, since afterEach will see only the one installed next.
    server.restore();
    server = installFakeServer({
      '/seek_records': (req: FakeRequest) =>
        req.body.status === 1
          ? new Promise((resolve) => (answerFirst = resolve))
          : page([visit(20, '已结束的老人')]),
    });
    // The order matters: the request for status 1 must be pending before the tab changes, and the
    // reply for status 2 must be on screen before the first one is answered.
    mountScreen(Visit, { role: 2 });
    await waitFor(() => expect(server.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('visit.tab.2'));
    await waitFor(() => expect(screen.getByText('已结束的老人')).toBeTruthy());
    // act lets the late reply run through before the checks; without it the absent text would
    // prove nothing.
    await act(async () => answerFirst(page([visit(10, '预约的老人')])));
    expect(screen.queryByText('预约的老人')).toBeNull();
    expect(screen.getByText('已结束的老人')).toBeTruthy();
  });

  it('search mode: its own title, one tab, no search icon; normal mode opens the search', async () => {
    const results = mountScreen(Visit, { role: 2, params: { search: true, type: 2 } });
    expect(results.navigation.setOptions).toHaveBeenCalledWith({ title: '探访记录搜索结果' });
    expect(screen.getByTestId('visit.tab.2')).toBeTruthy();
    expect(screen.queryByTestId('visit.tab.1')).toBeNull();
    const options = results.navigation.setOptions.mock.calls.map((c) => c[0]);
    expect(options.some((o) => o.headerRight)).toBe(false);
    await waitFor(() => expect(screen.getByTestId('visit.row.1')).toBeTruthy());
    results.unmount();

    const overview = mountScreen(Visit, { role: 2 });
    fireEvent.press(screen.getByTestId('visit.tab.2'));
    await waitFor(() => expect(screen.getByText('老人2')).toBeTruthy());
    // Options are set again as the screen changes, so the last header icon is used: the search
    // must open with the tab selected now, type 2, not the 1 it started with.
    const withIcon = overview.navigation.setOptions.mock.calls
      .map((c) => c[0])
      .filter((o) => o.headerRight);
    mountScreen(withIcon[withIcon.length - 1].headerRight);
    fireEvent.press(screen.getByTestId('visit.search'));
    expect(overview.navigation.push).toHaveBeenCalledWith('VisitSearch', { type: 2 });
  });
});

describe('VisitSearch', () => {
  it('opens the results for the status it was given, with the texts as typed', () => {
    // No path needs an answer here, but afterEach calls restore on `server`.
    server = installFakeServer({});
    const { navigation } = mountScreen(VisitSearch, { params: { type: 2 } });
    fireEvent.changeText(screen.getByTestId('visit.search.visit_name.field'), ' 王 ');
    fireEvent.press(screen.getByTestId('visit.search.search'));
    // The blanks around 王 must arrive untrimmed, and fields never typed in arrive as ''.
    expect(navigation.push).toHaveBeenCalledWith('Visit', {
      user_name: '',
      visit_name: ' 王 ',
      phone: '',
      search: true,
      type: 2,
    });
  });
});
