import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/theme';
import { pressDialogButton } from './dialog';
import { useModalFocus } from './modalFocus';
import type { DialogEntry } from './store';

/** Centred alert over a dim backdrop; the backdrop takes taps and ignores them. */
export function DialogView({ entry }: { entry: DialogEntry }) {
  const panel = useRef<View>(null);
  useModalFocus(panel);
  // Like the platform alert, three or more buttons stand one above the other.
  const stacked = entry.buttons.length > 2;
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} onStartShouldSetResponder={() => true}>
      <View
        ref={panel}
        style={styles.panel}
        testID="feedback.dialog"
        role="alertdialog"
        aria-modal
        aria-label={entry.title || entry.message || undefined}
        accessibilityViewIsModal
      >
        <View style={styles.body}>
          {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
        </View>
        <View style={[styles.buttons, stacked && styles.stacked]}>
          {entry.buttons.map((b, i) => (
            <Pressable
              key={i}
              testID={`feedback.dialog.button.${i}`}
              accessibilityRole="button"
              onPress={() => pressDialogButton(entry.id, i)}
              style={({ pressed }) => [
                styles.button,
                i > 0 && (stacked ? styles.rowDivider : styles.divider),
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[styles.buttonText, b.style === 'cancel' ? styles.cancel : styles.default]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: 280, backgroundColor: Theme.color.white, borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: Theme.color.black, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: Theme.color.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.color.line,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Theme.color.line },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.color.line },
  pressed: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: 16 },
  cancel: { color: Theme.color.textMuted },
  default: { color: Theme.color.mainText, fontWeight: 'bold' },
});
