// A real WordPress + WooCommerce shop for the tests, from nothing in its own folder: MariaDB on a
// unix socket without networking, WordPress copied from Debian's package with its own
// wp-config.php, WooCommerce from the committed release tree, our plug-in from its zip, and
// PHP's built-in server in front. Every start is a fresh seed.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RealShopInfo, repoRoot, shopInfoFile } from './info';

/**
 * Only an unset variable falls back to the default. The folder has to hold wp-settings.php, or
 * startRealShop throws before it touches the run's folder.
 */
export const WORDPRESS_SOURCE = process.env.WORDPRESS_SOURCE ?? '/usr/share/wordpress';
const WOOCOMMERCE_TARBALL = path.join(
  repoRoot,
  'site-plugin',
  'tests',
  'vendor',
  'woocommerce-7.8.2.tar.xz',
);
/**
 * Has to change together with the tarball: startRealShop compares the two before it deletes or
 * unpacks anything.
 */
const WOOCOMMERCE_SHA256 = '86e9514caf2980546b93d326cb709997e5e7fa310c84b80965fd32f3684f9110';
const HERE = __dirname;

export interface RealShopOptions {
  /** The run's folder; everything of the shop lives in it. */
  dir: string;
  /** Loopback port of the web server. */
  port: number;
  /** Port of the web app's own origin, which the plug-in lets through CORS (default port + 1). */
  webPort?: number;
  /** Progress lines; silent when absent. */
  log?: (line: string) => void;
}

export interface RealShop {
  info: RealShopInfo;
  /**
   * Ends both servers and removes their pid files, but leaves the folder, so the logs, the
   * database and shop.json can still be read afterwards.
   */
  stop(): Promise<void>;
}

