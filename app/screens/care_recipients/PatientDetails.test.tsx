/*
 * Checks the resident page for both roles: the texts it draws, the id it sends and the parameters
 * its menu hands on. The fake endpoint calls `answer` at request time, so a test can turn the
 * reply into a failure before opening the screen. The last table covers `residentPicture` on its
 * own, without mounting anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Imgs } from '../../assets/imgs';
import { fakeFail, installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { PatientDetails } from './PatientDetails';
import { residentPicture } from './residentText';

/**
 * Carries `warning_drug_id` but no `warning_recovery_id`, so the menu test meets both a present
 * and a missing reminder.
 */
const resident = {
  user_id: 31,
  user_name: '张桂兰',
  sex: '女',
  age: 82,
  build: 'A',
  floor: '3',
  room: '01',
  bed: '2',
  phone: '13912345678',
  warning_drug_id: 5,
};

let server: ReturnType<typeof installFakeServer>;
let answer: () => unknown;
beforeEach(() => {
  answer = () => resident;
  server = installFakeServer({ '/care_user_details': () => answer() });
});
afterEach(() => server.restore());

/**
 * Waits until the request has been made, not until its reply is drawn. Tests that need the
 * resident's data therefore wait for the name as well.
 */
async function open(role: number, params?: Record<string, unknown>) {
  const mounted = mountScreen(PatientDetails, { role, params });
  await waitFor(() => expect(server.calls).toHaveLength(1));
  return mounted;
}

/**
 * Presses the four menu entries in order and collects the arguments of the `navigate` call that
 * follows each press, giving one [screen, params] pair per entry.
 */
const menuParams = (navigation: { navigate: jest.Mock }) =>
  [1, 2, 3, 4].map((i) => {
    fireEvent.press(screen.getByTestId(`patient.details.menu.${i}`));
    return navigation.navigate.mock.calls.at(-1);
  });

describe('PatientDetails', () => {
  // The same fields, A, 3, 01 and 2, read "A-301房间-2床" for the director and "A-301-2" for care
  // staff; null means the telephone line must not exist.
  it.each([
    [4, 'A-301房间-2床', '联系电话：13912345678'],
    [2, 'A-301-2', null],
  ])('role %i: the address reads %s, the telephone %s', async (role, address, phone) => {
    await open(role);
    await waitFor(() => expect(screen.getByText('张桂兰')).toBeTruthy());
    expect(screen.getByTestId('patient.details.address')).toHaveTextContent(address);
    if (phone) expect(screen.getByTestId('patient.details.phone')).toHaveTextContent(phone);
    else expect(screen.queryByTestId('patient.details.phone')).toBeNull();
    expect(screen.getByText('女/82岁')).toBeTruthy();
  });

  it('uses only the scanned user_id and hands the reminders to the menu, 0 when missing', async () => {
    const { navigation } = await open(2, { user_id: 31, code_id: 'CX0000311234' });
    // `code_id` was passed to the screen but must not reach the server.
    expect(server.calls[0].body).toEqual({ user_id: 31 });
    await waitFor(() => expect(screen.getByText('张桂兰')).toBeTruthy());
    // 5 comes from the reply's `warning_drug_id`; the second entry falls back to 0. The menu is
    // pressed only after the name appears, since before the reply the first reminder would be 0
    // too.
    expect(menuParams(navigation)).toEqual([
      ['PharmacyList', { user_id: 31, warning_id: 5 }],
      ['RehabilitationList', { user_id: 31, warning_id: 0 }],
      ['RecordList', { user_id: 31 }],
      ['VisitList', { user_id: 31 }],
    ]);
  });

  it('without user_id asks for resident 0; a failed load keeps the fixed texts and a working menu', async () => {
    answer = () => fakeFail('老人不存在或不在您的辖区', 404);
    const { navigation } = await open(4);
    expect(server.calls[0].body).toEqual({ user_id: 0 });
    // With no fields loaded, the blanks leave only the fixed characters of the director's address,
    // "-房间-床".
    expect(screen.getByTestId('patient.details.address')).toHaveTextContent('-房间-床');
    expect(screen.getByTestId('patient.details.phone')).toHaveTextContent('联系电话：');
    expect(screen.getByText('/岁')).toBeTruthy();
    expect(menuParams(navigation).map((c) => c?.[1])).toEqual([
      { user_id: 0, warning_id: 0 },
      { user_id: 0, warning_id: 0 },
      { user_id: 0 },
      { user_id: 0 },
    ]);
  });
});

describe('residentPicture', () => {
  // Web addresses and image data are shown as given. A server path, another scheme, data that is
  // not an image, an empty text and a value that is not text fall back to the default picture.
  it.each([
    ['https://img.example/a.png', { uri: 'https://img.example/a.png' }],
    ['http://img.example/a.png', { uri: 'http://img.example/a.png' }],
    ['data:image/png;base64,iVBORw0KGgo=', { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['/uploads/a.png', Imgs.avator_1],
    ['javascript:alert(1)', Imgs.avator_1],
    ['data:text/html,<b>x</b>', Imgs.avator_1],
    ['', Imgs.avator_1],
    [undefined, Imgs.avator_1],
    [42, Imgs.avator_1],
  ])('%p shows %p', (avaotr, shown) => {
    expect(residentPicture(avaotr)).toEqual(shown);
  });
});
