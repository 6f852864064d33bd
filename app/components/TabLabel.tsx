import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';

export interface TabLabelProps {
  title: string;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
}

// A browser's "tab" must sit in a "tablist", which the screens' own rows of labels are not:
// there the labels are toggle buttons, pressed when selected. Phones know tabs on their own.
const webRole =
  Platform.OS === 'web'
    ? (selected: boolean) => ({ role: 'button' as const, 'aria-pressed': selected })
    : (selected: boolean) => ({ 'aria-selected': selected });

/** A label of a tab strip with its bar; the screen decides which one is selected. */
export function TabLabel({ title, selected = false, onPress, testID }: TabLabelProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      {...webRole(selected)}
      style={styles.label}
      onPress={onPress}
    >
      <Text
        testID={testID ? `${testID}.title` : undefined}
        style={[styles.title, selected && styles.on]}
      >
        {title}
      </Text>
      <View
        testID={testID ? `${testID}.bar` : undefined}
        style={[styles.bar, { backgroundColor: selected ? Theme.mainColor : Theme.color.white }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 100 wide, wider for a longer title or a larger text: the title stays on one line.
  label: {
    minWidth: 100,
    flexShrink: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  title: { fontSize: 15, paddingVertical: 10 },
  on: { color: Theme.color.mainText },
  bar: { height: 3, alignSelf: 'stretch' },
});
