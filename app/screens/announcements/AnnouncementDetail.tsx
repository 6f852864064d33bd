import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Empty } from '../../components/Empty';
import { Toast } from '../../components/feedback';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { AnnouncementBody } from './AnnouncementBody';
import { pageAddress } from './bodyDocument';
import { Theme } from '../../core/theme';

// One announcement: the page at its own address, or its HTML body
// ("/../index/get_message_info") when it has no address a web view may open.

type Props = NativeStackScreenProps<RootStackParamList, 'AnnouncementDetail'>;

const LOAD_FAILED = '加载出错, 请稍后重试';

export function AnnouncementDetail({ navigation, route }: Props) {
  const [opened] = useState(() => {
    const p = route.params;
    return p ? { title: String(p.title ?? ''), id: p.id, url: pageAddress(p.url) } : null;
  });
  // A page with an address of its own needs no body: it is never asked for.
  const body = useRecord(
    'GET',
    '/../index/get_message_info',
    { article_id: opened?.id ?? 0 },
    (result) => {
      if (!result.ok) Toast.fail(LOAD_FAILED);
    },
    { ask: Boolean(opened && !opened.url) },
  );
  // null until the body has come; false when it could not be had
  const content = body.status === 'failed' ? false : (body.data?.content ?? null);

  useLayoutEffect(() => {
    if (opened) navigation.setOptions({ title: opened.title });
  }, [navigation, opened]);

  useEffect(() => {
    if (!opened) navigation.goBack();
  }, [navigation, opened]);

  return (
    <View style={styles.page}>
      {/* A body that could not be had says so where it would be, not as a blank page. */}
      {content === false ? (
        <Empty testID="announcement.failed" text={LOAD_FAILED} />
      ) : opened ? (
        <AnnouncementBody url={opened.url} html={content} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Theme.color.white } });
