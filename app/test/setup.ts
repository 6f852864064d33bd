/* eslint-disable @typescript-eslint/no-require-imports */
// Jest setup shared by every app test: native modules that have no JS fallback are mocked
// with the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Keychain / Keystore as an in-memory map, so the saved password can be checked in tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Four log lines per request drown the output of screen tests; the HTTP client's own test turns
// them back on where it checks them.
require('../core/http').setRequestLogging(false);

// A virtualised list renders the cells around its viewport on a 50 ms timer after each update.
// In a test that timer fires outside act() (one warning per list) or after the test is over;
// rendering them at once puts the update inside the act() of whatever caused it. The method is
// the list's own: if a React Native upgrade renames it, say so here instead of going quiet.
{
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  if (typeof VirtualizedList.prototype._scheduleCellsToRenderUpdate !== 'function') {
    throw new Error(
      'VirtualizedList._scheduleCellsToRenderUpdate is gone: update app/test/setup.ts',
    );
  }
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: {
    _updateCellsToRender(): void;
  }) {
    this._updateCellsToRender();
  };
}

// The app's paged list places its rows once the native side has reported their layout, which a
// test renderer never does: in tests the rows are drawn by FlatList, which takes the same props.
jest.mock('@legendapp/list/react-native', () => ({
  LegendList: jest.requireActual('react-native').FlatList,
}));

// Fades end at once in tests: a 200 ms fade raced the assertions that a dialog has gone on a
// loaded machine, and what a fade shows in between is not what screen tests check.
{
  const { Animated } = require('react-native');
  const timing = Animated.timing;
  Animated.timing = (value: unknown, config: Record<string, unknown>) =>
    timing(value, { ...config, duration: 0, useNativeDriver: false });
}

// A sign-in asks for Home's figures beside the profile, as the app's start-up sets it up; tests
// that sign in without drawing the app get the same.
require('../shell/firstScreen').askHomeFiguresWithSignIn();
