/*
 * Drives the search form as a user would and checks its lines, its date bounds and the record it
 * hands to `onSearch`. The pickers are mocked, so a pick is made by pressing a line and calling
 * the `onConfirm` that reached the mock. The clock is set before each mount because the form takes
 * its date bounds from it once, on opening. The cases run on the tables of `searchFields`, so they
 * pin down those tables as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Text } from 'react-native';

import { tap } from '../test/tap';
import { Picker } from './feedback';
import type { Choice } from './Input';
import { SearchForm, type SearchTable } from './SearchForm';
import {
  ATTENDANCE_SEARCH,
  RECORD_SEARCH,
  RESIDENT_SEARCH,
  STAFF_SEARCH,
  VISIT_SEARCH,
} from './searchFields';

// Wheels and dates both end in this mock, which shows nothing and only records the options it is
// opened with.
jest.mock('./feedback', () => ({ Picker: { cascade: jest.fn(), date: jest.fn() } }));
const cascade = Picker.cascade as jest.Mock;
const datePicker = Picker.date as jest.Mock;

// The form opens at noon on this day: its dates run from 2023-12-23 to it.
const OPENED = new Date(2026, 11, 23, 12, 0, 0);

beforeEach(() => {
  // `lastCall` reads the newest call, so calls left from an earlier test could pass for this
  // one's.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: OPENED });
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the `onSearch` mock. The test id "f" is the prefix of the ids looked up below, such as
 * `f.phone.field`.
 */
function mount(table: SearchTable, choices?: Record<string, Choice[]>) {
  const onSearch = jest.fn();
  render(<SearchForm testID="f" table={table} choices={choices} onSearch={onSearch} />);
  return onSearch;
}

