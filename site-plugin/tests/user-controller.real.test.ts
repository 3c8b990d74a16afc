// The user controller on the real shop: log-in, Facebook, sign-up with its nonce, the cookie
// lifetime cap, log-out and the limits on failed attempts, over HTTP as the app calls them.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import { wcGet } from '../../devshop/testing';
import { loopbackAddress, send, userController } from './shop/client';
import { type GraphStandIn, person, pointShopAt, startGraphStandIn } from './shop/graphStandIn';
import { readShopInfo, wpEval } from './shop/info';
import { facebookTestTokensOff } from './shop/realShop';

/**
 * Read while the file loads, not in a beforeAll, because the it.each tables below take casey's and
 * sam's details when the describe blocks are collected, before any hook has run.
 */
const shop = readShopInfo();
const [casey, sam] = shop.customers;
/**
 * Used only to read created customers back through WooCommerce; the calls under test do not go
 * through this key.
 */
const asAdmin = { key: shop.adminConsumerKey, secret: shop.adminConsumerSecret };
const YEAR = 31536000;
/**
 * A string, since it travels as a form field. 120960000000 seconds is about 3,835 years of 365
 * days, well past the one-year cap it is tested against.
 */
const FOREVER = '120960000000';

// This file's own client address: its failed attempts count apart from every other run's.
const from = loopbackAddress();
const controller = userController(shop.url, from);
/**
 * Taken off the object and called bare from here on, so these functions must not come to depend on
 * `this`.
 */
const { login, post } = controller;
const site = controller.get;

/**
 * Does not look at the status: a refused log-in gives undefined in spite of the declared type, so
 * call it only with a name and password that are right.
 */
async function cookieOf(username: string, password: string): Promise<string> {
  const { body } = await login(username, password);
  return body.cookie as string;
}

const php = (code: string): string => wpEval(shop, code);

/**
 * PHP run in the shop as if WordPress ran as another type of site. Not blocking: the Graph
 * stand-in of this process must answer meanwhile.
 */
async function phpAs(environment: string, code: string): Promise<string> {
  // The constant has to be defined before wp-load.php, as PHP keeps the first definition, and the
  // two $_SERVER entries supply what a command-line run lacks. JSON.stringify doubles as the PHP
  // string quoting here, which holds only for values without a dollar sign: PHP would read that as
  // a variable.
  const program = [
    `define( 'WP_ENVIRONMENT_TYPE', ${JSON.stringify(environment)} );`,
    `$_SERVER['HTTP_HOST'] = ${JSON.stringify(new URL(shop.url).host)};`,
    `$_SERVER['REQUEST_URI'] = '/';`,
    `require ${JSON.stringify(path.join(shop.wpDir, 'wp-load.php'))};`,
    code,
  ].join('\n');
  // Only the answer is printed: a notice of WordPress would spoil the JSON.
  const args = ['-d', 'display_errors=0', '-r', program];
  // No shell is involved, so the quotes and newlines of the program reach PHP as they are. A
  // non-zero exit of PHP rejects the promise and fails the test.
  return (await promisify(execFile)('php', args, { cwd: shop.dir })).stdout;
}

const setOption = (name: string, value: string) =>
  php(`update_option( ${JSON.stringify(name)}, ${JSON.stringify(value)} );`);
const deleteOption = (name: string) => php(`delete_option( ${JSON.stringify(name)} );`);

/** Puts these options back as they were before the tests of this block, set or not. */
function keepOptions(names: string[]): void {
  // Filled by the beforeAll and read by the afterAll of whichever describe block calls this, so
  // the call belongs directly in a describe body, ahead of hooks that change the options.
  let saved = '';
  beforeAll(() => {
    // The null default tells an option that is not set from one stored as an empty string or
    // false. Base64 keeps quotes and backslashes in the values from breaking the PHP string they
    // are pasted into later.
    saved = php(
      `$o = array(); foreach ( ${JSON.stringify(names)} as $n ) { $o[ $n ] = get_option( $n, null ); }
       echo base64_encode( wp_json_encode( $o ) );`,
    );
  });
  // An option saved as null did not exist, so it is deleted rather than written back with an empty
  // value.
  afterAll(() => {
    php(`foreach ( json_decode( base64_decode( '${saved.trim()}' ), true ) as $n => $v ) {
      null === $v ? delete_option( $n ) : update_option( $n, $v ); }`);
  });
}

