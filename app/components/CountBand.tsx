import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

export type CountBandProps = {
  /** The text at the left, e.g. "当前院内老人". */
  label: string;
  /**
   * The figure at the right, shown before `unit`. Absent shows the unit alone: a screen that
   * means 0 before its first reply passes `total ?? 0`.
   */
  count?: number | string | null;
  /** Written right after the count, spaces included: "人", " 人", " 个". */
  unit: string;
  /** The header picture (default) or the button picture behind the texts. */
  picture?: 'header' | 'button';
  /** 50 unless given. */
  height?: number;
  /** Laid over both texts (white, bold, 16): e.g. `{ fontWeight: 'normal', fontSize: 14 }`. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The texts get `<testID>.label` and `<testID>.count`. */
  testID?: string;
};

const pictures = { header: Imgs.header_bg, button: Imgs.btn_bg_main } as const;

/** A full-width band on a picture: a label at the left, a count and its unit at the right. */
export function CountBand({
  label,
  count,
  unit,
  picture = 'header',
  height = 50,
  textStyle,
  style,
  testID,
}: CountBandProps) {
  const figure = count === undefined || count === null ? '' : String(count);
  return (
    <ImageBackground
      testID={testID}
      source={pictures[picture]}
      resizeMode="stretch"
      style={[styles.band, { height }, style]}
    >
      <Text testID={testID ? `${testID}.label` : undefined} style={[styles.text, textStyle]}>
        {label}
      </Text>
      <Text testID={testID ? `${testID}.count` : undefined} style={[styles.text, textStyle]}>
        {`${figure}${unit}`}
      </Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  band: {
    width: Theme.screen.width,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 16 },
});
