import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

export interface SelectCellProps {
  name: string;
  select: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * One line, a full 44-point touch target: the dialog's list places its choices by this height
 * without measuring them.
 */
export const SELECT_CELL_HEIGHT = 44;

/** A choice of the multiple-choice dialog, with its tick picture at the right. */
export function SelectCell({ name, select, onPress, testID }: SelectCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: select }}
      aria-checked={select}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Image source={select ? Imgs.cell_sel : Imgs.cell_unsel} style={styles.tick} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: SELECT_CELL_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, color: Theme.color.text },
  tick: { width: 20, height: 20 },
});
