/*
 * Renders the form controls with the picker overlay mocked, so that a test plays the overlay's
 * part: it presses a field, reads the options the mock received and calls their callback by hand.
 * What a control shows is read from its test ids, and what it reports from mocks passed as
 * onChange, onCodePress or onOk. The choice lists at the top are shared between tests and only
 * read. The SelectModal tests that close the dialog run on fake timers, since they must step past
 * its closing before they open it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Picker } from './feedback';
import { Input, labelPath, type Choice } from './Input';
import { InputCell } from './InputCell';
import { SelectModal } from './SelectModal';
import { Theme } from '../core/theme';

// Jest lifts this above the imports, so the components that load ./feedback get these two mocks
// and no real sheet opens.
jest.mock('./feedback', () => ({ Picker: { cascade: jest.fn(), date: jest.fn() } }));
const cascade = Picker.cascade as jest.Mock;
const datePicker = Picker.date as jest.Mock;

const shifts: Choice[] = [
  { value: 1, label: '上班' },
  { value: 2, label: '下班' },
];
/**
 * Branches of unequal depth, with string and number values mixed: 'a' goes down three levels by
 * way of 2, while 'b' ends at once.
 */
const places: Choice[] = [
  {
    value: 'a',
    label: '一号楼',
    children: [
      { value: 1, label: '一层' },
      { value: 2, label: '二层', children: [{ value: 201, label: '201' }] },
    ],
  },
  { value: 'b', label: '二号楼' },
];

// The tests index mock.calls from 0, which holds only while no calls are left over from the test
// before.
beforeEach(() => jest.clearAllMocks());

describe('labelPath', () => {
  // Rows name their tree by key, which keeps the test titles short and lets a missing tree be a
  // case of its own.
  const trees = { places, empty: [], none: undefined };
  it.each([
    ['places', [], ''],
    ['empty', ['a'], ''],
    ['none', ['a'], ''],
    ['places', ['b'], '二号楼'],
    ['places', ['a', 2, 201], '一号楼,二层,201'],
    // A value without a match adds nothing and the level stays.
    ['places', ['x', 'a', 9, 1], '一号楼,一层'],
    // Exact match only: "2" is not 2.
    ['places', ['a', '2'], '一号楼'],
  ] as [keyof typeof trees, (string | number)[], string][])('%s %j', (tree, values, text) => {
    // For ['x', 'a', 9, 1], x is passed over at the top level, a is entered, 9 is passed over
    // among its children and 1 is found there, giving two labels joined by a comma.
    expect(labelPath(trees[tree], values)).toBe(text);
  });
});

describe('Input', () => {
  it('picker: choosing the second choice shows its label and reports its value', () => {
    const onChange = jest.fn();
    render(
      <Input
        testID="in"
        type="picker"
        resKey="type"
        title="类型"
        picker={shifts}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('in'));
    // A flat list goes through the same cascade picker with a single column; values is empty as
    // nothing has been chosen yet.
    expect(cascade).toHaveBeenCalledWith(
      expect.objectContaining({ cols: 1, title: '类型', tree: shifts, values: [] }),
    );
    act(() => cascade.mock.calls[0][0].onConfirm([2]));
    expect(screen.getByTestId('in.field').props.value).toBe('下班');
    // The number 2 is reported as the string '2', yet the picker must get the number back on its
    // next opening, because labels are matched by exact value.
    expect(onChange).toHaveBeenLastCalledWith({ type: '2' });
    // The next opening shows the kept selection.
    fireEvent.press(screen.getByTestId('in'));
    expect(cascade.mock.calls[1][0].values).toEqual([2]);
  });

  it('datePicker: a given date is shown and reported once; picking reports the day', () => {
    const onChange = jest.fn();
    const day = (d: string) => (
      <Input testID="in" type="datePicker" resKey="day" value={new Date(d)} onChange={onChange} />
    );
    // A date-time without an offset is read as local time, so the day is 5 March in whatever zone
    // the test runs.
    const view = render(day('2024-03-05T10:00:00'));
    expect(screen.getByTestId('in.field').props.value).toBe('2024-03-05');
    view.rerender(day('2024-03-05T18:00:00'));
    // The second render brings a new Date object with another hour of the same day. Comparing the
    // whole call list shows that it caused no second report.
    expect(onChange.mock.calls).toEqual([[{ day: '2024-03-05' }]]);
    fireEvent.press(screen.getByTestId('in'));
    expect(datePicker.mock.calls[0][0].mode).toBe('date');
    // Months count from 0 here, so 3 is April and the day reads 2024-04-09.
    act(() => datePicker.mock.calls[0][0].onChange(new Date(2024, 3, 9)));
    expect(onChange).toHaveBeenLastCalledWith({ day: '2024-04-09' });
    expect(screen.getByTestId('in.field').props.value).toBe('2024-04-09');
  });

  it('typing reports the text under resKey', () => {
    const onChange = jest.fn();
    render(<Input testID="in" type="numeric" resKey="room" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('in.field'), '101');
    expect(onChange).toHaveBeenCalledWith({ room: '101' });
  });
});

