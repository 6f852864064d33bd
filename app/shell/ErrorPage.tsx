/*
 * Draws a centred title, message and single button, and keeps no state of its own. The caller
 * supplies the text, the action and the test id: ErrorBoundary passes a reload of the whole app,
 * ScreenBoundary one that remounts only its children.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';

type Props = { message: string; onReload: () => void; testID: string };

/** The page a render error leaves behind: what happened and "重新加载". */
export function ErrorPage({ message, onReload, testID }: Props) {
  // The button's test id is built from the page's, so "screen.error" gives "screen.error.reload"
  // and the two boundaries' buttons stay distinct.
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>页面出错了</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}.reload`}
      >
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which rounds the ends fully; change both
 * together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.white,
    padding: 32,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Theme.color.text },
  message: { marginTop: 12, fontSize: 14, color: Theme.color.textMuted, textAlign: 'center' },
  button: {
    marginTop: 32,
    height: 44,
    paddingHorizontal: 40,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Theme.mainColor,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Theme.color.white },
});
