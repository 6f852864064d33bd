/*
 * Runs the login screen inside the whole app, against a fake server and a clock fixed at NOW. The
 * tests cover the form's own checks, the decision to sign in automatically from stored values, and
 * the saving of the automatic sign-in choice. Stored values have to be written before renderApp,
 * because the login screen reads them when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Http } from '../../core/http';
import { savePwd } from '../../core/secure';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { pressButton, renderApp, resetAppState } from '../../test/renderApp';
import { AUTO_LOGIN_WINDOW_MS } from './savedSignIn';

/**
 * Ages are subtracted from this fixed time, so the seven-day limit can be tested to the
 * millisecond.
 */
const NOW = 1_750_000_000_000;

/**
 * Any password other than the given one gets a failure reply, while the staff request succeeds
 * regardless.
 */
function server(password = '123456') {
  return installFakeServer({
    '/../index/login': (req) =>
      req.body.password === password ? { token: 'tk-1' } : fakeFail('密码错误'),
    '/../index/get_staff_info': () => ({
      staff_id: 7,
      staff_name: '王秀梅',
      role: 2,
      sex: 2,
      phone: '13800000002',
    }),
  });
}

/** What a previous run left behind: the account, the password, the flags. */
async function saved(values: Record<string, string>, pwd = '123456') {
  await AsyncStorage.multiSet(Object.entries(values));
  await savePwd(pwd);
}

let fake: ReturnType<typeof installFakeServer>;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fake = server();
});

// The token and the stored password outlive a rendered app, so both are cleared here to keep one
// test from starting with the sign-in of another.
afterEach(async () => {
  fake.restore();
  Http.RemoveToken();
  await savePwd('');
  await resetAppState();
  jest.restoreAllMocks();
});

describe('sign-in checks', () => {
  // In the third row both fields are wrong; the account is checked first, so its text is the one
  // shown. The second row's password has five characters, one short of the minimum.
  it.each([
    ['', '123456', '请输入工号或手机号'],
    ['1002', '12345', '请检查密码长度'],
    ['', '', '请输入工号或手机号'],
  ])('account %p with password %p: %s and no request', async (account, pwd, text) => {
    renderApp();
    await screen.findByTestId('login.submit');
    fireEvent.changeText(screen.getByTestId('login.phone'), account);
    fireEvent.changeText(screen.getByTestId('login.pwd'), pwd);
    pressButton('login.submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fake.calls.filter((c) => c.path === '/../index/login')).toHaveLength(0);
  });

  it('a wrong password shows the failure toast and keeps the form', async () => {
    const { store } = renderApp();
    await screen.findByTestId('login.submit');
    fireEvent.changeText(screen.getByTestId('login.phone'), '1002');
    fireEvent.changeText(screen.getByTestId('login.pwd'), 'wrong-one');
    pressButton('login.submit');
    expect(await screen.findByText('登录失败，请重试')).toBeTruthy();
    expect(store.getState().auth.isLogin).toBe(false);
    expect(screen.getByTestId('login.phone').props.value).toBe('1002');
  });
});

describe('start-up', () => {
  it('first start: empty form, tick clear, no request', async () => {
    const { store } = renderApp();
    const tick = await screen.findByTestId('login.auto');
    // The form starts with the choice ticked, so a clear tick means the stored values have been
    // read. Waiting for it gives the no-request check below its meaning.
    await waitFor(() => expect(tick.props.accessibilityState.checked).toBe(false));
    expect(screen.getByTestId('login.phone').props.value).toBe('');
    expect(fake.calls).toHaveLength(0);
    expect(store.getState().theme).toEqual({ header: 0, footer: 0 });
  });

  // The limit itself is outside the window: one millisecond less signs in, the exact value does
  // not. The last row is only 1000 ms old, yet the '0' saved at sign-out still blocks it.
  it.each([
    ['just inside seven days ago', '1', AUTO_LOGIN_WINDOW_MS - 1, true],
    ['exactly seven days ago', '1', AUTO_LOGIN_WINDOW_MS, false],
    ['three weeks ago', '1', AUTO_LOGIN_WINDOW_MS * 3, false],
    ['a second ago, then signed out', '0', 1000, false],
  ])('automatic sign-in chosen %s (isLogin %p)', async (_, isLogin, age, signsIn) => {
    await saved({ phone: '1002', isAutoLogin: '1', timeStamp: String(NOW - age), isLogin });
    const { store } = renderApp();
    if (signsIn) {
      await waitFor(() => expect(store.getState().auth.isLogin).toBe(true));
      expect(fake.calls[0]).toMatchObject({
        path: '/../index/login',
        body: { username: '1002', password: '123456' },
      });
      // Automatic mode shows nothing.
      expect(screen.queryByTestId('feedback.loading')).toBeNull();
      expect(screen.queryByTestId('feedback.toast')).toBeNull();
      expect(await screen.findByTestId('tab.HomeStack')).toBeTruthy();
    } else {
      // The callback that fills the form also decides about signing in, so once the account shows,
      // that decision has been taken.
      await waitFor(() => expect(screen.getByTestId('login.phone').props.value).toBe('1002'));
      expect(screen.getByTestId('login.pwd').props.value).toBe('123456');
      expect(fake.calls).toHaveLength(0);
      expect(store.getState().auth.isLogin).toBe(false);
    }
  });

  it('tapping the choice saves it with the time of the tap', async () => {
    renderApp();
    const tick = await screen.findByTestId('login.auto');
    // Without this wait the tap could hit the initial ticked state and save '0' instead of '1'.
    await waitFor(() => expect(tick.props.accessibilityState.checked).toBe(false));
    fireEvent.press(tick);
    await waitFor(async () => {
      expect(await AsyncStorage.multiGet(['isAutoLogin', 'timeStamp'])).toEqual([
        ['isAutoLogin', '1'],
        ['timeStamp', String(NOW)],
      ]);
    });
    expect(screen.getByTestId('login.auto').props.accessibilityState.checked).toBe(true);
  });
});
