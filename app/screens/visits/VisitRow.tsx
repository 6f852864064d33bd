/*
 * Draws one fixed-height card from an entry and hands that entry back through onOpen when tapped.
 * The status prop picks the room line and the director flag picks how the resident's name is
 * written. The component is memoized, so a row redraws only when one of its props changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RowOf } from '../../../contracts';
import { RowCard } from '../../components/RowCard';
import type { VisitStatus } from '../../core/params/visits';
import { sexAge, show } from '../../core/records';
import { Theme } from '../../core/theme';

export type VisitEntry = RowOf<'/seek_records'>;

/** Every card has this height, so the list places rows without measuring them. */
export const VISIT_ROW_HEIGHT = 140;

type Props = {
  item: VisitEntry;
  /**
   * Counts from 0, while the test id counts from 1: index 0 gives visit.row.1.
   */
  index: number;
  /**
   * When true the name gets a label and passes through show; otherwise it is drawn bare.
   */
  director: boolean;
  /** the status selected: booked visits show the room, ended ones the room and the bed */
  status: VisitStatus;
  /**
   * Receives the entry, so one function can serve every row; a new function on each parent draw
   * would defeat the memo.
   */
  onOpen: (item: VisitEntry) => void;
};

/** One visit of the overview: the resident visited, who booked, where and when. */
export const VisitRow = memo(function VisitRow({ item, index, director, status, onOpen }: Props) {
  // Follows the prop rather than a field of the entry, so the list must pass the status its
  // entries were requested for.
  const room =
    status === 2 ? `房号/床号： ${show(item.room)} ${show(item.bed)}` : `房号： ${show(item.room)}`;
  return (
    <RowCard
      testID={`visit.row.${index + 1}`}
      height={VISIT_ROW_HEIGHT}
      onPress={() => onOpen(item)}
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {director ? `被探访人: ${show(item.user_name)}` : item.user_name}
          </Text>
          <Text style={styles.sexAge}>{sexAge(item)}</Text>
        </View>
        <Text style={styles.line} numberOfLines={1}>{`预约人：${show(item.visit_name)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {room}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`探访开始时间：${show(item.arrive_time)}`}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`探访结束时间：${show(item.leave_time)}`}
        </Text>
      </View>
    </RowCard>
  );
});

/**
 * Four lines of 21 plus the margin of 4 take 88 of the 140 height, leaving 52 for the title and
 * the card's own spacing; another line or a larger font has to fit in that.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 4 },
  name: { fontWeight: 'bold', fontSize: 15, color: Theme.color.text, flexShrink: 1 },
  sexAge: { marginLeft: 8, fontSize: 13, color: Theme.color.textMuted },
  line: { fontSize: 13, color: Theme.color.textMuted, lineHeight: 21 },
});
