import { type Registration, siteAddresses } from '@/services/SiteAccountService';

const tricky = 'a&b=c+d #e f';
const user: Registration = {
  username: tricky,
  email: 'ann+shop@example.com',
  firstName: 'Anne Marie',
  lastName: "O'Neil+Co",
};

/** Query names and values as the site decodes them ("+" is a space there). */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('addresses of the user controller', () => {
  it.each([
    ['http://shop.test', true],
    ['https://shop.test', false],
  ])('on %s the insecure marker closes the credential requests: %s', (site, marked) => {
    const a = siteAddresses(site);
    for (const url of [a.login('u', 'p'), a.loginFacebook('t'), a.register(user, 'n')]) {
      const names = queryOf(url).map(([name]) => name);
      expect(names.filter((name) => name === 'insecure')).toHaveLength(marked ? 1 : 0);
      if (marked) expect(queryOf(url).at(-1)).toEqual(['insecure', 'cool']);
    }
    expect(queryOf(a.nonce())).toEqual([
      ['controller', 'brimlo_user'],
      ['method', 'register'],
    ]);
  });

  it('carries what the user typed unchanged, one parameter each', () => {
    const a = siteAddresses('https://shop.test/');
    expect(new URL(a.login(tricky, `${tricky}!`)).pathname).toBe(
      '/api/brimlo_user/generate_auth_cookie/',
    );
    expect(queryOf(a.login(tricky, `${tricky}!`))).toEqual([
      ['second', '120960000000'],
      ['username', tricky],
      ['password', `${tricky}!`],
    ]);
    expect(queryOf(a.loginFacebook(tricky))).toEqual([
      ['second', '120960000000'],
      ['access_token', tricky],
    ]);
  });

  it.each([
    ['with a password', 'se cret&=', [['user_pass', 'se cret&=']]],
    ['without a password', undefined, []],
    ['with an empty password', '', []],
  ])('registers %s', (_, password, passwordPair) => {
    const url = siteAddresses('https://shop.test').register({ ...user, password }, 'n0nce');
    expect(queryOf(url)).toEqual([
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
});
