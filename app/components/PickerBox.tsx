import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

export type PickerBoxProps = {
  /** What the box shows: a text field or the chosen label. */
  children?: React.ReactNode;
  /** The picker arrow at the right end; off for a box that takes typing. */
  arrow?: boolean;
  /** Given: the box itself is the tap target. Not given: whatever holds it takes the taps. */
  onPress?: () => void;
  /** Laid over the box (height, width, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The bordered box of a form row, with the picker arrow at its right end. */
export function PickerBox({ children, arrow = true, onPress, style, testID }: PickerBoxProps) {
  const content = (
    <>
      <View style={styles.content}>{children}</View>
      {arrow ? (
        <Image
          testID={testID ? `${testID}.arrow` : undefined}
          source={Imgs.cell_picker}
          style={styles.arrow}
        />
      ) : null}
    </>
  );
  return onPress ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, style]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.box, style]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 30,
    borderWidth: 1,
    borderColor: Theme.color.border,
    borderRadius: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: { flex: 1, height: '100%', justifyContent: 'center' },
  arrow: { width: 18, height: 18, marginLeft: 4 },
});
