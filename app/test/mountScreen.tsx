// Screen tests: mounts one screen with a fresh store, the feedback host and a recording
// navigation object, and presses the picture buttons.
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { FeedbackHost, resetFeedback } from '../components/feedback';
import { createAppStore, USER_INFO_UPDATE } from '../core/store';

export { tap } from './tap';

// Toasts and dialogs left by a test (and their timers) go with it.
afterEach(() => act(() => resetFeedback()));

export type FakeNavigation = {
  push: jest.Mock;
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
};

export function fakeNavigation(): FakeNavigation {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
  };
}

type Mounted = RenderResult & {
  store: ReturnType<typeof createAppStore>;
  navigation: FakeNavigation;
};

export function mountScreen(
  Screen: ComponentType<any>,
  opts: {
    role?: number;
    params?: Record<string, unknown>;
    profile?: Record<string, unknown>;
    /** the route's name, for screens that serve several routes */
    name?: string;
    /** the route's key, for screens that tell their own instance apart */
    key?: string;
  } = {},
): Mounted {
  const store = createAppStore();
  if (opts.role !== undefined || opts.profile) {
    store.dispatch({
      type: USER_INFO_UPDATE,
      result: { ...opts.profile, ...(opts.role === undefined ? {} : { role: opts.role }) },
    });
  }
  const navigation = fakeNavigation();
  const route = { key: opts.key ?? 'test', name: opts.name ?? 'test', params: opts.params };
  const ui: ReactElement = (
    <Provider store={store}>
      <FeedbackHost>
        <Screen navigation={navigation} route={route} />
      </FeedbackHost>
    </Provider>
  );
  return { ...render(ui), store, navigation };
}
