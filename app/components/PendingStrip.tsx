import { Pressable, StyleSheet, Text } from 'react-native';

import type { PostPath } from '../../contracts';
import { KEPT_REGISTRATIONS, useOutboxItems } from '../core/deviceOutbox';
import { Theme } from '../core/theme';

type Props = {
  path: PostPath;
  /** Whether a kept registration's body belongs on this screen (its room, its resident). */
  belongs: (body: Record<string, unknown>) => boolean;
  /** Opens 待发送. */
  onOpen: () => void;
  testID: string;
};

/**
 * The registrations of this screen kept on the device and not sent yet, so that nobody
 * registers them a second time; a tap opens 待发送. It floats at the foot of the screen, over
 * the list, so no screen's layout moves for it. Nothing when there are none.
 */
export function PendingStrip({ path, belongs, onOpen, testID }: Props) {
  const unsent = useOutboxItems().filter(
    (i) => i.state !== 'sent' && i.path === path && belongs(i.body),
  );
  if (unsent.length === 0) return null;
  const kind = KEPT_REGISTRATIONS[path]!(unsent[0].body);
  const attention = unsent.some((i) => i.state === 'attention');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.strip, attention && styles.attention]}
      onPress={onOpen}
    >
      <Text style={styles.text}>
        {attention
          ? `${unsent.length}条${kind}未被接收，点此处理`
          : `${unsent.length}条${kind}待发送，联网后自动发送`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFF4E0',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.yellow,
  },
  attention: { backgroundColor: '#FDECEA', borderColor: Theme.color.red },
  text: { fontSize: 14, color: Theme.color.text },
});
