/*
 * Draws one registration as a card and passes the presses on it to its parent. The item's state
 * decides nearly everything: the word and its colour at the top right, the wording of the answer
 * line, and whether there are buttons. The card keeps no state of its own, so a retry or a
 * deletion shows only when the parent renders it with a new item or leaves it out.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { NormalBtn } from '../../components';
import type { OutboxItem, OutboxState } from '../../core/outbox';
import { Theme } from '../../core/theme';

/**
 * Typed as a Record over `OutboxState`, so a state added there does not compile until it has a
 * text here.
 */
export const STATE_TEXT: Record<OutboxState, string> = {
  pending: '待发送',
  sending: '正在发送',
  attention: '需处理',
  sent: '已发送',
};

/** What the server (or the missing connection) said the last time, as the row shows it. */
function lastAnswer(item: OutboxItem): string {
  // Sent comes first because it shows a time and ignores any answer.
  if (item.state === 'sent') return `发送时间：${dayjs(item.sentAt).format('YYYY-MM-DD HH:mm:ss')}`;
  // Without an answer, only a pending item gets the hint that it goes by itself; for one being
  // sent or needing attention the result is "", and the card leaves the line out.
  if (!item.answer) return item.state === 'pending' ? '联网后自动发送' : '';
  // The same answer reads differently by state: "超时" becomes "未被接收：超时" on an item needing
  // attention and "上次发送：超时" on one pending or being sent.
  return item.state === 'attention' ? `未被接收：${item.answer}` : `上次发送：${item.answer}`;
}

/**
 * `onRetry` gives back a promise, which the press handler returns to the button. `onDelete` gives
 * back nothing: the Outbox page opens a dialog there, and the item goes only once that is
 * confirmed.
 */
type Props = {
  item: OutboxItem;
  index: number;
  onRetry: (item: OutboxItem) => Promise<unknown>;
  onDelete: (item: OutboxItem) => void;
};

/** One registration on the 待发送 page: what it is, when it was made, where it stands. */
export function OutboxRow({ item, index, onRetry, onDelete }: Props) {
  // Counted from 1, so index 0 is `outbox.row.1`, with `.state`, `.answer`, `.retry` and `.delete`
  // built on it. It names a place in the list and not an item: when an earlier card goes, the
  // later ones move up a number.
  const id = `outbox.row.${index + 1}`;
  // True for pending, sending and attention alike, so all three have the buttons; while an item is
  // being sent, its retry is disabled, so a second press cannot start another.
  const unsent = item.state !== 'sent';
  const answer = lastAnswer(item);
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.top}>
        <Text style={styles.kind} numberOfLines={2}>
          {item.label.title ? `${item.label.kind}  ${item.label.title}` : item.label.kind}
        </Text>
        <Text
          testID={`${id}.state`}
          style={[styles.state, item.state === 'attention' && styles.attention]}
        >
          {STATE_TEXT[item.state]}
        </Text>
      </View>
      <Text
        style={styles.line}
      >{`登记时间：${dayjs(item.madeAt).format('YYYY-MM-DD HH:mm:ss')}`}</Text>
      {answer ? (
        <Text testID={`${id}.answer`} style={styles.line}>
          {answer}
        </Text>
      ) : null}
      {unsent ? (
        <View style={styles.buttons}>
          <NormalBtn
            testID={`${id}.retry`}
            title="重试"
            style={styles.button}
            backgroundColor={Theme.color.mainText}
            disabledBackgroundColor={Theme.color.textMuted}
            disabled={item.state === 'sending'}
            onPress={() => onRetry(item)}
          />
          <NormalBtn
            testID={`${id}.delete`}
            title="删除"
            style={styles.button}
            backgroundColor={Theme.color.red}
            onPress={() => onDelete(item)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width and may wrap to two lines, while `flex-start` keeps the state's
 * word level with the first of them.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: Theme.color.white,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  kind: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Theme.color.text },
  state: { marginLeft: 12, fontSize: 14, color: Theme.color.mainText },
  attention: { color: Theme.color.red },
  line: { marginTop: 8, fontSize: 14, color: Theme.color.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { width: 88, height: 36, marginLeft: 12, borderRadius: 18 },
});
