/*
 * Drives the wheel, cascade and date pickers through a mounted host: a `Picker` call puts a sheet
 * in the shared feedback store, `select` turns a column, `shown` reads back the labels standing in
 * the columns, and a press on the sheet's buttons ends it. The host is mounted before a picker
 * opens, and both the opening and the turns run inside `act`, so the expectations see the updated
 * sheet. The column ranges are also tested directly on `dateColumnRanges`, with neither host nor
 * sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { spyBackKey } from '../../test/backKey';
import { mountHost as mount } from '../../test/mountHost';
import { dateColumnRanges, type DateMode } from './dateColumns';
import { pickerTestApi } from '../../test/pickers';
import { Picker, resetFeedback } from './index';

// Sheets sit in `feedbackStore`, outside any component's state, so unmounting the host would not
// close one left open; without the reset it could show up in the next test.
afterEach(() => {
  act(() => resetFeedback());
  jest.restoreAllMocks();
});

const select = (col: number, value: string | number) => act(() => pickerTestApi.select(col, value));
/**
 * An empty column has no matching item and yields undefined in its place; with no columns to read
 * the whole result is undefined.
 */
const shown = () =>
  pickerTestApi.columns()?.map((c) => c.items.find((it) => it.value === c.value)?.label);

describe('wheel picker', () => {
  const items = [
    { label: '上班', value: 1 },
    { label: '下班', value: 2 },
  ];

  it('shows the value, reports each turn, and 确定 reports the row the wheel stopped on', () => {
    const onConfirm = jest.fn();
    const onChange = jest.fn();
    mount();
    act(() => Picker.wheel({ title: '打卡类型', items, value: 1, onChange, onConfirm }));
    expect(within(screen.getByTestId('picker.col.0')).getByText('下班')).toBeTruthy();
    expect(screen.getByText('打卡类型')).toBeTruthy();
    // The callbacks get value and zero-based position: value 2 is the second item, hence (2, 1).
    select(0, 2);
    expect(onChange).toHaveBeenCalledWith(2, 1);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2, 1);
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
  });

  // Each row brings its own way to cancel; only the back key row uses the `back` argument, where
  // true means the picker took the request and the screen under it did not.
  it.each([
    ['取消', () => fireEvent.press(screen.getByTestId('picker.cancel'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('picker.backdrop'))],
    ['the back key', (back: () => boolean) => expect(back()).toBe(true)],
  ])('%s cancels it', (_how, cancel) => {
    const back = spyBackKey();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    mount();
    act(() => Picker.wheel({ items, onConfirm, onCancel }));
    act(() => cancel(back));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
  });
});

describe('cascade picker', () => {
  // The branches differ in depth on purpose: 'c' has no children, so choosing it empties the
  // columns to its right.
  const tree = [
    {
      value: 'a',
      label: '一号楼',
      children: [
        { value: 'a1', label: '一层', children: [{ value: 'a11', label: '101' }] },
        {
          value: 'a2',
          label: '二层',
          children: [
            { value: 'a21', label: '201' },
            { value: 'a22', label: '202' },
          ],
        },
      ],
    },
    {
      value: 'b',
      label: '二号楼',
      children: [{ value: 'b1', label: '一层', children: [{ value: 'b11', label: 'B101' }] }],
    },
    { value: 'c', label: '三号楼' },
  ];

  it('columns follow the column on their left, each change reported, 确定 reports the last', () => {
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    mount();
    act(() => Picker.cascade({ cols: 3, tree, values: ['a', 'a2', 'a22'], onChange, onConfirm }));
    expect(shown()).toEqual(['一号楼', '二层', '202']);
    expect(within(screen.getByTestId('picker.col.2')).getByText('201')).toBeTruthy();

    // Only values left of the turned column are kept, here none, so 'a2' and 'a22' are dropped and
    // the lower columns fall to 'b1' and 'b11'.
    select(0, 'b');
    expect(shown()).toEqual(['二号楼', '一层', 'B101']);
    expect(within(screen.getByTestId('picker.col.2')).queryByText('202')).toBeNull();
    select(0, 'c');
    expect(pickerTestApi.columns()?.map((c) => c.items.length)).toEqual([3, 0, 0]);
    // Coming back to 'a' does not bring back the earlier 'a2' and 'a22': it restarts at 'a1',
    // 'a11', and turning to 'a2' then lands on its first child, 'a21'.
    select(0, 'a');
    select(1, 'a2');
    // Comparing the full call list also proves that opening the sheet reports nothing. The result
    // for 'c' holds one value although there are three columns.
    expect(onChange.mock.calls).toEqual([
      [['b', 'b1', 'b11']],
      [['c']],
      [['a', 'a1', 'a11']],
      [['a', 'a2', 'a21']],
    ]);

    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['a', 'a2', 'a21']);
  });

  it('with no values starts at the first choices and reports nothing until one changes', () => {
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    mount();
    // The empty `values` are normalised to ['a'] while the sheet opens, which is why confirming
    // without a turn still has a value to report.
    act(() => Picker.cascade({ cols: 1, tree, values: [], onChange, onConfirm }));
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith(['a']);
  });
});

