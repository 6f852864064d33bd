// A registration of care work made while signed in goes through the device's outbox: the
// form hears how the first try went, and what did not go is sent later with the same key.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceOutbox, followSignIn } from '../core/deviceOutbox';
import { createAppStore, USER_INFO_UPDATE, AUTH_LOGIN_STATUS } from '../core/store';
import { fakeFail, installFakeServer, type FakeHandler } from '../test/fakeServer';
import { KEPT_TEXT, submit } from './submit';

// No network change is ever announced here; the last test calls online() itself.
jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

/**
 * Toasts and callbacks write to one list, so comparing it checks their order as well.
 */
const steps: string[] = [];
jest.mock('./feedback', () => ({
  ToastLoading: jest.fn(() => 1),
  hideLoading: jest.fn(),
  Toast: {
    success: jest.fn((t: string) => steps.push(`success ${t}`)),
    fail: jest.fn((t: string) => steps.push(`fail ${t}`)),
    info: jest.fn((t: string) => steps.push(`info ${t}`)),
  },
}));

const store = createAppStore();
let unfollow: () => void;
// The outbox follows the store before the sign-in is dispatched, and the tests wait until it is
// ready. Staff id 2 is the account that discardAll('2') empties.
beforeAll(async () => {
  await AsyncStorage.clear();
  unfollow = followSignIn(store);
  store.dispatch({ type: USER_INFO_UPDATE, result: { staff_id: 2 } });
  store.dispatch({ type: AUTH_LOGIN_STATUS, result: true });
  await deviceOutbox().ready;
});
afterAll(async () => {
  unfollow();
  // No backoff timer left armed after the tests.
  await deviceOutbox().setAccount(null);
});

let server: ReturnType<typeof installFakeServer>;
afterEach(() => server.restore());
beforeEach(() => {
  // Emptied in place, since the mocks keep writing to this same array.
  steps.length = 0;
});

const register = (note: string) =>
  submit(
    '/register_care_record',
    { user_id: 7, item_id: '1', note },
    {
      success: '提交成功',
      failure: (why) => (why.refused ? '提交失败' : '网络错误'),
      onSuccess: () => steps.push('next'),
      onKept: () => steps.push('next (kept)'),
      about: '叶英',
    },
  );

/**
 * Keeps the server in the shared variable, so that afterEach can restore it.
 */
const serve = (handler: FakeHandler) =>
  (server = installFakeServer({ '/register_care_record': handler }));

// Columns: title, server reply, expected steps, entries left unsent. A null reply stands for no
// answer at all, unlike fakeFail, which is an answer that refuses.
it.each([
  ['sent', () => ({ id: 41 }), ['success 提交成功', 'next'], 0],
  [
    'refused: the form keeps it, the device does not',
    () => fakeFail('老人不存在'),
    ['fail 提交失败'],
    0,
  ],
  ['no reply: kept, and the screen goes on', () => null, [`info ${KEPT_TEXT}`, 'next (kept)'], 1],
])('%s', async (_, reply, seen, unsent) => {
  // Drops what an earlier case left, so the unsent count starts from 0.
  await deviceOutbox().discardAll('2');
  serve(reply);
  await register(`一次 ${_}`);
  expect(steps).toEqual(seen);
  expect(deviceOutbox().unsentCount()).toBe(unsent);
});

it('sends a kept one later with its first key, then the next in the order made', async () => {
  await deviceOutbox().discardAll('2');
  serve(() => null);
  await register('先');
  await register('后');
  const unsent = deviceOutbox()
    .list()
    .filter((i) => i.state !== 'sent');
  expect(unsent.map((i) => [i.label, i.state])).toEqual([
    [{ kind: '护理登记', title: '叶英' }, 'pending'],
    [{ kind: '护理登记', title: '叶英' }, 'pending'],
  ]);
  // The key must be read before serve() puts a new server, with its own call list, in this
  // variable.
  const firstKey = server.calls[0].headers['Idempotency-Key'];
  server.restore();
  serve(() => ({ id: 50 }));
  await deviceOutbox().online();
  // The new server's list holds just the two resent calls, so a duplicate or a swapped order would
  // fail here.
  expect(server.calls.map((c) => c.body.note)).toEqual(['先', '后']);
  expect(server.calls[0].headers['Idempotency-Key']).toBe(firstKey);
  expect(deviceOutbox().unsentCount()).toBe(0);
});
