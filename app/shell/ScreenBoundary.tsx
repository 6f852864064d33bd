import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Around every screen of a stack: a render error takes down that screen only. Its header, the
 * back button and the tab bar stay, and "重新加载" draws the screen afresh (its calls made
 * again), the rest of the app as it was.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    if (__DEV__) console.error('screen render error', error, info.componentStack);
  }

  private readonly reload = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} testID="screen.error">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.message}>这个页面遇到了问题，请重新加载后再试。</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={this.reload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="screen.error.reload"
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
