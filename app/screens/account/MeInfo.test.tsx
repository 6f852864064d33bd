/*
 * Renders the profile form by itself, with a store and a fake server but no sign-in or navigation.
 * `renderInfo` fills the store before it renders, because the form takes the staff id and the
 * values it later compares with from there as it mounts. Tests that edit wait for the details
 * first, since that reply overwrites the fields it carries. A save always passes through the
 * confirming dialog, and the form's checks run only after 是.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { resetFeedback } from '../../components/feedback';
import { createAppStore, USER_INFO_UPDATE } from '../../core/store';
import { AppProviders, pressButton } from '../../test/renderApp';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { MeInfo } from './MeInfo';

// Well-formed identity numbers: 17th digit even (a woman) and odd (a man).
const WOMAN = '110105198503140021';
/**
 * The X is a valid check character: the weighted sum of the first 17 digits is 178, and 178 mod 11
 * = 2 stands for X. WOMAN's sum is 176, remainder 0, which stands for 1. Digits 7 to 14 are the
 * same in both, so only the sex differs.
 */
const MAN = '11010519850314003X';

const profile = {
  staff_id: 5,
  staff_name: '王秀梅',
  cardID: WOMAN,
  sex: 0,
  phone: '13800000002',
  address: '一号楼',
};

let fake: ReturnType<typeof installFakeServer>;

/**
 * By default the details reply repeats the stored profile, so a loaded form has no changes. A test
 * passes its own `details` to make that request fail.
 */
function renderInfo(user = profile, details: () => unknown = () => ({ ...user })) {
  fake = installFakeServer({
    '/staff_details': details,
    '/../index/update_staff_info': () => ({}),
    '/../index/get_staff_info': () => ({ ...user }),
  });
  const store = createAppStore();
  store.dispatch({ type: USER_INFO_UPDATE, result: user });
  render(
    <AppProviders store={store}>
      <MeInfo />
    </AppProviders>,
  );
  return store;
}

const value = (key: string) => screen.getByTestId(`meInfo.${key}`).props.value as string;

/**
 * A refusal such as 没有数据修改 is also shown only after this dialog is answered, so the refused cases
 * go through here too.
 */
async function save() {
  pressButton('meInfo.submit');
  const dialog = await screen.findByTestId('feedback.dialog');
  expect(dialog).toHaveTextContent(/是否保存/);
  fireEvent.press(within(dialog).getByText('是'));
}

afterEach(() => {
  fake.restore();
  act(() => resetFeedback());
});

it('loads the details and derives birth date and sex from the identity number as it is typed', async () => {
  renderInfo();
  // The form still holds "" for the sex at this point, and that is labelled 女; the identity number
  // has not been read yet.
  expect(value('sex')).toBe('女');
  await waitFor(() => expect(value('cardID')).toBe(WOMAN));
  expect(fake.calls[0].body).toEqual({ staff_id: 5 });
  expect(value('birthday')).toBe('1985-03-14');

  fireEvent.changeText(screen.getByTestId('meInfo.cardID'), MAN);
  expect([value('birthday'), value('sex')]).toEqual(['1985-03-14', '男']);
  // Ten digits are no complete number: the birth date is emptied instead of keeping the old one,
  // and the sex reads 男, as it does for an empty number.
  fireEvent.changeText(screen.getByTestId('meInfo.cardID'), '1101051985');
  expect([value('birthday'), value('sex')]).toEqual(['', '男']);
});

// The checks run in the order number, telephone, changes, so each case leaves the earlier ones
// passing. The first number ends in 2 where its digits call for 1. The emptied telephone is
// refused because the stored profile has one. "No edits" also shows that the derived sex equals
// the profile's 0 without conversion, or it would count as a change.
it.each([
  ['a wrong check character', { cardID: '110105198503140022' }, '请输入正确的身份证号'],
  ['an 11-digit number of no mobile prefix', { phone: '12800000002' }, '请输入正确的手机号码'],
  ['an emptied number', { phone: '' }, '请输入正确的手机号码'],
  ['no edits', {}, '没有数据修改'],
])('%s is refused and nothing is sent', async (_, edits, text) => {
  renderInfo();
  await waitFor(() => expect(value('cardID')).toBe(WOMAN));
  for (const [key, v] of Object.entries(edits))
    fireEvent.changeText(screen.getByTestId(`meInfo.${key}`), v);
  await save();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(fake.calls.filter((c) => c.path === '/../index/update_staff_info')).toHaveLength(0);
});

it('saves the body in its order, then the same form again is "没有数据修改"', async () => {
  renderInfo();
  await waitFor(() => expect(value('cardID')).toBe(WOMAN));
  fireEvent.changeText(screen.getByTestId('meInfo.phone'), '13900000009');
  await save();
  expect(await screen.findByText('修改成功')).toBeTruthy();
  const sent = fake.calls.find((c) => c.path === '/../index/update_staff_info');
  // Comparing entries as a list checks the order of the fields, which comparing objects would
  // ignore. The sex is 0 in the form and is sent as "".
  expect(Object.entries(sent?.body ?? {})).toEqual([
    ['address', '一号楼'],
    ['birthday', '1985-03-14'],
    ['cardID', WOMAN],
    ['phone', '13900000009'],
    ['sex', ''],
    ['staff_name', '王秀梅'],
  ]);

  // Clears the messages of the first save, so what is found next belongs to the second. That one
  // is refused because a successful save makes the saved form the new base of comparison.
  act(() => resetFeedback());
  await save();
  expect(await screen.findByText('没有数据修改')).toBeTruthy();
});

// Here the stored telephone is empty as well, so the telephone check is skipped; the new address
// is the change that lets the save through.
it('a member without a telephone saves the rest and still has none', async () => {
  renderInfo({ ...profile, phone: '' });
  await waitFor(() => expect(value('cardID')).toBe(WOMAN));
  fireEvent.changeText(screen.getByTestId('meInfo.address'), '二号楼');
  await save();
  expect(await screen.findByText('修改成功')).toBeTruthy();
  const sent = fake.calls.find((c) => c.path === '/../index/update_staff_info');
  expect(sent?.body).toMatchObject({ address: '二号楼', phone: '' });
});

// A failed reply still runs the derivation, and an empty number gives 男 where the untouched form
// shows 女. Waiting for 男 therefore proves that the failure was handled before the empty fields are
// checked.
it('a failed load leaves the form empty but for what the empty number derives', async () => {
  renderInfo(profile, () => fakeFail('员工不存在'));
  await waitFor(() => expect(value('sex')).toBe('男'));
  expect([value('cardID'), value('birthday'), value('staff_name')]).toEqual(['', '', '']);
});
