// The plug-in's settings page in a real WordPress: only those who manage the site reach it, it
// saves through the Settings API with its nonce, never shows the Facebook secret back, and each
// setting keeps what is not a valid value out.
import { readShopInfo, wpEval } from './shop/info';

/**
 * Read while the test file loads, because the it.each tables below already need its key and
 * customer ids as they are built. With no shop.json in place, readShopInfo throws here, before any
 * test has run.
 */
const shop = readShopInfo();
const page = `${shop.url}/wp-admin/options-general.php?page=brimlo`;

/** Logs in through wp-login.php; resolves to the Cookie header of that session. */
async function logIn(username: string, password: string): Promise<string> {
  // The session cookies come on the 302 answer itself, so the redirect must not be followed. The
  // test cookie goes out together with testcookie=1 because WordPress then looks for it as proof
  // that the browser takes cookies.
  const res = await fetch(`${shop.url}/wp-login.php`, {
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
  // Only the part before the first semicolon belongs in a Cookie header: "a=b; path=/; HttpOnly"
  // becomes "a=b".
  const cookies = res.headers.getSetCookie().map((line) => line.split(';')[0]);
  // A refused log-in shows the form again with status 200, so both the redirect and the session
  // cookie are demanded. WordPress ends that cookie's name in a hash, hence the match by prefix.
  if (res.status !== 302 || !cookies.some((c) => c.startsWith('wordpress_logged_in_')))
    throw new Error(`log-in of ${username} failed: ${res.status}`);
  return cookies.join('; ');
}

/**
 * Each call is a new PHP process, so it reads what a web request has just stored and no cached
 * copy. The cast turns the false of a missing option into an empty string.
 */
function option(name: string): string {
  return wpEval(shop, `echo (string) get_option( ${JSON.stringify(name)} );`);
}

/**
 * One session serves all the administrator's requests. WordPress ties a nonce to the session it
 * was made for, so the page and the save must send the same cookie.
 */
let admin: string;

beforeAll(async () => {
  admin = await logIn(shop.admin.username, shop.admin.password);
});

describe('the settings page', () => {
  it('shows the marked key and labelled fields to the administrator', async () => {
    const res = await fetch(page, { headers: { Cookie: admin } });
    expect(res.status).toBe(200);
    const html = await res.text();
    // Keys are told apart by their last seven characters, both in the select's values and in the
    // stored option.
    const marked = shop.consumerKey.slice(-7);
    // Asking for "selected" right after the value proves that the key is the chosen one, not
    // merely listed.
    expect(html).toMatch(new RegExp(`<option value="${marked}"\\s+selected`));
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

  it('is kept from a customer', async () => {
    const [casey] = shop.customers;
    const res = await fetch(page, {
      redirect: 'manual',
      headers: { Cookie: await logIn(casey.username, casey.password) },
    });
    // WooCommerce sends customers on to their account page; WordPress refuses anyone else.
    expect([302, 403]).toContain(res.status);
    // A status alone does not prove that no form was printed, so the body is checked as well.
    expect(await res.text()).not.toContain('brimlo_app_key');
  });

  it('saves with its nonce, and not without', async () => {
    const html = await (await fetch(page, { headers: { Cookie: admin } })).text();
    // If the page has no nonce this falls back to an empty string, and the save further down then
    // fails its check for 302.
    const nonce = /name="_wpnonce" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
    const before = option('brimlo_allowed_origins');
    // The stage's own origin stays, so the tests running beside this one keep their CORS.
    const sent = `${shop.webUrl}\nHTTPS://Settings.Example.test/\nnot an origin`;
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
      // The forged save goes first, while the option still holds its old value, so any change can
      // only come from a request that should have been refused.
      const forged = await save('0000000000');
      expect(forged.status).toBe(403);
      expect(option('brimlo_allowed_origins')).toBe(before);

      const saved = await save(nonce);
      // options.php answers a completed save with a redirect back to the page.
      expect(saved.status).toBe(302);
      // Of the three lines sent, the shop's own origin stays, the second loses its capitals and
      // trailing slash, and the third is dropped.
      expect(option('brimlo_allowed_origins')).toBe(
        `${shop.webUrl}\nhttps://settings.example.test`,
      );
      // Fields the form did not carry keep their values.
      expect(option('brimlo_app_key')).toBe(shop.consumerKey.slice(-7));
    } finally {
      // Runs even when an expectation fails, since the other tests share this option. A line break
      // in the old value travels as \n, which PHP's double quotes read back as a line break.
      wpEval(shop, `update_option( 'brimlo_allowed_origins', ${JSON.stringify(before)} );`);
    }
  });

  // Each row gives the marked key as PHP source, the user who looks, and the text expected; an
  // empty text means that no notice may appear.
  it.each([
    ['warns an administrator while no key is marked', "''", 1, 'no REST key is marked'],
    [
      'warns while the marked key is none of the shop',
      "'0000000'",
      1,
      'is no REST key of this shop',
    ],
    [
      'is quiet once a key of the shop is marked',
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
    // The filter answers get_option in this one process, so the stored key stays untouched for
    // tests running alongside. Even an empty string counts as an answer, as only false sends
    // WordPress on to the database.
    const out = wpEval(
      shop,
      `add_filter( 'pre_option_brimlo_app_key', fn () => ${marked} );
       wp_set_current_user( ${userId} );
       ob_start();
       Brimlo_Settings::unmarked_key_notice();
       echo ob_get_clean();`,
    );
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
    // Shows that the field was really printed; without this, empty output would pass the next
    // check.
    expect(out).toContain('type="password"');
    expect(out).not.toContain('very-secret-value');
  });
});

describe('a Facebook secret in wp-config.php', () => {
  it('is the one used, and the page asks for none', () => {
    // The constant is defined after WordPress has loaded, so the plug-in has to look it up when
    // asked. It cannot leak into other tests, as the process ends with this call.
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
    // The shared prefix covers both planted values, from-config and from-database.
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
    // The option names cannot be derived from the method names: sanitize_graph_url guards
    // brimlo_facebook_graph_url, and sanitize_origins guards brimlo_allowed_origins.
    const option = {
      sanitize_app_key: 'brimlo_app_key',
      sanitize_cookie_max_age: 'brimlo_cookie_max_age',
      sanitize_facebook_app_id: 'brimlo_facebook_app_id',
      sanitize_facebook_app_secret: 'brimlo_facebook_app_secret',
      sanitize_graph_url: 'brimlo_facebook_graph_url',
      sanitize_origins: 'brimlo_allowed_origins',
    }[sanitiser];
    // The cookie cap is kept as a number, so its saved value is planted as the PHP integer 77, not
    // as a string.
    const saved = sanitiser === 'sanitize_cookie_max_age' ? 77 : 'SAVED';
    // wp-load.php does not bring in the admin helpers, add_settings_error() among them, so they
    // are required by hand. A null stands for a field missing from the form, which is what
    // options.php passes on in that case.
    const out = wpEval(
      shop,
      `require_once ABSPATH . 'wp-admin/includes/template.php';
       add_filter( 'pre_option_${option}', fn () => ${JSON.stringify(saved)} );
       echo wp_json_encode( Brimlo_Settings::${sanitiser}( ${sent === null ? 'null' : JSON.stringify(sent)} ) );`,
    );
    // The JSON round trip keeps types apart: '86400' goes in as a string and must come back as the
    // number 86400.
    expect(JSON.parse(out)).toEqual(kept);
  });
});
