/*
 * Checks that source paths are grouped by their innermost package, or by folder for the project's
 * own files, and that a script's characters are shared out among those groups through its source
 * map.
 */
import { groupOf, sourceShare } from './sourceShare';

it.each([
  [
    '/work/main/node_modules/react-native-web/dist/exports/View/index.js',
    'node_modules/react-native-web',
  ],
  [
    'node_modules/@react-navigation/core/lib/module/index.js',
    'node_modules/@react-navigation/core',
  ],
  ['node_modules/a/node_modules/b/index.js', 'node_modules/b'],
  ['/work/main/src/screens/catalogue/Home.tsx', 'src/screens/catalogue'],
  ['/work/main/src/common/Tools.ts', 'src/common'],
  ['/work/main/index.ts', 'index.ts'],
])('%s belongs to %s', (source, group) => {
  expect(groupOf(source)).toBe(group);
});

it('counts each segment up to the next, and the last one to the end of its line', () => {
  const script = 'abcdef\nghij';
  // Line 1: source 0 from column 0, source 1 from column 3; line 2: source 0 from column 0.
  const map = { sources: ['node_modules/a/x.js', 'src/app/y.ts'], mappings: 'AAAA,GCAA;ADAA' };
  // "abc" and "ghij" go to node_modules/a, "def" to src/app; the line break counts for neither.
  expect(Object.fromEntries(sourceShare(script, map))).toEqual({
    'node_modules/a': 3 + 4,
    'src/app': 3,
  });
});