/** Settings from the environment: REAL_SHOP_PORT (8093) and REAL_SHOP_DIR (.realshop/). */
export function shopSettingsFromEnv(): { dir: string; port: number; webPort: number } {
  // With `||` an empty variable counts as unset. Text such as "abc" becomes NaN, which the integer
  // check below turns away along with 0 and 80.5.
  const port = Number(process.env.REAL_SHOP_PORT || 8093);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`REAL_SHOP_PORT is not a port: ${process.env.REAL_SHOP_PORT}`);
  const dir = path.resolve(process.env.REAL_SHOP_DIR || path.join(repoRoot, '.realshop'));
  const webPort = Number(process.env.REAL_SHOP_WEB_PORT || port + 1);
  return { dir, port, webPort };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function findProgram(...names: string[]): string {
  for (const name of names) {
    // Each name is looked for in all folders before the next name is tried, so mariadbd in
    // /usr/sbin wins over a mysqld earlier in PATH. The two folders are appended because an
    // ordinary user's PATH may lack /usr/sbin, where servers are installed.
    for (const folder of (process.env.PATH ?? '').split(':').concat(['/usr/sbin', '/usr/bin'])) {
      const candidate = path.join(folder, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    `None of ${names.join(', ')} is installed: the real shop needs Debian's mariadb-server, ` +
      'php8.2-cli (with -mysql, -xml, -mbstring, -curl, -zip, -gd, -intl) and wordpress packages',
  );
}

function sha256(file: string): string {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** Stops what an earlier run in this folder left running (only processes started for it). */
function stopLeftovers(dir: string): void {
  for (const name of ['mariadb.pid', 'php.pid']) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) continue;
    const pid = Number(fs.readFileSync(file, 'utf8').trim());
    try {
      // A pid from an old file may since have gone to an unrelated process, so the kill depends on
      // the command line naming this folder. Both servers are started with paths inside it as
      // arguments, and that has to stay so for leftovers to be found.
      const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      // Each server leads its own process group (PHP's workers are its children).
      if (cmdline.includes(dir)) process.kill(-pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
    fs.rmSync(file, { force: true });
  }
}

function spawnLogged(program: string, args: string[], logFile: string, env = process.env) {
  const out = fs.openSync(logFile, 'a');
  // Its own process group, so stopping it stops the workers it forks too.
  const child = spawn(program, args, { stdio: ['ignore', out, out], env, detached: true });
  // The child holds its own copy of the descriptor, so closing this one doesn't cut off its log.
  fs.closeSync(out);
  return child;
}

/**
 * WordPress reads its environment type from the process, so a test can run a second server over
 * the same folder as 'production'.
 */
export const SHOP_ENV = { WP_ENVIRONMENT_TYPE: 'local' };

/**
 * Script names are relative to `dir`, the working directory. Only stdout is returned; stderr is
 * kept apart and shows up just in the error of a failed run.
 */
function runPhp(dir: string, args: string[]): string {
  try {
    return execFileSync('php', ['-d', 'memory_limit=512M', ...args], {
      cwd: dir,
      env: { ...process.env, ...SHOP_ENV },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (e) {
    const failure = e as { stdout?: string; stderr?: string };
    throw new Error(
      `php ${args.join(' ')} failed:\n${failure.stdout ?? ''}${failure.stderr ?? ''}`,
    );
  }
}

/**
 * A check that returns false is tried again after 100 ms, while one that throws ends the wait at
 * once. The callers use the throw to give up early when the server has already exited.
 */
async function waitFor(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await sleep(100);
  }
  throw new Error(`${what} did not come up within ${ms / 1000} s`);
}

function stopChild(child: ChildProcess | undefined): Promise<void> {
  // Both fields are needed: a process ended by a signal keeps a null exitCode and has only its
  // signalCode set. Without this test the promise would wait for an exit event that has already
  // passed.
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        // A negative pid addresses the whole process group, which exists because spawnLogged
        // starts the child detached.
        process.kill(-(child.pid as number), signal);
      } catch {
        // Gone already.
      }
    };
    // SIGTERM gives MariaDB and PHP ten seconds to shut down by themselves before the group is
    // killed.
    const timer = setTimeout(() => signalGroup('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      // Workers that outlive their parent go with it.
      signalGroup('SIGKILL');
      resolve();
    });
    signalGroup('SIGTERM');
  });
}

/** While this file exists, the shop's wp-config.php leaves Facebook test tokens off. */
export function facebookTestTokensOff(dir: string): string {
  // The generated wp-config.php looks for the file each time it is loaded, so creating or deleting
  // it takes effect from the next request without a restart. Its contents don't matter, and a new
  // start wipes it with the folder.
  return path.join(dir, 'facebook-test-tokens.off');
}

function wpConfig(socket: string, url: string, dir: string): string {
  // Hex needs no escaping inside PHP's single quotes. The values are fresh for each start, so
  // log-in cookies from an earlier shop don't work here, while PHP run through wpEval loads the
  // same file and can make cookies the web server accepts.
  const salt = () => crypto.randomBytes(32).toString('hex');
  const names = ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE'];
  const keys = names
    .flatMap((name) => [
      `define( '${name}_KEY', '${salt()}' );`,
      `define( '${name}_SALT', '${salt()}' );`,
    ])
    .join('\n');
  return `<?php
// Written by the test shop's launcher.
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', ${JSON.stringify(`localhost:${socket}`)} );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
${keys}
$table_prefix = 'wp_';
define( 'WP_HOME', ${JSON.stringify(url)} );
define( 'WP_SITEURL', ${JSON.stringify(url)} );
define( 'WP_DEBUG', true );
define( 'WP_DEBUG_LOG', ${JSON.stringify(path.join(dir, 'debug.log'))} );
define( 'WP_DEBUG_DISPLAY', false );
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'FS_METHOD', 'direct' );
// The plug-in takes Facebook test tokens here; a test turns them off by writing the file.
if ( ! file_exists( ${JSON.stringify(facebookTestTokensOff(dir))} ) ) {
	define( 'BRIMLO_FACEBOOK_TEST_TOKENS', true );
}
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`;
}

/** The socket lives in the run's folder unless that path is too long for a unix socket. */
function socketPath(dir: string): string {
  const inDir = path.join(dir, 'mysql.sock');
  // Linux allows about 108 bytes for a socket path. A folder of 88 characters plus "/mysql.sock"
  // gives 99 and stays; one of 89 gives 100 and moves to a short path under the temp folder.
  if (inDir.length < 100) return inDir;
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'realshop-')), 'mysql.sock');
}

