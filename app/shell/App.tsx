import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { FeedbackHost } from '../components/feedback';
import '../core/global';
import { AppStore } from '../core/store';
import { preparePage } from '../core/webPage';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';
import { startMetrics } from './safeAreaStart';

// The login screen hides the launch screen once it has decided whether to sign in by itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
preparePage();

type Store = typeof AppStore;

/** The providers every screen relies on, outermost first. Tests pass a fresh store. */
export function AppProviders({ store, children }: { store: Store; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <FeedbackHost>{children}</FeedbackHost>
      </SafeAreaProvider>
    </Provider>
  );
}

export default function App() {
  return (
    <ErrorBoundary>
      <AppProviders store={AppStore}>
        <Root />
      </AppProviders>
    </ErrorBoundary>
  );
}
