/*
 * Tests Home against a fake server whose "/index" replies come from a queue that each test fills.
 * The first tests mount the screen for a role and check figures, tiles and navigation. The last
 * group renders Home under the DrawnAhead context, where it must not ask by itself, and checks how
 * a reply requested early through askEarly reaches it or is dropped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { DrawnAhead } from '../../core/drawnAhead';
import { askEarly, dropEarly } from '../../core/earlyReply';
import { createAppStore, USER_INFO_UPDATE } from '../../core/store';
import { installFakeServer } from '../../test/fakeServer';
import { fakeNavigation, mountScreen } from '../../test/mountScreen';
import { Home } from './Home';

const director = {
  user_total: 120,
  dwell_rate: 86,
  new_hospitalized: 5,
  new_nurse: 2,
  nurse_count: 31,
  bed_total: 140,
};

let server: ReturnType<typeof installFakeServer>;
let replies: unknown[];

beforeEach(() => {
  replies = [];
  // The queue is read at call time, so a test may replace the array after the server is installed.
  // Once it is empty, further calls get {}.
  server = installFakeServer({ '/index': () => replies.shift() ?? {} });
});
afterEach(() => {
  // An early reply is held outside the component, so one left over would reach the Home of the
  // next test.
  dropEarly();
  server.restore();
});

/**
 * Counts the tiles in each row. The inner pattern ends in digits only, so it matches "home.menu.4"
 * but not the row "home.menu.row.2".
 */
const rowSizes = () =>
  screen
    .getAllByTestId(/^home\.menu\.row\./)
    .map((r) => within(r).getAllByTestId(/^home\.menu\.\d+$/).length);

describe('Home', () => {
  it('director: the figures of "/index", seven tiles in 3/3/1, and a reply holding only user_total', async () => {
    // The second reply lacks most figures on purpose: after the refresh the total becomes 12,
    // while the occupancy of 86 and the 140 beds must remain.
    replies = [director, { user_total: 12 }];
    const { navigation } = mountScreen(Home, { role: 4, profile: { staff_name: '王院长' } });

    await waitFor(() =>
      expect(screen.getByTestId('home.figure.user_total')).toHaveTextContent('入住长者：120 人'),
    );
    expect(server.calls[0]).toMatchObject({ method: 'POST', path: '/index', body: undefined });
    expect(screen.getByTestId('home.figure.dwell_rate')).toHaveTextContent('入住率：86 %');
    expect(screen.getByText('王院长')).toBeTruthy();
    for (const [title, value] of [
      ['本月新增入院', '5'],
      ['本月新增护工', '2'],
      ['护工总数', '31'],
      ['床位数', '140'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(rowSizes()).toEqual([3, 3, 1]);
    expect(screen.queryByTestId('home.menu.8')).toBeNull();

    // Calls the refresh handler directly, since the test has no pull gesture to make.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(screen.getByTestId('home.figure.user_total')).toHaveTextContent('入住长者：12 人'),
    );
    expect(screen.getByTestId('home.figure.dwell_rate')).toHaveTextContent('入住率：86 %');
    expect(screen.getByText('140')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home.message'));
    expect(navigation.push).toHaveBeenCalledWith('Task');
    fireEvent.press(screen.getByText('巡房记录'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('PatrolStack'));
  });

  it('care staff: eight tiles in 3/3/2, level and beds 0 when absent, scan opens Camera', async () => {
    replies = [{ user_total: 12 }];
    const { navigation } = mountScreen(Home, { role: 2, profile: { staff_name: '李护工' } });
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('home.figure.bed_number')).toHaveTextContent('看护床位：0 张'),
    );
    expect(screen.getByText('Lv.0')).toBeTruthy();
    expect(screen.queryByTestId('home.header.director')).toBeNull();
    expect(rowSizes()).toEqual([3, 3, 2]);
    // Takes the first non-empty text of each tile, which is its title, so the order of the menu is
    // checked as well.
    expect(
      screen
        .getAllByTestId(/^home\.menu\.\d+$/)
        .map((t) => within(t).getAllByText(/./)[0].props.children),
    ).toEqual(['打卡', '巡房', '任务', '护理对象', '护理记录', '家属探访', '院内公告', '本周排班']);

    fireEvent.press(screen.getByTestId('home.scan'));
    expect(navigation.push).toHaveBeenCalledWith('Camera');
    fireEvent.press(screen.getByText('巡房'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('PatrolStack'));
  });

  it('shows the care-staff form until the profile says director', async () => {
    // Only one reply is queued. Its figures must still show after the header changes form,
    // although the role arrives after the mount.
    replies = [director];
    const { store } = mountScreen(Home);
    expect(screen.getByTestId('home.header.staff')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'USER_INFO_UPDATE', result: { role: 4 } });
    });
    expect(screen.getByTestId('home.header.director')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('home.figure.user_total')).toHaveTextContent('入住长者：120 人'),
    );
    expect(rowSizes()).toEqual([3, 3, 1]);
  });

  describe('drawn ahead of a sign-in', () => {
    // Shared by both tests of this group, with the director's role set beforehand so that the
    // user_total figure is on screen.
    const store = createAppStore();
    store.dispatch({ type: USER_INFO_UPDATE, result: { role: 4 } });
    // Only the context value differs between drawn(true) and drawn(false). The tree keeps its
    // shape, so a rerender keeps the same Home mounted, as when a screen drawn ahead is finally
    // shown.
    const drawn = (ahead: boolean) => (
      <Provider store={store}>
        <DrawnAhead.Provider value={ahead}>
          <Home
            navigation={fakeNavigation() as never}
            route={{ key: 'Home', name: 'Home', params: undefined }}
          />
        </DrawnAhead.Provider>
      </Provider>
    );
    const userTotal = () => screen.getByTestId('home.figure.user_total');

    it("asks nothing, then shows the sign-in's figures in the pass that shows it", async () => {
      replies = [director];
      const view = render(drawn(true));
      // Gives effects and pending promises a chance to run, so that the count of 0 calls means
      // something.
      await act(async () => {});
      expect(server.calls).toHaveLength(0);
      await act(() => askEarly('/index', undefined));
      view.rerender(drawn(false));
      // Checked without waiting: the figures must be there in the very render that shows the
      // screen, with no second request.
      expect(userTotal()).toHaveTextContent('入住长者：120 人');
      expect(server.calls).toHaveLength(1);
    });

    it('shows figures that come after it is shown; a sign-out drops those still on their way', async () => {
      // In order of use: 120 answers the first early request, 5 the one that is dropped, and 7 the
      // request the later Home makes itself. That makes the three calls counted at the end.
      replies = [director, { user_total: 5 }, { user_total: 7 }];
      const view = render(drawn(true));
      // Not awaited yet, so the screen is shown first and has to display 0 until the reply lands.
      const reply = askEarly('/index', undefined);
      view.rerender(drawn(false));
      expect(userTotal()).toHaveTextContent('入住长者：0 人');
      await act(() => reply);
      expect(userTotal()).toHaveTextContent('入住长者：120 人');
      view.unmount();

      // Signed out while the next sign-in's figures were on their way: a later Home asks itself.
      const late = askEarly('/index', undefined);
      // Dropped before it resolves. If the late reply were still kept, the new Home would show 5
      // instead of 7.
      dropEarly();
      await act(() => late);
      render(drawn(false));
      await waitFor(() => expect(userTotal()).toHaveTextContent('入住长者：7 人'));
      expect(server.calls).toHaveLength(3);
    });
  });
});
