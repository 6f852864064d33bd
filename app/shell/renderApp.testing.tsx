// Test helper: the app as it starts (providers, root navigator) on a fresh store, so screen
// tests see what a staff member sees, toasts and dialogs included.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetFeedback } from '../components/feedback';
import { createAppStore } from '../core/store';
import { AppProviders } from './App';
import { RootNavigator } from './RootNavigator';

export function renderApp() {
  const store = createAppStore();
  const view = render(
    <AppProviders store={store}>
      <RootNavigator />
    </AppProviders>,
  );
  return { store, ...view };
}

/** Storage and overlays as on a fresh installation; call from afterEach. */
export async function resetAppState() {
  act(() => resetFeedback());
  await AsyncStorage.clear();
}

function touch() {
  const at = { pageX: 10, pageY: 10, locationX: 10, locationY: 10 };
  return { nativeEvent: { ...at, touches: [], changedTouches: [] } };
}

/** A finger down and up inside a shared picture button (NormalBtn tracks touches by hand). */
export function pressButton(testID: string) {
  const button = screen.getByTestId(testID);
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } } });
  fireEvent(button, 'responderGrant', touch());
  fireEvent(button, 'responderRelease', touch());
}
