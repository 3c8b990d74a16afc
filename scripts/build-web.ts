// `npm run build:web [-- EXPORT OPTIONS]`: Expo's web export (into dist/ unless --output-dir
// says otherwise), then what every web build adds to it (scripts/finish-web-export).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { finishWebExport } from './finish-web-export';

const options = process.argv.slice(2);
const at = options.indexOf('--output-dir');
const dist = path.resolve(at >= 0 ? options[at + 1] : 'dist');
const env = { ...process.env, EXPO_OFFLINE: '1' };
execFileSync('npx', ['expo', 'export', '--platform', 'web', ...options], { stdio: 'inherit', env });
finishWebExport(dist, env).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
