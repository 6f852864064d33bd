import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';
import { NormalBtn } from './NormalBtn';

export interface ButtonProps {
  title?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** May return a promise: further presses are ignored until it settles. */
  onPress?: () => Promise<unknown> | unknown;
  testID?: string;
}

/** The standard form button: the gradient picture, 44 high, the screen width less 32. */
export function Button({ title, style, disabled, onPress, testID }: ButtonProps) {
  return (
    <NormalBtn
      testID={testID}
      title={title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, style]}
      backgroundImg={Imgs.btn_bg_main}
      disabledBackgroundImg={Imgs.btn_bg_main_disabled}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 44, width: Theme.screen.width - 32, alignSelf: 'center' },
});