describe('date picker', () => {
  // A date-time string without an offset is read as local time, matching the local getters behind
  // the fields, so the expectations hold in any time zone.
  const d = (s: string) => new Date(s);
  // Columns: mode, chosen fields, min, max, then one [from, to] pair per field. A bound reaches a
  // column only while all fields to its left equal that bound's: with min 2025-03-15, March starts
  // at day 15, but April starts at 1.
  it.each<[string, DateMode, number[], string, string, [number, number][]]>([
    [
      'inner month of a leap year',
      'date',
      [2024, 2, 10],
      '2020-01-01T00:00',
      '2030-12-31T23:59',
      [
        [2020, 2030],
        [1, 12],
        [1, 29],
      ],
    ],
    [
      'February of a common year',
      'date',
      [2026, 2, 10],
      '2020-01-01T00:00',
      '2030-12-31T23:59',
      [
        [2020, 2030],
        [1, 12],
        [1, 28],
      ],
    ],
    [
      'at the min year and month',
      'date',
      [2025, 3, 20],
      '2025-03-15T10:30',
      '2026-06-10T08:05',
      [
        [2025, 2026],
        [3, 12],
        [15, 31],
      ],
    ],
    [
      'at the max year and month',
      'date',
      [2026, 6, 1],
      '2025-03-15T10:30',
      '2026-06-10T08:05',
      [
        [2025, 2026],
        [1, 6],
        [1, 10],
      ],
    ],
    [
      'min year, later month',
      'date',
      [2025, 4, 1],
      '2025-03-15T10:30',
      '2026-06-10T08:05',
      [
        [2025, 2026],
        [3, 12],
        [1, 30],
      ],
    ],
    [
      'datetime on the min day and hour',
      'datetime',
      [2025, 3, 15, 10, 40],
      '2025-03-15T10:30',
      '2025-03-15T18:05',
      [
        [2025, 2025],
        [3, 3],
        [15, 15],
        [10, 18],
        [30, 59],
      ],
    ],
    [
      'datetime on the max hour',
      'datetime',
      [2025, 3, 15, 18, 0],
      '2025-03-15T10:30',
      '2025-03-15T18:05',
      [
        [2025, 2025],
        [3, 3],
        [15, 15],
        [10, 18],
        [0, 5],
      ],
    ],
  ])('column ranges: %s', (_name, mode, fields, min, max, expected) => {
    expect(dateColumnRanges(mode, fields, d(min), d(max)).map((r) => [r.from, r.to])).toEqual(
      expected,
    );
  });

  it('clamps the value into the bounds, labels the columns and keeps the day valid', () => {
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    mount();
    act(() =>
      Picker.date({
        mode: 'datetime',
        value: d('2030-01-01T00:00'),
        minDate: d('2023-01-31T08:05'),
        maxDate: d('2024-03-30T23:00'),
        onChange,
        onConfirm,
      }),
    );
    // 2030 lies past the maximum, so the sheet opens on the maximum itself, 2024-03-30 23:00.
    expect(shown()).toEqual(['2024年', '03月', '30日', '23时', '00分']);
    expect(screen.getByTestId('picker.col.4')).toHaveTextContent('00分', { exact: false });
    select(0, 2023);
    expect(shown()).toEqual(['2023年', '03月', '30日', '23时', '00分']);
    // February 2023 ends on the 28th, so day 30 is pulled back to 28.
    select(1, 2);
    expect(shown()).toEqual(['2023年', '02月', '28日', '23时', '00分']);
    // January is the minimum's month, where days start at 31, so this turn alone lifts day 28 to
    // 31 and the next `select` changes nothing. Hour 8 then meets the minimum's hour, and minute
    // 00 rises to 05.
    select(1, 1);
    select(2, 31);
    select(3, 8);
    expect(shown()).toEqual(['2023年', '01月', '31日', '08时', '05分']);
    expect(onChange).toHaveBeenLastCalledWith(d('2023-01-31T08:05'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(d('2023-01-31T08:05'));
  });

  it('without a value starts at now, brought within the bounds', () => {
    const onConfirm = jest.fn();
    mount();
    act(() =>
      Picker.date({
        mode: 'date',
        maxDate: d('2001-05-06T12:00'),
        minDate: d('2000-01-01T00:00'),
        onConfirm,
      }),
    );
    // Now is later than the maximum, so the wheels open on the maximum's day.
    expect(shown()).toEqual(['2001年', '05月', '06日']);
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(onConfirm.mock.calls[0][0].getTime()).toBeLessThanOrEqual(
      d('2001-05-06T12:00').getTime(),
    );
  });
});
