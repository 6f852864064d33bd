/*
 * Stretches the header picture over a box of the screen's width and lays the children on top of
 * it.
 */
import React from 'react';
import { ImageBackground, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

export interface AvatorBackgroundProps {
  /**
   * Applied after the fixed box style but before `style`, so a height inside `style` wins over
   * this one.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The picture header of the statistics and profile screens, content centred. */
export function AvatorBackground({ height = 160, style, children, testID }: AvatorBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={Imgs.header_bg}
      resizeMode="stretch"
      style={[styles.box, { height }, style]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  box: { width: Theme.screen.width, justifyContent: 'center', alignItems: 'center' },
});
