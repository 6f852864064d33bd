import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { LoadingEntry, ToastEntry } from './store';
import { Theme } from '../../core/theme';

/** Spinner and text over a clear mask that swallows every tap until ToastHide(). */
export function LoadingToast({ entry }: { entry: LoadingEntry }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="feedback.loading.mask"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.center} pointerEvents="box-none">
        <View
          style={styles.box}
          testID="feedback.loading"
          accessibilityRole="progressbar"
          accessibilityLabel={entry.text}
        >
          {/* The box says what is happening: the spinner itself is not read out. */}
          <ActivityIndicator color="#fff" size="large" aria-hidden />
          {entry.text ? <Text style={[styles.text, styles.loadingText]}>{entry.text}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/** A brief message; it never blocks the screen under it. */
export function BriefToast({ entry }: { entry: ToastEntry }) {
  // With pointerEvents none on the outer view, touches pass through the box as well as the space
  // around it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <View
        style={styles.box}
        testID="feedback.toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{entry.text}</Text>
      </View>
    </View>
  );
}

/**
 * minWidth keeps a spinner without text from shrinking the box below 96, and maxWidth makes long
 * messages wrap at 280, padding included.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    minWidth: 96,
    maxWidth: 280,
  },
  text: { color: Theme.color.white, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  loadingText: { marginTop: 8 },
});
