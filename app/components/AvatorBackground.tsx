import React from 'react';
import { ImageBackground, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

export interface AvatorBackgroundProps {
  height?: number;
  /** The height is the least: content that needs more (larger text) makes the header taller. */
  grows?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The picture header of the statistics and profile screens, content centred. */
export function AvatorBackground({
  height = 160,
  grows = false,
  style,
  children,
  testID,
}: AvatorBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={Imgs.header_bg}
      resizeMode="stretch"
      style={[styles.box, grows ? { minHeight: height } : { height }, style]}
      // The picture takes the box's height itself: without one it would keep its own.
      imageStyle={grows ? styles.fill : undefined}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  box: { width: Theme.screen.width, justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
});
