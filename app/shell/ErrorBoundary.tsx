import { reloadAppAsync } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

function reload() {
  if (Platform.OS === 'web') {
    window.location.reload();
    return;
  }
  reloadAppAsync('重新加载').catch(() => undefined);
}

/** Last line of defence: a render error shows a page with a way out instead of a blank screen. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    if (__DEV__) console.error('render error', error, info.componentStack);
    // The error may have come before the login screen could hide the launch screen.
    SplashScreen.hideAsync().catch(() => undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="shell.error">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.message}>很抱歉，应用遇到了问题，请重新加载后再试。</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={reload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="shell.error.reload"
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 32,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333' },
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
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#fff' },
});
