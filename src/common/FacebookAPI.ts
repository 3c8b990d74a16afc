import { Config } from '@/common/Config';
import { warn } from '@/common/log';
import { facebook } from '@/platform/facebook';
import type { FacebookLogin } from '@/platform/facebook.types';

const READ_PERMISSIONS = ['public_profile', 'email'] as const;

export type FacebookAttempt = { token: string } | { failed: boolean };

export function createFacebookAPI(sdk: FacebookLogin, appId: string) {
  /** How a log-in attempt ended: the token, or whether the person cancelled or it failed. */
  async function attempt(): Promise<FacebookAttempt> {
    try {
      const result = await sdk.logIn(appId, READ_PERMISSIONS, 'browser');
      if (result.type === 'success' && result.token) return { token: result.token };
      return { failed: result.type !== 'cancel' };
    } catch (e) {
      warn('Facebook log-in failed', e instanceof Error ? e.message : 'unknown failure');
      return { failed: true };
    }
  }

  return {
    attempt,
    /** The access token after a successful log-in; undefined on cancel, other outcomes or failure. */
    login: async (): Promise<string | undefined> => {
      const outcome = await attempt();
      return 'token' in outcome ? outcome.token : undefined;
    },
    /** Ends the Facebook log-in; a failing SDK is logged, not thrown. */
    async logout(): Promise<void> {
      try {
        await sdk.logOut();
      } catch (e) {
        warn('Facebook log-out failed', e instanceof Error ? e.message : 'unknown failure');
      }
    },
    /** The current Facebook log-in's token, or null (also when the SDK fails). */
    async getAccessToken(): Promise<string | null> {
      try {
        return await sdk.getAccessToken();
      } catch (e) {
        warn(
          'Facebook log-in state unreadable',
          e instanceof Error ? e.message : 'unknown failure',
        );
        return null;
      }
    },
  };
}

export const FacebookAPI = createFacebookAPI(facebook, Config.appFacebookId);
