/*
 * Tests which token facebookSession keeps between calls, with a fake prompt in place of a real
 * dialog. Each row runs its log-ins in order on one session, checks that every answer reaches the
 * caller unchanged, then reads the token left at the end.
 */
import type { FacebookLoginResult } from '@/platform/facebook.types';
import { facebookSession } from '@/platform/facebookSession';

describe('a Facebook session', () => {
  it.each<[string, FacebookLoginResult[], string | null]>([
    ['a successful log-in keeps its token', [{ type: 'success', token: 'one' }], 'one'],
    ['a cancelled one keeps none', [{ type: 'cancel' }], null],
    [
      'a failed log-in after a good one keeps the good token',
      [{ type: 'success', token: 'one' }, { type: 'error' }],
      'one',
    ],
    [
      'a later log-in replaces the token',
      [
        { type: 'success', token: 'one' },
        { type: 'success', token: 'two' },
      ],
      'two',
    ],
  ])('%s', async (_case, answers, token) => {
    const prompt = jest.fn<Promise<FacebookLoginResult>, [string, readonly string[]]>();
    // Queued one per log-in, so the first logIn gets the first answer.
    for (const answer of answers) prompt.mockResolvedValueOnce(answer);
    const session = facebookSession(prompt);
    for (const answer of answers) {
      await expect(session.logIn('app', ['email'], 'browser')).resolves.toEqual(answer);
    }
    // The whole argument list is compared, so this also proves that "browser" is not passed on to
    // the prompt.
    expect(prompt).toHaveBeenCalledWith('app', ['email']);
    await expect(session.getAccessToken()).resolves.toBe(token);
  });

  it('forgets the token on log-out', async () => {
    const session = facebookSession(async () => ({ type: 'success', token: 'one' }));
    // Logs in first, so that the null below can come only from logging out.
    await session.logIn('app', [], 'browser');
    await session.logOut();
    await expect(session.getAccessToken()).resolves.toBeNull();
  });
});
