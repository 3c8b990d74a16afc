/*
 * Drives the demo shop's account calls over HTTP: log-in, the Facebook test log-in, cookie checks
 * and registration. Parameters travel in the query and the tests read the JSON body, since a
 * refusal is told by its `error` field. Registration first fetches a nonce and then spends it.
 * Several tests go on to use the returned cookie or id in a second call, which shows that the
 * session or customer really exists in the shop.
 */
import { asOwner, getJson, shopFixture, wcGet } from './testing';

const { url } = shopFixture();

const api = (path: string, params: Record<string, string>) =>
  getJson(url(), `/api/${path}/?${new URLSearchParams(params)}`).then((r) => r.body);

/**
 * Asks for the one controller and method the nonce service knows; each call yields a new nonce.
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
      const answer = await api('brimlo_user/generate_auth_cookie', {
        second: '120960000000',
        username,
        password,
        insecure: 'cool',
      });
      expect(answer.user.id).toBe(id);
      // The random token alone is 43 characters, 32 bytes in base64url, so a cookie without it
      // would fall short of this.
      expect(answer.cookie.length).toBeGreaterThan(40);
      expect(
        await api('brimlo_user/validate_auth_cookie', { cookie: answer.cookie }),
      ).toMatchObject({ valid: true });
    },
  );

  // The first password lacks only its last letter. In the third row name and password are right,
  // so the missing marker alone must cause the refusal.
  it.each([
    ['a wrong password', { username: 'casey', password: 'casey-demo-pas', insecure: 'cool' }],
    ['an unknown user', { username: 'nobody', password: 'casey-demo-pass', insecure: 'cool' }],
    ['plain http without the insecure marker', { username: 'casey', password: 'casey-demo-pass' }],
  ])('with %s answers an error and no cookie', async (_name, params) => {
    const answer = await api('brimlo_user/generate_auth_cookie', params);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.cookie).toBeUndefined();
  });

  it('does not take a forged cookie for a real one', async () => {
    const cookie = (
      await api('brimlo_user/generate_auth_cookie', {
        username: 'sam',
        password: 'sam-demo-pass',
        insecure: 'cool',
      })
    ).cookie as string;
    // Replaces only the part after the last bar. User name and expiry stay genuine, so the refusal
    // has to come from the token.
    const forged = cookie.replace(/\|[^|]+$/, '|AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(await api('brimlo_user/validate_auth_cookie', { cookie: forged })).toMatchObject({
      valid: false,
    });
  });

  it('logs in with the documented Facebook test token and answers the picture', async () => {
    const answer = await api('brimlo_user/fb_connect', {
      second: '60',
      access_token: 'fbtest:1001:fan@example.test:Fan Person',
      insecure: 'cool',
    });
    expect(answer.user.picture.data.url).toMatch(/^http/);
    const cookie = answer.cookie as string;
    // `wp_user_id` is the shop's own id, while `user.id` in this answer is the Facebook one; the
    // customer record is found under the former.
    expect((await wcGet(url(), `customers/${answer.wp_user_id}`, { cookie })).body.email).toBe(
      'fan@example.test',
    );
    // A token that is not of the test form must be refused even though the insecure marker is
    // there.
    expect(
      (await api('brimlo_user/fb_connect', { access_token: 'EAAB-real-looking', insecure: 'cool' }))
        .error,
    ).toBeTruthy();
  });
});

describe('registration', () => {
  // Holds no password: the shop then makes one up. The test that logs in afterwards adds its own
  // `user_pass`.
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
    const answer = await api('brimlo_user/register', {
      ...newUser('newbie', 'newbie@example.test'),
      user_pass: 'pw-newbie-1',
      nonce: await nonce(),
    });
    expect(answer).toMatchObject({ status: 'ok', cookie: expect.any(String) });
    const customer = await wcGet(url(), `customers/${answer.user_id}`, { cookie: answer.cookie });
    expect(customer.body).toMatchObject({
      username: 'newbie',
      email: 'newbie@example.test',
      first_name: 'New',
    });
    // Logging in anew proves that the given password was stored, which the cookie from the
    // registration would not show.
    const login = await api('brimlo_user/generate_auth_cookie', {
      username: 'newbie',
      password: 'pw-newbie-1',
      insecure: 'cool',
    });
    expect(login.user.id).toBe(answer.user_id);
  });

  // The parameters are functions so that a nonce is fetched while the test runs, not while the
  // table is built. The last two rows carry a valid nonce, leaving the taken name or address as
  // the only reason to refuse.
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
    // The total comes from a header, so a page of one customer is enough to count them all.
    const before = Number(
      (await wcGet(url(), 'customers?per_page=1&role=all', asOwner)).headers.get('x-wp-total'),
    );
    const answer = await api('brimlo_user/register', (await params()) as Record<string, string>);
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
        await api('brimlo_user/register', {
          ...newUser('once1', 'once1@example.test'),
          nonce: used,
        })
      ).status,
    ).toBe('ok');
    // Name and e-mail address are new here, so only the spent nonce can cause the error.
    expect(
      (
        await api('brimlo_user/register', {
          ...newUser('once2', 'once2@example.test'),
          nonce: used,
        })
      ).error,
    ).toBeTruthy();
  });
});
