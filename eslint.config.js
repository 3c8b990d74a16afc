const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const onlyOn = (target) => (name) => ({
  name,
  message: `${name} exists only ${target}: import it from a src/platform file of that target.`,
});
const webOnly = ['react-dom', 'react-dom/client', 'react-native-web'].map(onlyOn('in the browser'));
const phoneOnly = ['react-native-webview', 'expo-secure-store'].map(onlyOn('on phones'));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
      'dist-e2e/*',
      '.realshop/*',
      'dist-realshop/*',
      'dist-plugin/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    // Platform pairs (NAME.native.ts / NAME.web.ts) resolve to their phone form, as in tsconfig.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
    },
  },
  // A module that only one target has is imported only from that target's file in src/platform,
  // so the other target's bundle never reaches for it.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/*.native.*', 'src/platform/*.web.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [...webOnly, ...phoneOnly] }],
    },
  },
  // Widgets, screens and slices know no shell: they reach the store through src/state and are
  // handed navigation by the route wrappers, so they work under any app that provides a store.
  {
    files: ['src/components/**', 'src/screens/**', 'src/state/**'],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...webOnly, ...phoneOnly],
          patterns: [
            {
              group: ['@/app', '@/app/*'],
              message: 'The app shell is not for widgets, screens or slices: use src/state.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/*.native.*'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: webOnly }] },
  },
  {
    files: ['src/platform/*.web.*'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: phoneOnly }] },
  },
  {
    // Node-side code: the demo shop, the build and test scripts, the benchmarks.
    files: ['app.config.ts', 'devshop/**', 'e2e/**', 'bench/**', 'site-plugin/**', '*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
