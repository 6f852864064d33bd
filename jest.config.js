// A loaded machine (CI, or helpers building beside the tests) makes screen tests slow; a test
// that needs more than 15 s is stuck, not slow.
// The app's tests run twice, as iOS and as Android, so each platform's branches run somewhere.
module.exports = {
  testTimeout: 15000,
  projects: [
    ...['ios', 'android'].map((platform) => ({
      displayName: `app-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
      setupFiles: ['<rootDir>/app/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/app/test/afterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@quidone/.*|react-redux|redux|redux-thunk))',
      ],
    })),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