/** The user a cookie logs in as WordPress checks it (0: none), and its session's expiry. */
function session(cookie: string): { user: number; expires: number } {
  // wp_validate_auth_cookie also looks for the session token, so a cookie with intact text gives 0
  // once its session is destroyed. The expiry comes from the stored session, not from the cookie's
  // own text. With GET, WordPress adds none of the extra hour it grants an expired cookie on POST.
  const out = php(
    `$_SERVER['REQUEST_METHOD'] = 'GET'; // The cookie check reads it, as in a request.
     $c = ${JSON.stringify(cookie)};
     $id = (int) wp_validate_auth_cookie( $c, 'logged_in' );
     $p = wp_parse_auth_cookie( $c, 'logged_in' );
     $s = $id ? WP_Session_Tokens::get_instance( $id )->get( $p['token'] ) : null;
     echo wp_json_encode( array( 'user' => $id, 'expires' => $s ? $s['expiration'] : 0 ) );`,
  );
  return JSON.parse(out) as { user: number; expires: number };
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * Eight hex digits, so that repeated runs against one shop do not collide on user names or e-mail
 * addresses.
 */
const unique = () => randomBytes(4).toString('hex');
/**
 * Ids of the users these tests create. Push an id as soon as it is known, so the user is removed
 * even when a later expectation fails; the shop's own customers must not go in here.
 */
const made: number[] = [];

// wp_delete_user is defined in an admin include that WordPress does not load by itself, hence the
// require_once.
afterAll(() => {
  if (made.length)
    php(`require_once ABSPATH . 'wp-admin/includes/user.php';
    foreach ( ${JSON.stringify(made)} as $id ) { wp_delete_user( $id ); }`);
});

describe('log-in', () => {
  it.each([
    ['the user name', casey.username],
    ['the e-mail address', casey.email],
  ])('takes %s with the password and answers the cookie and the user', async (_what, name) => {
    // The cookie is handed back to WordPress to check, so a well-formed cookie that logs nobody in
    // would fail here.
    const { status, body } = await login(name, casey.password);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'ok', user: { id: casey.id, email: casey.email } });
    expect(session(body.cookie).user).toBe(casey.id);
  });

  // A wrong password and an unknown user get the same status and text, so the answer does not tell
  // whether the name exists.
  const refused = 'Invalid username/email and/or password.';
  it.each([
    ['a wrong password', casey.username, 'not-the-password', {}, 401, refused],
    ['another user’s password', casey.username, sam.password, {}, 401, refused],
    ['an unknown user', `nobody-${unique()}`, 'whatever', {}, 401, refused],
    ['no password', casey.username, '', {}, 400, "You must include a 'password' var"],
    ['no user name', '', casey.password, {}, 400, "You must include 'username' or 'email'"],
    ['plain http without the marker', casey.username, casey.password, { insecure: '' }, 403, 'SSL'],
  ])('refuses %s', async (_what, name, password, extra, status, text) => {
    // The extra fields go along with the name and password; the last row uses them to blank the
    // `insecure` marker. Two rows of this table fail on casey's account, fewer than the five
    // failures that bring a 429 in the next block, so they do not lock out the later tests.
    const answer = await login(name, password, extra);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe('error');
    expect(answer.body.error).toContain(text);
    expect(answer.body.cookie).toBeUndefined();
  });
});

