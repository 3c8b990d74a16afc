// The plug-in's settings page in a real WordPress: only those who manage the site reach it, it
// saves through the Settings API with its nonce, never shows the Facebook secret back, each
// setting keeps what is not a valid value out, and its button makes the app's own key.
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../devshop/testing';
import { type RealShopInfo, readShopInfo, wpEval } from './shop/info';
import { type RealShop, startRealShop } from './shop/realShop';
import { wc } from './shop/requests';

/**
 * Read while the module loads, not in a hook, because the `it.each` tables below put the shop's
 * keys and customer ids into their rows, and those rows are built before any `beforeAll` runs.
 */
const shop = readShopInfo();
const page = `${shop.url}/wp-admin/options-general.php?page=brimlo`;

/** Logs in through wp-login.php; resolves to the Cookie header of that session. */
async function logIn(
  username: string,
  password: string,
  site: RealShopInfo = shop,
): Promise<string> {
  // WordPress refuses a log-in posted with `testcookie` unless the test cookie comes back, so it
  // is sent here without first loading the form. `redirect: 'manual'` keeps hold of the 302
  // itself; following it would return the next page's response, without the Set-Cookie headers
  // needed below.
  const res = await fetch(`${site.url}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
    },
    body: new URLSearchParams({
      log: username,
      pwd: password,
      testcookie: '1',
      'wp-submit': 'Log In',
    }),
  });
  // Keeps the `name=value` part of a Set-Cookie line and drops attributes such as path and
  // HttpOnly, which have no place in a Cookie header. A wrong password gets the form again with
  // status 200, so both the 302 and the logged-in cookie are required.
  const cookies = res.headers.getSetCookie().map((line) => line.split(';')[0]);
  if (res.status !== 302 || !cookies.some((c) => c.startsWith('wordpress_logged_in_')))
    throw new Error(`log-in of ${username} failed: ${res.status}`);
  return cookies.join('; ');
}

/**
 * `get_option` returns false for a missing option and the cast makes that an empty string, so
 * missing and empty look alike here. The name becomes a double-quoted PHP literal, in which a `$`
 * would start a variable; pass plain option names.
 */
function option(name: string): string {
  return wpEval(shop, `echo (string) get_option( ${JSON.stringify(name)} );`);
}

let admin: string;

// One session serves the tests on the shared shop. WordPress ties a nonce to the user and the
// session, so a form has to be read and posted with the same cookie, as the saving test does.
beforeAll(async () => {
  admin = await logIn(shop.admin.username, shop.admin.password);
});

describe('the settings page', () => {
  it('shows the marked key and labelled fields to the administrator', async () => {
    const res = await fetch(page, { headers: { Cookie: admin } });
    expect(res.status).toBe(200);
    const html = await res.text();
    // A key is referred to by its last seven characters, the same piece WooCommerce stores in
    // clear as `truncated_key`. The select's values, the saved option and the notices all use this
    // form.
    const marked = shop.consumerKey.slice(-7);
    expect(html).toMatch(new RegExp(`<option value="${marked}"\\s+selected`));
    // Each key names its owner, so an administrator's stands out from the plug-in's own.
    expect(html).toMatch(new RegExp(`<option value="${marked}"[^>]*>[^<]*owned by brimlo-app\\)<`));
    expect(html).toMatch(
      new RegExp(`<option value="${shop.adminAppKey.slice(-7)}"[^>]*>[^<]*owned by shopadmin\\)<`),
    );
    for (const id of [
      'brimlo_app_key',
      'brimlo_allowed_origins',
      'brimlo_cookie_max_age',
      'brimlo_facebook_app_id',
      'brimlo_facebook_app_secret',
      'brimlo_facebook_graph_url',
    ])
      expect(html).toContain(`<label for="${id}"`);
    expect(html).toMatch(/name="_wpnonce" value="[0-9a-f]+"/);
  });

  // The redirect is not followed, so the answer judged is the one for the settings page itself and
  // not for the page the customer lands on.
  it('is kept from a customer', async () => {
    const [casey] = shop.customers;
    const res = await fetch(page, {
      redirect: 'manual',
      headers: { Cookie: await logIn(casey.username, casey.password) },
    });
    // WooCommerce sends customers on to their account page; WordPress refuses anyone else.
    expect([302, 403]).toContain(res.status);
    expect(await res.text()).not.toContain('brimlo_app_key');
  });

  it('saves with its nonce, and not without', async () => {
    const html = await (await fetch(page, { headers: { Cookie: admin } })).text();
    // The page also holds the form that creates a key, with a nonce for another action, so the
    // nonce is looked for inside the form that posts to options.php. If that form is missing, the
    // nonce becomes an empty string and the save expected to succeed fails the test.
    const form = /<form action="[^"]*options\.php" method="post">[\s\S]*?<\/form>/.exec(html)?.[0];
    const nonce = /name="_wpnonce" value="([0-9a-f]+)"/.exec(form ?? '')?.[1] ?? '';
    const before = option('brimlo_allowed_origins');
    // The stage's own origin stays, so the tests running beside this one keep their CORS.
    const sent = `${shop.webUrl}\nHTTPS://Settings.Example.test/\nnot an origin`;
    // `option_page` names the settings group that options.php saves and checks the nonce against.
    // The nonce is the one thing that differs between the two calls, so it alone explains their
    // different outcomes.
    const save = (withNonce: string) =>
      fetch(`${shop.url}/wp-admin/options.php`, {
        method: 'POST',
        redirect: 'manual',
        headers: { Cookie: admin, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          option_page: 'brimlo',
          action: 'update',
          _wpnonce: withNonce,
          _wp_http_referer: '/wp-admin/options-general.php?page=brimlo',
          brimlo_app_key: shop.consumerKey.slice(-7),
          brimlo_allowed_origins: sent,
        }),
      });
    try {
      // The refused save comes first, while the option still holds its old value; after a
      // successful save, an unchanged option would no longer show that nothing was written.
      const forged = await save('0000000000');
      expect(forged.status).toBe(403);
      expect(option('brimlo_allowed_origins')).toBe(before);

      const saved = await save(nonce);
      expect(saved.status).toBe(302);
      expect(option('brimlo_allowed_origins')).toBe(
        `${shop.webUrl}\nhttps://settings.example.test`,
      );
      // Fields the form did not carry keep their values.
      expect(option('brimlo_app_key')).toBe(shop.consumerKey.slice(-7));
    } finally {
      // Runs even when an assertion above fails, since this shop is shared. JSON writes a line
      // break as `\n`, which a double-quoted PHP string turns back into a line break, so a list of
      // several origins survives the trip.
      wpEval(shop, `update_option( 'brimlo_allowed_origins', ${JSON.stringify(before)} );`);
    }
  });

  // Columns: test name, marked key, user id, expected text. The marked key is PHP source, not a
  // plain value, so `"''"` stands for PHP's empty string. An empty expected text means that no
  // notice may appear.
  it.each([
    ['warns an administrator while no key is marked', "''", 1, 'no REST key is marked'],
    [
      "warns while the marked key is an administrator's",
      JSON.stringify(shop.adminAppKey.slice(-7)),
      1,
      'belongs to shopadmin, who can do more than read',
    ],
    [
      "keeps an administrator's key from no one who cannot change it",
      JSON.stringify(shop.adminAppKey.slice(-7)),
      shop.customers[0].id,
      '',
    ],
    [
      'warns while the marked key is none of the shop',
      "'0000000'",
      1,
      'is no REST key of this shop',
    ],
    [
      "is quiet once the plug-in's own key (its owner only reads) is marked",
      JSON.stringify(shop.consumerKey.slice(-7)),
      1,
      '',
    ],
    [
      'takes a key marked in capitals by hand',
      JSON.stringify(` ${shop.consumerKey.slice(-7).toUpperCase()}`),
      1,
      '',
    ],
    ['is shown to no one who cannot mark it', "''", shop.customers[0].id, ''],
  ])('%s', (_what, marked, userId, shown) => {
    // The `pre_option_` filter answers `get_option` before the database is asked, so the shared
    // shop's real mark is untouched. Any value but false counts as an answer, so the empty string
    // works too. Both notices print into one buffer, so a quiet case needs both of them silent.
    const out = wpEval(
      shop,
      `add_filter( 'pre_option_brimlo_app_key', fn () => ${marked} );
       wp_set_current_user( ${userId} );
       ob_start();
       Brimlo_Settings::unmarked_key_notice();
       Brimlo_Settings::owner_rights_notice();
       echo ob_get_clean();`,
    );
    // Every string contains the empty string, so a quiet case checked with `toContain(shown)`
    // would pass whatever was printed. It looks for the word `notice` instead, which WordPress
    // uses as the class of such boxes.
    if (shown) expect(out).toContain(shown);
    else expect(out).not.toContain('notice');
  });

  it('never shows a saved Facebook secret', () => {
    const out = wpEval(
      shop,
      `add_filter( 'pre_option_brimlo_facebook_app_secret', fn () => 'very-secret-value' );
       ob_start();
       Brimlo_Settings::field_facebook_app_secret();
       echo ob_get_clean();`,
    );
    // Checking for the password input first shows that the field was really printed; without it,
    // empty output would pass the check for the secret.
    expect(out).toContain('type="password"');
    expect(out).not.toContain('very-secret-value');
  });
});

