import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ErrorPage } from './ErrorPage';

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
      <ErrorPage
        message="这个页面遇到了问题，请重新加载后再试。"
        onReload={this.reload}
        testID="screen.error"
      />
    );
  }
}
