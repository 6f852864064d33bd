import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';

export interface LoadProps {
  isLast: boolean;
  isLoad: boolean;
  isEmpty?: boolean;
  /** Empty space below the text, for lists that reach the bottom edge of the screen. */
  safeFooter?: number;
  testID?: string;
}

export const LoadTexts = {
  empty: '—— 暂无数据 ——',
  last: '—— 已加载全部数据 ——',
  loading: '正在加载...',
  more: '上滑加载',
} as const;

/** The footer of the paged lists. */
export function Load({
  isLast,
  isLoad,
  isEmpty = false,
  safeFooter = 0,
  testID = 'load',
}: LoadProps) {
  const text = isEmpty
    ? LoadTexts.empty
    : isLast
      ? LoadTexts.last
      : isLoad
        ? LoadTexts.loading
        : LoadTexts.more;
  const spinning = !isEmpty && !isLast && isLoad;
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {spinning ? (
          // The text beside it says it: the spinner itself is not read out.
          <ActivityIndicator testID={`${testID}.spinner`} size="small" color="#aaa" aria-hidden />
        ) : null}
        <Text testID={`${testID}.text`} style={[styles.text, spinning && styles.gap]}>
          {text}
        </Text>
      </View>
      {safeFooter > 0 ? <View style={{ height: safeFooter }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
  },
  text: { color: Theme.color.loadText, fontSize: 12 },
  gap: { marginLeft: 6 },
});