describe('InputCell code button', () => {
  // Columns: time left, full count, codeEnable, expected text, whether a press counts. The button
  // works only in the first row, where the count stands at its full length and codeEnable is true;
  // at 59 of 60 the countdown text shows and codeEnable makes no difference.
  it.each([
    [60, 60, true, '获取验证码', true],
    [60, 60, false, '获取验证码', false],
    [59, 60, true, '59s后重试', false],
    [59, 60, false, '59s后重试', false],
  ])(
    'timeout %p of %p, codeEnable %p',
    (codeTimeout, codeCountLength, codeEnable, text, enabled) => {
      const onCodePress = jest.fn();
      render(
        <InputCell
          testID="phone"
          keyName="phone"
          onValue={() => {}}
          isCode
          codeTimeout={codeTimeout}
          codeCountLength={codeCountLength}
          codeEnable={codeEnable}
          onCodePress={onCodePress}
        />,
      );
      const button = screen.getByTestId('phone.code');
      expect(screen.getByTestId('phone.code.text')).toHaveTextContent(text);
      // The style may be nested arrays, so it is flattened before its colour is read.
      const color = StyleSheet.flatten(screen.getByTestId('phone.code.text').props.style).color;
      expect(color).toBe(enabled ? Theme.color.mainText : '#ccc');
      fireEvent.press(button);
      expect(onCodePress).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );
});

describe('SelectModal', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('draws a window of a long list of choices, not all of them', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, name: `项目${i + 1}` }));
    render(<SelectModal visible data={many} onOk={jest.fn()} onCancel={jest.fn()} />);
    fireEvent.press(screen.getByTestId('selectModal.item.2'));
    expect(screen.getByTestId('selectModal.item.2').props.accessibilityState).toEqual({
      checked: true,
    });
    // The pattern is anchored and takes digits only, so that the rows alone are counted, not other
    // ids that share the prefix.
    expect(screen.queryAllByTestId(/^selectModal\.item\.\d+$/).length).toBeLessThan(100);
    expect(screen.queryByTestId('selectModal.item.10000')).toBeNull();
  });

  const data = [
    { id: 1, name: '已巡视' },
    { id: 2, name: '已翻身' },
    { id: 3, name: '已喂药' },
  ];

  it('keeps the tap order and reports ids and note; a close keeps them until an entry is taken', async () => {
    // Read when onOk is called, so one mock serves both outcomes: undefined leaves the entry
    // untaken, true takes it.
    let answer: unknown = undefined;
    const onOk = jest.fn(() => Promise.resolve(answer));
    const onCancel = jest.fn();
    const modal = (visible: boolean, choices = data) => (
      <SelectModal
        visible={visible}
        title="巡房登记"
        btnTitle="提交"
        data={choices}
        onOk={onOk}
        onCancel={onCancel}
      />
    );
    // Fake timers from the start: switching mid-test can strand work React scheduled on a
    // real timer, and the test then waits for it until it times out.
    jest.useFakeTimers();
    const view = render(modal(true));
    // Gives the button a size, then a touch that starts and ends at (5, 5), inside its 200 by 40
    // box. The empty async act at the end lets the promise from onOk settle before anything is
    // checked.
    const ok = async () => {
      fireEvent(screen.getByTestId('selectModal.ok'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
      });
      const tap = { nativeEvent: { pageX: 5, pageY: 5, locationX: 5, locationY: 5 } };
      fireEvent(screen.getByTestId('selectModal.ok'), 'responderGrant', tap);
      fireEvent(screen.getByTestId('selectModal.ok'), 'responderRelease', tap);
      await act(async () => {});
    };
    // The clock moves on 1000 ms so that the closing ends, and the dialog must be gone before it
    // opens again; otherwise kept ticks would prove nothing.
    const closeAndOpen = (choices = data) => {
      view.rerender(modal(false, choices));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('selectModal')).toBeNull();
      view.rerender(modal(true, choices));
    };
    const checked = (i: number) =>
      screen.getByTestId(`selectModal.item.${i}`).props.accessibilityState.checked;

    // 3 is ticked and then unticked by its second tap, which leaves 1 and 2 in the order they were
    // tapped.
    for (const i of [3, 1, 3, 2]) fireEvent.press(screen.getByTestId(`selectModal.item.${i}`));
    await ok();
    expect(onOk).toHaveBeenLastCalledWith({ ids: [1, 2], note: '' });

    // A press inside the panel must not count as one on the backdrop around it.
    fireEvent.press(screen.getByTestId('selectModal.panel'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('selectModal.backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);

    // Closed without a registration: the ticks and the note wait for the next opening.
    fireEvent.changeText(screen.getByTestId('selectModal.note'), '夜间');
    closeAndOpen();
    expect(screen.getByTestId('selectModal.note').props.value).toBe('夜间');
    expect([1, 2, 3].map(checked)).toEqual([true, true, false]);

    // A tick of a choice no longer offered is not sent.
    closeAndOpen(data.slice(1));
    // Ticks 1 and 2 are still kept, but slice(1) no longer offers 1, so only 2 is sent.
    await ok();
    expect(onOk).toHaveBeenLastCalledWith({ ids: [2], note: '夜间' });

    // Taken: the next opening starts empty.
    answer = true;
    await ok();
    // All three choices are offered again, so this also shows that the tick on 1, which was not
    // sent, has been cleared.
    closeAndOpen();
    expect(screen.getByTestId('selectModal.note').props.value).toBe('');
    expect([1, 2, 3].map(checked)).toEqual([false, false, false]);
  });

  it('closed while its entry was being sent, it opens empty once the entry is taken', async () => {
    // Holds the resolver of the pending reply, so the test decides when the entry is taken.
    let taken: (answer: boolean) => void = () => {};
    const onOk = () => new Promise<boolean>((resolve) => (taken = resolve));
    const modal = (visible: boolean) => (
      <SelectModal visible={visible} data={data} onOk={onOk} onCancel={jest.fn()} />
    );
    jest.useFakeTimers();
    const view = render(modal(true));
    fireEvent.press(screen.getByTestId('selectModal.item.2'));
    fireEvent.press(screen.getByTestId('selectModal.ok'));
    // Back while the reply is awaited: the dialog goes, then the registration is taken.
    view.rerender(modal(false));
    act(() => jest.advanceTimersByTime(1000));
    // Resolved only after the dialog has gone, inside an async act so that the updates that follow
    // are applied before it reopens.
    await act(async () => taken(true));
    view.rerender(modal(true));
    expect(screen.getByTestId('selectModal.item.2').props.accessibilityState.checked).toBe(false);
  });

  it('says so when there is nothing to choose', () => {
    render(
      <SelectModal visible data={[]} empty="暂无可选药品" onOk={jest.fn()} onCancel={jest.fn()} />,
    );
    expect(screen.getByTestId('selectModal.none')).toHaveTextContent('暂无可选药品');
  });
});
