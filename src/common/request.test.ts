/*
 * Exercises `request` on its failure and success paths. The first cases call it with addresses
 * that cannot be fetched and inspect the error text; the nested group runs against a test shop
 * whose faults are set per test just before the call.
 */
import { request } from '@/common/request';
import { withTestShop } from '@/test-utils/withTestShop';

/**
 * The "§" is percent-encoded in the query as "%C2%A7", so the assertions look for the encoded
 * form, the one that stands in the address.
 */
const password = 'pa55-w0rd-§';
const query = `?username=ann&password=${encodeURIComponent(password)}`;

describe('request', () => {
  it.each([
    ['a refused connection', `http://127.0.0.1:9/api/login/${query}`],
    ['an address that does not parse', `http://[bad/api/login/${query}`],
  ])('answers an error text for %s, without the address', async (_, url) => {
    const answer = await request(url);
    expect(answer).toEqual({ error: expect.any(String) });
    const { error } = answer as { error: string };
    expect(error).not.toBe('');
    // Error messages may quote the address, whole or in part, so both the query's value and a
    // piece of the path are looked for.
    expect(error).not.toContain(encodeURIComponent(password));
    expect(error).not.toContain('api/login');
  });

  describe('against the demo shop', () => {
    const shop = withTestShop();
    const path = '/api/get_nonce/';
    // A function, so that `shop()` is read while a test runs and not while the group is being
    // declared.
    const nonceUrl = () => `${shop().url}${path}?controller=brimlo_user&method=register`;

    it('reads the JSON body', async () => {
      await expect(request(nonceUrl())).resolves.toMatchObject({
        status: 'ok',
        nonce: expect.any(String),
      });
    });

    // `request` does not look at the status, so a 403 with a JSON body resolves to that body and
    // not to `{ error }`.
    it('reads the body of a refusal too, whatever the status', async () => {
      await shop().fault({ path, kind: 'error', status: 403, code: 'denied', message: 'No.' });
      await expect(request(nonceUrl())).resolves.toMatchObject({ code: 'denied', message: 'No.' });
    });

    it.each(['drop', 'not-json'] as const)('answers an error record on %s', async (kind) => {
      await shop().fault({ path, kind });
      await expect(request(nonceUrl())).resolves.toEqual({ error: expect.any(String) });
    });
  });
});
