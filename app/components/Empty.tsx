/*
 * Shows a picture with one line of text under it, centred across the page: the caller's text, a
 * default one, or a loading notice.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

export interface EmptyProps {
  text?: string;
  /**
   * While true the loading notice replaces `text`, even a given one.
   */
  refresh?: boolean;
  testID?: string;
}

/** The full-page placeholder of an empty page. */
export function Empty({ text, refresh = false, testID = 'empty' }: EmptyProps) {
  return (
    <View testID={testID} style={styles.page}>
      <Image source={Imgs.empty} style={styles.picture} />
      <Text testID={`${testID}.text`} style={styles.text}>
        {refresh ? '努力加载ing..' : (text ?? '暂无数据~~')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  picture: { width: 240, height: 160, marginTop: 80 },
  text: { marginTop: 16, fontSize: 16, color: Theme.color.emptyText },
});
