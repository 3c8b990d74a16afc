// The key the app ships belongs to a user of the plug-in's own who can do nothing but read: with
// the plug-in deactivated, WooCommerce's own checks give that key no customer and no order, and
// its owner logs in nowhere.
import { loopbackAddress, userController } from '../shop/client';
import { wpEval } from '../shop/info';
import { wc } from '../shop/requests';
import { ask, shop } from './attackTable';

/**
 * Takes the place of the owner's key in the `wc` calls below, so each status is the shop's answer
 * to this key.
 */
const shipped = { key: shop.consumerKey, secret: shop.consumerSecret };
const [casey] = shop.customers;

/** PHP in the shop, with the plug-in functions of the dashboard loaded. */
function php(code: string): string {
  // `plugin.php` defines the activation functions and is not loaded outside the dashboard. The
  // trim lets callers compare the echoed text exactly or parse it as JSON.
  return wpEval(shop, `require_once ABSPATH . 'wp-admin/includes/plugin.php';\n${code}`).trim();
}

/**
 * Both counters return echoed text, not numbers, which is enough because they are only compared
 * with an earlier reading of themselves.
 */
const customerCount = () => php(`echo count_users()['total_users'];`);
const orderCount = () =>
  php(`echo count( wc_get_orders( array( 'limit' => -1, 'return' => 'ids' ) ) );`);

describe('the shipped key with the plug-in deactivated', () => {
  // WordPress stores the active plug-ins in the database, so this holds for every later `php` call
  // and web request until `afterAll` turns the plug-in on again.
  beforeAll(() => {
    php(`deactivate_plugins( 'brimlo/brimlo.php' ); echo 'off';`);
  });
  afterAll(() => {
    php(`echo is_wp_error( activate_plugin( 'brimlo/brimlo.php' ) ) ? 'failed' : 'on';`);
    // Asked in a new `php` call, so it reads the stored state. The tests of the key's owner
    // further down run after this.
    expect(php(`echo is_plugin_active( 'brimlo/brimlo.php' ) ? 'on' : 'off';`)).toBe('on');
  });

  it('is left to WooCommerce alone: the plug-in answers nothing', async () => {
    // Checks the premise of the whole block: with the plug-in still on, a 403 below could be its
    // own and not WooCommerce's.
    expect(php(`echo is_plugin_active( 'brimlo/brimlo.php' ) ? 'on' : 'off';`)).toBe('off');
    // WordPress answers 404 for a REST route nobody registered, so the plug-in's route has gone
    // with it.
    const nonce = await ask(`${shop.url}/wp-json/brimlo/v1/nonce`);
    expect(nonce.status).toBe(404);
  });

  // WooCommerce uses one error code for both kinds of read, so the message tells a refused
  // collection from a refused single record.
  const list = 'Sorry, you cannot list resources.';
  const view = 'Sorry, you cannot view this resource.';
  it.each([
    ['lists no customers', 'GET', 'customers', 'wc/v3', list],
    ['lists no customers on wc/v2', 'GET', 'customers', 'wc/v2', list],
    ['lists no customers on wc/v1', 'GET', 'customers', 'wc/v1', list],
    ['lists no orders', 'GET', 'orders', 'wc/v3', list],
    ["lists no customer's orders", 'GET', `orders?customer=${casey.id}`, 'wc/v2', list],
    ['reads no customer record', 'GET', `customers/${casey.id}`, 'wc/v3', view],
    ["reads not the administrator's record", 'GET', 'customers/1', 'wc/v2', view],
    ['reads no report', 'GET', 'reports/customers/totals', 'wc/v3', list],
  ] as const)('%s', async (_what, method, endpoint, api, message) => {
    const answer = await wc(shop, shipped, method, endpoint, { api });
    // Authenticated (a wrong key would be 401) and refused by WooCommerce's own rights check.
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ code: 'woocommerce_rest_cannot_view', message });
  });

  // Each row carries its counter as a function, so it runs inside the test, just before and just
  // after the request.
  it.each([
    [
      'makes no customer',
      'customers',
      { email: 'least-rights@example.test', username: 'least-rights', password: 'x-Pass-123456' },
      customerCount,
    ],
    [
      'places no order as someone else',
      'orders',
      { customer_id: casey.id, line_items: [{ product_id: shop.products.tee, quantity: 1 }] },
      orderCount,
    ],
  ])('%s', async (_what, endpoint, body, count) => {
    const before = count();
    const answer = await wc(shop, shipped, 'POST', endpoint, { api: 'wc/v3', body });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ code: 'woocommerce_rest_cannot_create' });
    // The status alone would not show that nothing was written; an unchanged count does.
    expect(count()).toBe(before);
  });
});

