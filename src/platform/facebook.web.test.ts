/*
 * Checks readAnswer on plain addresses, with no pop-up opened.
 */
import { readAnswer } from '@/platform/facebook.web';

describe('the browser log-in answer', () => {
  const home = 'https://shop.test/facebook-login.html';
  const state = 'a1b2c3';

  // Null means the pop-up is not back yet: the dialog on our own origin carries the right state,
  // but its path is not the return page's. The state is compared before the token, so
  // "state=other" gives an error even with a token present. "#_=_" only adds a parameter named
  // "_", which leaves the refusal readable.
  it.each([
    ['still at Facebook', 'https://www.facebook.com/login.php', null],
    ['the blank page before the dialog', 'about:blank', null],
    [
      'the dialog served from our own origin',
      `https://shop.test/__devshop/facebook/dialog?state=${state}`,
      null,
    ],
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
    [
      "a refusal with Facebook's #_=_ after it",
      `${home}?error=access_denied&error_reason=user_denied&state=${state}#_=_`,
      { type: 'cancel' },
    ],
    ['another error', `${home}?error=server_error&state=${state}`, { type: 'error' }],
    ['a token for another attempt', `${home}#access_token=EAAB&state=other`, { type: 'error' }],
    ['a token without state', `${home}#access_token=EAAB`, { type: 'error' }],
  ])('%s', (_case, address, expected) => {
    expect(readAnswer(address, home, state)).toEqual(expected);
  });
});
