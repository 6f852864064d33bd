import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '../core/theme';

/** The page of a route whose screen is not in this version yet. */
export function ComingSoon() {
  return (
    <View testID="comingSoon" style={styles.page}>
      <Text style={styles.text}>该功能即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor,
  },
  text: { fontSize: 16, color: Theme.color.textMuted },
});
