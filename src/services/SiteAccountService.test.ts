/*
 * Checks the account requests at two levels. The first group builds requests with `siteRequests`
 * and decodes them again without sending anything, so encoding, field order and the place of the
 * credentials are pinned down exactly. The second group drives the whole service against a running
 * demo shop, where `fault` makes a named route misbehave before the call under test. Throughout, a
 * failure has to come back as a record with an `error` text and not as a rejected promise.
 */
import {
  createSiteAccountService,
  type RegisterSuccess,
  type Registration,
  type SiteAccountApi,
  type SiteFailure,
  retryAfterOf,
  type SiteRequest,
  siteRequests,
} from '@/services/SiteAccountService';
import { withTestShop } from '@/test-utils/withTestShop';

/**
 * Holds characters that mean something in a form or an address: unencoded, "&" would end the
 * field, "+" would turn into a space and "#" would cut an address short.
 */
const tricky = 'a&b=c+d #e f';
const user: Registration = {
  username: tricky,
  email: 'ann+shop@example.com',
  firstName: 'Anne Marie',
  lastName: "O'Neil+Co",
};

/** Field names and values as the site decodes them ("+" is a space there). */
function fieldsOf(request: SiteRequest): [string, string][] {
  // A request without a body is read from its address instead. Entries stay a list of pairs, so
  // order and repeated names remain visible to the assertions; an object would lose a duplicate.
  return [...new URLSearchParams(request.body ?? new URL(request.url).search).entries()];
}

describe('requests of the user controller', () => {
  it.each([
    ['http://shop.test', true],
    ['https://shop.test', false],
  ])('on %s the insecure marker closes the credential requests: %s', (site, marked) => {
    const r = siteRequests(site);
    for (const request of [
      r.login('u', 'p'),
      r.loginFacebook('t'),
      r.register(user, 'n'),
      r.logout(tricky),
    ]) {
      const names = fieldsOf(request).map(([name]) => name);
      // Counting the name, not just finding it, also catches a marker that is added twice.
      expect(names.filter((name) => name === 'insecure')).toHaveLength(marked ? 1 : 0);
      if (marked) expect(fieldsOf(request).at(-1)).toEqual(['insecure', 'cool']);
    }
    // The nonce request carries no credentials, so its exact field list has no marker even on
    // plain http.
    expect(r.nonce().body).toBeUndefined();
    expect(fieldsOf(r.nonce())).toEqual([
      ['controller', 'brimlo_user'],
      ['method', 'register'],
    ]);
  });

  it('carries what the user typed in the body, unchanged, one field each, never in the address', () => {
    // The trailing slash is deliberate: it is stripped before the path is joined, otherwise the
    // pathname below would begin with two slashes.
    const r = siteRequests('https://shop.test/');
    const requests = [r.login(tricky, `${tricky}!`), r.loginFacebook(tricky), r.logout(tricky)];
    for (const request of requests) expect(new URL(request.url).search).toBe('');
    expect(new URL(requests[0].url).pathname).toBe('/api/brimlo_user/generate_auth_cookie/');
    expect(fieldsOf(requests[0])).toEqual([
      ['second', '120960000000'],
      ['username', tricky],
      ['password', `${tricky}!`],
    ]);
    expect(fieldsOf(requests[1])).toEqual([
      ['second', '120960000000'],
      ['access_token', tricky],
    ]);
    expect(fieldsOf(requests[2])).toEqual([['cookie', tricky]]);
  });

  // An empty password is treated like a missing one: the `user_pass` field is left out altogether,
  // not sent empty.
  it.each([
    ['with a password', 'se cret&=', [['user_pass', 'se cret&=']]],
    ['without a password', undefined, []],
    ['with an empty password', '', []],
  ])('registers %s', (_, password, passwordPair) => {
    const request = siteRequests('https://shop.test').register({ ...user, password }, 'n0nce');
    expect(new URL(request.url).search).toBe('');
    // The display name joins two separately encoded parts with a bare "+". That one decodes to the
    // space between the names, while the "+" inside the last name travels as %2B and stays a plus.
    expect(fieldsOf(request)).toEqual([
      ['username', tricky],
      ['email', user.email],
      ['display_name', "Anne Marie O'Neil+Co"],
      ['first_name', 'Anne Marie'],
      ['last_name', "O'Neil+Co"],
      ...passwordPair,
      ['nonce', 'n0nce'],
      ['notify', 'both'],
    ]);
  });

  // A missing header has to count as no number: read as 0 it would be finite and hide the 61 in
  // the body. "soon" is not a number either, and with nothing in the body the result is undefined.
  it.each([
    ['the header', new Headers({ 'Retry-After': '120' }), {}, 120],
    ['the body when the header cannot be read', new Headers(), { retry_after: 61 }, 61],
    ['neither', new Headers(), {}, undefined],
    ['a date it cannot count from', new Headers({ 'Retry-After': 'soon' }), {}, undefined],
  ])('reads the wait from %s', (_, headers, body, seconds) => {
    expect(retryAfterOf(headers, body)).toBe(seconds);
  });
});

