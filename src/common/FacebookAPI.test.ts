/*
 * Checks how the Facebook wrapper turns SDK outcomes into plain values for its callers. Each test
 * picks the log-in answer of a fake SDK, hands that SDK to createFacebookAPI and looks at what
 * comes back. Where a failure may be logged, warningsOf runs the call and returns its result along
 * with the warnings.
 */
import { createFacebookAPI } from '@/common/FacebookAPI';
import { warningsOf } from '@/test-utils/debugLog';
import type { FacebookLogin, FacebookLoginResult } from '@/platform/facebook.types';

// No Facebook SDK runs here: a stand-in behind the same contract answers.
function fakeSdk(answer: () => Promise<FacebookLoginResult>) {
  // Each log-in's arguments are kept as one array, so a test can compare the whole call, order
  // included.
  const calls: unknown[][] = [];
  const sdk: FacebookLogin = {
    logIn: (...args) => {
      calls.push(args);
      return answer();
    },
    logOut: () => Promise.reject(new Error('SDK gone')),
    getAccessToken: () => Promise.reject(new Error('SDK gone')),
  };
  return { sdk, calls };
}

describe('FacebookAPI', () => {
  it('asks for the profile and e-mail with the browser flow and returns the token', async () => {
    const { sdk, calls } = fakeSdk(async () => ({ type: 'success', token: 'EAAB-token' }));
    await expect(createFacebookAPI(sdk, '100000000000001').login()).resolves.toBe('EAAB-token');
    expect(calls).toEqual([['100000000000001', ['public_profile', 'email'], 'browser']]);
  });

  // Answers are functions, so a rejecting promise is made only when log-in is called and awaited,
  // not while the table is built.
  it.each<[string, () => Promise<FacebookLoginResult>]>([
    ['cancel', async () => ({ type: 'cancel' })],
    ['another outcome', async () => ({ type: 'error' })],
    ['success without a token', async () => ({ type: 'success' })],
    ['an SDK failure', () => Promise.reject(new Error('no network'))],
  ])('gives nothing on %s', async (_case, answer) => {
    const { sdk } = fakeSdk(answer);
    const { result } = await warningsOf(() => createFacebookAPI(sdk, '1').login());
    expect(result).toBeUndefined();
  });

  // login() folds cancel and failure into undefined; attempt() keeps them apart through the failed
  // flag.
  it.each<[string, () => Promise<FacebookLoginResult>, object]>([
    ['a token', async () => ({ type: 'success', token: 'T' }), { token: 'T' }],
    ['cancel', async () => ({ type: 'cancel' }), { failed: false }],
    ['another outcome', async () => ({ type: 'error' }), { failed: true }],
    ['an SDK failure', () => Promise.reject(new Error('no network')), { failed: true }],
  ])('tells a cancel from a failure: %s', async (_case, answer, expected) => {
    const { sdk } = fakeSdk(answer);
    const { result } = await warningsOf(() => createFacebookAPI(sdk, '1').attempt());
    expect(result).toEqual(expected);
  });

  it('does not throw when the SDK fails to log out or report its state', async () => {
    const { sdk } = fakeSdk(async () => ({ type: 'cancel' }));
    const api = createFacebookAPI(sdk, '1');
    const { result, warnings } = await warningsOf(async () => [
      await api.logout(),
      await api.getAccessToken(),
    ]);
    // undefined is the normal end of logout, null the token reader's fallback. The calls are
    // awaited in turn, which fixes the order of the warnings.
    expect(result).toEqual([undefined, null]);
    expect(warnings).toEqual([
      'Facebook log-out failed SDK gone',
      'Facebook log-in state unreadable SDK gone',
    ]);
  });
});
