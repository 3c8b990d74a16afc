import { request } from '@/common/request';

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
    expect(error).not.toContain(encodeURIComponent(password));
    expect(error).not.toContain('api/login');
  });
});
