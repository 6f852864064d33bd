/*
 * Drives the password screen from filled fields through the confirmation dialog against a fake
 * server. renderPassword mounts the screen with input that passes the local checks, and
 * confirmSave presses through the dialog. Each test then looks at the messages and the stored
 * password, which must change only when the server accepts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { resetFeedback } from '../../components/feedback';
import { loadPwd, savePwd } from '../../core/secure';
import { AUTH_LOGIN_STATUS, createAppStore } from '../../core/store';
import { AppProviders, pressButton } from '../../test/renderApp';
import { fakeFail, installFakeServer, type FakeHandler } from '../../test/fakeServer';
import { MePassword } from './MePassword';

let fake: ReturnType<typeof installFakeServer>;

function renderPassword(handler?: FakeHandler) {
  // Without a handler the fake server has no entry for the password path, which is how the "no
  // reply" case is made.
  fake = installFakeServer(handler ? { '/../index/update_pwd': handler } : {});
  const store = createAppStore();
  // The store starts signed in, so that isLogin being false at the end proves the sign-out took
  // place.
  store.dispatch({ type: AUTH_LOGIN_STATUS, result: true });
  render(
    <AppProviders store={store}>
      <MePassword />
    </AppProviders>,
  );
  // Both new passwords are equal, so checkPasswords lets the form through to the request.
  for (const [key, v] of [
    ['oldpassword', 'old-123'],
    ['password', 'new-456'],
    ['repetition_password', 'new-456'],
  ]) {
    fireEvent.changeText(screen.getByTestId(`mePassword.${key}`), v);
  }
  return store;
}

async function confirmSave() {
  pressButton('mePassword.submit');
  const dialog = await screen.findByTestId('feedback.dialog');
  fireEvent.press(within(dialog).getByText('是'));
}

// A known stored password lets the failure cases show that it was left alone.
beforeEach(() => savePwd('old-123'));
afterEach(() => {
  fake.restore();
  act(() => resetFeedback());
});

it('sends the passwords once, keeps the new one and asks to sign in again', async () => {
  const store = renderPassword(() => ({}));
  await confirmSave();
  expect(screen.getByText('正在修改密码...')).toBeTruthy();
  const dialog = await screen.findByText('密码修改成功');
  expect(fake.calls.map((c) => [c.path, c.body])).toEqual([
    ['/../index/update_pwd', { password: 'new-456', oldpassword: 'old-123' }],
  ]);
  expect(screen.queryByText('正在修改密码...')).toBeNull();
  // The screen starts savePwd without waiting for it, so the stored value is polled rather than
  // read once.
  await waitFor(async () => expect(await loadPwd()).toBe('new-456'));
  expect(dialog).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('feedback.dialog')).getByText('确认'));
  await waitFor(() => expect(store.getState().auth.isLogin).toBe(false));
});

it.each([
  ['a refusal', () => fakeFail('原密码错误')],
  ['no reply', undefined],
])('%s says the old password was wrong and keeps the saved one', async (_name, handler) => {
  renderPassword(handler);
  await confirmSave();
  expect(await screen.findByText('原密码输入错误，请重新输入')).toBeTruthy();
  expect(screen.queryByText('正在修改密码...')).toBeNull();
  expect(screen.queryByText('密码修改成功')).toBeNull();
  expect(await loadPwd()).toBe('old-123');
});
