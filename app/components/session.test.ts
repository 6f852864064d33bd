/*
 * Runs sign-in, sign-out and the profile update against a fake server and a new store, and checks
 * what each leaves behind: requests and their headers, store state, stored values and toasts. Only
 * the toasts are mocked here. Each test calls `serve` first, then dispatches an action; what the
 * action starts without waiting for it gets its time from `settle` before it is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { hideLoading, Toast, ToastHide, ToastLoading } from './feedback';
import { Http } from '../core/http';
import { loadPwd, savePwd } from '../core/secure';
import { createAppStore, initialUser, USER_INFO_UPDATE } from '../core/store';
import { fakeFail, fakeOk, installFakeServer, type FakeHandler } from '../test/fakeServer';
import { saveProfile as updateUserInfo, signIn as login, signOut } from './session';

// The mocked `ToastLoading` returns undefined, not null. `submit` skips the hiding only on null,
// so `hideLoading` is still called in the profile tests.
jest.mock('./feedback', () => ({
  ToastLoading: jest.fn(),
  ToastHide: jest.fn(),
  hideLoading: jest.fn(),
  Toast: { success: jest.fn(), fail: jest.fn(), info: jest.fn() },
}));

const PROFILE = { staff_id: 7, staff_name: '李四', staff_number: '1002', role: 4, sex: 2 };

let server: ReturnType<typeof installFakeServer>;
/**
 * The caller's handlers are spread last, so a test can replace the default profile reply. A path
 * without a handler gets no usable reply: `serve({})` leaves the login unanswered and ends in
 * '网络错误'.
 */
function serve(handlers: Record<string, FakeHandler>) {
  server = installFakeServer({ '/../index/get_staff_info': () => PROFILE, ...handlers });
}

// The token, AsyncStorage and the saved password outlast a test's store. Without this reset a
// token from an earlier sign-in would show up in the header checks, and an old phone in `saved()`.
beforeEach(async () => {
  jest.clearAllMocks();
  Http.RemoveToken();
  await AsyncStorage.clear();
  await savePwd('');
});
afterEach(() => server?.restore());

/**
 * `multiGet` gives key and value pairs with null for a key not stored, so a phone never written
 * reads as `phone: null`, not as a missing property.
 */
