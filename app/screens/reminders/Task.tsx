/*
 * Draws a two-row menu in which each row navigates to the route named by its key and shows a flag
 * looked up in the reply. The role in the store decides both the row component and whether a card
 * stands above the rows. Reply fields may be undefined, so the flags default to false and the two
 * numbers on the card go through `figure`.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReplyOf } from '../../../contracts';
import { AvatorBackground, MasterTaskList, TaskList } from '../../components';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { figure } from '../../core/records';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';

// The way into the two kinds of reminder work ("/message_notice" once, when first shown):
// care staff see their card (picture, name, grade, beds) over the two entries, the director
// the bare entries. The entries work before the reply arrives.

type Props = NativeStackScreenProps<RootStackParamList, 'Task'>;

/**
 * Partial because an empty object stands in while there is no reply data, so every read of a field
 * has to cope with undefined.
 */
type Notice = Partial<ReplyOf<'/message_notice'>>;

/**
 * `as const` keeps each `key` and `tag` a literal type. That lets `navigate(item.key)` check
 * against the route names and `notice[item.tag]` against the reply's fields; with plain strings
 * neither would be checked.
 */
const ENTRIES = [
  { key: 'Pharmacy', title: '用药提醒', subtitle: 'Pharmacy', tag: 'use_drug_alarm' },
  { key: 'Rehabilitation', title: '康复训练', subtitle: 'Rehabilitation', tag: 'recovery_alarm' },
] as const;

type TaskEntry = (typeof ENTRIES)[number];

export function Task({ navigation }: Props) {
  const user = useAppSelector((s) => s.user);
  const director = isDirector(user.role);
  // The picture as it was when the screen was created.
  const [picture] = useState(() => user.avator);
  const notice: Notice = useRecord('POST', '/message_notice', {}).data ?? {};

  // Both components receive the same props below, so a prop added for one must suit the other.
  const Cell = director ? MasterTaskList : TaskList;
  // For the Pharmacy row this reads `notice.use_drug_alarm`; undefined or null becomes false, any
  // other value passes through unchanged.
  const _renderItem = ({ item }: { item: TaskEntry }) => (
    <Cell
      testID={`task.${item.key}`}
      title={item.title}
      tag={notice[item.tag] ?? false}
      onPress={() => navigation.navigate(item.key)}
    />
  );

  // For care staff the second style is `false`, which React Native skips; for the director the
  // later white overrides the page background.
  return (
    <View style={[styles.page, director && styles.white]}>
      <FlatList
        data={ENTRIES}
        keyExtractor={(item, i) => `Task_${item.key}_${i + 1}`}
        renderItem={_renderItem}
        ListHeaderComponent={
          director ? null : (
            <AvatorBackground height={200} style={styles.card}>
              <View style={styles.cardBody} testID="task.card">
                <Image source={picture} style={styles.picture} accessibilityLabel="头像" />
                <Text style={styles.name} numberOfLines={1}>
                  {notice.staff_name}
                </Text>
                <View style={styles.figures}>
                  <Text style={styles.figure}>{`护工等级：${figure(notice.level_name)}级`}</Text>
                  <Text style={styles.figure}>{`看护床位：${figure(notice.bed_number)}张`}</Text>
                </View>
              </View>
            </AvatorBackground>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  white: { backgroundColor: Theme.color.white },
  card: { marginBottom: 10 },
  cardBody: { alignItems: 'center' },
  picture: { ...Theme.styles.avator, borderRadius: 40 },
  name: { marginTop: 10, color: Theme.color.onPicture, fontSize: 16, fontWeight: 'bold' },
  figures: { flexDirection: 'row', marginTop: 10 },
  figure: { color: Theme.color.onPicture, fontSize: 14, marginHorizontal: 12 },
});
