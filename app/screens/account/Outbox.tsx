import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Empty } from '../../components';
import { showDialog } from '../../components/feedback';
import { deviceOutbox, useOutboxItems } from '../../core/deviceOutbox';
import type { OutboxItem } from '../../core/outbox';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { OutboxRow } from './OutboxRow';

type Props = NativeStackScreenProps<RootStackParamList, 'Outbox'>;

/**
 * The registrations kept on this device for the signed-in member: those not sent yet, in the
 * order they go, then the ones sent lately. A few dozen at most, so drawn in one go.
 */
export function Outbox(_props: Props) {
  const items = useOutboxItems();
  const outbox = deviceOutbox();

  const _retry = (item: OutboxItem) =>
    outbox.retry(item.key).then(() => outbox.afterSending(item.key));
  const _delete = (item: OutboxItem) =>
    showDialog('删除这条登记？', '删除后它不会再发送，也无法恢复。', [
      { text: '取消', style: 'cancel' },
      { text: '删除', onPress: () => void outbox.remove(item.key) },
    ]);

  if (items.length === 0) return <Empty testID="outbox.empty" text="没有待发送的登记" />;
  return (
    <ScrollView style={styles.page} testID="outbox.list">
      {outbox.isPaused() ? (
        <Text style={styles.note} testID="outbox.paused">
          登录已失效，重新登录后继续发送
        </Text>
      ) : null}
      {items.map((item, index) => (
        <OutboxRow key={item.key} item={item} index={index} onRetry={_retry} onDelete={_delete} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  note: { margin: 16, marginBottom: 0, fontSize: 14, color: Theme.color.red },
});
