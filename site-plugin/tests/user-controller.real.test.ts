// The user controller on the real shop: log-in, Facebook, sign-up with its nonce, the cookie
// lifetime cap and log-out, over HTTP as the app calls them.
import { execFile } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import { type Json, wcGet } from '../../devshop/testing';
import { readShopInfo, wpEval } from './shop/info';

/**
 * Drives the controller over HTTP and then checks the outcome from inside the shop. A request goes
 * through site(), which gives the status and the parsed answer; session() asks WordPress itself
 * whom a returned cookie logs in, and php() sets options or looks up users. The blocks share one
 * shop, so what they change must be undone: ids of new users go into `made` for deletion at the
 * end, and keepOptions restores options. For Facebook, a small HTTP server in this process plays
 * the Graph API, and the shop is pointed at it through an option.
 */
const shop = readShopInfo();
const [casey, sam] = shop.customers;
const asAdmin = { key: shop.adminConsumerKey, secret: shop.adminConsumerSecret };
/**
 * In seconds: 365 days of 86400.
 */
const YEAR = 31536000;
/**
 * Also seconds, about 3800 years. It is text because it travels as a query parameter.
 */
const FOREVER = '120960000000';

/**
 * The parameters go into the query string even when `init` makes the request a POST; a form body
 * has to come in `init`. The answer is parsed whatever its status, so an error page that is not
 * JSON fails the test here.
 */
async function site(route: string, params: Record<string, string>, init?: RequestInit) {
  const res = await fetch(`${shop.url}/api/${route}/?${new URLSearchParams(params)}`, init);
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * `extra` is spread last so that a test can replace a default, such as `second` for the lifetime
 * or `insecure` to drop the marker that lets log-in work over plain http.
 */
const login = (username: string, password: string, extra: Record<string, string> = {}) =>
  site('brimlo_user/generate_auth_cookie', {
    second: FOREVER,
    username,
    password,
    insecure: 'cool',
    ...extra,
  });

/**
 * Each call logs in anew and so opens a session of its own, which the log-out tests depend on. The
 * status is not checked: a refused log-in gives undefined, not an error.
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
  // The order matters. PHP keeps the first value a constant gets, so the type must be defined
  // before wp-load.php brings in the site's configuration, and the host and path must be there
  // because a command-line run has no request to take them from. `code` comes last, when WordPress
  // is loaded.
  const program = [
    `define( 'WP_ENVIRONMENT_TYPE', ${JSON.stringify(environment)} );`,
    `$_SERVER['HTTP_HOST'] = ${JSON.stringify(new URL(shop.url).host)};`,
    `$_SERVER['REQUEST_URI'] = '/';`,
    `require ${JSON.stringify(path.join(shop.wpDir, 'wp-load.php'))};`,
    code,
  ].join('\n');
  // Only the answer is printed: a notice of WordPress would spoil the JSON.
  const args = ['-d', 'display_errors=0', '-r', program];
  // A non-zero exit of PHP rejects the promise, so a crash in the code fails the test that awaits
  // it.
  return (await promisify(execFile)('php', args, { cwd: shop.dir })).stdout;
}

/**
 * JSON.stringify serves as the quoting: its double-quoted text is also a PHP string literal.
 */
const setOption = (name: string, value: string) =>
  php(`update_option( ${JSON.stringify(name)}, ${JSON.stringify(value)} );`);
const deleteOption = (name: string) => php(`delete_option( ${JSON.stringify(name)} );`);

/** Puts these options back as they were before the tests of this block, set or not. */
function keepOptions(names: string[]): void {
  // Filled when the hook runs, not when keepOptions is called. Call it inside a describe block and
  // above that block's own beforeAll: hooks run in the order they are declared, so a later call
  // would save values that are already changed.
  let saved = '';
  beforeAll(() => {
    // The null default tells an option that is not set from one that is set but empty. Base64 lets
    // the JSON, with its quotes and backslashes, pass unharmed through the PHP literal in
    // afterAll.
    saved = php(
      `$o = array(); foreach ( ${JSON.stringify(names)} as $n ) { $o[ $n ] = get_option( $n, null ); }
       echo base64_encode( wp_json_encode( $o ) );`,
    );
  });
  afterAll(() => {
    // A null means the option did not exist before, so it is deleted again instead of being stored
    // as an empty value.
    php(`foreach ( json_decode( base64_decode( '${saved.trim()}' ), true ) as $n => $v ) {
      null === $v ? delete_option( $n ) : update_option( $n, $v ); }`);
  });
}

/** The user a cookie logs in as WordPress checks it (0: none), and its session's expiry. */
function session(cookie: string): { user: number; expires: number } {
  // wp_validate_auth_cookie gives the user's id or false, and the cast turns false into 0. The
  // session is looked up only for a valid cookie, by the token inside it, so `expires` is what the
  // server has stored and not what the cookie's text claims; without a session it is 0.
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
 * Eight hex digits, so names do not clash with users left in the shop by another test or an
 * earlier run.
 */
const unique = () => randomBytes(4).toString('hex');
/**
 * Users registered by the tests of any block. A test adds the id as soon as it has it, before
 * further checks, so that a failing check does not leave the user behind.
 */
const made: number[] = [];

afterAll(() => {
  // WordPress loads wp_delete_user only in its admin pages, so the file that has it is required
  // first. When nobody was registered, no PHP is started.
  if (made.length)
    php(`require_once ABSPATH . 'wp-admin/includes/user.php';
    foreach ( ${JSON.stringify(made)} as $id ) { wp_delete_user( $id ); }`);
});

describe('log-in', () => {
  it.each([
    ['the user name', casey.username],
    ['the e-mail address', casey.email],
  ])('takes %s with the password and answers the cookie and the user', async (_what, name) => {
    const { status, body } = await login(name, casey.password);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'ok', user: { id: casey.id, email: casey.email } });
    // Having a cookie in the answer is not enough: WordPress must accept it, and for this very
    // user.
    expect(session(body.cookie).user).toBe(casey.id);
  });

  const refused = 'Invalid username/email and/or password.';
  // The first three rows expect the same status and text, so the answer does not tell an unknown
  // name from a wrong password. The last three break one precondition each and have an answer of
  // their own.
  it.each([
    ['a wrong password', casey.username, 'not-the-password', {}, 401, refused],
    ['another user’s password', casey.username, sam.password, {}, 401, refused],
    ['an unknown user', `nobody-${unique()}`, 'whatever', {}, 401, refused],
    ['no password', casey.username, '', {}, 400, "You must include a 'password' var"],
    ['no user name', '', casey.password, {}, 400, "You must include 'username' or 'email'"],
    ['plain http without the marker', casey.username, casey.password, { insecure: '' }, 403, 'SSL'],
  ])('refuses %s', async (_what, name, password, extra, status, text) => {
    const answer = await login(name, password, extra);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe('error');
    expect(answer.body.error).toContain(text);
    expect(answer.body.cookie).toBeUndefined();
  });
});