const saved = async () => ({
  ...Object.fromEntries(await AsyncStorage.multiGet(['phone', 'isLogin'])),
  pwd: await loadPwd(),
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

test('sign-in: token header first, then credentials, profile and figures requests, then the signed-in flag', async () => {
  serve({ '/../index/login': () => ({ token: 'tok-1002' }) });
  const store = createAppStore();
  // `signIn` shows its loading toast when it is called, not when the store runs the returned
  // thunk, so the toast can be checked before the dispatch.
  const pending = login('1002', '123456', true);
  expect(ToastLoading).toHaveBeenCalledWith('正在登陆');
  await store.dispatch(pending);
  expect(store.getState().auth.isLogin).toBe(true);
  await settle();

  // The login goes out without a token and both later requests carry the one it returned, so the
  // header must be set before they are made. `/index` has no handler here, and the sign-in
  // succeeds all the same.
  expect(server.calls.map((c) => [c.method, c.path, c.headers.token])).toEqual([
    ['POST', '/../index/login', undefined],
    ['GET', '/../index/get_staff_info', 'tok-1002'],
    ['POST', '/index', 'tok-1002'],
  ]);
  expect(server.calls[0].body).toEqual({ username: '1002', password: '123456', remember: 1 });
  expect(store.getState().user).toMatchObject({ staff_name: '李四', role: 4 });
  expect(await saved()).toEqual({ phone: '1002', isLogin: '1', pwd: '123456' });
  expect(ToastHide).toHaveBeenCalled();
  expect(Toast.fail).not.toHaveBeenCalled();
});

// Each row ends with the name in the store at the switch and the wait in ms. A profile that never
// answers leaves the initial name, and the switch goes ahead after about 400 ms.
test.each([
  ['both answer', () => PROFILE, PROFILE.staff_name, 0],
  ['the profile is held', () => new Promise(() => undefined), initialUser.staff_name, 400],
])(
  'the switch waits for the profile and the figures while %s, at most 0.4 s',
  async (_, profile, name, waited) => {
    serve({
      '/../index/login': () => ({ token: 'tok-1002' }),
      '/../index/get_staff_info': profile,
      '/index': () => ({ user_total: 3 }),
    });
    const store = createAppStore();
    const started = Date.now();
    let atSwitch: unknown = null;
    store.subscribe(() => {
      // Takes the name from the first signed-in state only; a profile arriving later must not
      // overwrite it.
      if (store.getState().auth.isLogin && atSwitch === null)
        atSwitch = store.getState().user.staff_name;
    });
    await store.dispatch(login('1002', '123456', true));
    expect(atSwitch).toBe(name);
    // The held profile must take at least 380 ms and less than 700. For the answered one the lower
    // bound is -20, so only the 300 ms limit counts.
    expect(Date.now() - started).toBeGreaterThanOrEqual(waited - 20);
    expect(Date.now() - started).toBeLessThan(waited + 300);
  },
);

describe('failed sign-in changes nothing but what is shown', () => {
  // The server's '密码错误' does not reach the toast: a refusal gets the fixed text, as does a reply
  // without a token, and only a missing reply shows the failure's own message.
  test.each([
    ['success without a token', () => ({}), '登录失败，请重试'],
    ['server-reported failure', () => fakeFail('密码错误'), '登录失败，请重试'],
    ['no usable reply', undefined, '网络错误'],
  ])('%s', async (_name, handler, toast) => {
    serve(handler ? { '/../index/login': handler } : {});
    const store = createAppStore();
    const onFail = jest.fn();
    await store.dispatch(login('1002', 'wrong', true, onFail));
    await settle();
    expect(ToastHide).toHaveBeenCalled();
    expect(Toast.fail).toHaveBeenCalledWith(toast);
    // With feedback on, `signIn` tells a failure by toast alone.
    expect(onFail).not.toHaveBeenCalled();
    expect(store.getState().auth.isLogin).toBe(false);
    expect(server.calls).toHaveLength(1);
    expect(await saved()).toEqual({ phone: null, isLogin: null, pwd: '' });
    // No token header was set for later requests.
    await Http.GET('/../index/get_staff_info', undefined);
    expect(server.calls[1].headers.token).toBeUndefined();
  });

  test('without feedback only the failure callback hears of it', async () => {
    serve({ '/../index/login': () => fakeFail('密码错误') });
    const onFail = jest.fn();
    await createAppStore().dispatch(login('1002', 'wrong', false, onFail));
    // This text has an ASCII comma and a space where the toast's has a full-width comma, so the
    // two strings cannot share one constant.
    expect(onFail).toHaveBeenCalledWith('登录失败, 请重试');
    expect(ToastLoading).not.toHaveBeenCalled();
    expect(Toast.fail).not.toHaveBeenCalled();
  });
});

test('sign-out: token gone, password forgotten, phone kept, profile cleared', async () => {
  serve({ '/../index/login': () => ({ token: 'tok-1002' }) });
  const store = createAppStore();
  await store.dispatch(login('1002', '123456', true));
  await settle();
  // Proves the profile was loaded; otherwise the comparison with `initialUser` below would pass
  // without anything being cleared.
  expect(store.getState().user.role).toBe(4);

  await store.dispatch(signOut());
  expect(store.getState().auth.isLogin).toBe(false);
  expect(store.getState().user).toEqual(initialUser);
  expect(await saved()).toEqual({ phone: '1002', isLogin: '0', pwd: '' });
  await Http.GET('/../index/get_staff_info', undefined);
  expect(server.calls.at(-1)?.headers.token).toBeUndefined();
});

describe('sign-out asks the server to end the sign-in, and never waits for its answer', () => {
  test.each<[string, FakeHandler | undefined]>([
    ['ended', () => ({})],
    ['refused', () => fakeFail('请重新登录', 401)],
    ['no reply', () => new Promise(() => undefined)],
    ['the request fails', undefined],
  ])('%s', async (_name, logout) => {
    // An undefined `logout` leaves the path out of the fake server, which makes the request itself
    // fail.
    serve({
      '/../index/login': () => ({ token: 'tok-1002' }),
      ...(logout ? { '/../index/logout': logout } : {}),
    });
    const store = createAppStore();
    await store.dispatch(login('1002', '123456', true));
    await settle();

    const started = Date.now();
    await store.dispatch(signOut());
    expect(Date.now() - started).toBeLessThan(200);
    expect(store.getState().auth.isLogin).toBe(false);
    expect(await saved()).toEqual({ phone: '1002', isLogin: '0', pwd: '' });
    await settle();
    // The sign-in's own requests are in `calls` too, hence the filter. The token in the header
    // shows that the request was made before the token was dropped.
    const sent = server.calls.filter((c) => c.path === '/../index/logout');
    expect(sent.map((c) => [c.method, c.headers.token, c.body])).toEqual([
      ['POST', 'tok-1002', {}],
    ]);
  });
});

describe('profile update', () => {
  // `as const` keeps `kind` a literal, so that `Toast[kind]` type-checks. The last row gets no
  // reply, so '更新失败' shows instead of the client's own '网络错误', although `serverText` is set.
  test.each([
    ['success with an empty message', () => ({}), 'success', '修改成功'],
    ['success with a message', () => fakeOk({}, '资料已保存'), 'success', '资料已保存'],
    ['server failure with a message', () => fakeFail('手机号已被使用'), 'fail', '手机号已被使用'],
    ['failure without a message', undefined, 'fail', '更新失败'],
  ] as const)('%s', async (_name, handler, kind, text) => {
    serve(handler ? { '/../index/update_staff_info': handler } : {});
    const store = createAppStore();
    // These old values differ from both the sent address and the name in `PROFILE`, so the checks
    // below can tell which step wrote which field.
    store.dispatch({ type: USER_INFO_UPDATE, result: { staff_name: '旧名', address: '旧址' } });
    const done = jest.fn();
    await store.dispatch(updateUserInfo({ address: '新址' }, done));
    expect(ToastLoading).toHaveBeenCalledWith('正在更新...');
    // The submission hides its own loading toast.
    expect(hideLoading).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith(kind === 'fail');
    expect(Toast[kind]).toHaveBeenCalledWith(text);
    expect(server.calls[0]).toMatchObject({
      method: 'POST',
      path: '/../index/update_staff_info',
      body: { address: '新址' },
    });
    if (kind === 'success') {
      // The store shows the sent values at once, then the profile is reloaded.
      expect(store.getState().user.address).toBe('新址');
      expect(server.calls[1].path).toBe('/../index/get_staff_info');
      // The update does not wait for the reload's answer; '旧名' gives way to '李四' only once that
      // has arrived.
      await settle();
      expect(store.getState().user.staff_name).toBe('李四');
    } else {
      expect(store.getState().user.address).toBe('旧址');
      expect(server.calls).toHaveLength(1);
    }
  });
});
