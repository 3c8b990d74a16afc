// After `expo export --platform web`: puts the home page's early requests (src/app/earlyRequests)
// into the exported index.html, for the shop the build was made for. Run by every web build
// (`npm run build:web` is scripts/build-web.ts).
import fs from 'node:fs';
import path from 'node:path';

import { readSettings } from '../app.config';
import { earlyRequestsScript } from '../src/app/earlyRequests';

const MARK = 'data-early-requests';

/** Writes the script into `<dist>/index.html`, first in its head; a second run replaces it. */
export function addEarlyRequests(dist: string, env: NodeJS.ProcessEnv = process.env): void {
  const file = path.join(dist, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  const without = page.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`), '');
  const script = `<script ${MARK}>${earlyRequestsScript(readSettings(env))}</script>`;
  if (!/<head[^>]*>/.test(without)) throw new Error(`${file} has no <head>`);
  fs.writeFileSync(
    file,
    without.replace(/<head[^>]*>/, (head) => `${head}${script}`),
  );
}
