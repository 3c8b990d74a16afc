// Two projects: `*.test.ts` run under Node with a real fetch (services, state, demo shop, pure
// logic), `*.test.tsx` run under the React Native preset (components and screens).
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
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// Tests against the real shop (*.real.test.ts) run in their own stage, jest.realshop.config.js.
const testPathIgnorePatterns = ['/node_modules/', '/dist/', '/e2e/', '\\.real\\.test\\.ts$'];
// The real shop's files (WordPress, WooCommerce) are no modules of ours.
const modulePathIgnorePatterns = ['<rootDir>/.realshop/', '<rootDir>/dist-realshop/'];

module.exports = {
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
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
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
    },
  ],
};
