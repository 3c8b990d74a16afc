import { settings } from '@/common/settings';
import type { FacebookLoginResult } from '@/platform/facebook.types';
import { facebookSession } from '@/platform/facebookSession';

// The browser log-in is Facebook's OAuth dialog in a pop-up, answered with a token in the
// address fragment (https://developers.facebook.com/docs/facebook-login/guides/advanced/manual-flow).
// The pop-up comes back to a still page of the web build (public/), one fixed address to register
// with Facebook, where nothing starts that could tidy the answer out of the address; once it is on
// our origin again its address can be read.
const RETURN_PAGE = '/facebook-login.html';
const POLL_MS = 250;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads the dialog's answer from the address it returned to; null while it is elsewhere (the
 * dialog itself may be served from our origin too).
 */
export function readAnswer(
  address: string,
  returnTo: string,
  state: string,
): FacebookLoginResult | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (`${url.origin}${url.pathname}` !== returnTo) return null;
  // A token comes in the fragment, a refusal in the query (with "#_=_" after it).
  const answer = new URLSearchParams(url.search);
  new URLSearchParams(url.hash.replace(/^#/, '')).forEach((value, name) => answer.set(name, value));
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
  const returnTo = `${window.location.origin}${RETURN_PAGE}`;
  const state = randomState();
  const query = new URLSearchParams({
    client_id: appId,
    redirect_uri: returnTo,
    response_type: 'token',
    scope: permissions.join(','),
    state,
  });
  const popup = window.open(
    `${settings.facebookDialogUrl}?${query.toString()}`,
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

export const facebook = facebookSession(logInWithPopup);