/** Starts a freshly seeded real shop and writes `<dir>/shop.json`. */
export async function startRealShop({
  dir,
  port,
  webPort = port + 1,
  log = () => {},
}: RealShopOptions): Promise<RealShop> {
  const started = Date.now();
  const url = `http://127.0.0.1:${port}`;
  // The programs, WordPress and the tarball are checked before anything is stopped or deleted, so
  // a missing package leaves the previous shop as it was.
  const mariadbd = findProgram('mariadbd', 'mysqld');
  const installDb = findProgram('mariadb-install-db', 'mysql_install_db');
  const client = findProgram('mariadb', 'mysql');
  findProgram('php');
  if (!fs.existsSync(path.join(WORDPRESS_SOURCE, 'wp-settings.php')))
    throw new Error(`No WordPress at ${WORDPRESS_SOURCE}: install Debian's wordpress package`);
  if (sha256(WOOCOMMERCE_TARBALL) !== WOOCOMMERCE_SHA256)
    throw new Error(`${WOOCOMMERCE_TARBALL} does not match its sha256: refusing to unpack it`);

  // Has to come before the folder is deleted, since the pid files it reads are in there.
  stopLeftovers(dir);
  // Deletes everything in `dir`, so it must be a folder used for nothing else.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const dataDir = path.join(dir, 'db');
  const socket = socketPath(dir);
  const user = os.userInfo().username;

  let database: ChildProcess | undefined;
  let web: ChildProcess | undefined;
  // Reads `web` and `database` when called, so it works at whatever point the start failed; a
  // server not yet started counts as stopped.
  const stop = async () => {
    await Promise.all([stopChild(web), stopChild(database)]);
    fs.rmSync(path.join(dir, 'php.pid'), { force: true });
    fs.rmSync(path.join(dir, 'mariadb.pid'), { force: true });
  };

  try {
    log('database: installing');
    execFileSync(
      installDb,
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        `--user=${user}`,
        '--auth-root-authentication-method=normal',
        '--skip-test-db',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    database = spawnLogged(
      mariadbd,
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        `--socket=${socket}`,
        '--skip-networking',
        `--pid-file=${path.join(dir, 'mariadbd.pid')}`,
        `--user=${user}`,
        '--innodb-flush-log-at-trx-commit=0',
        '--skip-log-bin',
      ],
      path.join(dir, 'mariadb.log'),
    );
    // Written right after the spawn, before the wait, so that a launcher killed during start-up
    // still leaves stopLeftovers a pid to go by. MariaDB writes its own mariadbd.pid, a different
    // file.
    fs.writeFileSync(path.join(dir, 'mariadb.pid'), String(database.pid));
    const sql = (statement: string) =>
      execFileSync(client, ['--no-defaults', `--socket=${socket}`, '-uroot', '-e', statement], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    await waitFor(
      'MariaDB',
      async () => {
        if (database?.exitCode !== null) throw new Error('MariaDB stopped: see mariadb.log');
        try {
          sql('SELECT 1');
          return true;
        } catch {
          return false;
        }
      },
      30_000,
    );
    sql('CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci');

    log('files: WordPress, WooCommerce, the plug-in');
    const wp = path.join(dir, 'wp');
    fs.cpSync(WORDPRESS_SOURCE, wp, { recursive: true, dereference: true });
    // Comes after the copy, so it replaces any wp-config.php that came with the source.
    fs.writeFileSync(path.join(wp, 'wp-config.php'), wpConfig(socket, url, dir));
    const plugins = path.join(wp, 'wp-content', 'plugins');
    execFileSync('tar', ['-xJf', WOOCOMMERCE_TARBALL, '-C', plugins]);
    // The plug-in as its zip ships it, unpacked as WordPress's upload would.
    const zip = path.join(dir, 'brimlo.zip');
    execFileSync('bash', [path.join(repoRoot, 'scripts', 'plugin-zip.sh'), zip], { stdio: 'pipe' });
    // `$argv[1]` is the zip and `$argv[2]` the plugins folder. Exit code 1 makes execFileSync
    // throw, so a failed unpacking stops the start.
    execFileSync('php', [
      '-r',
      '$z = new ZipArchive(); if ( true !== $z->open( $argv[1] ) || ! $z->extractTo( $argv[2] ) ) { exit( 1 ); }',
      zip,
      plugins,
    ]);
    // WordPress loads PHP files in mu-plugins by itself, with no activation step.
    const muPlugins = path.join(wp, 'wp-content', 'mu-plugins');
    fs.mkdirSync(muPlugins, { recursive: true });
    fs.copyFileSync(path.join(HERE, 'sandbox.php'), path.join(muPlugins, 'brimlo-sandbox.php'));
    for (const script of ['install.php', 'seed.php', 'router.php'])
      fs.copyFileSync(path.join(HERE, script), path.join(dir, script));

    log('WordPress: installing and seeding');
    const adminPassword = crypto.randomBytes(12).toString('hex');
    runPhp(dir, ['install.php', url, adminPassword]);
    const webUrl = `http://127.0.0.1:${webPort}`;
    const seedOutput = runPhp(dir, ['seed.php', url, webUrl]);
    // Skips anything PHP printed ahead of the JSON: "Notice\n{"post":5}" is parsed from the brace
    // on. The text before must contain no brace, and nothing but white space may follow the
    // object.
    const seed = JSON.parse(seedOutput.slice(seedOutput.indexOf('{'))) as Omit<
      RealShopInfo,
      'url' | 'port' | 'dir' | 'wpDir' | 'socket' | 'admin' | 'webUrl'
    >;

    log('web server: starting');
    web = spawnLogged(
      'php',
      [
        '-d',
        'memory_limit=512M',
        '-S',
        `127.0.0.1:${port}`,
        '-t',
        wp,
        path.join(dir, 'router.php'),
      ],
      path.join(dir, 'php.log'),
      { ...process.env, ...SHOP_ENV, PHP_CLI_SERVER_WORKERS: '4' },
    );
    fs.writeFileSync(path.join(dir, 'php.pid'), String(web.pid));
    await waitFor(
      'The shop',
      async () => {
        if (web?.exitCode !== null) throw new Error(`PHP's server stopped: see ${dir}/php.log`);
        try {
          // An OK answer here takes the router, WordPress and the database working together, which
          // an open port alone wouldn't show.
          const res = await fetch(`${url}/wp-json/`);
          return res.ok;
        } catch {
          return false;
        }
      },
      30_000,
    );

    const info: RealShopInfo = {
      url,
      port,
      dir,
      wpDir: wp,
      socket,
      webUrl,
      admin: { username: 'shopadmin', password: adminPassword, email: 'shopadmin@example.test' },
      ...seed,
    };
    // Written last: the old file went with the folder, so readShopInfo finds one only after the
    // new shop has answered.
    fs.writeFileSync(shopInfoFile(dir), `${JSON.stringify(info, null, 2)}\n`);
    log(`ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${url}/`);
    return { info, stop };
  } catch (e) {
    // Without this a failed start would leave detached servers running. The folder stays, with the
    // logs that the errors point to.
    await stop();
    throw e;
  }
}
