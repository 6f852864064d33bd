// Test helper: the app as it starts (providers, root navigator) on a fresh store, so screen
// tests see what a staff member sees, toasts and dialogs included.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { resetFeedback } from '../components/feedback';
import { createAppStore } from '../core/store';
import { tap } from './tap';
import { AppProviders } from '../shell/App';
import { Root } from '../shell/Root';

export { AppProviders };

export function renderApp() {
  const store = createAppStore();
  const view = render(
    <AppProviders store={store}>
      <Root />
    </AppProviders>,
  );
  return { store, ...view };
}

/** Storage and overlays as on a fresh installation; call from afterEach. */
export async function resetAppState() {
  act(() => resetFeedback());
  await AsyncStorage.clear();
}

/** A finger down and up inside a shared picture button (NormalBtn tracks touches by hand). */
export function pressButton(testID: string) {
  tap(screen.getByTestId(testID));
}