describe('a Facebook secret in wp-config.php', () => {
  it('is the one used, and the page asks for none', () => {
    // The constant and the option get different values, so the one returned tells which source
    // won. The pair travels as JSON to keep the value used apart from the field's HTML.
    const out = wpEval(
      shop,
      `define( 'BRIMLO_FACEBOOK_APP_SECRET', 'from-config' );
       add_filter( 'pre_option_brimlo_facebook_app_secret', fn () => 'from-database' );
       ob_start();
       Brimlo_Settings::field_facebook_app_secret();
       echo wp_json_encode( array( Brimlo_Settings::get( 'facebook_app_secret' ), ob_get_clean() ) );`,
    );
    const [used, field] = JSON.parse(out) as [string, string];
    expect(used).toBe('from-config');
    expect(field).not.toMatch(/<input/);
    // The prefix is common to both values, so this one check catches either secret in the HTML.
    expect(field).not.toContain('from-');
  });
});

describe('a setting sent', () => {
  // Each sanitiser runs as options.php runs it, over a saved value of 'SAVED' (or 77 seconds).
  it.each([
    ['app key: its last seven characters', 'sanitize_app_key', 'A1B2C3D', 'a1b2c3d'],
    [
      'app key: a whole key is not taken',
      'sanitize_app_key',
      'ck_0123456789abcdef0123456789abcdef01234567',
      'SAVED',
    ],
    ['app key: empty unmarks', 'sanitize_app_key', '', ''],
    ['cookie cap: seconds', 'sanitize_cookie_max_age', '86400', 86400],
    ['cookie cap: under a minute is not taken', 'sanitize_cookie_max_age', '10', 77],
    ['cookie cap: not a number is not taken', 'sanitize_cookie_max_age', 'forever', 77],
    ['Facebook app id: digits', 'sanitize_facebook_app_id', '1234567890', '1234567890'],
    [
      'Facebook app id: anything else is not taken',
      'sanitize_facebook_app_id',
      '12<script>',
      'SAVED',
    ],
    ['Facebook secret: empty keeps the saved one', 'sanitize_facebook_app_secret', '', 'SAVED'],
    [
      'Facebook secret: a new one replaces it',
      'sanitize_facebook_app_secret',
      'new-secret',
      'new-secret',
    ],
    [
      'Graph address: https',
      'sanitize_graph_url',
      'https://graph.facebook.com/',
      'https://graph.facebook.com',
    ],
    [
      'Graph address: http to this machine, for tests',
      'sanitize_graph_url',
      'http://127.0.0.1:9999',
      'http://127.0.0.1:9999',
    ],
    [
      'Graph address: plain http elsewhere is not taken',
      'sanitize_graph_url',
      'http://graph.example.test',
      'SAVED',
    ],
    [
      'origins: only origins are kept',
      'sanitize_origins',
      'https://a.test/\njavascript:alert(1)',
      'https://a.test',
    ],
    ['a field the form did not carry keeps its value', 'sanitize_facebook_app_id', null, 'SAVED'],
  ])('%s', (_what, sanitiser, sent, kept) => {
    // A refused value is answered with the saved option, so the filter below must sit on the
    // option that belongs to the sanitiser. Give a new sanitiser an entry here, or its filter
    // lands on `pre_option_undefined`. This local name hides the `option()` helper above.
    const option = {
      sanitize_app_key: 'brimlo_app_key',
      sanitize_cookie_max_age: 'brimlo_cookie_max_age',
      sanitize_facebook_app_id: 'brimlo_facebook_app_id',
      sanitize_facebook_app_secret: 'brimlo_facebook_app_secret',
      sanitize_graph_url: 'brimlo_facebook_graph_url',
      sanitize_origins: 'brimlo_allowed_origins',
    }[sanitiser];
    // The saved cookie cap is a number that none of the rows sends, so getting 77 back can only
    // mean that the sent value was refused.
    const saved = sanitiser === 'sanitize_cookie_max_age' ? 77 : 'SAVED';
    // template.php defines `add_settings_error` and is loaded by WordPress for admin pages such as
    // options.php, so it is required by hand here. A `null` is sent as PHP null, which is what
    // options.php passes for a field absent from the form.
    const out = wpEval(
      shop,
      `require_once ABSPATH . 'wp-admin/includes/template.php';
       add_filter( 'pre_option_${option}', fn () => ${JSON.stringify(saved)} );
       echo wp_json_encode( Brimlo_Settings::${sanitiser}( ${sent === null ? 'null' : JSON.stringify(sent)} ) );`,
    );
    // The comparison is strict about type: the string '86400' must come back as the number 86400,
    // while the Facebook app id must stay a string.
    expect(JSON.parse(out)).toEqual(kept);
  });
});