describe('the limit on failed log-ins', () => {
  it('counts a user name and its e-mail address as one account, and the right password clears it', async () => {
    // A user of its own, because the test ends with the account locked and casey or sam would then
    // be refused in the tests that follow.
    const name = `limited${unique()}`;
    const password = `pw-${unique()}`;
    made.push(
      Number(
        php(`echo wp_insert_user( array( 'user_login' => '${name}', 'user_email' => '${name}@example.test',
          'user_pass' => '${password}', 'role' => 'customer' ) );`),
      ),
    );
    // Each attempt from an address of its own: only the account's count can refuse.
    const attempt = (who: string, pw: string) =>
      userController(shop.url, loopbackAddress()).login(who, pw);
    // Two failures under each form of the name: four when counted as one account, but only two
    // each if the forms were counted apart.
    for (const who of [name, `${name}@example.test`, name, `${name}@example.test`])
      expect((await attempt(who, 'wrong')).status).toBe(401);
    // Four failures: the right password still logs in, and starts the count again.
    expect((await attempt(`${name}@example.test`, password)).status).toBe(200);
    // Had the success not cleared the four earlier failures, the first of these would make five
    // and the second would already get a 429. All five getting 401 shows that the count began
    // again at zero.
    for (let n = 0; n < 5; n++) expect((await attempt(name, 'wrong')).status).toBe(401);
    // The five failures used the user name and this attempt uses the e-mail address with the right
    // password, so the refusal shows both that the count is shared and that a right password does
    // not get past it.
    const limited = await attempt(`${name}@example.test`, password);
    expect(limited.status).toBe(429);
    expect(limited.body).toMatchObject({ status: 'error', code: 'brimlo_too_many_attempts' });
    expect(limited.body.cookie).toBeUndefined();
  });
});

describe('the cookie lifetime', () => {
  keepOptions(['brimlo_cookie_max_age']);
  // Each row starts without a cap. Otherwise the 600 of one row would still hold in the next,
  // which expects a year. The owner's value is already saved, since beforeAll hooks run before
  // this one.
  beforeEach(() => deleteOption('brimlo_cookie_max_age'));

  it.each([
    ['the app’s four thousand years, capped at a year', FOREVER, undefined, YEAR],
    ['an hour, as asked', '3600', undefined, 3600],
    ['no lifetime: two weeks', '', undefined, 1209600],
    ['a lifetime that is no number: two weeks', '1e9', undefined, 1209600],
    ['a cap set by the shop owner', FOREVER, '600', 600],
    ['more digits than an integer holds: still the cap', '9'.repeat(40), undefined, YEAR],
  ])('gives %s', async (_what, second, cap, seconds) => {
    if (cap) setOption('brimlo_cookie_max_age', cap);
    // The shop adds the lifetime to its own clock at some moment between this reading and the one
    // after the answer, so the expiry is checked against a range. With a cap of 600, a start at
    // 1000 and an end at 1002, anything from 1600 to 1602 passes.
    const before = now();
    const { body } = await login(casey.username, casey.password, { second });
    // A WordPress log-in cookie is `username|expiration|token|hmac`, so the second part is the
    // expiry in Unix seconds.
    const expiry = Number(String(body.cookie).split('|')[1]);
    expect(expiry).toBeGreaterThanOrEqual(before + seconds);
    expect(expiry).toBeLessThanOrEqual(now() + seconds);
    // The session the cookie names ends then too, not only the text.
    expect(session(body.cookie).expires).toBe(expiry);
  });
});

describe('log-out', () => {
  const logout = (cookie: string) => post('logout', { cookie });

  it('ends that cookie’s session only', async () => {
    // Two log-ins of one user open two sessions with different tokens, which is what lets one end
    // while the other goes on.
    const [phone, tablet] = [
      await cookieOf(casey.username, casey.password),
      await cookieOf(casey.username, casey.password),
    ];
    const done = await logout(phone);
    expect([done.status, done.body]).toEqual([200, { status: 'ok' }]);
    expect(session(phone).user).toBe(0);
    expect(session(tablet).user).toBe(casey.id);
    // A cookie whose session has ended logs nothing out again.
    const again = await logout(phone);
    expect([again.status, again.body.status]).toEqual([401, 'error']);
  });

  // The forged cookie has the right shape throughout: a real user name, an expiry an hour ahead,
  // and a token and hash of the usual lengths. It therefore cannot be refused for its format or
  // age, only for its token or hash.
  it.each([
    ['a forged cookie', `${casey.username}|${now() + 3600}|${'a'.repeat(43)}|${'0'.repeat(64)}`],
    ['no cookie', ''],
  ])('refuses %s', async (_what, cookie) => {
    // The rows may be refused for different reasons, so the test asks for an error status without
    // fixing which one.
    const { status, body } = await logout(cookie);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.status).toBe('error');
  });

  it('takes no GET, and tells how to send it', async () => {
    const { status, body } = await site('brimlo_user/logout', { insecure: 'cool' });
    expect([status, body.code]).toEqual([405, 'brimlo_post_only']);
  });
});

