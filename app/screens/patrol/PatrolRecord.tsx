import dayjs from 'dayjs';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AvatorBackground, usePagedList } from '../../components';
import { Global } from '../../core/global';
import type { RootStackParamList } from '../../shell/params';
import { PatrolRecordRow } from './PatrolRecordRow';
import { show, type RecordEntry } from './types';

// POST "/to_walk_records" {user_id, page}. Reply data: the paged fields (list of RecordEntry)
// and the resident's header fields below.
const RECORDS_PATH = '/to_walk_records';
type RecordsReply = {
  user_name?: string;
  sex?: number | string;
  age?: number | string;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
  time?: string;
};

type Props = NativeStackScreenProps<RootStackParamList, 'PatrolRecord'>;

// Nothing is shown after the caption until a reply brings a readable time.
const latestTime = (time: unknown) => {
  if (time === undefined || time === null || time === '') return '';
  const d = dayjs(String(time));
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
};

export function PatrolRecord({ navigation, route }: Props) {
  const [params] = useState(() => ({ user_id: route.params?.user_id }));
  const { state, listProps } = usePagedList<RecordEntry>({
    path: RECORDS_PATH,
    params,
    keyPrefix: 'PatrolRecord',
  });
  const reply = state.reply as RecordsReply;

  // Past entries always open read-only: the record carries no `userTag`.
  const _open = (item: RecordEntry) => {
    const { refresh, load, last, empty, list } = state;
    navigation.push('PatrolDetail', { ...state.reply, list, refresh, load, last, empty, ...item });
  };

  const _renderItem = ({ item, index }: { item: RecordEntry; index: number }) => (
    <PatrolRecordRow item={item} index={index} onPress={() => _open(item)} />
  );

  return (
    <View style={styles.page}>
      <AvatorBackground height={140} style={styles.header}>
        <View testID="patrol.record.header">
          <Text style={[styles.text, styles.bold]} numberOfLines={1}>
            {`${show(reply.user_name)}   ${Global.getSexBrif(reply.sex)} / ${show(reply.age)}岁`}
          </Text>
          <Text style={styles.text} numberOfLines={1}>
            {`${show(reply.build)} - ${show(reply.floor)} - ${show(reply.room)} - ${show(reply.bed)}`}
          </Text>
          <Text
            style={styles.text}
            numberOfLines={1}
          >{`最近登记时间: ${latestTime(reply.time)}`}</Text>
        </View>
      </AvatorBackground>
      {/* A plain box carries the overlap: on web a list's own margin is applied twice. */}
      <View style={styles.overlap}>
        <FlatList
          testID="patrol.record.list"
          style={styles.list}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Separator}
          renderItem={_renderItem}
          {...listProps}
        />
      </View>
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  text: { color: '#fff', fontSize: 14, lineHeight: 24 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  overlap: { flex: 1, marginTop: -25 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  separator: { height: 10 },
});
