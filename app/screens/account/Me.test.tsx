/*
 * Drives the Me tab inside the whole app, against a fake server and a real store. A screen test
 * first calls `openMe`, which signs in, settles the profile and opens the tab, then works on the
 * screen or on the store it returns. `fake` is the state shared between `openMe` and the clean-up.
 * The clean-up matters because `openMe` begins by waiting for the login form, which a member still
 * signed in would not be shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { login } from '../../core/actions';
import { USER_INFO_UPDATE } from '../../core/store/actionTypes';
import { Http } from '../../core/http';
import { loadPwd } from '../../core/secure';
import { pressButton, renderApp, resetAppState } from '../../test/renderApp';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { meSexText as sexText } from '../../core/people';
import { startContrast } from '../../core/contrast';
import { CONTRAST_KEY } from '../../core/palette';
import { onThisPlatform } from '../../test/platform';

let fake: ReturnType<typeof installFakeServer>;

/**
 * Sex 1 and age 52 are what the header joins into "男/52岁"; the role alone varies, since it decides
 * the title of the third menu entry.
 */
const profile = (role: number) => ({
  staff_id: 9,
  staff_name: '李院长',
  role,
  sex: 1,
  age: 52,
  phone: '13800000001',
});

/** Signed in as a staff member of this role, on the Me tab. */
async function openMe(role: number, answered = true) {
  // With `answered` false the sign-in still succeeds and only the profile request fails, so the
  // tab opens on a store without a staff name.
  fake = installFakeServer({
    '/../index/login': () => ({ token: 'tk-me' }),
    '/../index/get_staff_info': () => (answered ? profile(role) : fakeFail('稍后再试')),
  });
  const view = renderApp();
  await screen.findByTestId('login.submit');
  await act(async () => {
    await view.store.dispatch(login('1001', '123456'));
  });
  // The header copies the profile when Me first mounts, so the name has to be in the store before
  // the tab is pressed. A refused profile never arrives, and waiting for it would time out.
  if (answered) await waitFor(() => expect(view.store.getState().user.staff_name).toBe('李院长'));
  fireEvent.press(await screen.findByTestId('tab.MeStack'));
  await screen.findByTestId('me.signOut');
  // The tab bar lets go of the tab it left 32 ms after the switch: let that happen in act().
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

afterEach(async () => {
  fake.restore();
  Http.RemoveToken();
  await resetAppState();
});

// The header texts come from Me's own copy of the profile, the menu texts from the store. The
// telephone pattern is anchored at its end only, because the row's title stands before the number.
it.each([
  [2, '我的辖区'],
  [4, '院内辖区'],
])('role %p: the header shows the profile and the third entry reads %s', async (role, third) => {
  await openMe(role);
  expect(screen.getByTestId('me.name')).toHaveTextContent('李院长');
  expect(screen.getByTestId('me.sexAge')).toHaveTextContent('男/52岁');
  expect(screen.getByTestId('me.menu.MePopedom')).toHaveTextContent(third);
  expect(screen.getByTestId('me.menu.MeInfo')).toHaveTextContent(/13800000001$/);
});

it('a tab opened before the profile arrived shows it once it does, and keeps it after', async () => {
  const { store } = await openMe(2, false);
  expect(screen.getByTestId('me.name')).toHaveTextContent('');
  act(() => {
    store.dispatch({ type: USER_INFO_UPDATE, result: profile(2) });
  });
  expect(screen.getByTestId('me.name')).toHaveTextContent('李院长');
  expect(screen.getByTestId('me.sexAge')).toHaveTextContent('男/52岁');
  // By now the header's copy has a name, so Me's condition for taking the profile is false: the
  // store holds 王院长 while the header stays at 李院长.
  act(() => {
    store.dispatch({ type: USER_INFO_UPDATE, result: { ...profile(2), staff_name: '王院长' } });
  });
  expect(screen.getByTestId('me.name')).toHaveTextContent('李院长');
});

it('sign-out asks first: "取消" stays signed in, "确认" returns to the login form', async () => {
  const { store } = await openMe(2);
  const press = () => pressButton('me.signOut');

  press();
  const dialog = await screen.findByTestId('feedback.dialog');
  expect(dialog).toHaveTextContent(/退出登录/);
  fireEvent.press(within(dialog).getByText('取消'));
  await waitFor(() => expect(screen.queryByTestId('feedback.dialog')).toBeNull());
  expect(store.getState().auth.isLogin).toBe(true);

  // The first dialog has to be gone before this second press, or `findByTestId` could return the
  // old one and 确认 would be pressed on it.
  press();
  fireEvent.press(within(await screen.findByTestId('feedback.dialog')).getByText('确认'));
  expect(await screen.findByTestId('login.submit')).toBeTruthy();
  expect(store.getState().auth.isLogin).toBe(false);
  // Signing out writes the flag "0" and empties the kept password, yet the account stays: the
  // login form comes back filled with 1001.
  expect(await AsyncStorage.getItem('isLogin')).toBe('0');
  expect(await loadPwd()).toBe('');
  await waitFor(() => expect(screen.getByTestId('login.phone').props.value).toBe('1001'));
});

// The code 1 reads as 男 both as a number and as a string; the other values here, 0 and the empty
// string among them, read as 女.
it.each([
  [1, '男'],
  ['1', '男'],
  [2, '女'],
  [0, '女'],
  ['', '女'],
])('sex %p is shown as %s', (sex, text) => {
  expect(sexText(sex)).toBe(text);
});

it('高对比度: the switch keeps its choice on the device and says a phone shows it from the next start', async () => {
  startContrast(null, false);
  await openMe(2);
  const contrast = screen.getByTestId('me.contrast');
  // The prop that carries the switch's position differs by platform, so its name is looked up in
  // `onThisPlatform`.
  expect(contrast.props[onThisPlatform.switchOn]).toBe(false);
  fireEvent(contrast, 'valueChange', true);
  expect(screen.getByTestId('me.contrast').props[onThisPlatform.switchOn]).toBe(true);
  expect(screen.getByText('重新打开应用后生效')).toBeTruthy();
  // The choice reaches storage asynchronously, after the switch has already moved, so the stored
  // value is polled for.
  await waitFor(async () => expect(await AsyncStorage.getItem(CONTRAST_KEY)).toBe('more'));
  startContrast(null, false);
});
