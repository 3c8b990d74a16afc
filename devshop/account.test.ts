/*
 * Exercises the account endpoints over HTTP against the demo shop whose address `shopFixture`
 * supplies, checking status codes, error codes and bodies. Form posts go through `send`, or
 * through `post` when just the body matters, while `api` and `wcGet` read state back to confirm
 * what a call really changed. The tests share one shop, so those that fill the failure counts
 * reset it at their end, and the group that closes sign-ups opens them again afterwards. A sign-up
 * that should pass the nonce check has to fetch a new nonce first, because each one is consumed by
 * its first use.
 */
import { asOwner, getJson, type Json, shopFixture, wcGet } from './testing';

const { url } = shopFixture();

/**
 * The query is built with `URLSearchParams`, so a cookie's `|` characters reach the shop encoded
 * and are decoded there.
 */
const api = (path: string, params: Record<string, string>) =>
  getJson(url(), `/api/${path}/?${new URLSearchParams(params)}`).then((r) => r.body);

/** A user controller method as the app sends it: a POST with the fields in a form body. */
async function send(method: string, form: Record<string, string>, query = '') {
  const res = await fetch(`${url()}/api/brimlo_user/${method}/${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  // The header is kept as text or null, so a test can compare it with the number in the body.
  return {
    status: res.status,
    retryAfter: res.headers.get('retry-after'),
    body: (await res.json()) as Json,
  };
}
const post = async (method: string, form: Record<string, string>) =>
  (await send(method, form)).body;

/**
 * Fetched anew on each call, since a sign-up uses its nonce up even when it is refused later on.
 */
const nonce = async () =>
  (await api('get_nonce', { controller: 'brimlo_user', method: 'register' })).nonce as string;

describe('log-in', () => {
  it.each([
    ['user name', 'casey', 'casey-demo-pass', 2],
    ['e-mail address', 'layla@example.test', 'layla-demo-pass', 4],
  ])(
    'with the %s and the right password answers a cookie and the user id',
    async (_kind, username, password, id) => {
      // The requested lifetime equals the server's cap, so it is taken as it stands and not
      // shortened.
      const answer = await post('generate_auth_cookie', {
        second: '120960000000',
        username,
        password,
        insecure: 'cool',
      });
      expect(answer.user.id).toBe(id);
      // The random part alone is 43 characters (32 bytes in base64url), so a cookie without it
      // would fall short here.
      expect(answer.cookie.length).toBeGreaterThan(40);
      expect(
        await api('brimlo_user/validate_auth_cookie', { cookie: answer.cookie }),
      ).toMatchObject({ valid: true });
    },
  );

  // Each row breaks one thing only. The last has the right password, so nothing but the missing
  // `insecure=cool` can refuse it.
  it.each([
    ['a wrong password', { username: 'casey', password: 'casey-demo-pas', insecure: 'cool' }],
    ['an unknown user', { username: 'nobody', password: 'casey-demo-pass', insecure: 'cool' }],
    ['plain http without the insecure marker', { username: 'casey', password: 'casey-demo-pass' }],
  ])('with %s answers an error and no cookie', async (_name, params) => {
    const answer = await post('generate_auth_cookie', params);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.cookie).toBeUndefined();
  });

  it('does not take a forged cookie for a real one', async () => {
    const cookie = (
      await post('generate_auth_cookie', {
        username: 'sam',
        password: 'sam-demo-pass',
        insecure: 'cool',
      })
    ).cookie as string;
    // Replaces what follows the last `|`, keeping the user name and expiry genuine, so the refusal
    // must come from the token's hash not being found.
    const forged = cookie.replace(/\|[^|]+$/, '|AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(await api('brimlo_user/validate_auth_cookie', { cookie: forged })).toMatchObject({
      valid: false,
    });
  });

  it('logs in with the documented Facebook test token and answers the picture', async () => {
    const answer = await post('fb_connect', {
      second: '60',
      access_token: 'fbtest:1001:fan@example.test:Fan Person',
      insecure: 'cool',
    });
    expect(answer.user.picture.data.url).toMatch(/^http/);
    const cookie = answer.cookie as string;
    // Reads the customer with the new cookie itself, which shows that the cookie works on the
    // shop's REST routes and that `wp_user_id` is the id used there.
    expect((await wcGet(url(), `customers/${answer.wp_user_id}`, { cookie })).body.email).toBe(
      'fan@example.test',
    );
    expect(
      (await post('fb_connect', { access_token: 'EAAB-real-looking', insecure: 'cool' })).error,
    ).toBeTruthy();
  });
});

describe('registration', () => {
  // Carries neither password nor nonce: tests add what they need, and without `user_pass` the
  // server makes up a random password.
  const newUser = (username: string, email: string) => ({
    username,
    email,
    display_name: 'New Person',
    first_name: 'New',
    last_name: 'Person',
    notify: 'both',
    insecure: 'cool',
  });

  it('with a fresh nonce creates the site user and the shop customer under one id', async () => {
    const answer = await post('register', {
      ...newUser('newbie', 'newbie@example.test'),
      user_pass: 'pw-newbie-1',
      nonce: await nonce(),
    });
    expect(answer).toMatchObject({ status: 'ok', cookie: expect.any(String) });
    const customer = await wcGet(url(), `customers/${answer.user_id}`, asOwner);
    expect(customer.body).toMatchObject({
      username: 'newbie',
      email: 'newbie@example.test',
      first_name: 'New',
    });
    // Logging in again proves that the chosen password was stored, which the cookie from the
    // sign-up would not show.
    const login = await post('generate_auth_cookie', {
      username: 'newbie',
      password: 'pw-newbie-1',
      insecure: 'cool',
    });
    expect(login.user.id).toBe(answer.user_id);
  });

  // The fields come from functions so that a nonce is requested while the test runs, not while the
  // table is built. In the "taken" rows the other field is free, so just one clash can cause the
  // refusal.
  it.each([
    ['no nonce', async () => ({ ...newUser('n1', 'n1@example.test') })],
    ['a made-up nonce', async () => ({ ...newUser('n2', 'n2@example.test'), nonce: 'abcdef0123' })],
    [
      'a taken user name',
      async () => ({ ...newUser('casey', 'other@example.test'), nonce: await nonce() }),
    ],
    [
      'a taken e-mail address',
      async () => ({ ...newUser('other', 'casey@example.test'), nonce: await nonce() }),
    ],
  ])('with %s is refused and creates nobody', async (_name, params) => {
    // The total is read from the header, so one record per page is enough, and `role=all` counts
    // users beyond customers too.
    const before = Number(
      (await wcGet(url(), 'customers?per_page=1&role=all', asOwner)).headers.get('x-wp-total'),
    );
    const answer = await post('register', (await params()) as Record<string, string>);
    expect(answer.error).toEqual(expect.any(String));
    expect(
      Number(
        (await wcGet(url(), 'customers?per_page=1&role=all', asOwner)).headers.get('x-wp-total'),
      ),
    ).toBe(before);
  });

  it('takes a nonce only once', async () => {
    const used = await nonce();
    expect(
      (
        await post('register', {
          ...newUser('once1', 'once1@example.test'),
          nonce: used,
        })
      ).status,
    ).toBe('ok');
    // The name and address differ from the first sign-up's, so the reused nonce is the one reason
    // left to refuse this.
    expect(
      (
        await post('register', {
          ...newUser('once2', 'once2@example.test'),
          nonce: used,
        })
      ).error,
    ).toBeTruthy();
  });
});

describe('credentials', () => {
  it.each([
    ['generate_auth_cookie', 'password', { username: 'casey', password: 'casey-demo-pass' }],
    ['fb_connect', 'access_token', { access_token: 'fbtest:1002:fan2@example.test' }],
    ['logout', 'cookie', { cookie: 'casey|1|x|y' }],
    ['register', 'user_pass', { username: 'q1', email: 'q1@example.test', user_pass: 'pw' }],
  ])('in the query of %s are refused and not used', async (method, field, fields) => {
    const query = `?${new URLSearchParams({ ...fields, insecure: 'cool' })}`;
    // GET gets the same 400 as POST because the credential check runs before the method check; in
    // the other order it would be 405.
    for (const how of ['GET', 'POST']) {
      const res = await fetch(`${url()}/api/brimlo_user/${method}/${query}`, { method: how });
      const body = (await res.json()) as Json;
      expect([res.status, body.code]).toEqual([400, 'brimlo_credentials_in_query']);
      expect(body.error).toContain(`'${field}'`);
      expect(body.cookie).toBeUndefined();
    }
  });

  it('sent by GET are answered with how to send them', async () => {
    // `username` is not a credential, so this request passes the query check and reaches the 405
    // for the wrong method.
    const { status, body } = await getJson(url(), '/api/brimlo_user/register/?username=x');
    expect([status, body.code]).toEqual([405, 'brimlo_post_only']);
  });
});

describe('limits', () => {
  it('answer 429 with Retry-After after five wrong passwords, the right one too', async () => {
    // The failures use the e-mail address and the later log-in uses the user name. Both resolve to
    // one user id, and the count is kept under that id.
    const wrong = { username: 'layla@example.test', password: 'guess', insecure: 'cool' };
    for (let n = 0; n < 5; n++)
      expect((await send('generate_auth_cookie', wrong)).status).toBe(401);
    // By user name: the same account.
    const right = await send('generate_auth_cookie', {
      username: 'layla',
      password: 'layla-demo-pass',
      insecure: 'cool',
    });
    expect([right.status, right.body.code, right.body.cookie]).toEqual([
      429,
      'brimlo_too_many_attempts',
      undefined,
    ]);
    // More than 840 seconds must remain, so the wait has barely begun to run down.
    expect(Number(right.retryAfter)).toBeGreaterThan(14 * 60);
    expect(right.body.retry_after).toBe(Number(right.retryAfter));
    // The demo shop's reset forgets the counts.
    await fetch(`${url()}/__devshop/reset`, { method: 'POST' });
    expect(
      (
        await send('generate_auth_cookie', {
          username: 'layla',
          password: 'layla-demo-pass',
          insecure: 'cool',
        })
      ).status,
    ).toBe(200);
  });

  // Every attempt names a different unknown user, so no account's count grows past one and the
  // shared address count alone reaches its limit.
  it('count failures per address, whatever the account', async () => {
    for (let n = 0; n < 20; n++)
      await send('generate_auth_cookie', {
        username: `nobody${n}`,
        password: 'x',
        insecure: 'cool',
      });
    // Sam has no failures of his own here, so a 429 for the right password can come only from the
    // address.
    const right = await send('generate_auth_cookie', {
      username: 'sam',
      password: 'sam-demo-pass',
      insecure: 'cool',
    });
    expect(right.status).toBe(429);
    // Without this the address would stay blocked for later password log-ins from the same client.
    await fetch(`${url()}/__devshop/reset`, { method: 'POST' });
  });
});

describe('a shop closed to sign-ups', () => {
  // The argument is the wanted state: `close(false)` shuts sign-ups and `close(true)` opens them.
  const close = (open: boolean) =>
    fetch(`${url()}/__devshop/registration`, { method: 'POST', body: JSON.stringify({ open }) });
  // Runs even when the test fails, so the shop is not left closed for the tests after it.
  afterAll(() => close(true));

  it('refuses a sign-up and a new Facebook account, and still logs a linked one in', async () => {
    await close(false);
    // The nonce service still answers while sign-ups are closed, so the request is complete and
    // only the closed shop refuses it.
    const signUp = await send('register', {
      username: 'closed1',
      email: 'closed1@example.test',
      nonce: await nonce(),
      insecure: 'cool',
    });
    expect([signUp.status, signUp.body]).toEqual([
      403,
      {
        status: 'error',
        error: 'Sign-up is closed on this shop.',
        code: 'brimlo_registration_closed',
      },
    ]);
    const facebook = await send('fb_connect', {
      access_token: 'fbtest:1003:closed2@example.test',
      insecure: 'cool',
    });
    expect(facebook.status).toBe(403);
    // This Facebook id is new, but the address belongs to customer 2. The account is linked rather
    // than created, so the closed shop does not matter.
    const known = await send('fb_connect', {
      access_token: 'fbtest:1004:casey@example.test',
      insecure: 'cool',
    });
    expect(known.body.wp_user_id).toBe(2);
  });
});

describe('Facebook', () => {
  // The role is checked before the Facebook id is stored, so a refused attempt leaves no link
  // behind.
  it('logs no account beyond a customer in by its e-mail address', async () => {
    const { status, body } = await send('fb_connect', {
      access_token: 'fbtest:1005:admin@example.test:Shop Admin',
      insecure: 'cool',
    });
    expect([status, body.code, body.cookie]).toEqual([
      403,
      'brimlo_facebook_not_for_account',
      undefined,
    ]);
  });
});
