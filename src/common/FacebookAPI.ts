import { Config } from '@/common/Config';
import { warn } from '@/common/log';
import { facebook } from '@/platform/facebook';
import type { FacebookLogin } from '@/platform/facebook.types';

const READ_PERMISSIONS = ['public_profile', 'email'] as const;

export function createFacebookAPI(sdk: FacebookLogin, appId: string) {
  return {
    /** The access token after a successful log-in; undefined on cancel, other outcomes or failure. */
    async login(): Promise<string | undefined> {
      try {
        const result = await sdk.logIn(appId, READ_PERMISSIONS, 'browser');
        return result.type === 'success' && result.token ? result.token : undefined;
      } catch (e) {
        warn('Facebook log-in failed', e instanceof Error ? e.message : 'unknown failure');
        return undefined;
      }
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
