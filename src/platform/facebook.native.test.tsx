/*
 * Tests promptFacebook with only the browser session and the app's environment replaced, so the
 * building of the address, the parsing of the answer and the state check run for real. Each test
 * gives dialogAnswers a function that turns the opened address into the browser's answer, then
 * checks the result that promptFacebook makes of it.
 */
import { openAuthSessionAsync, WebBrowserResultType } from 'expo-web-browser';

import { promptFacebook } from '@/platform/facebook.native';

// The phone's browser cannot run here: its auth session answers with what a dialog would send.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
const browser = jest.mocked(openAuthSessionAsync);
// An app build of its own (not Expo Go), which answers to its own schemes.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, executionEnvironment: 'bare' },
  };
});

const DIALOG = 'http://127.0.0.1:8080/__devshop/facebook/dialog';

/** The browser session: the dialog's address it was opened with, answered by `answer`. */
function dialogAnswers(answer: (asked: URL) => Awaited<ReturnType<typeof openAuthSessionAsync>>) {
  // Returned while still empty and filled when the browser is opened, so read it only after
  // promptFacebook has settled.
  const asked: URL[] = [];
  browser.mockImplementation(async (url) => {
    asked.push(new URL(url));
    return answer(new URL(url));
  });
  return asked;
}

/**
 * Builds on the redirect address found in the request itself, so the answer lands where the
 * request asked for it.
 */
const back = (asked: URL, params: string) =>
  `${asked.searchParams.get('redirect_uri') ?? ''}${params}`;

describe('the phone Facebook log-in', () => {
  it('asks the configured dialog for a token with the app id, permissions and a state', async () => {
    const asked = dialogAnswers((url) => ({
      type: 'success',
      url: back(
        url,
        `#access_token=fbtest%3A1%3Aa%40b.test&state=${url.searchParams.get('state')}`,
      ),
    }));
    await expect(promptFacebook('123', ['public_profile', 'email'], DIALOG)).resolves.toEqual({
      type: 'success',
      token: 'fbtest:1:a@b.test',
    });
    const [url] = asked;
    expect(`${url.origin}${url.pathname}`).toBe(DIALOG);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: '123',
      redirect_uri: 'fb123://authorize',
      response_type: 'token',
      scope: 'public_profile email',
    });
    // The state is random for each request, so only its length can be checked: at least eight
    // characters.
    expect(url.searchParams.get('state')).toMatch(/.{8,}/);
    // The session ends when the browser reaches its second argument, so this must equal the
    // redirect address sent to the dialog.
    expect(browser.mock.calls[0][1]).toBe(url.searchParams.get('redirect_uri'));
  });

  // The last value is the expected type. A refusal comes back from the request as an error with
  // code access_denied, which promptFacebook turns into "cancel"; a wrong state stays "error", and
  // so does a success that carries no token.
  it.each<[string, (url: URL) => Awaited<ReturnType<typeof openAuthSessionAsync>>, string]>([
    ['the browser closed', () => ({ type: WebBrowserResultType.CANCEL }), 'cancel'],
    ['the browser dismissed', () => ({ type: WebBrowserResultType.DISMISS }), 'cancel'],
    [
      'a refusal',
      (url) => ({
        type: 'success',
        url: back(
          url,
          `?error=access_denied&error_reason=user_denied&state=${url.searchParams.get('state')}#_=_`,
        ),
      }),
      'cancel',
    ],
    [
      'a token for another attempt',
      (url) => ({ type: 'success', url: back(url, '#access_token=stolen&state=other') }),
      'error',
    ],
    [
      'an answer without a token',
      (url) => ({ type: 'success', url: back(url, `#state=${url.searchParams.get('state')}`) }),
      'error',
    ],
  ])('gives no token for %s', async (_case, answer, type) => {
    dialogAnswers(answer);
    const result = await promptFacebook('123', ['public_profile'], DIALOG);
    expect(result).toEqual({ type });
  });
});
