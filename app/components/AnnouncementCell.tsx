/*
 * Draws a pressable card: an icon at the left, then a title with an optional time beside it and a
 * subtitle below. The time is turned into text first, either relative to now or as received, and
 * an empty result leaves its element out of the row, so the title takes the full width.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';
import { NormalBtn } from './NormalBtn';

// Adds `fromNow` to dayjs. It has to run before relativeTimeText is first called, so it stands at
// module level.
dayjs.extend(relativeTime);

export interface AnnouncementCellProps {
  icon: ImageSourcePropType;
  title?: string;
  subtitle?: string;
  time?: string | null;
  /** Show `time` as received instead of relative to now (the category cards). */
  timeAsReceived?: boolean;
  onPress?: () => Promise<unknown> | unknown;
  testID?: string;
}

/** "3天前" and the like; nothing for an empty or unreadable time. */
export function relativeTimeText(time: string | null | undefined): string {
  if (!time) return '';
  // An unreadable string does not make dayjs throw: it gives an invalid date, which the next line
  // turns into an empty text. The locale there is set on this one value and leaves the global
  // dayjs locale alone.
  const at = dayjs(time);
  return at.isValid() ? at.locale('zh-cn').fromNow() : '';
}

export function AnnouncementCell({
  icon,
  title,
  subtitle,
  time,
  timeAsReceived = false,
  onPress,
  testID,
}: AnnouncementCellProps) {
  // A time shown as received is not checked, so even text that is no date appears; only null,
  // undefined and the empty string hide it.
  const when = timeAsReceived ? (time ?? '') : relativeTimeText(time);
  return (
    <NormalBtn
      testID={testID}
      style={styles.cell}
      backgroundColor="#fff"
      highlightBackgroundColor="#ccc"
      onPress={onPress}
    >
      <View style={styles.row}>
        <Image source={icon} style={styles.icon} />
        <View style={styles.texts}>
          <View style={styles.top}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            {when ? (
              <Text testID={testID ? `${testID}.time` : undefined} style={styles.time}>
                {when}
              </Text>
            ) : null}
          </View>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
      </View>
    </NormalBtn>
  );
}

const styles = StyleSheet.create({
  cell: { height: 100, marginHorizontal: 16, marginTop: 16, borderRadius: 8 },
  // Two lines of title and two of subtitle fit the 100 of the cell.
  row: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  icon: { width: 64, height: 64 },
  texts: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 18, lineHeight: 22, fontWeight: 'bold', color: '#000' },
  time: { marginLeft: 8, fontSize: 14, color: '#000' },
  subtitle: { marginTop: 4, fontSize: 13, lineHeight: 16, color: Theme.color.textMuted },
});
