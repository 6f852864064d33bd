/* eslint-disable @typescript-eslint/no-require-imports */
// Jest setup shared by every app test: native modules that have no JS fallback are mocked
// with the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
