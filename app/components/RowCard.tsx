import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';

type Props = {
  testID: string;
  /** Rows of one list share a height, so the list places them without measuring. */
  height: number;
  onPress: () => void;
  /** The chevron says the card leads on; without it the card shows no chevron. */
  more?: boolean;
  /** Room around the card, where its list wants some. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A list row as a white rounded card that opens its item: the row's texts (and picture), then
 * the chevron at the right end.
 */
export function RowCard({ testID, height, onPress, more = true, style, children }: Props) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.card, { height }, style]}>
      {children}
      {more ? <Image source={Imgs.cell_more} style={styles.more} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  more: { width: 16, height: 16, marginLeft: 8 },
});
