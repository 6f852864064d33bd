/*
 * Checks that a draft typed into the first login screen survives the move to the navigator, and
 * that it is used once. Storage holds a sign-in that is still due, so a login screen without a
 * draft gives itself away by signing in and showing the saved account. The saved 1002 and the
 * typed 1003 tell the two sources apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Http } from '../../core/http';
import { savePwd } from '../../core/secure';
import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Login } from './Login';
import { FIRST_LOGIN_KEY } from './loginDraft';

let fake: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  fake = installFakeServer({
    '/../index/login': () => ({ token: 'tk-1' }),
    '/../index/get_staff_info': () => ({ staff_id: 7, staff_name: '王秀梅', role: 2 }),
  });
  // A saved sign-in that is due: a login screen starting afresh signs in by itself.
  await AsyncStorage.multiSet([
    ['phone', '1002'],
    ['isAutoLogin', '1'],
    ['timeStamp', String(Date.now())],
    ['isLogin', '1'],
  ]);
  await savePwd('123456');
});

afterEach(async () => {
  fake.restore();
  Http.RemoveToken();
  await savePwd('');
  await AsyncStorage.clear();
});

const signIns = () => fake.calls.filter((c) => c.path === '/../index/login').length;
const field = (id: string) => screen.getByTestId(id).props.value as string;

/** Types into a login screen with the given key, opens the reset form, and closes the screen. */
async function typeThenForgot(key: string) {
  // The automatic sign-in starts after the saved values have been put into the form, so waiting
  // for it keeps them from overwriting the text typed next.
  const first = mountScreen(Login, { key, name: 'Login' });
  await waitFor(() => expect(signIns()).toBe(1));
  fireEvent.changeText(screen.getByTestId('login.phone'), '1003');
  fireEvent.changeText(screen.getByTestId('login.pwd'), 'abcdef');
  fireEvent.press(screen.getByTestId('login.forgot'));
  expect(first.navigation.push).toHaveBeenCalledWith('Reset');
  first.unmount();
}

describe('the first login screen hands over to the navigator', () => {
  it('the next login screen keeps what was typed and makes no second automatic sign-in', async () => {
    await typeThenForgot(FIRST_LOGIN_KEY);
    mountScreen(Login, { key: 'Login-1', name: 'Login' });
    expect(field('login.phone')).toBe('1003');
    expect(field('login.pwd')).toBe('abcdef');
    // A request that should not happen cannot be waited for, so a short real delay gives it time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(signIns()).toBe(1);
  });

  // With mounts at 2 the loop runs once, and that extra screen uses up the draft before the last
  // one mounts. With 1 it does not run, since that key leaves no draft to use up.
  it.each([
    ['handed over once', FIRST_LOGIN_KEY, 2],
    ['a login screen inside the navigator hands nothing over', 'Login-1', 1],
  ])('%s: a later login screen starts from the saved sign-in', async (_, key, mounts) => {
    await typeThenForgot(key);
    for (let i = 1; i < mounts; i++) mountScreen(Login, { key: `Login-${i}` }).unmount();
    mountScreen(Login, { key: 'Login-9', name: 'Login' });
    await waitFor(() => expect(field('login.phone')).toBe('1002'));
    expect(field('login.pwd')).toBe('123456');
  });
});
