/*
 * Draws the cards of the two reminder lists, one for a resident who is due and one for a past
 * registration. Both have the same fixed height, are memoised and pass their own row to onOpen
 * when pressed. The wording that differs between uses comes in as label props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { show } from '../../core/records';
import type { DueRow, ReminderRecordRow } from '../../../contracts/reminders';
import { RowCard } from '../../components/RowCard';
import { placeText } from './text';
import { Theme } from '../../core/theme';

/** Every card of the two lists has this height, so the lists place rows without measuring. */
export const CARD_HEIGHT = 76;

/**
 * Memoisation compares these props shallowly, so the caller has to keep onOpen stable between
 * renders for unchanged cards to be skipped.
 */
type DueProps = {
  item: DueRow;
  index: number;
  showPlace: boolean;
  lastLabel: string;
  onOpen: (item: DueRow) => void;
};

/** A resident due: name, sex and age (and the place), the last registration. */
export const DueCard = memo(function DueCard({
  item,
  index,
  showPlace,
  lastLabel,
  onOpen,
}: DueProps) {
  // The name, the grey details and the optional place are nested in one Text, so they flow as a
  // single line and are cut off together at its end. The last label is joined directly to the
  // time, so it must bring its own colon or spacing.
  return (
    <RowCard testID={`reminder.due.${index + 1}`} height={CARD_HEIGHT} onPress={() => onOpen(item)}>
      <View style={styles.body}>
        <Text style={styles.line} numberOfLines={1}>
          <Text style={styles.name}>{item.user_name}</Text>
          <Text style={styles.grey}>{`   ${show(item.sex)}/${show(item.age)}岁`}</Text>
          {showPlace ? <Text style={styles.grey}>{`   ${placeText(item)}`}</Text> : null}
        </Text>
        <Text style={[styles.line, styles.grey]} numberOfLines={1}>
          {`${lastLabel}${show(item.recently_use)}`}
        </Text>
      </View>
    </RowCard>
  );
});

/**
 * Here too a new onOpen on each render would redraw every mounted card.
 */
type RecordProps = {
  item: ReminderRecordRow;
  index: number;
  timeLabel: string;
  onOpen: (item: ReminderRecordRow) => void;
};

/** One registration: when, and who registered it; the labels in one column. */
export const RecordCard = memo(function RecordCard({
  item,
  index,
  timeLabel,
  onOpen,
}: RecordProps) {
  // Unlike the due card's lastLabel, timeLabel stands in a column of its own and needs no trailing
  // separator.
  return (
    <RowCard
      testID={`reminder.record.${index + 1}`}
      height={CARD_HEIGHT}
      onPress={() => onOpen(item)}
    >
      <View style={styles.body}>
        <View style={styles.pair}>
          <Text style={styles.label}>{timeLabel}</Text>
          <Text style={styles.grey} numberOfLines={1}>
            {item.add_time}
          </Text>
        </View>
        <View style={styles.pair}>
          <Text style={styles.label}>登记人</Text>
          <Text style={styles.grey} numberOfLines={1}>
            {item.staff_name}
          </Text>
        </View>
      </View>
    </RowCard>
  );
});

/**
 * Two lines or pairs of 26 take 52 of the card's 76; a third would need 78, so CARD_HEIGHT must
 * grow with it. The label width of 80 makes both values of a registration start at the same place.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  line: { fontSize: 14, lineHeight: 26 },
  name: { fontSize: 16, color: Theme.color.text, fontWeight: 'bold' },
  grey: { fontSize: 14, color: Theme.color.textMuted },
  pair: { flexDirection: 'row', alignItems: 'center', height: 26 },
  label: { width: 80, fontSize: 14, color: Theme.color.text },
});
