// `npm run build:web [-- EXPORT OPTIONS]`: Expo's web export (into dist/ unless --output-dir
// says otherwise), then the page's early requests for the shop of this environment's settings.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { addEarlyRequests } from './early-requests';

const options = process.argv.slice(2);
const at = options.indexOf('--output-dir');
const dist = path.resolve(at >= 0 ? options[at + 1] : 'dist');
const env = { ...process.env, EXPO_OFFLINE: '1' };
execFileSync('npx', ['expo', 'export', '--platform', 'web', ...options], { stdio: 'inherit', env });
addEarlyRequests(dist, env);