describe('sign-up', () => {
  // Asked for anew by each registration, and for this controller and method in particular, as a
  // nonce is bound to one action.
  const nonce = async () =>
    (await site('get_nonce', { controller: 'brimlo_user', method: 'register' })).body
      .nonce as string;

  const register = (fields: Record<string, string>) =>
    post('register', { notify: 'both', ...fields });

  it('registers a customer who can then log in, with a password of any characters', async () => {
    const name = `newcomer${unique()}`;
    // The characters &, =, + and # and the space all mean something in a form body. Sent without
    // encoding, this password would end at the first &, and the log-in at the end of the test
    // would fail.
    const password = 'a&b=c+d #e';
    const { status, body } = await register({
      username: name,
      email: `${name}@example.test`,
      display_name: 'Nour Haddad',
      first_name: 'Nour',
      last_name: 'Haddad',
      user_pass: password,
      nonce: await nonce(),
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'ok', user_id: expect.any(Number) });
    made.push(body.user_id);
    expect(session(body.cookie).user).toBe(body.user_id);
    // Read back through WooCommerce to show that the names and the e-mail address, sent once, also
    // reached the billing details.
    const customer = await wcGet(shop.url, `customers/${body.user_id}`, asAdmin);
    expect(customer.body).toMatchObject({
      username: name,
      role: 'customer',
      first_name: 'Nour',
      last_name: 'Haddad',
      billing: { first_name: 'Nour', last_name: 'Haddad', email: `${name}@example.test` },
    });
    expect((await login(name, password)).body.user.id).toBe(body.user_id);
  });

  it.each([
    ['of spaces only', '   ', 'The password cannot be only spaces.'],
    [
      'with a backslash, which the site’s own forms cannot send',
      'back\\slash',
      'Passwords may not contain the character "\\".',
    ],
  ])('refuses a password %s', async (_what, password, error) => {
    // The name and the nonce are good, so the password is the only thing left to refuse.
    const name = `pw${unique()}`;
    const answer = await register({
      username: name,
      email: `${name}@example.test`,
      user_pass: password,
      nonce: await nonce(),
    });
    expect([answer.status, answer.body]).toMatchObject([400, { status: 'error', error }]);
  });

  it('registers without a password, making one up', async () => {
    const name = `nopass${unique()}`;
    // The `user_pass` field is left out altogether, which is a different case from the password of
    // spaces refused above.
    const { body } = await register({
      username: name,
      email: `${name}@example.test`,
      first_name: 'No',
      last_name: 'Pass',
      nonce: await nonce(),
    });
    expect(body.status).toBe('ok');
    made.push(body.user_id);
  });

  // The names and addresses are functions so that unique() runs inside the test. Each row spoils
  // one field and keeps the other valid, so the message can only be about the spoiled one.
  it.each([
    [
      'a used user name',
      () => casey.username,
      () => `other${unique()}@example.test`,
      'Username already exists.',
    ],
    [
      'a used e-mail address',
      () => `other${unique()}`,
      () => sam.email,
      'E-mail address is already in use.',
    ],
    [
      'an e-mail that is none',
      () => `other${unique()}`,
      () => 'not-an-address',
      'E-mail address is invalid.',
    ],
    [
      'a user name WordPress does not allow',
      () => '<b>x</b>',
      () => `other${unique()}@example.test`,
      'Username is invalid.',
    ],
  ])('refuses %s', async (_what, username, email, error) => {
    const { status, body } = await register({
      username: username(),
      email: email(),
      first_name: 'A',
      last_name: 'B',
      nonce: await nonce(),
    });
    expect([status, body]).toMatchObject([400, { status: 'error', error }]);
  });

  it.each([
    ['no nonce', ''],
    ['a made-up nonce', '0123456789'],
    ['a nonce for another action', 'other-action'],
  ])('refuses a registration with %s, and creates nobody', async (_what, given) => {
    // `other-action` is a marker in the table. It is swapped for a nonce WordPress really issued,
    // so a check that looked only at whether a nonce is genuine, and not at its action, would let
    // it through.
    const forged =
      given === 'other-action' ? php(`echo wp_create_nonce( 'other-action' );`).trim() : given;
    const name = `nonce${unique()}`;
    const { status, body } = await register({
      username: name,
      email: `${name}@example.test`,
      nonce: forged,
    });
    expect([status, body.status]).toEqual([403, 'error']);
    expect(body.error).toContain('nonce');
    // Asked of WordPress itself, because a 403 alone would not show whether the user had been
    // created before the refusal.
    expect(php(`echo username_exists( '${name}' ) ? 'yes' : 'no';`)).toBe('no');
  });

  // Controller and method must both be known: each of the middle rows gets one of them wrong, and
  // an error carries no nonce at all.
  it.each([
    [{ controller: 'brimlo_user', method: 'register' }, 200, 'ok'],
    [{ controller: 'brimlo_user', method: 'delete_everything' }, 400, 'error'],
    [{ controller: 'other', method: 'register' }, 400, 'error'],
    [{}, 400, 'error'],
  ])('answers a nonce request for %j with %s', async (params, status, outcome) => {
    const answer = await site('get_nonce', params);
    expect([answer.status, answer.body.status]).toEqual([status, outcome]);
    expect(typeof answer.body.nonce).toBe(outcome === 'ok' ? 'string' : 'undefined');
  });

  // WordPress matches REST routes without regard to letter case, so the third address reaches the
  // same method and must get the same headers.
  it.each([
    ['the app’s address', '/api/brimlo_user/generate_auth_cookie/'],
    ['the REST route', '/wp-json/brimlo/v1/user/generate_auth_cookie'],
    ['the REST route in other letter case', '/wp-json/Brimlo/V1/user/generate_auth_cookie'],
  ])(
    'lets no cache keep an answer, and answers none as a script for another site, at %s',
    async (_what, route) => {
      const form = { username: casey.username, password: casey.password, insecure: 'cool' };
      // Sent with `send` rather than `login`, as the address varies by row; the `insecure` marker
      // is therefore put in the form by hand.
      const plain = await send(`${shop.url}${route}`, { method: 'POST', form, from });
      expect(plain.headers['cache-control']).toContain('no-store');
      expect(plain.body.user.id).toBe(casey.id);
      // `_jsonp` is the REST API's parameter for wrapping an answer in a script call. The answer
      // must stay plain JSON, since it carries a log-in cookie.
      const script = await send(`${shop.url}${route}?_jsonp=steal`, { method: 'POST', form, from });
      expect(script.headers['content-type']).toContain('application/json');
      expect(typeof script.body).toBe('object');
    },
  );

  it('answers an unknown method of the controller with an error record', async () => {
    const { status, body } = await site('brimlo_user/delete_user', { insecure: 'cool' });
    expect([status, body.status]).toEqual([404, 'error']);
  });
});

