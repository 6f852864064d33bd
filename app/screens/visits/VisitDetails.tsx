/*
 * Shows a single visit: a header with the resident and room, then one card for the times and one
 * for the visitor. The request is made from the route's id, and each text is built from the reply
 * with blanks for whatever is absent. The layout is therefore on screen at once and fills in when
 * the reply arrives.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReplyOf } from '../../../contracts';
import { AvatorBackground } from '../../components';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { show } from '../../core/records';

// One visit in full ("/seek_details"): loaded once, by the id of the record it was opened with.

type Props = NativeStackScreenProps<RootStackParamList, 'VisitDetails'>;
/**
 * All fields are optional because the same type also covers the time before a reply, when the
 * record is empty.
 */
type Details = Partial<ReplyOf<'/seek_details'>>;

/**
 * The index is enough as a key: callers pass a fixed number of lines in a fixed order, so a line
 * never moves.
 */
function Card({ title, lines, testID }: { title: string; lines: string[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <View style={styles.dot} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function VisitDetails({ route }: Props) {
  // `params` is read without a check, so the screen must be opened with an id. The first value is
  // kept for the life of the screen.
  const [id] = useState(() => route.params.id);
  // No result callback is passed, so this screen itself reports no failure; without data it goes
  // on showing labels with blank values.
  const d: Details = useRecord('POST', '/seek_details', { id }).data ?? {};
  // With build 3, floor 2 and room 201 the room line reads "房号: 3-2-201"; before the reply it is
  // "房号: --". The sex is printed as received, unlike on the staff screens, which convert it first.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AvatorBackground height={170}>
        <View testID="visit.details.header" style={styles.header}>
          <Text style={[styles.headerText, styles.name]}>
            {`${show(d.user_name)}  ${show(d.sex)}/${show(d.age)}岁`}
          </Text>
          <Text style={styles.headerText}>
            {`房号: ${show(d.build)}-${show(d.floor)}-${show(d.room)}`}
          </Text>
        </View>
      </AvatorBackground>
      <Card
        testID="visit.details.time"
        title="探访时间"
        lines={[show(d.arrive_time), show(d.leave_time)]}
      />
      <Card
        testID="visit.details.visitor"
        title="探访详情"
        lines={[`探访人：${show(d.visit_name)}`, `与护理对象关系： ${show(d.relation)}`]}
      />
    </ScrollView>
  );
}

/**
 * `minHeight` on `line` keeps an empty text as high as a filled one, so the cards do not jump when
 * the times arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  content: { paddingBottom: 24 },
  header: { alignItems: 'center' },
  headerText: { color: Theme.color.white, fontWeight: 'bold', fontSize: 15, lineHeight: 28 },
  name: { fontSize: 18 },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: Theme.color.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Theme.color.red, marginRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: Theme.color.text },
  line: { fontSize: 14, color: Theme.color.textMuted, lineHeight: 26, minHeight: 26 },
});
