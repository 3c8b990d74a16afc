import type { FacebookLogin, FacebookLoginResult } from '@/platform/facebook.types';

/**
 * A Facebook log-in over a dialog that answers with a token. The token is kept in memory only,
 * for as long as this run (or page) lasts.
 */
export function facebookSession(
  prompt: (appId: string, permissions: readonly string[]) => Promise<FacebookLoginResult>,
): FacebookLogin {
  let currentToken: string | null = null;
  return {
    async logIn(appId, permissions) {
      const result = await prompt(appId, permissions);
      if (result.type === 'success' && result.token) currentToken = result.token;
      return result;
    },
    async logOut() {
      currentToken = null;
    },
    async getAccessToken() {
      return currentToken;
    },
  };
}
