/*
 * Draws one resident as a fixed-height card with the name, sex and age, and an arrow image at the
 * end. The exported height sizes the card and also serves the list's row arithmetic, so the two
 * change together. The card passes its whole item back through onOpen, which lets a parent share
 * one callback among its rows.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sexAge } from '../../core/records';
import type { RowOf } from '../../../contracts';
import { Imgs } from '../../assets/imgs';
import { Theme } from '../../core/theme';

export type PatientEntry = RowOf<'/care_user_list'>;

/** Every card has this height, so the list places rows without measuring them. */
export const PATIENT_ROW_HEIGHT = 65;

type Props = {
  item: PatientEntry;
  index: number;
  testID: string;
  onOpen: (item: PatientEntry) => void;
};

/** One resident card of the list and of the search results; the whole card opens the resident. */
export const PatientRow = memo(function PatientRow({ item, index, testID, onOpen }: Props) {
  // The row's testID counts from one: index 0 under "patient.result.row" gives
  // "patient.result.row.1".
  return (
    <Pressable
      testID={`${testID}.${index + 1}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onOpen(item)}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.user_name}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {sexAge(item)}
        </Text>
      </View>
      <Image source={Imgs.cell_more} tintColor="#000" style={styles.more} />
    </Pressable>
  );
});

/**
 * The name may shrink while the sex and age text keeps its width, so a long name is the one cut
 * short.
 */
const styles = StyleSheet.create({
  card: {
    height: PATIENT_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, color: Theme.color.text, flexShrink: 1 },
  grey: { marginLeft: 15, fontSize: 14, color: Theme.color.textMuted },
  more: { width: 16, height: 16 },
});
