/*
 * Draws a room's card on the phones in two variants chosen by the director flag: a director sees a
 * picture and a done-or-waiting tag, others get the card's more option instead. Pressing it passes
 * the room itself to the caller's callback.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { show } from '../../core/records';
import { RowCard } from '../../components/RowCard';
import { Global } from '../../core/global';
import { Theme } from '../../core/theme';
import { PATROL_ROW_HEIGHT, type PatrolRowProps as Props } from './roomCard';

/**
 * The browser's variant exports the height too, so a list can import card and height from the same
 * module name on either platform.
 */
export { PATROL_ROW_HEIGHT };

/**
 * One room card of the patrol overview; the whole card opens the room. Memoised: loading a
 * further page redraws only the new cards, not every card already mounted.
 */
export const PatrolRow = memo(function PatrolRow({ item, index, director, onOpen }: Props) {
  // The conversion accepts 1 as well as '1'; a missing value becomes NaN and counts as not done.
  const done = Number(item.is) === 1;
  const lastBy = show(item.staff_name);
  // Since onOpen receives the item, a list can pass one function to all its cards; a new closure
  // per card would defeat the memo's shallow comparison.
  return (
    <RowCard
      testID={`patrol.row.${index + 1}`}
      height={PATROL_ROW_HEIGHT}
      more={!director}
      onPress={() => onOpen(item)}
    >
      {director ? <Image source={Global.getAvator(item.sex)} style={styles.avator} /> : null}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {`房号: ${show(item.build)} ${show(item.floor)} ${show(item.room)}`}
          </Text>
          {director ? (
            <View
              style={[
                styles.tag,
                { backgroundColor: done ? Theme.color.mainText : Theme.color.red },
              ]}
            >
              <Text style={styles.tagText}>{done ? '已巡房' : '待巡房'}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.line} numberOfLines={1}>
          {`最近一次巡查:  ${lastBy === '' ? '未巡查' : lastBy}`}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`上次巡查时间:  ${show(item.time)}`}
        </Text>
      </View>
    </RowCard>
  );
});

/**
 * With flexShrink the title gives way and is cut off when space runs short, so a long room number
 * does not push the tag out.
 */
const styles = StyleSheet.create({
  // The picture is round itself (clear corners): no rounded clip to draw for every row.
  avator: { width: 60, height: 60, marginRight: 12 },
  body: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { fontWeight: 'bold', fontSize: 15, color: Theme.color.text, flexShrink: 1 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 4,
    justifyContent: 'center',
  },
  tagText: { color: Theme.color.white, fontSize: 11 },
  line: { fontSize: 12, color: Theme.color.textSecondary, marginTop: 3 },
});