/** WooCommerce keeps a key as this hash of it (wc_api_hash). */
const apiHash = (key: string) => createHmac('sha256', 'wc-api').update(key).digest('hex');

// The button replaces the shipped key and its mark, which the tests running beside these sign
// with, and the uninstall takes the plug-in away: both run on a freshly seeded shop of their own.
describe("on a shop of its own: the app's key from the settings page, and the uninstall", () => {
  // Stays undefined until the shop has started, which is how `afterAll` knows whether there is
  // anything to stop. The tests below share this one shop and depend on their order: the first
  // replaces the seeded key, and the last deletes the plug-in.
  let scratch: RealShop | undefined;
  let site: RealShopInfo;
  // Hides the outer `admin`: this cookie belongs to the scratch shop and means nothing to the
  // shared one.
  let admin: string;
  // A function, because `site` has no value until `beforeAll` has run; a plain constant would read
  // it while the tests are still being collected.
  const scratchPage = () => `${site.url}/wp-admin/options-general.php?page=brimlo`;
  const php = (code: string) => wpEval(site, code).trim();
  // The type is a promise by the caller and is not checked at run time.
  const json = <T>(code: string) => JSON.parse(php(code)) as T;

  // The database layer returns columns as strings, ids included, so `user_id` is compared with
  // `'1'` and turned into a number before it goes into PHP code as an id.
  interface KeyRow {
    user_id: string;
    description: string;
    permissions: string;
    consumer_key: string;
    consumer_secret: string;
    truncated_key: string;
  }
  // Ordering by `key_id` puts a newly made key last, which the comparison after the button press
  // relies on. `{$wpdb->prefix}` is left for PHP to fill in, since a JavaScript template replaces
  // only `${...}`.
  const keyRows = () =>
    json<KeyRow[]>(`global $wpdb;
      echo wp_json_encode( $wpdb->get_results( "SELECT user_id, description, permissions, consumer_key, consumer_secret, truncated_key FROM {$wpdb->prefix}woocommerce_api_keys ORDER BY key_id" ) );`);
  const marked = () => php(`echo get_option( 'brimlo_app_key' );`);

  /** The nonce of the page's create form, as the administrator's browser reads it. */
  async function createNonce(cookie: string): Promise<string> {
    // Searches only inside the form that posts to admin-post.php, because the settings form
    // carries a nonce for a different action. A missing form throws here, so it can't be mistaken
    // later for a refused press.
    const html = await (await fetch(scratchPage(), { headers: { Cookie: cookie } })).text();
    const form = /<form action="[^"]*admin-post\.php" method="post">([\s\S]*?)<\/form>/.exec(html);
    const nonce = /name="_wpnonce" value="([0-9a-f]+)"/.exec(form?.[1] ?? '')?.[1];
    if (!nonce) throw new Error('no create form on the settings page');
    return nonce;
  }

  /** Presses the page's button: the form's POST to admin-post.php. */
  function press(cookie: string, nonce?: string): Promise<Response> {
    // With no nonce given, the field is left out of the request altogether. The redirect is not
    // followed because it leads to the settings page, whose first load after a press shows the new
    // key; following it would use up that one showing.
    const fields: Record<string, string> = { action: 'brimlo_create_app_key' };
    if (nonce !== undefined) fields._wpnonce = nonce;
    return fetch(`${site.url}/wp-admin/admin-post.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
  }

  /** The key and secret the page shows, if it shows one. */
  function shownKey(html: string): { key: string; secret: string } | undefined {
    // Both inputs must be there with a value; a key without its secret counts as nothing shown.
    const key = /id="brimlo_new_key"[^>]*value="([^"]*)"/.exec(html)?.[1];
    const secret = /id="brimlo_new_secret"[^>]*value="([^"]*)"/.exec(html)?.[1];
    return key && secret ? { key, secret } : undefined;
  }

  // A temporary directory and a free port keep this shop apart from the shared one. `site` is set
  // before the log-in, which needs its address and its administrator.
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-settings-'));
    scratch = await startRealShop({ dir, port: await freePort() });
    site = scratch.info;
    admin = await logIn(site.admin.username, site.admin.password, site);
  }, 120_000);

  afterAll(async () => {
    // The server is stopped before its files are removed. If the start failed, `scratch` is
    // undefined and both steps are skipped.
    await scratch?.stop();
    if (scratch) fs.rmSync(scratch.info.dir, { recursive: true, force: true });
  }, 30_000);

  it('makes a key for a user who can only read, shows it once, and marks it', async () => {
    // The rows are taken before the press, so that the final comparison can show that one row was
    // replaced and the others did not change.
    const before = keyRows();
    const old = before.find((row) => row.truncated_key === site.consumerKey.slice(-7));
    expect(old?.description).toBe('Brimlo app');
    // The seed made the app's user as the button does, and no e-mail went out about it.
    const mails = () => {
      // A log file that does not exist yet reads as an empty string, so no mail at all and an
      // empty log count the same.
      const log = path.join(site.wpDir, 'wp-content', 'brimlo-sandbox-mail.log');
      return fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
    };
    expect(mails()).not.toMatch(/New User|brimlo-app/);
    // The whole log is kept and compared after the press, so a mail of any kind sent by the button
    // would show up, not just one about a new user.
    const mailed = mails();
    const first = await (await fetch(scratchPage(), { headers: { Cookie: admin } })).text();
    expect(first).toContain(
      `replaces the plug-in&#039;s current one (…${site.consumerKey.slice(-7)})`,
    );
    expect(first).toContain('copies of the app built with it stop working');

    const pressed = await press(admin, await createNonce(admin));
    expect(pressed.status).toBe(302);
    expect(mails()).toBe(mailed);
    expect(pressed.headers.get('location')).toBe(scratchPage());

    // The first load after the press, and so the one that shows the key. The load further down
    // must show neither the key nor the secret.
    const html = await (await fetch(scratchPage(), { headers: { Cookie: admin } })).text();
    const made = shownKey(html);
    expect(made?.key).toMatch(/^ck_[0-9a-f]{40}$/);
    expect(made?.secret).toMatch(/^cs_[0-9a-f]{40}$/);
    // The cast is sound because the two checks above have already failed the test if no key was
    // shown.
    const { key, secret } = made as { key: string; secret: string };
    expect(html).toContain('marked as the key the app ships');
    expect(html).toContain(
      `SHOP_URL=${site.url} SHOP_CONSUMER_KEY=${key} SHOP_CONSUMER_SECRET=${secret} npm run build:web`,
    );
    expect(html).toContain('npx expo start');

    // Stored as WooCommerce stores its keys, for the same user as before, which the old key leaves.
    expect(marked()).toBe(key.slice(-7));
    // The old row must be gone and the new one last. `consumer_key` holds the hash of the key
    // shown, while `consumer_secret` holds the secret as it is.
    expect(keyRows()).toEqual([
      ...before.filter((row) => row !== old),
      {
        user_id: old?.user_id,
        description: 'Brimlo app',
        permissions: 'read_write',
        consumer_key: apiHash(key),
        consumer_secret: secret,
        truncated_key: key.slice(-7),
      },
    ]);
    // The key's permission is `read_write`, but a request made with it can do no more than its
    // owner, so the owner's capabilities are what limit it. WordPress lists a role's name among
    // the capabilities, hence `brimlo_app: true` beside `read`.
    expect(
      json(
        `$u = get_userdata( ${Number(old?.user_id)} ); echo wp_json_encode( array( $u->roles, $u->allcaps ) );`,
      ),
    ).toEqual([['brimlo_app'], { read: true, brimlo_app: true }]);

    // The old key authenticates no more; the new one does, and as the marked key.
    const oldKey = { key: site.consumerKey, secret: site.consumerSecret };
    // The two statuses tell different things: 401 means the key is not recognised, 403 that it is
    // recognised but its user may not list customers. A 403 from the new key is therefore the
    // wanted result.
    expect(await wc(site, oldKey, 'GET', 'customers')).toMatchObject({
      status: 401,
      body: { code: 'woocommerce_rest_authentication_error' },
    });
    expect(await wc(site, { key, secret }, 'GET', 'customers')).toMatchObject({
      status: 403,
      body: { code: 'woocommerce_rest_cannot_view' },
    });

    const again = await (await fetch(scratchPage(), { headers: { Cookie: admin } })).text();
    expect(shownKey(again)).toBeUndefined();
    expect(again).not.toContain(secret);
  });

  // Each row holds a function, since `admin` and `site` are not set when the table is built. A
  // visitor gets 400 because admin-post.php fires a separate `nopriv` action for those not logged
  // in and answers so when nothing handles it.
  it.each([
    ['without its nonce', async () => press(admin), 403],
    [
      'from a customer, even with a nonce of their own',
      async () => {
        const [casey] = site.customers;
        const cookie = await logIn(casey.username, casey.password, site);
        // WordPress works the session token out of the logged-in cookie and mixes it into the
        // nonce. The cookie is therefore decoded, as PHP does for a real request, and put in place
        // before the nonce is made. The nonce then fits the customer's session, which leaves their
        // missing rights as the ground for the 403.
        const loggedIn = /wordpress_logged_in_[0-9a-f]+=([^;]+)/.exec(cookie)?.[1] ?? '';
        const nonce =
          php(`$_COOKIE[ LOGGED_IN_COOKIE ] = ${JSON.stringify(decodeURIComponent(loggedIn))};
          wp_set_current_user( ${casey.id} );
          echo wp_create_nonce( 'brimlo_create_app_key' );`);
        return press(cookie, nonce);
      },
      403,
    ],
    ['from a visitor', async () => press(''), 400],
  ])('is refused %s, and nothing changes', async (_who, send, status) => {
    const rows = keyRows();
    const mark = marked();
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toMatch(/ck_[0-9a-f]{40}/);
    expect(keyRows()).toEqual(rows);
    expect(marked()).toBe(mark);
  });

  it("warns on the dashboard while the administrator's key is marked, with a way out", async () => {
    const dashboard = async () =>
      (await fetch(`${site.url}/wp-admin/index.php`, { headers: { Cookie: admin } })).text();
    // The mark is put back in `finally`, because the next test finds the app's user through the
    // marked key. The last check then shows that the warning goes as soon as the mark is right
    // again.
    const own = marked();
    php(`update_option( 'brimlo_app_key', ${JSON.stringify(site.adminAppKey.slice(-7))} );`);
    try {
      const warned = await dashboard();
      expect(warned).toContain('who can do more than read');
      expect(warned).toMatch(
        /<a href="[^"]*options-general\.php\?page=brimlo">Create the app&#039;s own key<\/a>/,
      );
    } finally {
      php(`update_option( 'brimlo_app_key', ${JSON.stringify(own)} );`);
    }
    expect(await dashboard()).not.toContain('who can do more than read');
  });

  it('leaves no option, transient, user, key or role of the plug-in once deleted', async () => {
    const [casey, sam] = site.customers;
    // Looked up while the plug-in is still there, since neither the mark nor the key row is left
    // afterwards to lead to this user.
    const appUser = Number(keyRows().find((row) => row.truncated_key === marked())?.user_id);
    const adminKeys = keyRows().filter((row) => row.user_id === '1');
    // What a shop in use holds: Facebook settings, a key made and not yet shown, a Facebook
    // link, and the app's role given by hand to a shopper, who must keep the account.
    php(`update_option( 'brimlo_facebook_app_id', '1234567890' );
      update_option( 'brimlo_facebook_app_secret', 'uninstall-secret' );
      update_user_meta( ${casey.id}, 'brimlo_facebook_id', '4242' );
      get_userdata( ${sam.id} )->add_role( 'brimlo_app' );`);
    // `createNonce` loads the page before the press and nothing loads it after, so the new key
    // stays unshown and its transient is still waiting when the plug-in is deleted.
    expect((await press(admin, await createNonce(admin))).status).toBe(302);
    // Confirms that there is a transient to clean up; without it, the empty list at the end would
    // prove little. The pattern leaves out the `_transient_timeout_` row that WordPress keeps
    // beside a transient that expires, so one transient counts as 1.
    expect(
      php(
        `global $wpdb; echo $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->options} WHERE option_name LIKE '_transient_brimlo_new_app_key_%'" );`,
      ),
    ).toBe('1');

    // As the dashboard does it: deactivated first, then deleted in a request of its own.
    php(
      `require_once ABSPATH . 'wp-admin/includes/plugin.php'; deactivate_plugins( 'brimlo/brimlo.php' );`,
    );
    // `delete_plugins` returns true on success and otherwise false, null or an error object.
    // Encoding anything but true puts the reason in the failed assertion's message.
    expect(
      php(`require_once ABSPATH . 'wp-admin/includes/plugin.php';
        require_once ABSPATH . 'wp-admin/includes/file.php';
        wp_set_current_user( 1 );
        $deleted = delete_plugins( array( 'brimlo/brimlo.php' ) );
        echo true === $deleted ? 'deleted' : wp_json_encode( $deleted );`),
    ).toBe('deleted');

    // The broad `%brimlo%` pattern also finds transients, their timeouts and leftovers not named
    // in this test. Sam must still exist with `customer` as the one role left, while the app's own
    // user is gone.
    expect(
      json(`global $wpdb;
        echo wp_json_encode( array(
          'options'  => $wpdb->get_col( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE '%brimlo%'" ),
          'usermeta' => $wpdb->get_col( "SELECT meta_key FROM {$wpdb->usermeta} WHERE meta_key LIKE '%brimlo%'" ),
          'appUser'  => false !== get_userdata( ${appUser} ),
          'role'     => null !== get_role( 'brimlo_app' ),
          'sam'      => get_userdata( ${sam.id} ) ? get_userdata( ${sam.id} )->roles : null,
          'files'    => file_exists( WP_PLUGIN_DIR . '/brimlo' ),
        ) );`),
    ).toEqual({
      options: [],
      usermeta: [],
      appUser: false,
      role: false,
      sam: ['customer'],
      files: false,
    });
    // The plug-in's keys are gone; the administrator's own are the owner's, and stay.
    expect(keyRows()).toEqual(adminKeys);
  });
});