describe('the cookie lifetime', () => {
  keepOptions(['brimlo_cookie_max_age']);
  // Runs before each row, so the cap of 600 set for one row cannot shorten the lifetime expected
  // in the next.
  beforeEach(() => deleteOption('brimlo_cookie_max_age'));

  // An undefined cap leaves the option unset, and then the limit is a year. 1209600 is 14 days of
  // 86400 seconds, given when the lifetime is empty or not plain digits: '1e9' is not read as a
  // thousand million. The 40 nines check that a value too large for an integer is capped and does
  // not wrap round or fall back to two weeks.
  it.each([
    ['the app’s four thousand years, capped at a year', FOREVER, undefined, YEAR],
    ['an hour, as asked', '3600', undefined, 3600],
    ['no lifetime: two weeks', '', undefined, 1209600],
    ['a lifetime that is no number: two weeks', '1e9', undefined, 1209600],
    ['a cap set by the shop owner', FOREVER, '600', 600],
    ['more digits than an integer holds: still the cap', '9'.repeat(40), undefined, YEAR],
  ])('gives %s', async (_what, second, cap, seconds) => {
    if (cap) setOption('brimlo_cookie_max_age', cap);
    // The shop reads its clock somewhere between the request and the answer, so the expiry is held
    // between two bounds. If the clock shows 1000 before and 1002 after, a lifetime of 600 must
    // end from 1600 to 1602.
    const before = now();
    const { body } = await login(casey.username, casey.password, { second });
    // A WordPress log-in cookie is user name, expiry, token and signature, joined by '|'; index 1
    // is the expiry.
    const expiry = Number(String(body.cookie).split('|')[1]);
    expect(expiry).toBeGreaterThanOrEqual(before + seconds);
    expect(expiry).toBeLessThanOrEqual(now() + seconds);
    // The session the cookie names ends then too, not only the text.
    expect(session(body.cookie).expires).toBe(expiry);
  });
});

