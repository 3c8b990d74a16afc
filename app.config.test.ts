// Each web build embeds the installation settings of its own environment, even when an earlier
// build with other settings left its modules in Metro's cache.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { BUILD_WAIT_MS } from '@/test-utils/waits';

const run = promisify(execFile);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** `npm run build:web` into its own folder; resolves to the shop addresses its scripts name. */
async function buildWeb(name: string, settings: Record<string, string>): Promise<string[]> {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', ...settings };
  for (const key of ['SHOP_URL', 'COUNTRIES_URL', 'DEVSHOP_PORT'])
    if (!(key in settings)) delete env[key];
  // A cache of this test's own (Metro keeps it under the temporary folder), shared by its two
  // builds: the second finds the first one's modules, and nobody else's build sees either.
  env.TMPDIR = path.join(work, 'tmp');
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const out = path.join(work, name);
  const { stdout, stderr } = await run(
    'npm',
    ['run', '--silent', 'build:web', '--', '--output-dir', out],
    { cwd: __dirname, env, maxBuffer: 16 * 1024 * 1024 },
  );
  // src/app is the shell, not a folder of file-based routes: the build must not announce it as one.
  expect(stdout + stderr).not.toContain('root directory for Expo Router');
  const scripts = path.join(out, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of fs.readdirSync(scripts)) {
    const text = fs.readFileSync(path.join(scripts, file), 'utf8');
    for (const [address] of text.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) found.add(address);
  }
  return [...found].sort();
}

it(
  'two web builds in a row embed each its own shop address',
  async () => {
    expect(await buildWeb('first', { SHOP_URL: 'http://127.0.0.1:9999' })).toEqual([
      'http://127.0.0.1:9999',
    ]);
    // No SHOP_URL: the demo shop's address on the port it is told to use.
    expect(await buildWeb('second', { DEVSHOP_PORT: '7777' })).toEqual(['http://127.0.0.1:7777']);
  },
  2 * BUILD_WAIT_MS,
);
