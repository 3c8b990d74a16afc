const os = require('node:os');

// `*.test.ts` run under Node with a real fetch (services, state, demo shop, pure logic),
// `*.test.tsx` under the React Native presets of iOS and of Android (components and screens).
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@noble/.*',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
  'ramda',
  'redux-persist',
  'immer',
  'react-redux',
  'make-plural',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// Each worker runs its test files and the demo shops they start in one process: one worker per two
// cores this process may use (its affinity, not the machine's count), so a busy or small machine
// does not starve the shops.
const workers = Math.max(1, Math.floor(os.availableParallelism() / 2));
// How long a wait on the demo shop or a timer may take before a test gives up (see
// src/test-utils/waits.ts); a whole test may take several.
process.env.TEST_WAIT_MS ??= '15000';
const testTimeout = Number(process.env.TEST_WAIT_MS) * 4;
// Tests against the real shop (*.real.test.ts) run in their own stage, jest.realshop.config.js.
// A scratch folder in the tree (TMPDIR set there) holds copies of the project, never its tests.
const testPathIgnorePatterns = [
  '/node_modules/',
  '/dist/',
  '/e2e/',
  '\\.real\\.test\\.ts$',
  '<rootDir>/.tmp/',
];
// The real shop's files (WordPress, WooCommerce) are no modules of ours.
const modulePathIgnorePatterns = [
  '<rootDir>/.realshop/',
  '<rootDir>/dist-realshop/',
  '<rootDir>/.tmp/',
];

module.exports = {
  maxWorkers: workers,
  testTimeout,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns,
      modulePathIgnorePatterns,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    // Components and screens run once per phone platform: Android and iOS differ in their
    // native views (a switch's state, the back button, the share sheet).
    ...[
      ['app', 'jest-expo/ios'],
      ['android', 'jest-expo/android'],
    ].map(([displayName, preset]) => ({
      displayName,
      preset,
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns,
      modulePathIgnorePatterns,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: [
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/src/test-utils/nativeModules.ts',
        '<rootDir>/src/test-utils/navigationSetup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/test-utils/componentSetup.ts'],
    })),
  ],
};
