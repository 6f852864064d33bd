/*
 * Draws the two kinds of card in a room's list: the latest registration as a plain card that
 * cannot be pressed, and each resident as a pressable one. Both only format what they are given,
 * passing values through show and listOf, and share one set of styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LatestPatrol } from '../../../contracts/patrol';
import { listOf, show } from '../../core/records';
import { RowCard } from '../../components/RowCard';
import { type ResidentEntry } from './types';
import { Theme } from '../../core/theme';

/** The room's latest patrol registration, above the residents. */
export function LatestRegistration({ latest }: { latest: Partial<LatestPatrol> }) {
  // The record is partial, so any field may be absent, for instance before the first reply. Labels
  // are joined by spaces here but by slashes in the resident rows.
  return (
    <View style={[styles.card, styles.latest]} testID="patrol.room.latest">
      <Text style={styles.line}>{`登记人:  ${show(latest.staff_name)}`}</Text>
      <Text style={styles.line}>{`详情:  ${listOf(latest.label).join(' ')}`}</Text>
      <Text style={styles.line}>{`备注:  ${show(latest.note)}`}</Text>
      <Text style={styles.line}>{`上次登记时间:  ${show(latest.time)}`}</Text>
    </View>
  );
}

type RowProps = { item: ResidentEntry; index: number; onPress: () => void };

/** One resident of the room with the details of their latest daily entry. */
export function ResidentRow({ item, index, onPress }: RowProps) {
  // The height is fixed at 210, so the line limits matter: below the name, up to seven lines of 22
  // take 154, and the name's margin another 6, leaving 50 for the name. Another line or a higher
  // limit has to fit in that. The labels 服药, 进食 and 翻身 are drawn as 服药/进食/翻身.
  return (
    <RowCard testID={`patrol.room.resident.${index + 1}`} height={210} onPress={onPress}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {`${show(item.user_name)}      `}
          <Text style={styles.small}>{`${show(item.sex)} / ${show(item.age)}岁`}</Text>
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${show(item.build)} - ${show(item.floor)} - ${show(item.room)} - ${show(item.bed)}`}
        </Text>
        <Text
          style={styles.line}
          numberOfLines={2}
        >{`详情:  ${listOf(item.label).join('/')}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`登记时间:  ${show(item.time)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`准时吃药:  ${show(item.drug)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`准时吃饭:  ${show(item.eat)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`备注:  ${show(item.note)}`}</Text>
      </View>
    </RowCard>
  );
}

/**
 * The bottom margin of latest equals the gap of 12 that PatrolRoom gives its list, so the spacing
 * looks even.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Theme.color.white, borderRadius: 8, paddingHorizontal: 16 },
  latest: { paddingVertical: 12, marginBottom: 12 },
  body: { flex: 1, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 16, color: Theme.color.text, marginBottom: 6 },
  small: { fontWeight: 'normal', fontSize: 12, color: Theme.color.textMuted },
  line: { fontSize: 13, color: Theme.color.textSecondary, lineHeight: 22 },
});
