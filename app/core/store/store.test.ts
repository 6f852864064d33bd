/*
 * Runs the reducers behind a real store: actions go in through dispatch and the resulting slices
 * are read back with getState. Each test calls createAppStore for itself, so nothing one test
 * dispatches reaches another. Within a test the dispatches build on each other, so their order
 * matters.
 */
import { Imgs } from '../../assets/imgs';
import { footer, header } from '../actions';
import {
  AUTH_LOGIN_STATUS,
  createAppStore,
  initialUser,
  USER_INFO_UPDATE,
  USER_RESET,
} from './index';

test('initial state: signed out, no insets, care-staff role, male picture', () => {
  const { auth, theme, user } = createAppStore().getState();
  expect(auth).toEqual({ isLogin: false });
  expect(theme).toEqual({ header: 0, footer: 0 });
  expect(user).toMatchObject({
    role: 2,
    sex: 0,
    staff_name: '',
    staff_id: '',
    avator: Imgs.avator_1,
  });
});

test('profile updates: fields copied, others kept, picture from sex parity', () => {
  const store = createAppStore();
  // Returns the user slice after each update of the one store, so later calls start from what
  // earlier ones left.
  const update = (result: Record<string, unknown>) => {
    store.dispatch({ type: USER_INFO_UPDATE, result });
    return store.getState().user;
  };
  expect(update({ staff_name: '李四', sex: 2, role: 4, areas: [{ id: 1 }] })).toMatchObject({
    staff_name: '李四',
    sex: 2,
    role: 4,
    areas: [{ id: 1 }],
    avator: Imgs.avator_2,
  });
  // A reply without sex keeps the previous sex and picture; lists are taken over whole.
  expect(update({ phone: '13800000002', areas: [] })).toMatchObject({
    staff_name: '李四',
    sex: 2,
    phone: '13800000002',
    areas: [],
    avator: Imgs.avator_2,
  });
  expect(update({ sex: 1 }).avator).toBe(Imgs.avator_1);
  // A sex sent as text counts like the number: '2' picks the second picture, as 2 does.
  expect(update({ sex: '2' }).avator).toBe(Imgs.avator_2);
});

test('USER_RESET brings the profile back to its initial values', () => {
  const store = createAppStore();
  store.dispatch({
    type: USER_INFO_UPDATE,
    result: { staff_name: '李四', role: 4, sex: 2, extra: 1 },
  });
  store.dispatch({ type: USER_RESET });
  // extra is no field of initialUser, so a reset that merged the initial values into the state
  // would leave it behind and fail here.
  expect(store.getState().user).toEqual(initialUser);
});

test('flag and insets', () => {
  const store = createAppStore();
  store.dispatch({ type: AUTH_LOGIN_STATUS, result: true });
  store.dispatch(header(44));
  store.dispatch(footer(34));
  expect(store.getState()).toMatchObject({
    auth: { isLogin: true },
    theme: { header: 44, footer: 34 },
  });
  store.dispatch({ type: AUTH_LOGIN_STATUS, result: false });
  expect(store.getState().auth.isLogin).toBe(false);
});

test('an action of any other type returns the very same state', () => {
  const store = createAppStore();
  store.dispatch({ type: USER_INFO_UPDATE, result: { staff_name: '李四' } });
  const before = store.getState();
  store.dispatch({ type: 'SOMETHING_ELSE', result: { staff_name: '王五' } });
  // toBe compares identity: combineReducers hands back the previous root object when no slice
  // changed.
  expect(store.getState()).toBe(before);
});