const field = (key: string) => screen.getByTestId(`f.${key}.field`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const lastCall = (mock: jest.Mock) => mock.mock.calls.at(-1)[0];
const pickDate = (key: string, text: string) => {
  fireEvent.press(screen.getByTestId(`f.${key}`));
  // `act` lets the form redraw before the next press, which must see the bounds this day sets.
  act(() => lastCall(datePicker).onConfirm(dayjs(text).toDate()));
};
const pickWheel = (key: string, value: number) => {
  fireEvent.press(screen.getByTestId(`f.${key}`));
  act(() => lastCall(cascade).onConfirm([value]));
};

describe('SearchForm lines', () => {
  it.each([
    [
      'care records',
      RECORD_SEARCH,
      ['姓    名', '联系电话', '社保卡号', '开始时间', '结束时间'],
      ['请输入姓名', '请输入电话号码', '请输入社保卡号', '请选择开始时间', '请选择结束时间'],
    ],
    [
      'residents',
      RESIDENT_SEARCH,
      ['姓        名', '联系电话', '社保卡号', '开始时间', '结束时间'],
      ['请输入姓名', '请输入电话号码', '请输入社保卡号', '请选择开始时间', '请选择结束时间'],
    ],
    [
      'staff',
      STAFF_SEARCH,
      ['员工姓名', '联系电话', '服务部门', '员工性别'],
      ['请输入姓名', '请输入电话', '请选择部门', '请选择性别'],
    ],
    [
      'attendance',
      ATTENDANCE_SEARCH,
      ['姓       名', '类       型', '开始时间', '结束时间'],
      ['请输入姓名', '选择搜索类型', '请选择开始时间', '请选择结束时间'],
    ],
    ['visits', VISIT_SEARCH, ['护理对象姓名', '预约人姓名'], ['请输入姓名', '请输入预约人姓名']],
  ])('%s: titles and placeholders in order', (_name, table, titles, placeholders) => {
    mount(table);
    // Collects the texts in tree order, so an extra or misplaced one fails too; the spaces that
    // pad the titles count.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual([...titles, '搜索']);
    expect(table.fields.map((f) => field(f.key).props.placeholder)).toEqual(placeholders);
  });

  it('typing fields take figures where the table asks for them', () => {
    mount(RECORD_SEARCH);
    expect(field('user_name').props.keyboardType).toBe('default');
    expect(field('phone').props.keyboardType).toBe('numeric');
    expect(field('social_account').props.keyboardType).toBe('numeric');
  });
});

describe('SearchForm date bounds', () => {
  // Opens the picker without confirming, so reading the bounds changes nothing in the form. Days
  // alone are compared, as the upper bound can carry the opening hour, noon.
  const bounds = (key: string) => {
    fireEvent.press(screen.getByTestId(`f.${key}`));
    const { minDate, maxDate } = lastCall(datePicker);
    return [dayjs(minDate).format('YYYY-MM-DD'), dayjs(maxDate).format('YYYY-MM-DD')];
  };
  // Each row gives the picks in order, then the expected bounds of the start line and of the end
  // line. In the last row the second start replaces the first, so the end line begins at
  // 2025-05-20.
  it.each([
    ['nothing chosen', [], ['2023-12-23', '2026-12-23'], ['2023-12-23', '2026-12-23']],
    [
      'a start day',
      [['start_time', '2025-05-01']],
      ['2023-12-23', '2026-12-23'],
      ['2025-05-01', '2026-12-23'],
    ],
    [
      'an end day',
      [['end_time', '2025-06-01']],
      ['2023-12-23', '2025-06-01'],
      ['2023-12-23', '2026-12-23'],
    ],
    [
      'both, the start chosen again',
      [
        ['start_time', '2025-05-01'],
        ['end_time', '2025-06-01'],
        ['start_time', '2025-05-20'],
      ],
      ['2023-12-23', '2025-06-01'],
      ['2025-05-20', '2026-12-23'],
    ],
  ] as [string, [string, string][], string[], string[]][])('%s', (_name, picks, start, end) => {
    mount(ATTENDANCE_SEARCH);
    for (const [key, text] of picks) pickDate(key, text);
    expect(bounds('start_time')).toEqual(start);
    expect(bounds('end_time')).toEqual(end);
  });

  it('the bounds stay those of the moment the form opened', () => {
    mount(RECORD_SEARCH);
    // The form is already open when the clock moves to 5 January 2027; bounds worked out on
    // pressing would be 2024-01-05 and 2027-01-05.
    act(() => jest.setSystemTime(new Date(2027, 0, 5)));
    expect(bounds('end_time')).toEqual(['2023-12-23', '2026-12-23']);
    // Reads the call that `bounds` has just caused, so it has to come second.
    expect(lastCall(datePicker).mode).toBe('date');
  });
});

describe('SearchForm record', () => {
  const departments: Choice[] = [
    { value: 7, label: '护理部' },
    { value: 9, label: '后勤部' },
  ];
  it.each([
    ['nothing set: an empty record', STAFF_SEARCH, () => {}, {}],
    ['a name only', STAFF_SEARCH, () => type('staff_name', '王'), { staff_name: '王' }],
    [
      'a telephone typed and deleted stays as ""',
      RECORD_SEARCH,
      () => {
        type('phone', '138');
        type('phone', '');
      },
      { phone: '' },
    ],
    ['"女" as the text "2"', STAFF_SEARCH, () => pickWheel('sex', 2), { sex: '2' }],
    [
      'a department from the screen’s choices',
      STAFF_SEARCH,
      () => pickWheel('department', 9),
      { department: '9' },
    ],
    ['"下班" as "2"', ATTENDANCE_SEARCH, () => pickWheel('type', 2), { type: '2' }],
    [
      'a date range as days',
      RECORD_SEARCH,
      () => {
        // The time of day is there to show that the record drops it.
        pickDate('start_time', '2025-05-01T08:30:00');
        pickDate('end_time', '2025-06-01');
      },
      { start_time: '2025-05-01', end_time: '2025-06-01' },
    ],
    [
      'the visit form’s plain lines',
      VISIT_SEARCH,
      () => type('visit_name', '李'),
      { visit_name: '李' },
    ],
  ] as [string, SearchTable, () => void, Record<string, string>][])(
    '%s',
    (_name, table, fill, record) => {
      const onSearch = mount(table, { department: departments });
      fill();
      tap(screen.getByTestId('f.search'));
      // Exactly one call with one argument: the outer list holds the calls, the inner one the
      // arguments.
      expect(onSearch.mock.calls).toEqual([[record]]);
    },
  );

  it('wheels list the screen’s choices, else the table’s, in one column', () => {
    mount(STAFF_SEARCH, { department: departments });
    fireEvent.press(screen.getByTestId('f.department'));
    expect(lastCall(cascade)).toMatchObject({ cols: 1, title: '服务部门', tree: departments });
    // No choices are passed for `sex`, so the table's own two are listed.
    fireEvent.press(screen.getByTestId('f.sex'));
    expect(lastCall(cascade).tree).toEqual([
      { value: 1, label: '男' },
      { value: 2, label: '女' },
    ]);
  });

  it('keeps its values for the next search', () => {
    const onSearch = mount(ATTENDANCE_SEARCH);
    type('staff_name', '张');
    tap(screen.getByTestId('f.search'));
    pickWheel('type', 1);
    tap(screen.getByTestId('f.search'));
    // The mock keeps the objects themselves, so the first record would show the type too if the
    // form reused and changed one object. The second shows that the name outlived the first
    // search.
    expect(onSearch.mock.calls).toEqual([
      [{ staff_name: '张' }],
      [{ staff_name: '张', type: '1' }],
    ]);
  });
});
