/*
 * Checks both forms of PickerBox: a button with an arrow when onPress is given, and a plain box
 * otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PickerBox } from './PickerBox';

describe('PickerBox', () => {
  it('is a button with the arrow when it takes the taps itself', () => {
    const onPress = jest.fn();
    render(
      <PickerBox testID="box" onPress={onPress}>
        <Text>请选择</Text>
      </PickerBox>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('box.arrow')).toBeTruthy();
  });

  it('without onPress leaves the taps to its row; a typing box has no arrow', () => {
    // With no onPress the box is a View without the button role, so the role query must find
    // nothing.
    render(<PickerBox testID="box" arrow={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('box.arrow')).toBeNull();
  });
});
