import { type Json, shopFixture } from './testing';

const { url } = shopFixture();

const dialog = (params: Record<string, string>) =>
  fetch(`${url()}/__devshop/facebook/dialog?${new URLSearchParams(params)}`);

/**
 * Redirects are not followed, because the tests read the Location header itself, and fetch could
 * not follow a brimlo: address anyway.
 */
const answer = (params: Record<string, string>) =>
  fetch(`${url()}/__devshop/facebook/answer?${new URLSearchParams(params)}`, {
    redirect: 'manual',
  });

const request = {
  client_id: '100000000000001',
  redirect_uri: 'http://127.0.0.1:9/',
  response_type: 'token',
  scope: 'public_profile,email',
  state: 's-42',
};

describe('the test Facebook dialog', () => {
  it('shows a form that carries the request back', async () => {
    const res = await dialog(request);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<label for="fb-email">E-mail</label>');
    expect(html).toContain('name="state" value="s-42"');
    expect(html).toContain('name="redirect_uri" value="http://127.0.0.1:9/"');
  });

  // Each case spoils one field of the valid request, so a 400 can only come from that field.
  it.each([
    ['no return address', { ...request, redirect_uri: '' }],
    ['a script address', { ...request, redirect_uri: 'javascript:alert(1)//' }],
    ['no client id', { ...request, client_id: '' }],
    ['the code flow', { ...request, response_type: 'code' }],
  ])('refuses a request with %s', async (_case, params) => {
    expect((await dialog(params)).status).toBe(400);
  });

  it('escapes what the request carries into the page', async () => {
    const html = await (await dialog({ ...request, state: '"><script>x()</script>' })).text();
    // This also requires the page to have no plain script tag of its own.
    expect(html).not.toContain('<script>');
  });

  it('answers Continue with a token in the fragment that fb_connect logs in', async () => {
    const fields = {
      ...request,
      choice: 'continue',
      name: 'Fan Person',
      email: 'fan@example.test',
    };
    const res = await answer(fields);
    expect(res.status).toBe(303);
    const back = new URL(res.headers.get('location') ?? '');
    // Rebuilding the address without its fragment shows that nothing was added to the query, where
    // a token would be sent on to the server.
    expect(`${back.origin}${back.pathname}${back.search}`).toBe('http://127.0.0.1:9/');
    // The hash begins with #, which has to go or the first parameter would be named with it.
    const granted = new URLSearchParams(back.hash.slice(1));
    expect(granted.get('state')).toBe('s-42');
    const token = granted.get('access_token') ?? '';

    const connect = async (t: string) => {
      const res = await fetch(`${url()}/api/brimlo_user/fb_connect/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ second: '60', access_token: t, insecure: 'cool' }).toString(),
      });
      return { body: (await res.json()) as Json };
    };
    const first = (await connect(token)).body;
    expect(first).toMatchObject({ status: 'ok', msg: 'user registered' });
    expect(first.user).toMatchObject({ name: 'Fan Person', email: 'fan@example.test' });

    // The same person again is the same account.
    const again = new URLSearchParams(
      new URL((await answer(fields)).headers.get('location') ?? '').hash.slice(1),
    );
    // The second answer is granted separately, so the matching wp_user_id comes from the person's
    // details and not from reusing the first token.
    const second = (await connect(again.get('access_token') ?? '')).body;
    expect(second).toMatchObject({ status: 'ok', wp_user_id: first.wp_user_id });
  });

  it('answers Cancel as Facebook answers a refusal, keeping the address fragment-free', async () => {
    const res = await answer({
      ...request,
      redirect_uri: 'brimlo://facebook?x=1',
      choice: 'cancel',
    });
    expect(res.status).toBe(303);
    const back = new URL(res.headers.get('location') ?? '');
    expect(back.protocol).toBe('brimlo:');
    expect(back.hash).toBe('');
    // The refusal goes in the query, next to the x=1 that the return address already had.
    expect(Object.fromEntries(back.searchParams)).toMatchObject({
      x: '1',
      error: 'access_denied',
      error_reason: 'user_denied',
      state: 's-42',
    });
  });

  it('shows the form again with an announced error for an address that is not an e-mail', async () => {
    const res = await answer({ ...request, choice: 'continue', name: 'Fan', email: 'fan' });
    // The value fan has no @, so the answer is the form with a 400 and not a redirect.
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('aria-describedby="form-error"');
  });
});
