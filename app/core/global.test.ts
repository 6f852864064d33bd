/*
 * Runs the storage helpers against the AsyncStorage mock and the small look-ups directly. Storage
 * is emptied and the recorded calls forgotten before each test, so call counts and stored keys
 * belong to one test. The save can be awaited; the two reads only take a callback and return
 * nothing, so those tests wait a moment before looking at what the callback got.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Imgs } from '../assets/imgs';
import { Global } from './global';
import { createAppStore, USER_INFO_UPDATE } from './store';

/**
 * The reads hand back no promise to await, so 10 ms are left for their callbacks to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clear and forgets recorded calls only; the mock's storage behaviour stays in
  // place.
  jest.clearAllMocks();
});

test('saveToStorage writes a record in one multi-key write and ignores anything else', async () => {
  await Global.saveToStorage('phone');
  await Global.saveToStorage(5);
  await Global.saveToStorage(['phone', '1']);
  // A text, a number and a list all stop at the record check, before AsyncStorage is reached.
  expect(AsyncStorage.multiSet).not.toHaveBeenCalled();

  await Global.saveToStorage({ phone: '1002', isLogin: '1' });
  expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.multiGet(['phone', 'isLogin'])).toEqual([
    ['phone', '1002'],
    ['isLogin', '1'],
  ]);
});

test('a failed write is swallowed', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Rejects one write only; later writes work again.
  jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
  await expect(Global.saveToStorage({ phone: '1' })).resolves.toBeUndefined();
  warn.mockRestore();
});

test('getFromStorage: no call back for an empty key, no value for a key never written', async () => {
  await Global.saveToStorage({ phone: '13800000002' });
  const cb = jest.fn();
  Global.getFromStorage('', cb);
  Global.getFromStorage('phone', cb);
  Global.getFromStorage('timeStamp', cb);
  await settle();
  // Two entries for three reads: the empty key returned early, and the null AsyncStorage gives for
  // an unwritten key became undefined.
  expect(cb.mock.calls).toEqual([
    [null, '13800000002'],
    [null, undefined],
  ]);
});

test('multiGetFromStorage: only lists; every requested key in the record; read errors reported', async () => {
  const cb = jest.fn();
  Global.multiGetFromStorage('phone' as unknown as string[], cb);
  await settle();
  expect(cb).not.toHaveBeenCalled();

  Global.multiGetFromStorage(['phone', 'isAutoLogin'], cb);
  await settle();
  expect(cb).toHaveBeenLastCalledWith(null, { phone: undefined, isAutoLogin: undefined });

  const failure = new Error('read failed');
  jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(failure);
  Global.multiGetFromStorage(['phone'], cb);
  await settle();
  // The Error arrives as the same object, with no record beside it.
  expect(cb).toHaveBeenLastCalledWith(failure);
  expect(cb).toHaveBeenCalledTimes(2);
});

test.each([
  ['13800000002', true],
  ['19912345678', true],
  ['14712345678', true],
  ['12812345678', false],
  ['16612345678', false],
  ['1380000000', false],
  ['138000000021', false],
  ['1380000000a', false],
])('phoneValid(%s) is %s', (text, expected) => {
  expect(Global.phoneValid(text)).toBe(expected);
});

test('sex look-ups: only 2 is female', () => {
  expect([0, 1, 2, '2', undefined].map(Global.getAvator)).toEqual([
    Imgs.avator_1,
    Imgs.avator_1,
    Imgs.avator_2,
    Imgs.avator_2,
    Imgs.avator_1,
  ]);
  expect([0, 1, 2].map(Global.getSexBrif)).toEqual(['男', '男', '女']);
});

test('timeStamp is whole milliseconds now', () => {
  const before = Date.now();
  const stamp = Global.timeStamp();
  expect(Number.isInteger(stamp) && stamp >= before && stamp <= Date.now()).toBe(true);
});

test('getJS gives a modifiable copy of store values and passes other values through', () => {
  const store = createAppStore();
  store.dispatch({ type: USER_INFO_UPDATE, result: { staff_name: '王五', areas: [{ id: 1 }] } });
  const user = Global.getJS(store.getState().user);
  // Changes a nested record: a shallow copy would let this reach the store.
  (user.areas as { id: number }[])[0].id = 2;
  expect(store.getState().user.areas).toEqual([{ id: 1 }]);
  expect(Global.getJS(4)).toBe(4);
  expect(Global.getJS('text')).toBe('text');
});
