import { reloadAppAsync } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform } from 'react-native';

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
    // Evaluated at the first error only: its styles need not be compiled before the first paint.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ErrorPage }: typeof import('./ErrorPage') = require('./ErrorPage');
    return (
      <ErrorPage
        message="很抱歉，应用遇到了问题，请重新加载后再试。"
        onReload={reload}
        testID="shell.error"
      />
    );
  }
}