describe('Facebook', () => {
  const APP_ID = '4242';
  const APP_SECRET = `secret-${unique()}`;
  let graph: GraphStandIn;

  keepOptions([
    'brimlo_facebook_graph_url',
    'brimlo_facebook_app_id',
    'brimlo_facebook_app_secret',
  ]);

  beforeAll(async () => {
    graph = await startGraphStandIn(APP_ID, APP_SECRET);
    php(pointShopAt(graph, APP_ID, APP_SECRET));
  });

  afterAll(() => graph.close());

  const { connect } = controller;

  it('registers a new Facebook user as a customer, then logs the same one in', async () => {
    // One person behind two tokens, so the second log-in can succeed only if the shop recognises
    // the person and not the token.
    const who = person(`rana${unique()}@example.test`);
    graph.tokens.set('token-first', { app: APP_ID, valid: true, person: who });
    graph.tokens.set('token-later', { app: APP_ID, valid: true, person: who });
    const first = await connect('token-first');
    expect(first.body).toMatchObject({
      status: 'ok',
      msg: 'user registered',
      wp_user_id: expect.any(Number),
      user: {
        id: who.id,
        email: who.email,
        picture: { data: { url: `https://graph.test/${who.id}.png` } },
      },
    });
    made.push(first.body.wp_user_id);
    expect(session(first.body.cookie).user).toBe(first.body.wp_user_id);
    const customer = await wcGet(shop.url, `customers/${first.body.wp_user_id}`, asAdmin);
    expect(customer.body).toMatchObject({ email: who.email, first_name: 'Rana', role: 'customer' });

    const later = await connect('token-later');
    expect(later.body).toMatchObject({
      msg: 'user already exists',
      wp_user_id: first.body.wp_user_id,
    });
  });

  it('logs in the customer who already has the Facebook e-mail address', async () => {
    // Sam is one of the shop's own customers, so the id is not pushed to `made`: the clean-up
    // would delete an account that other tests use.
    graph.tokens.set('token-sam', { app: APP_ID, valid: true, person: person(sam.email) });
    const { body } = await connect('token-sam');
    expect(body).toMatchObject({ status: 'ok', wp_user_id: sam.id, msg: 'user already exists' });
  });

  // A token must be valid and also belong to this app. Each row fails exactly one of the two
  // conditions.
  it.each([
    ['a token Facebook calls invalid', { app: APP_ID, valid: false }],
    ['a valid token of another Facebook app', { app: '999', valid: true }],
  ])('refuses %s', async (_what, grant) => {
    const token = `token-${unique()}`;
    graph.tokens.set(token, { ...grant, person: person(`x${unique()}@example.test`) });
    const { status, body } = await connect(token);
    expect([status, body]).toMatchObject([
      401,
      { status: 'error', error: 'Invalid access token.' },
    ]);
  });

  it('refuses an unknown token and says so when Facebook cannot be reached', async () => {
    expect((await connect('never-issued')).body.error).toBe('Invalid access token.');
    // Listening on port 0 yields a free port, and closing the server again leaves an address where
    // connections are refused. The close must have finished before the shop is sent there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setOption('brimlo_facebook_graph_url', `http://127.0.0.1:${port}`);
    try {
      const { status, body } = await connect('token-first');
      expect([status, body.error]).toEqual([
        502,
        'Facebook could not be reached. Please try again.',
      ]);
    } finally {
      setOption('brimlo_facebook_graph_url', graph.url);
    }
  });

  it('takes test tokens where wp-config.php turns them on, whatever the type of site', async () => {
    const email = `tester${unique()}@example.test`;
    const token = `fbtest:${Date.now()}:${email}:Test Person`;
    const before = graph.asked.length;
    const on = await connect(token);
    expect(on.body).toMatchObject({ status: 'ok', msg: 'user registered' });
    made.push(on.body.wp_user_id);
    expect(graph.asked.length).toBe(before);

    // Pasted into a single-quoted PHP string below, so the token may hold no apostrophe or
    // backslash.
    const params = JSON.stringify({ access_token: token, insecure: 'cool' });
    // The request is dispatched inside that PHP process, without HTTP. The token is the one
    // already used above, so it must find the same user and not register another.
    const out = await phpAs(
      'production',
      `$r = new WP_REST_Request( 'POST', '/brimlo/v1/user/fb_connect' );
       $r->set_body_params( json_decode( '${params}', true ) );
       $a = rest_do_request( $r );
       echo wp_json_encode( array( $a->get_status(), $a->get_data() ) );`,
    );
    expect(JSON.parse(out)).toMatchObject([200, { status: 'ok', wp_user_id: on.body.wp_user_id }]);

    // Without the constant the token goes to Facebook, which knows nothing of it, even on a
    // site typed local (as this one is).
    const off = facebookTestTokensOff(shop.dir);
    // The file's presence is the switch, so empty content is enough, and it acts on the running
    // shop's next request.
    fs.writeFileSync(off, '');
    try {
      const refused = await connect(token);
      expect([refused.status, refused.body.error]).toEqual([401, 'Invalid access token.']);
    } finally {
      // Removed even when an expectation fails, or test tokens would stay off for whatever uses
      // this shop next.
      fs.rmSync(off, { force: true });
    }
    // Only requests made since the start of this test count, and the first log-in was shown to add
    // none, so this one comes from the time after it.
    expect(graph.asked.slice(before)).toContain('/debug_token');
  });
});