describe('against the demo shop', () => {
  const shop = withTestShop();
  let site: SiteAccountApi;
  beforeAll(() => {
    // The service fixes the shop's address when it is created, so it is made in this hook from the
    // running shop's settings, then shared by the tests below.
    site = createSiteAccountService(shop().settings);
  });

  const password = 'p&s=w+r#d 1';
  // The number keeps user names and emails distinct between tests, which register at the same
  // shop. `extra` is spread last, so an explicit `password: undefined` removes the default
  // password.
  const newUser = (n: number, extra: Partial<Registration> = {}): Registration => ({
    username: `Ann Lee ${n}`,
    email: `a&b=c+d#${n}@example.test`,
    firstName: 'A&B',
    lastName: 'C+D',
    password,
    ...extra,
  });

  it('logs in with the right password and refuses a wrong one', async () => {
    expect(await site.login('casey', 'casey-demo-pass')).toMatchObject({
      cookie: expect.any(String),
      user: { id: 2 },
    });
    expect(await site.login('casey', 'wrong')).toEqual(
      expect.objectContaining({ error: expect.any(String) }),
    );
  });

  it('registers, and what was typed arrives unchanged', async () => {
    const user = newUser(1);
    const registered = await site.register(user);
    expect(registered).toMatchObject({ cookie: expect.any(String), user_id: expect.any(Number) });

    // Either the user name or the email serves as the log-in name, and both must lead to the
    // account just registered.
    for (const name of [user.username, user.email]) {
      const login = await site.login(name, password);
      expect(login).toMatchObject({
        user: {
          id: (registered as RegisterSuccess).user_id,
          username: user.username,
          email: user.email,
          displayname: 'A&B C+D',
        },
      });
    }
  });

  it('registers without a password', async () => {
    const registered = await site.register(newUser(2, { password: undefined }));
    expect(registered).toMatchObject({ user_id: expect.any(Number) });
  });

  it('sends the registration after a failed nonce and answers the site error', async () => {
    // With the nonce lost, the registration goes out with an empty one. The `status` field shows
    // that the refusal came from the site, since the service's own failure records carry no such
    // field.
    await shop().fault({ path: '/api/get_nonce/', kind: 'drop' });
    const answer = await site.register(newUser(3));
    expect(answer).toMatchObject({ status: 'error', error: expect.stringContaining('nonce') });
  });

  it('logs out: the cookie logs in no more', async () => {
    const { cookie } = (await site.login('sam', 'sam-demo-pass')) as { cookie: string };
    // Asks the shop directly, past the service, whether the cookie still holds. Checking it before
    // the log-out as well shows that the log-out is what ended it.
    const valid = async () =>
      (
        (await (
          await fetch(`${shop().url}/api/brimlo_user/validate_auth_cookie/?cookie=${cookie}`)
        ).json()) as { valid: boolean }
      ).valid;
    expect(await valid()).toBe(true);
    expect(await site.logout(cookie)).toEqual({ status: 'ok' });
    expect(await valid()).toBe(false);
    expect(await site.logout(cookie)).toEqual(
      expect.objectContaining({ error: expect.any(String) }),
    );
  });

  it('logs out against a site without the route as a failure record, never a throw', async () => {
    await shop().fault({ path: '/api/brimlo_user/logout/', kind: 'not-json', status: 404 });
    expect(await site.logout('any|1|cookie')).toEqual({ error: expect.any(String) });
  });

  it('tells a wait from a refusal: after five wrong passwords even the right one waits', async () => {
    // The attempts run one after another, and the fifth must still be an ordinary refusal; the
    // wait starts with the sixth. No other test here uses this name, so its wrong passwords all
    // come from this loop.
    for (let n = 0; n < 5; n++)
      expect(await site.login('layla', `wrong-${n}`)).not.toHaveProperty('retryAfter');
    const answer = await site.login('layla', 'layla-demo-pass');
    expect(answer).toMatchObject({
      error: expect.any(String),
      code: 'brimlo_too_many_attempts',
      retryAfter: expect.any(Number),
    });
    // The service falls back to 60 seconds when the site names no wait, so a value above 840
    // proves that the site's own figure was read.
    expect((answer as SiteFailure).retryAfter).toBeGreaterThan(14 * 60);
    expect(answer).not.toHaveProperty('cookie');
  });

  it('logs in with a Facebook token', async () => {
    const answer = await site.loginFacebook('fbtest:4242:fb&user@example.test:Fay Book');
    expect(answer).toMatchObject({
      cookie: expect.any(String),
      wp_user_id: expect.any(Number),
      user: { picture: expect.anything() },
    });
  });

  // A lone surrogate makes `encodeURIComponent` throw. The request is built inside the service's
  // try block, so the throw becomes an error record; for a registration this happens after the
  // nonce was fetched.
  const unencodable = 'pass\uD800word';
  it.each([
    ['login', () => site.login('casey', unencodable)],
    ['loginFacebook', () => site.loginFacebook(unencodable)],
    ['register', () => site.register(newUser(6, { lastName: unencodable }))],
  ])('%s with text that cannot be encoded resolves to an error text', async (_, call) => {
    await expect(call()).resolves.toEqual({ error: expect.any(String) });
  });

  // The registration rows fault the register route alone, so the nonce request before it is still
  // answered.
  it.each([
    ['drop', '/api/brimlo_user/generate_auth_cookie/', () => site.login('casey', password)],
    ['not-json', '/api/brimlo_user/generate_auth_cookie/', () => site.login('casey', password)],
    ['drop', '/api/brimlo_user/fb_connect/', () => site.loginFacebook(`fbtest:1:${password}`)],
    ['drop', '/api/brimlo_user/register/', () => site.register(newUser(4))],
    ['not-json', '/api/brimlo_user/register/', () => site.register(newUser(5))],
  ] as const)('answers an error text when the site does %s on %s', async (kind, path, call) => {
    await shop().fault({ path, kind });
    const answer = await call();
    expect(answer).toEqual({ error: expect.any(String) });
    // Looks for the start of the password, raw and encoded, and for the marker that closes a
    // request body: finding one would mean that the error text quotes the request.
    expect((answer as SiteFailure).error).not.toMatch(/p&s|p%26s|insecure/);
  });
});
