import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';

import { settings } from '@/common/settings';
import type { FacebookLoginResult } from '@/platform/facebook.types';
import { facebookSession } from '@/platform/facebookSession';

// Phones log in through Facebook's OAuth dialog in the system browser (expo-auth-session over
// expo-web-browser): no Facebook SDK has to be built in. The dialog answers to fb<app id>://,
// the scheme Facebook gives native apps, which app.config.ts registers.

/** Opens the dialog and waits for its answer; the request checks the answer's state itself. */
export async function promptFacebook(
  appId: string,
  permissions: readonly string[],
  dialogUrl: string,
): Promise<FacebookLoginResult> {
  const request = new AuthRequest({
    clientId: appId,
    scopes: [...permissions],
    redirectUri: makeRedirectUri({ native: `fb${appId}://authorize` }),
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  const result = await request.promptAsync({ authorizationEndpoint: dialogUrl });
  switch (result.type) {
    case 'success': {
      const token = result.params.access_token;
      return token ? { type: 'success', token } : { type: 'error' };
    }
    case 'cancel':
    case 'dismiss':
      return { type: 'cancel' };
    case 'error':
      return { type: result.error?.code === 'access_denied' ? 'cancel' : 'error' };
    default:
      return { type: result.type };
  }
}

export const facebook = facebookSession((appId, permissions) =>
  promptFacebook(appId, permissions, settings.facebookDialogUrl),
);
