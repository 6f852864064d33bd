// ESLint flat config. The restricted imports keep the toast/dialog/picker kit and the
// platform fetch inside the one module that owns each of them.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const restrictedImports = {
  paths: [
    {
      name: '@quidone/react-native-wheel-picker',
      message: 'Pickers come from app/components/feedback.',
    },
  ],
  patterns: [
    {
      group: ['@quidone/react-native-wheel-picker/*'],
      message: 'Pickers come from app/components/feedback.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.test-web/*',
      '.web-*/*',
      'node_modules/*',
      'e2e/screenshots/*',
      '.expo/*',
      'coverage/*',
      '.bench/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', restrictedImports],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through Global.Http (app/core/http).' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Alert',
          property: 'alert',
          message: 'Dialogs come from app/components/feedback.',
        },
        { object: 'window', property: 'fetch', message: 'Requests go through Global.Http.' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through Global.Http.' },
      ],
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['app/components/feedback/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['app/core/http.ts', 'app/core/transport.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Node-side code (demo server, scripts, browser tests, Jest tests) is not part of the app.
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'max-lines': 'off',
    },
  },
]);
