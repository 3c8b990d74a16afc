import type { FacebookLogin, FacebookLoginResult } from '@/platform/facebook.types';

// The browser log-in is Facebook's OAuth dialog in a pop-up, answered with a token in the
// address fragment (https://developers.facebook.com/docs/facebook-login/guides/advanced/manual-flow).
// The pop-up comes back to this page; once it is on our origin again its address can be read.
const DIALOG = 'https://www.facebook.com/dialog/oauth';
const POLL_MS = 400;

// The token stays in memory for this page's life only.
let currentToken: string | null = null;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Reads the dialog's answer from the address it returned to; null while it is not back yet. */
export function readAnswer(
  address: string,
  returnTo: string,
  state: string,
): FacebookLoginResult | null {
  if (!address.startsWith(returnTo)) return null;
  const url = new URL(address);
  const answer = new URLSearchParams(url.hash.replace(/^#/, '') || url.search);
  // A forged or stale answer is not ours to accept.
  if (answer.get('state') !== state) return { type: 'error' };
  const token = answer.get('access_token');
  if (token) return { type: 'success', token };
  return { type: answer.get('error') === 'access_denied' ? 'cancel' : 'error' };
}

function logInWithPopup(
  appId: string,
  permissions: readonly string[],
): Promise<FacebookLoginResult> {
  if (typeof window === 'undefined') return Promise.reject(new Error('No browser window'));
  const returnTo = `${window.location.origin}${window.location.pathname}`;
  const state = randomState();
  const query = new URLSearchParams({
    client_id: appId,
    redirect_uri: returnTo,
    response_type: 'token',
    scope: permissions.join(','),
    state,
  });
  const popup = window.open(
    `${DIALOG}?${query.toString()}`,
    'facebook-login',
    'width=600,height=700',
  );
  if (!popup) return Promise.reject(new Error('The browser blocked the log-in window'));

  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve({ type: 'cancel' });
        return;
      }
      let address: string;
      try {
        address = popup.location.href;
      } catch {
        return; // still on Facebook's side
      }
      const result = readAnswer(address, returnTo, state);
      if (result === null) return;
      clearInterval(timer);
      popup.close();
      resolve(result);
    }, POLL_MS);
  });
}

export const facebook: FacebookLogin = {
  async logIn(appId, permissions) {
    const result = await logInWithPopup(appId, permissions);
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
