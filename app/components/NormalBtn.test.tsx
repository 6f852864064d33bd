/*
 * Drives the buttons with raw responder events, since NormalBtn tracks the finger itself instead
 * of relying on Pressable. A test draws a button, gives it a size with `layout`, then plays a
 * gesture with `press` and checks the calls or the background found under `<testID>.bg`. The size
 * has to come first: without it no touch counts as inside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Button } from './Button';
import { NormalBtn } from './NormalBtn';

// A touch at (x, y) inside a 100 × 40 button placed at page (10, 200).
const at = (x: number, y: number) => ({
  nativeEvent: { pageX: 10 + x, pageY: 200 + y, locationX: x, locationY: y },
});

/**
 * Plays the steps in order on one button. "out" moves to x = 100, exactly the width, which is
 * already outside because the bounds are strict; "upOut" lifts further away, at 120.
 */
function press(id: string, steps: ('down' | 'in' | 'out' | 'up' | 'upOut')[]) {
  const btn = screen.getByTestId(id);
  for (const step of steps) {
    if (step === 'down') fireEvent(btn, 'responderGrant', at(50, 20));
    if (step === 'in') fireEvent(btn, 'responderMove', at(60, 20));
    if (step === 'out') fireEvent(btn, 'responderMove', at(100, 20));
    if (step === 'up') fireEvent(btn, 'responderRelease', at(50, 20));
    if (step === 'upOut') fireEvent(btn, 'responderRelease', at(120, 20));
  }
}

/**
 * Nothing measures views in these tests and the button starts at 0 × 0, where no x is both above 0
 * and below the width.
 */
function layout(id: string) {
  fireEvent(screen.getByTestId(id), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
  });
}

/**
 * The background's style is an array with the turn last; flattening gives one object to compare.
 */
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}.bg`).props.style);

describe('NormalBtn', () => {
  it('presses only when lifted strictly inside; sliding out cancels', () => {
    const onPress = jest.fn();
    render(<NormalBtn testID="b" title="提交" onPress={onPress} backgroundColor="#111" />);
    layout('b');
    press('b', ['down', 'out', 'upOut']);
    // The place of the lift decides: x = 50 lies between 0 and 100, so this gesture counts
    // although the finger had left the box on the way.
    press('b', ['down', 'out', 'in', 'up']);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交')).toBeTruthy();
  });

  it('shows the pressed background turned, and ignores the lift once disabled while pressed', () => {
    const onPress = jest.fn();
    const props = {
      testID: 'b',
      onPress,
      backgroundColor: '#111',
      highlightBackgroundColor: '#222',
      disabledBackgroundColor: '#333',
    };
    const view = render(<NormalBtn {...props} />);
    layout('b');
    press('b', ['down']);
    expect(bg('b')).toMatchObject({ backgroundColor: '#222', transform: [{ rotate: '180deg' }] });
    // Disabled in mid-press, with no lift sent yet: the colour must change and the turn must go on
    // this very draw.
    view.rerender(<NormalBtn {...props} disabled />);
    expect(bg('b').backgroundColor).toBe('#333');
    expect(bg('b').transform).toBeUndefined();
    // This lift is well inside the box, so its position alone would make it a press.
    press('b', ['up']);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // Enabling again must show the normal colour, not the highlight: the interrupted press is not
    // remembered.
    view.rerender(<NormalBtn {...props} />);
    expect(bg('b').backgroundColor).toBe('#111');
  });

  it('Button draws the gradient, turned while pressed, and the disabled picture', () => {
    const view = render(<Button testID="ok" title="确定" />);
    layout('ok');
    expect(screen.getByTestId('ok.bg').props.source).toBe(Imgs.btn_bg_main);
    // Button passes no highlight picture, so the pressed state keeps the normal one and only the
    // turn tells them apart.
    press('ok', ['down']);
    expect(bg('ok').transform).toEqual([{ rotate: '180deg' }]);
    view.rerender(<Button testID="ok" title="确定" disabled />);
    expect(screen.getByTestId('ok.bg').props.source).toBe(Imgs.btn_bg_main_disabled);
  });

  it('ignores presses while the promise of the previous one is pending', async () => {
    // Replaced by the promise's own resolver on each press, so the test chooses when the action
    // ends.
    let settle = () => {};
    const onPress = jest.fn(() => new Promise<void>((r) => (settle = r)));
    render(<Button testID="ok" title="提交" onPress={onPress} />);
    layout('ok');
    press('ok', ['down', 'up']);
    press('ok', ['down', 'up']);
    // A press that is not a finger (screen reader, test tools) takes the same guard.
    fireEvent.press(screen.getByTestId('ok'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The spinner is drawn, though not read out: the button's own busy state says it.
    const spinner = { includeHiddenElements: true };
    expect(screen.getByTestId('ok.busy', spinner)).toBeTruthy();
    expect(screen.getByTestId('ok').props.accessibilityState.busy).toBe(true);
    // The async `act` lets the promise's follow-up and the redraw finish before the spinner is
    // looked for.
    await act(async () => settle());
    expect(screen.queryByTestId('ok.busy', spinner)).toBeNull();
    press('ok', ['down', 'up']);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
