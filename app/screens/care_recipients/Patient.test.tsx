/*
 * Mounts the resident list, its search form and its results, and checks what the role and the
 * reply do to them. The fake server is installed afresh for each test with a handler that calls
 * `answer` at request time, so a test changes the reply by assigning `answer` before it mounts a
 * screen. `bodies` reads back what was sent, and `headerRight` draws the button that was handed to
 * the navigation mock.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeServer } from '../../test/fakeServer';
import { mountScreen } from '../../test/mountScreen';
import { Patient } from './Patient';
import { PatientResult } from './PatientResult';
import { PatientSearch } from './PatientSearch';

const residents = [
  { key: 11, id: 11, user_id: 11, user_name: '张桂兰', sex: '女', age: 82, build: 'A' },
  { key: 12, id: 12, user_id: 12, user_name: '王德明', sex: '男', age: 79, build: 'A' },
];
/**
 * `total` (2) and `user_total` (120) differ, so the count on screen tells which field was read:
 * 120人 for the director, 2人 for care staff.
 */
const reply = {
  page: 1,
  pagesize: 7,
  total: 2,
  user_total: 120,
  list: residents,
  age: [
    { name: '70-79岁', value: 30, rate: 25 },
    { name: '80-89岁', value: 90, rate: 75 },
  ],
  level: [{ name: '一级护理', people_count: 120, rate: 100 }],
};

let server: ReturnType<typeof installFakeServer>;
let answer: () => unknown;
beforeEach(() => {
  // Set back before each test, or an empty reply assigned by one test would carry over into the
  // next.
  answer = () => reply;
  server = installFakeServer({ '/care_user_list': () => answer() });
});
afterEach(() => server.restore());

const bodies = () => server.calls.map((c) => c.body);

/** The header-right button the screen last set, drawn on its own. */
function headerRight(navigation: { setOptions: jest.Mock }) {
  // Undefined both when `setOptions` was never called and when its last call carried no
  // `headerRight`; the helper returns null for either.
  const right = navigation.setOptions.mock.calls.at(-1)?.[0].headerRight;
  return right ? render(right()) : null;
}

describe('Patient', () => {
  it('director: the home count, both charts with their legends, search, and rows that open the resident', async () => {
    const { navigation } = mountScreen(Patient, { role: 4 });
    await waitFor(() => expect(screen.getByTestId('patient.row.2')).toBeTruthy());
    expect(bodies()).toEqual([{ page: 1 }]);
    expect(screen.getByTestId('patient.userTotal.count')).toHaveTextContent('120人');
    const ages = within(screen.getByTestId('patient.chart.age'));
    // The legend prints the group's `value` (30), not its `rate` (25).
    expect(ages.getByText('  70-79岁   30人')).toBeTruthy();
    expect(ages.getByText('  80-89岁   90人')).toBeTruthy();
    expect(
      within(screen.getByTestId('patient.chart.level')).getByText('  一级护理   120人'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('patient.row.1')).getByText('女/82岁')).toBeTruthy();

    fireEvent.press(screen.getByTestId('patient.row.2'));
    expect(navigation.push).toHaveBeenCalledWith('PatientDetails', {
      user_id: residents[1].user_id,
    });
    // `headerRight` calls `render`, after which `screen` refers to the button's tree. Checks on
    // the list therefore have to come before this line.
    fireEvent.press(headerRight(navigation)!.getByTestId('patient.search'));
    expect(navigation.push).toHaveBeenLastCalledWith('PatientSearch');
  });

  it('care staff: the area count from total, never charts or search, whatever the reply carries', async () => {
    const { navigation } = mountScreen(Patient, { role: 2 });
    await waitFor(() => expect(screen.getByTestId('patient.row.2')).toBeTruthy());
    expect(screen.getByText('需要护理老人数:  2人')).toBeTruthy();
    expect(screen.queryByTestId('patient.chart.age')).toBeNull();
    expect(screen.queryByText(/80-89岁/)).toBeNull();
    expect(headerRight(navigation)).toBeNull();
  });

  it('an empty reply shows 0 and the empty footer; empty groups draw no legend lines', async () => {
    answer = () => ({
      page: 1,
      pagesize: 7,
      total: 0,
      user_total: 0,
      list: [],
      age: [],
      level: [],
    });
    mountScreen(Patient, { role: 4 });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    expect(screen.getByTestId('patient.userTotal.count')).toHaveTextContent('0人');
    // Legend lines end in 人, so no match means no lines. The search stays inside the age chart
    // because the home count shows 人 too.
    expect(within(screen.getByTestId('patient.chart.age')).queryByText(/人$/)).toBeNull();
  });
});

describe('PatientResult', () => {
  it('sends the search record with the page, counts user_total, and shows the empty state', async () => {
    // `total` is 0 while `user_total` is 120, so the 120人 expected below cannot have come from
    // `total`.
    answer = () => ({ page: 1, pagesize: 7, total: 0, user_total: 120, list: [] });
    const search = { user_name: '桂', phone: '', start_time: '2025-01-01' };
    mountScreen(PatientResult, { role: 4, params: search });
    await waitFor(() => expect(screen.getByText('—— 暂无数据 ——')).toBeTruthy());
    // The empty `phone` is expected in the body as well: blank fields of the search record are not
    // stripped.
    expect(bodies()).toEqual([{ ...search, page: 1 }]);
    expect(screen.getByTestId('patient.result.userTotal.count')).toHaveTextContent('120人');
  });
});

describe('PatientSearch', () => {
  it('opens the results with the form’s record as it stands, no search field', () => {
    const { navigation } = mountScreen(PatientSearch, { role: 4 });
    expect(screen.getByText('姓        名')).toBeTruthy();
    fireEvent.press(screen.getByTestId('patient.searchForm.search'));
    // An untouched form passes an empty record, with no keys for blank fields; typing a name then
    // adds `user_name` alone.
    expect(navigation.push).toHaveBeenLastCalledWith('PatientResult', {});
    fireEvent.changeText(screen.getByTestId('patient.searchForm.user_name.field'), '桂');
    fireEvent.press(screen.getByTestId('patient.searchForm.search'));
    expect(navigation.push).toHaveBeenLastCalledWith('PatientResult', { user_name: '桂' });
  });
});