describe('log-out', () => {
  // The cookie is taken from the query string in one row and from a form body in the other. In the
  // POST row the `insecure` marker stays in the query, so the two places are also read together.
  it.each([
    ['GET', (cookie: string) => site('brimlo_user/logout', { cookie, insecure: 'cool' })],
    [
      'POST',
      (cookie: string) =>
        site(
          'brimlo_user/logout',
          { insecure: 'cool' },
          { method: 'POST', body: new URLSearchParams({ cookie }) },
        ),
    ],
  ])('by %s ends that cookie’s session only', async (_how, logout) => {
    // Two log-ins of the same user stand for two devices. Ending all of the user's sessions would
    // pass the check on the first cookie but fail the one on the second.
    const [phone, tablet] = [
      await cookieOf(casey.username, casey.password),
      await cookieOf(casey.username, casey.password),
    ];
    expect(await logout(phone)).toEqual({ status: 200, body: { status: 'ok' } });
    expect(session(phone).user).toBe(0);
    expect(session(tablet).user).toBe(casey.id);
    // A cookie whose session has ended logs nothing out again.
    const again = await logout(phone);
    expect([again.status, again.body.status]).toEqual([401, 'error']);
  });

  // The forged cookie has the right form: a real user name, an expiry an hour ahead, a token of 43
  // characters and a signature of 64 hex digits. That way neither its shape nor its age gives it
  // away, only the signature.
  it.each([
    ['a forged cookie', `${casey.username}|${now() + 3600}|${'a'.repeat(43)}|${'0'.repeat(64)}`],
    ['no cookie', ''],
  ])('refuses %s', async (_what, cookie) => {
    const { status, body } = await site('brimlo_user/logout', { cookie, insecure: 'cool' });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.status).toBe('error');
  });
});

