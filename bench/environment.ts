// Loads the app's own modules under plain Node, as the tests' "node" project does: react-native is
// react-native-web, platform files are their browser form, pictures are asset numbers, and the
// installation settings are the demo shop's. Production mode, as a shipped app runs.
import Module from 'node:module';
import path from 'node:path';

process.env.NODE_ENV = 'production';
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
const stubs: Record<string, string> = {
  'expo-constants': path.join(__dirname, 'stubs', 'expoConstants.ts'),
};

loader._resolveFilename = function (request, ...rest) {
  if (request === 'react-native') return resolve.call(this, 'react-native-web', ...rest);
  if (request in stubs) return stubs[request];
  try {
    return resolve.call(this, request, ...rest);
  } catch (missing) {
    // `NAME.web.ts` stands in for `NAME` where the phone and the browser differ.
    try {
      return resolve.call(this, `${request}.web`, ...rest);
    } catch {
      throw missing;
    }
  }
};

const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions;
for (const picture of ['.png', '.jpg']) {
  extensions[picture] = (m: { exports: unknown }) => {
    m.exports = 1;
  };
}