describe("the shipped key's owner", () => {
  const password = `least-rights-${Date.now()}-Pass`;
  let owner: { id: number; login: string };

  // WooCommerce keeps only a hash of the consumer key plus its last seven characters, so the user
  // is found by that tail. `JSON.stringify` yields a double-quoted PHP string, where a `$` would
  // be interpolated; the password has only letters, digits and hyphens. Tests may read `owner`
  // only in their bodies, after this has run.
  beforeAll(() => {
    // The owner's real password is random and never shown; give it one the test knows, so a
    // refusal proves the log-in is closed rather than the password unknown.
    owner = JSON.parse(
      php(`global $wpdb;
        $id = (int) $wpdb->get_var( $wpdb->prepare( "SELECT user_id FROM {$wpdb->prefix}woocommerce_api_keys WHERE truncated_key = %s", ${JSON.stringify(shop.consumerKey.slice(-7))} ) );
        wp_set_password( ${JSON.stringify(password)}, $id );
        echo wp_json_encode( array( 'id' => $id, 'login' => get_userdata( $id )->user_login ) );`),
    ) as { id: number; login: string };
  });
  // Puts a random password back, so the one known to this test stops working.
  afterAll(() => {
    php(`wp_set_password( wp_generate_password( 64, true, true ), ${owner.id} );`);
  });

  it('can do nothing but read', () => {
    const caps = JSON.parse(
      php(
        `$u = get_userdata( ${owner.id} ); echo wp_json_encode( array( $u->roles, $u->allcaps, $u->user_email ) );`,
      ),
    ) as [string[], Record<string, boolean>, string];
    // `toEqual` is exact, so one more role or capability fails the test. WordPress lists a user's
    // role name among the capabilities, hence `brimlo_app` in both places.
    expect(caps).toEqual([['brimlo_app'], { read: true, brimlo_app: true }, '']);
  });

  // Redirects are not followed because a successful log-in sets its cookies on the redirect
  // itself. The form's `testcookie` field makes WordPress look for the test cookie, so it is sent
  // along.
  const wpLogin = (log: string, pwd: string) =>
    fetch(`${shop.url}/wp-login.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
      },
      body: new URLSearchParams({ log, pwd, testcookie: '1', 'wp-submit': 'Log In' }),
    });
  // The cookie's name ends in a hash that differs by site, so only its prefix is compared.
  const loggedIn = (res: Response) =>
    res.headers.getSetCookie().some((line) => line.startsWith('wordpress_logged_in_'));

  it("logs in nowhere: not on the site's log-in page", async () => {
    const refused = await wpLogin(owner.login, password);
    expect(loggedIn(refused)).toBe(false);
    expect(await refused.text()).toContain('nobody can log in with it');
    // The same form logs a shopper in, so the refusal is the owner's alone.
    expect(loggedIn(await wpLogin(casey.username, casey.password))).toBe(true);
  });

  it("logs in nowhere: not through the app's log-in", async () => {
    const { login } = userController(shop.url, loopbackAddress());
    const refused = await login(owner.login, password);
    expect(refused.status).toBe(401);
    expect(refused.body).not.toHaveProperty('cookie');
    // The shopper's log-in through the same function shows that the 401 above is not a general
    // failure.
    expect((await login(casey.username, casey.password)).body).toHaveProperty('cookie');
  });

  it('logs in nowhere: not with an application password', async () => {
    // Made past the dashboard, which offers the owner none.
    const made =
      php(`list( $password ) = WP_Application_Passwords::create_new_application_password( ${owner.id}, array( 'name' => 'least-rights' ) );
      echo $password;`);
    try {
      const me = (name: string, pwd: string) =>
        ask(`${shop.url}/wp-json/wp/v2/users/me?context=edit`, {
          headers: { Authorization: `Basic ${Buffer.from(`${name}:${pwd}`).toString('base64')}` },
        });
      const refused = await me(owner.login, made);
      expect(refused.status).toBe(401);
      // This code sets the refusal apart from a mistyped password, which would also give 401.
      expect(refused.body).toMatchObject({ code: 'application_passwords_disabled_for_user' });
    } finally {
      // Runs even when an expectation fails, so no application password stays on the owner's
      // account.
      php(`WP_Application_Passwords::delete_all_application_passwords( ${owner.id} );`);
    }
  });
});