describe('sign-up', () => {
  // Fetched afresh for each registration, and tied to this controller and method, as a client has
  // to do before it signs up.
  const nonce = async () =>
    (await site('get_nonce', { controller: 'brimlo_user', method: 'register' })).body
      .nonce as string;

  // The given fields come last and can replace the two defaults. There is no default nonce, so
  // each test says which one it sends.
  function register(fields: Record<string, string>) {
    return site('brimlo_user/register', { notify: 'both', insecure: 'cool', ...fields });
  }

  it('registers a customer who can then log in, with a password of any characters', async () => {
    const name = `newcomer${unique()}`;
    // These characters have a meaning in a URL or form: '&' and '=' separate fields, '+' can stand
    // for a space and '#' starts a fragment. A decoding slip on the way would store another
    // password, which the log-in at the end of the test would show.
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
    // Read back through the shop's API with the admin key, to see the stored record and not what
    // the sign-up answer says. The billing names and address were not sent as such: the plug-in
    // has to fill them in from the sign-up fields.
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

  // Both passwords are refused with a reason, not trimmed or altered, since the customer could not
  // log in later with what was typed. In the source 'back\\slash' is a single backslash.
  it.each([
    ['of spaces only', '   ', 'The password cannot be only spaces.'],
    [
      'with a backslash, which the site’s own forms cannot send',
      'back\\slash',
      'Passwords may not contain the character "\\".',
    ],
  ])('refuses a password %s', async (_what, password, error) => {
    const name = `pw${unique()}`;
    const answer = await register({
      username: name,
      email: `${name}@example.test`,
      user_pass: password,
      nonce: await nonce(),
    });
    // The whole body is compared, so a cookie or user id slipping into a refusal would fail the
    // test.
    expect([answer.status, answer.body]).toEqual([400, { status: 'error', error }]);
  });

  it('registers without a password, making one up', async () => {
    const name = `nopass${unique()}`;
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

  // User name and e-mail are functions, so fresh ones are made when the row runs. Each row has one
  // bad field beside a good one, which leaves a single reason for the refusal.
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
    // The nonce is valid here, so the refusal comes from the fields and not from the nonce check.
    const { status, body } = await register({
      username: username(),
      email: email(),
      first_name: 'A',
      last_name: 'B',
      nonce: await nonce(),
    });
    expect([status, body]).toEqual([400, { status: 'error', error }]);
  });

  it.each([
    ['no nonce', ''],
    ['a made-up nonce', '0123456789'],
    ['a nonce for another action', 'other-action'],
  ])('refuses a registration with %s, and creates nobody', async (_what, given) => {
    // 'other-action' in the table only marks the row: its nonce is made here in the shop, so it is
    // a real one that was issued for something else. The other two rows are sent as they stand.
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
    // Asked in the shop itself, because an error answer alone would not show that the user was not
    // created before the check.
    expect(php(`echo username_exists( '${name}' ) ? 'yes' : 'no';`)).toBe('no');
  });

  // A nonce is given only for a known pair of controller and method. Changing either half, or
  // leaving both out, must give an error record without a nonce.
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

  // The same log-in under three addresses. WordPress matches REST routes without regard to letter
  // case, so a rule that compared the path exactly would miss the third.
  it.each([
    ['the app’s address', '/api/brimlo_user/generate_auth_cookie/'],
    ['the REST route', '/wp-json/brimlo/v1/user/generate_auth_cookie'],
    ['the REST route in other letter case', '/wp-json/Brimlo/V1/user/generate_auth_cookie'],
  ])(
    'lets no cache keep an answer, and answers none as a script for another site, at %s',
    async (_what, route) => {
      const q = { username: casey.username, password: casey.password, insecure: 'cool' };
      const plain = await fetch(`${shop.url}${route}?${new URLSearchParams(q)}`);
      expect(plain.headers.get('cache-control')).toContain('no-store');
      expect(((await plain.json()) as Json).user.id).toBe(casey.id);
      // `_jsonp` is the WordPress REST parameter that wraps an answer in a call of the named
      // function, which a page on another site could load as a script. The log-in details are
      // correct, so a missing cookie is due to this parameter.
      const script = await fetch(
        `${shop.url}${route}?${new URLSearchParams({ ...q, _jsonp: 'steal' })}`,
      );
      expect(script.headers.get('content-type')).toContain('application/json');
      const text = await script.text();
      expect(text).not.toContain('steal(');
      expect(text).not.toContain('"cookie"');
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
  interface Person {
    id: string;
    name: string;
    first_name: string;
    last_name: string;
    email?: string;
  }
  // What the stand-in Graph API knows: each token's app and person.
  const tokens = new Map<string, { app: string; valid: boolean; person: Person }>();
  // Both are set in beforeAll, since the address is known only once the server listens.
  let graph: http.Server;
  let graphUrl: string;
  // The paths the shop has asked for, in order. The test-token case uses it to tell whether a
  // token was sent to Facebook at all.
  const asked: string[] = [];

  keepOptions([
    'brimlo_facebook_graph_url',
    'brimlo_facebook_app_id',
    'brimlo_facebook_app_secret',
  ]);

  beforeAll(async () => {
    graph = http.createServer((req, res) => {
      // `req.url` holds only path and query, and URL needs a full address to parse; the host given
      // here is never contacted.
      const url = new URL(req.url ?? '/', 'http://graph.test');
      asked.push(url.pathname);
      const send = (status: number, body: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      const bad = {
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      };
      if (url.pathname === '/debug_token') {
        // The caller must prove it is the app, with its id and secret joined by '|'. A plug-in
        // that sent anything else would get an error and no token could pass.
        if (url.searchParams.get('access_token') !== `${APP_ID}|${APP_SECRET}`)
          return send(400, bad);
        const known = tokens.get(url.searchParams.get('input_token') ?? '');
        // An unknown token is not a failed request: the answer is 200 with `is_valid` false, so
        // the plug-in has to read the record and cannot go by the status.
        return send(200, {
          data: known
            ? { app_id: known.app, is_valid: known.valid, user_id: known.person.id }
            : { is_valid: false },
        });
      }
      if (url.pathname === '/me') {
        const token = url.searchParams.get('access_token') ?? '';
        // Worked out here independently of the plug-in: the HMAC-SHA256 of the token with the app
        // secret as the key, in hex. The profile is given only if the plug-in sends the same
        // value.
        const proof = createHmac('sha256', APP_SECRET).update(token).digest('hex');
        const known = tokens.get(token);
        if (!known?.valid || url.searchParams.get('appsecret_proof') !== proof)
          return send(400, bad);
        return send(200, {
          ...known.person,
          picture: {
            data: { url: `https://graph.test/${known.person.id}.png`, is_silhouette: false },
          },
        });
      }
      return send(404, bad);
    });
    // Port 0 lets the system choose a free port, which can be read once listening has begun. The
    // options are written after that because they contain the port.
    await new Promise<void>((resolve) => graph.listen(0, '127.0.0.1', resolve));
    graphUrl = `http://127.0.0.1:${(graph.address() as AddressInfo).port}`;
    php(`update_option( 'brimlo_facebook_graph_url', '${graphUrl}' );
      update_option( 'brimlo_facebook_app_id', '${APP_ID}' );
      update_option( 'brimlo_facebook_app_secret', '${APP_SECRET}' );`);
  });

  afterAll(async () => {
    await new Promise((resolve) => graph.close(resolve));
  });

  const connect = (token: string) =>
    site('brimlo_user/fb_connect', { second: FOREVER, access_token: token, insecure: 'cool' });

  function person(email?: string): Person {
    // An id from 10,000,000 to 1,009,999,999, so people in different tests are unlikely to share
    // one. Without an e-mail the field is left out altogether, not sent as empty.
    const id = String(10_000_000 + Math.floor(Math.random() * 1e9));
    return {
      id,
      name: 'Rana Aziz',
      first_name: 'Rana',
      last_name: 'Aziz',
      ...(email ? { email } : {}),
    };
  }

  it('registers a new Facebook user as a customer, then logs the same one in', async () => {
    const who = person(`rana${unique()}@example.test`);
    // Two tokens for one person, as a later log-in brings a new token. The second must find the
    // account by who the person is, not by the token.
    tokens.set('token-first', { app: APP_ID, valid: true, person: who });
    tokens.set('token-later', { app: APP_ID, valid: true, person: who });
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
    // The Facebook id is new to the shop, so only the e-mail address can lead to this customer.
    tokens.set('token-sam', { app: APP_ID, valid: true, person: person(sam.email) });
    const { body } = await connect('token-sam');
    expect(body).toMatchObject({ status: 'ok', wp_user_id: sam.id, msg: 'user already exists' });
  });

  // Each row fails one of the two conditions and meets the other: the right app with an invalid
  // token, then a valid token of the wrong app. The second shows that `is_valid` alone is not
  // enough.
  it.each([
    ['a token Facebook calls invalid', { app: APP_ID, valid: false }],
    ['a valid token of another Facebook app', { app: '999', valid: true }],
  ])('refuses %s', async (_what, grant) => {
    const token = `token-${unique()}`;
    tokens.set(token, { ...grant, person: person(`x${unique()}@example.test`) });
    const { status, body } = await connect(token);
    expect([status, body]).toEqual([401, { status: 'error', error: 'Invalid access token.' }]);
  });

  it('refuses an unknown token and says so when Facebook cannot be reached', async () => {
    expect((await connect('never-issued')).body.error).toBe('Invalid access token.');
    // A server is opened and closed again just to learn a port where nothing listens, so the
    // connection is refused at once instead of waiting for a timeout.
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
      setOption('brimlo_facebook_graph_url', graphUrl);
    }
  });

  it('takes test tokens only where WordPress runs as a local site', async () => {
    const email = `tester${unique()}@example.test`;
    const token = `fbtest:${Date.now()}:${email}:Test Person`;
    // Taken before the first attempt. An unchanged count afterwards proves that the local log-in
    // made no request to the Graph API, and slicing from here leaves out the requests of earlier
    // tests.
    const before = asked.length;
    const local = await connect(token);
    expect(local.body).toMatchObject({ status: 'ok', msg: 'user registered' });
    made.push(local.body.wp_user_id);
    expect(asked.length).toBe(before);

    // Goes into a single-quoted PHP literal below, which works because neither the address nor the
    // name contains a single quote or a backslash.
    const params = JSON.stringify({ access_token: token, insecure: 'cool' });
    for (const environment of ['production', 'staging', 'development']) {
      // rest_do_request runs the route inside that PHP process, without a web server, so the type
      // of site defined there is the one the plug-in sees. The running shop itself stays as it is.
      const out = await phpAs(
        environment,
        `$r = new WP_REST_Request( 'GET', '/brimlo/v1/user/fb_connect' );
         $r->set_query_params( json_decode( '${params}', true ) );
         $a = rest_do_request( $r );
         echo wp_json_encode( array( $a->get_status(), $a->get_data() ) );`,
      );
      expect(JSON.parse(out)).toEqual([401, { status: 'error', error: 'Invalid access token.' }]);
    }
    // There the token went to Facebook, which knows nothing of it.
    expect(asked.slice(before)).toContain('/debug_token');
  });
});
