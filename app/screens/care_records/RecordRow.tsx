/*
 * Draws the cards of two record lists: the overview over many residents and the list of a single
 * one. Both rows fill the same fixed-height Card, which supplies the press target and the arrow,
 * and pass their own item back through onOpen. Because the height is fixed, the texts are kept to
 * single lines and must fit within it.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sexAge, show } from '../../core/records';
import type { RowOf } from '../../../contracts';
import { Imgs } from '../../assets/imgs';
import { Theme } from '../../core/theme';

export type OverviewEntry = RowOf<'/care_record_list'>;
export type ResidentRecordEntry = RowOf<'/care_record_user_list'>;

/** Every card has this height, so the lists place rows without measuring them. */
export const RECORD_ROW_HEIGHT = 110;

type CardProps = { testID: string; onPress: () => void; children: React.ReactNode };

/**
 * The children take all the width left beside the arrow. The whole card is the button, so a row
 * needs no press handling of its own.
 */
function Card({ testID, onPress, children }: CardProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.lines}>{children}</View>
      <Image source={Imgs.cell_more} tintColor="#000" style={styles.more} />
    </Pressable>
  );
}

/**
 * Joins the parts without separators, unlike the dashed form in RecordList's header: parts shown
 * as 1, 2, 03 and 1 read "12031".
 */
const place = (r: OverviewEntry) =>
  `房号:  ${show(r.build)}${show(r.floor)}${show(r.room)}${show(r.bed)}`;

type OverviewProps = {
  item: OverviewEntry;
  index: number;
  director: boolean;
  /**
   * Must keep its identity between renders. A new function each time would defeat the memo below
   * and redraw every row whenever the list renders.
   */
  onOpen: (item: OverviewEntry) => void;
};

/** A record of the overview: the resident, who gave the care (director) and when. */
export const OverviewRow = memo(function OverviewRow({
  item,
  index,
  director,
  onOpen,
}: OverviewProps) {
  // Both roles get three lines, so the card's height suits either. For a director the place moves
  // up beside the name, which frees the second line for the carer and the care level; otherwise
  // the place is the second line. Test ids count from 1, so index 0 is "record.row.1".
  return (
    <Card testID={`record.row.${index + 1}`} onPress={() => onOpen(item)}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {item.user_name}
        </Text>
        <Text style={[styles.grey, styles.apart]}>{sexAge(item)}</Text>
        {director ? (
          <Text style={[styles.grey, styles.apart]} numberOfLines={1}>
            {place(item)}
          </Text>
        ) : null}
      </View>
      {director ? (
        <View style={[styles.line, styles.below]}>
          <Text style={styles.grey} numberOfLines={1}>{`服务护工:  ${show(item.staff_name)}`}</Text>
          <Text style={[styles.grey, styles.apart]} numberOfLines={1}>
            {`护理等级:  ${show(item.level)}`}
          </Text>
        </View>
      ) : (
        <Text style={[styles.grey, styles.below]} numberOfLines={1}>
          {place(item)}
        </Text>
      )}
      <Text style={[styles.grey, styles.below]} numberOfLines={1}>
        {`${director ? '护理时间:  ' : '护理时间:   '}${show(item.add_time)}`}
      </Text>
    </Card>
  );
});

type ResidentProps = {
  item: ResidentRecordEntry;
  index: number;
  onOpen: (item: ResidentRecordEntry) => void;
};

/** A record of one resident's list: when, and by whom. */
export const ResidentRecordRow = memo(function ResidentRecordRow({
  item,
  index,
  onOpen,
}: ResidentProps) {
  return (
    <Card testID={`record.list.row.${index + 1}`} onPress={() => onOpen(item)}>
      <Text style={styles.grey} numberOfLines={1}>{`护理时间:  ${show(item.add_time)}`}</Text>
      <Text style={[styles.grey, styles.below]} numberOfLines={1}>
        {`护理人:  ${show(item.staff_name)}`}
      </Text>
    </Card>
  );
});

/**
 * The card has no outer margin: the space between cards is the list's, which adds it to
 * RECORD_ROW_HEIGHT. Only the name may shrink, so a long one is cut short before it pushes out the
 * texts beside it.
 */
const styles = StyleSheet.create({
  card: {
    height: RECORD_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, color: Theme.color.text, flexShrink: 1 },
  grey: { fontSize: 14, color: Theme.color.textMuted },
  apart: { marginLeft: 15 },
  below: { marginTop: 15 },
  more: { width: 16, height: 16 },
});
