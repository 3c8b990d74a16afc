import { readAnswer } from '@/platform/facebook.web';

describe('the browser log-in answer', () => {
  const home = 'https://shop.test/';
  const state = 'a1b2c3';

  it.each([
    ['still at Facebook', 'https://www.facebook.com/login.php', null],
    [
      'a token',
      `${home}#access_token=EAAB&expires_in=5000&state=${state}`,
      { type: 'success', token: 'EAAB' },
    ],
    [
      'a refusal',
      `${home}?error=access_denied&error_reason=user_denied&state=${state}`,
      { type: 'cancel' },
    ],
    ['another error', `${home}?error=server_error&state=${state}`, { type: 'error' }],
    ['a token for another attempt', `${home}#access_token=EAAB&state=other`, { type: 'error' }],
    ['a token without state', `${home}#access_token=EAAB`, { type: 'error' }],
  ])('%s', (_case, address, expected) => {
    expect(readAnswer(address, home, state)).toEqual(expected);
  });
});
