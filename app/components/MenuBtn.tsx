/*
 * Draws a tappable tile of icon, title and optional subtitle, and leaves the touch handling to
 * useTapAfterHighlight. The hook takes onPress and gives back the props spread onto the Pressable
 * and a flag that colours the tile and fades its content together.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';
import { useTapAfterHighlight } from './useTapAfterHighlight';

export interface MenuBtnProps {
  icon: ImageSourcePropType;
  title: string;
  /**
   * An empty text counts as absent, so no blank line with its top margin is drawn.
   */
  subtitle?: string;
  onPress?: () => void;
  testID?: string;
}

/** A Home menu tile, a third of the screen wide. */
export function MenuBtn({ icon, title, subtitle, onPress, testID }: MenuBtnProps) {
  const { highlighted, pressableProps } = useTapAfterHighlight(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...pressableProps}
      style={[styles.tile, highlighted && styles.pressed]}
    >
      <View style={[styles.content, highlighted && styles.dim]}>
        <Image source={icon} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The width is worked out once, when the module loads: a screen 390 wide gives tiles of 130, three
 * to a row.
 */
const styles = StyleSheet.create({
  tile: {
    width: Theme.screen.width / 3,
    height: 119,
    paddingTop: 20,
    paddingBottom: 15,
    alignItems: 'center',
  },
  pressed: { backgroundColor: Theme.tab.activeTintColor },
  content: { alignItems: 'center' },
  dim: { opacity: 0.7 },
  icon: { width: 36, height: 36 },
  title: { marginTop: 12, fontSize: 14, color: Theme.color.text },
  subtitle: { marginTop: 5, fontSize: 12, color: Theme.color.textMuted },
});
