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

// The layers: contracts ← core ← components ← screens ← shell, no feature folder importing
// another; on the server routes → db, no route module importing another; only tests import
// the helpers of app/test. Type-only imports count (the rule's default). Lint does not see the
// lazy require()s of the route tables: app/test/layers.test.ts checks the same rules over every
// reference, those included. (A file's last matching block sets its whole rule, so each block
// carries the kit's restrictions too.)
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const FEATURES = [
  'account',
  'announcements',
  'care_recipients',
  'care_records',
  'home',
  'patrol',
  'reminders',
  'sign_in',
  'staff',
  'visits',
];
const noTestHelpers = {
  group: ['**/test/*', '**/test/**'],
  message: 'Only tests import the helpers of app/test.',
};
const restrict = (patterns, kit = true) => [
  'error',
  {
    paths: kit ? restrictedImports.paths : [],
    patterns: [...(kit ? restrictedImports.patterns : []), ...patterns],
  },
];
/**
 * The rule for an app folder: its own patterns, and for its non-test files no test helpers.
 * Its tests keep the patterns of `testPatterns` (all of them unless told).
 */
const appLayer = (folder, patterns, kit = true, testPatterns = patterns) => [
  {
    files: [`${folder}/**`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict([...patterns, noTestHelpers], kit) },
  },
  {
    files: TESTS.map((t) => [`${folder}/**`, t]),
    rules: { 'no-restricted-imports': restrict(testPatterns, kit) },
  },
];
const noShell = { group: ['**/shell/**'], message: 'A screen may not import app/shell.' };
const layers = [
  ...appLayer('app/shell', []),
  ...appLayer('app/core', [
    {
      group: ['**/components', '**/components/**', '**/screens/**', '**/shell/**'],
      message: 'app/core is beneath components, screens and shell: it may not import them.',
    },
  ]),
  ...appLayer('app/components', [
    {
      group: ['**/screens/**', '**/shell/**'],
      message: 'app/components is beneath screens and shell: it may not import them.',
    },
  ]),
  // The feedback kit may use the libraries the others may not.
  ...appLayer(
    'app/components/feedback',
    [
      {
        group: ['**/screens/**', '**/shell/**'],
        message: 'app/components is beneath screens and shell: it may not import them.',
      },
    ],
    false,
  ),
  // A feature's tests may hold its screens beside another feature's (one table over the
  // search forms of a family that spans two features).
  ...FEATURES.flatMap((feature) =>
    appLayer(
      `app/screens/${feature}`,
      [
        noShell,
        {
          group: FEATURES.filter((f) => f !== feature).flatMap((f) => [
            `../${f}`,
            `../${f}/**`,
            `**/screens/${f}`,
            `**/screens/${f}/**`,
          ]),
          message: 'A feature may not import another feature: navigate by route name instead.',
        },
      ],
      true,
      [noShell],
    ),
  ),
  {
    files: ['contracts/**'],
    rules: {
      'no-restricted-imports': restrict([
        { regex: '^(?!\./)', message: 'contracts import only contracts.' },
      ]),
    },
  },
  {
    files: ['server/routes/*.ts'],
    ignores: ['server/routes/index.ts', ...TESTS],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['./*'],
          message: 'A route module may not import another: shared helpers go to server/.',
        },
      ]),
    },
  },
  {
    files: ['server/db/**'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['**/routes', '**/routes/**'], message: 'server/db may not import routes.' },
      ]),
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.test-web*/*',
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
        { name: 'fetch', message: 'Requests go through Http from app/core/http.' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Alert',
          property: 'alert',
          message: 'Dialogs come from app/components/feedback.',
        },
        { object: 'window', property: 'fetch', message: 'Requests go through Http from app/core/http.' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through Http from app/core/http.' },
      ],
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
      // One spelling of the reply callback: plain parameters narrow on `if (failed)`.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='Http'] > ArrowFunctionExpression > RestElement",
          message: 'Write the reply callback as (failed, data, message) => …',
        },
      ],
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
  ...layers,
]);
