/*
 * Runs the shell as a whole: the real store, providers and root navigator are rendered, and a fake
 * server answers where a test signs in. The tests follow what the start and a sign-in leave
 * behind, such as the saved insets in the store, the status bar style and the requests sent. A few
 * checks call the route helpers or read the route tables directly. Token, storage, overlays and
 * spies outlive a single test, so they are reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { login } from '../core/actions';
import { Http } from '../core/http';
import { installFakeServer } from '../test/fakeServer';
import { currentRouteName, statusBarStyleFor } from './currentRoute';
import { ErrorBoundary } from './ErrorBoundary';
import { renderApp, resetAppState } from '../test/renderApp';
import { mainStackOrder, mainStackRoutes, tabDefs } from './routes';

afterEach(async () => {
  // A sign-in leaves its token in the shared Http object, where the next test would start with it.
  Http.RemoveToken();
  await resetAppState();
  jest.restoreAllMocks();
});

describe('saved insets', () => {
  it.each([
    ['nothing stored', null, { header: 0, footer: 0 }],
    ['a record of two numbers', '{"header":24,"footer":0}', { header: 24, footer: 0 }],
    ['text that is not JSON', '{header:24', { header: 0, footer: 0 }],
    ['a record without numbers', '{"header":"24"}', { header: 0, footer: 0 }],
  ])('%s', async (_, stored, theme) => {
    if (stored !== null) await AsyncStorage.setItem('Safe_Header_Footer', stored);
    // The spy has to be in place before the app renders, or the read at start could be missed.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { store } = renderApp();
    await screen.findByTestId('login.submit');
    // Where zeros are expected, the store might match before storage was read at all, so the read
    // itself is awaited first.
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('Safe_Header_Footer'));
    await waitFor(() => expect(store.getState().theme).toEqual(theme));
  });
});

describe('status bar', () => {
  // Nests the names from the inside out: nav('A', 'B') is a state whose active route A holds a
  // state whose active route is B.
  const nav = (...names: string[]) =>
    names.reduceRight<object | undefined>(
      (inner, name) => ({ index: 0, routes: [{ name, state: inner }] }),
      undefined,
    ) as Parameters<typeof currentRouteName>[0];

  it('the current route is the innermost active one', () => {
    expect(currentRouteName(nav('HomeTab', 'HomeTab', 'MeStack', 'Me'))).toBe('Me');
    expect(currentRouteName({ index: 1, routes: [{ name: 'HomeTab' }, { name: 'Task' }] })).toBe(
      'Task',
    );
    expect(currentRouteName(undefined)).toBeUndefined();
  });

  // The role matters for Home in this table: light for 2, dark for 4. Me stays light for both.
  it.each([
    ['Me', 2, 'light'],
    ['Home', 2, 'light'],
    ['Patrol', 2, 'dark'],
    ['Me', 4, 'light'],
    ['Home', 4, 'dark'],
    ['Login', 2, 'dark'],
  ])('%s for role %p: %s content', (route, role, style) => {
    expect(statusBarStyleFor(route, role)).toBe(style);
  });

  it('is set on changes of the navigation state only, by the route and the role then', async () => {
    const setStyle = jest.spyOn(StatusBar, 'setStyle');
    const fake = installFakeServer({
      '/../index/login': () => ({ token: 't' }),
      '/../index/get_staff_info': () => ({ role: 2, staff_name: '王秀梅' }),
      '/index': () => ({}),
    });
    try {
      const { store } = renderApp();
      await screen.findByTestId('login.submit');
      // Drawing the first screen is not a change of navigation state, so nothing may have been set
      // yet.
      expect(setStyle).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('login.forgot'));
      await waitFor(() => expect(setStyle).toHaveBeenLastCalledWith('dark', true));
      await act(async () => {
        // The sign-in is dispatched directly, without the form. The expected light style on Home
        // depends on role 2 from the profile reply; had the role not been known at the switch, the
        // style could differ.
        await store.dispatch(login('1002', '123456'));
      });
      await screen.findByTestId('tab.HomeStack');
      await waitFor(() => expect(setStyle).toHaveBeenLastCalledWith('light', true));
    } finally {
      // Restored even when an expectation fails, so that the fake server does not answer later
      // tests.
      fake.restore();
    }
  });
});

it("a sign-in asks for the profile and Home's figures once each, and Home shows that reply", async () => {
  const fake = installFakeServer({
    '/../index/login': () => ({ token: 't' }),
    '/../index/get_staff_info': () => ({ role: 4, staff_name: '李院长' }),
    '/index': () => ({ user_total: 321 }),
  });
  try {
    renderApp();
    fireEvent.changeText(await screen.findByTestId('login.phone'), '1001');
    fireEvent.changeText(screen.getByTestId('login.pwd'), '123456');
    fireEvent.press(screen.getByTestId('login.submit'));
    // The figure 321 exists nowhere but in the fake reply, so finding it proves that Home drew
    // that reply. The requests are counted after this, which lets a second request from Home
    // itself show up.
    await screen.findByText('入住长者：321 人');
    // Paths are compared whole, so the login and profile requests, whose paths also contain
    // /index, do not count as Home's.
    const asked = (path: string) => fake.calls.filter((c) => c.path === path).length;
    expect([asked('/../index/get_staff_info'), asked('/index')]).toEqual([1, 1]);
    // The tab bar tidies up 32 ms after its switch ends; let that happen inside the test.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
  } finally {
    fake.restore();
  }
});

describe('route registry', () => {
  it('registers every card of the main stack once, in the registration order', () => {
    // orderRoutes moves unlisted routes to the end and skips listed names that no feature
    // registers, so either mismatch makes the two lists differ.
    expect(mainStackRoutes.map((r) => r.name)).toEqual(mainStackOrder);
  });

  it('gives each tab its one screen', () => {
    // The tab's screen `patient` and the main stack's card `Patient` are separate routes, told
    // apart by case alone.
    expect(tabDefs.map((t) => [t.name, t.title, t.screen?.name])).toEqual([
      ['HomeStack', '首页', 'Home'],
      ['PatrolStack', '巡房', 'Patrol'],
      ['PatientStack', '护理对象', 'patient'],
      ['MeStack', '我的', 'Me'],
    ]);
  });
});

it('a render error shows the reload page instead of a blank screen', () => {
  // React reports a caught render error through console.error, which would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('boom');
  }
  // The boundary is rendered without store or navigator, so its page has to work without them.
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
});
